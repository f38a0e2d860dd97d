import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

import { storage } from '@/core/storage';

const REDUCE_MOTION_KEY = 'zor.reduceMotion';

let systemFlag = false;
let appFlag = false;
let effective = false;
let started = false;
// Set once the driver flips the switch, so a slow read of the stored value cannot undo it.
let appChosen = false;
const listeners = new Set<(on: boolean) => void>();

function update(): void {
  effective = systemFlag || appFlag;
  for (const listener of [...listeners]) listener(effective);
}

function setSystem(on: unknown): void {
  systemFlag = on === true;
  update();
}

function start(): void {
  if (started) return;
  started = true;
  try {
    AccessibilityInfo.isReduceMotionEnabled().then(setSystem, () => {});
  } catch {
    // the phone could not be asked: the system flag stays off
  }
  try {
    AccessibilityInfo.addEventListener('reduceMotionChanged', setSystem);
  } catch {
    // no change events on this platform
  }
  void storage.get(REDUCE_MOTION_KEY).then((text) => {
    if (text === '1' && !appChosen) {
      appFlag = true;
      update();
    }
  });
}

function subscribe(listener: () => void): () => void {
  start();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const snapshot = () => effective;

/** Whether animations are off (the phone's setting or the app's switch); redraws on change. */
export function useReduceMotion(): boolean {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

export function isReduceMotion(): boolean {
  start();
  return effective;
}

export function setAppReduceMotion(on: boolean): void {
  start();
  appChosen = true;
  appFlag = on;
  void storage.set(REDUCE_MOTION_KEY, on ? '1' : '0');
  update();
}

/** The app's own switch alone. */
export function getAppReduceMotion(): boolean {
  start();
  return appFlag;
}

/** The phone's reduce-motion setting alone. */
export function isSystemReduceMotion(): boolean {
  start();
  return systemFlag;
}
