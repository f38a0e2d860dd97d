// Each test loads a fresh copy: the motion preference is one per process.
import { settlePromises } from '@/test-support/settle-promises';

type Deferred<T> = { promise: Promise<T>; resolve(v: T): void; reject(e: unknown): void };
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function load(stored: Promise<string | undefined>, system: Promise<boolean>) {
  jest.resetModules();
  const storageSet = jest.fn(async () => {});
  jest.doMock('@/core/storage', () => ({
    storage: { get: jest.fn(() => stored), set: storageSet, remove: jest.fn(async () => {}) },
  }));
  const rn = require('react-native') as typeof import('react-native');
  let changed: ((on: boolean) => void) | undefined;
  jest.spyOn(rn.AccessibilityInfo, 'isReduceMotionEnabled').mockImplementation(() => system);
  jest.spyOn(rn.AccessibilityInfo, 'addEventListener').mockImplementation(((event: string, cb: any) => {
    if (event === 'reduceMotionChanged') changed = cb;
    return { remove: jest.fn() };
  }) as any);
  const motion = require('@/core/reduce-motion') as typeof import('@/core/reduce-motion');
  const rtl = require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native/pure');
  return { motion, rtl, storageSet, phoneChanges: (on: boolean) => changed?.(on) };
}


test.each<[string | undefined, boolean]>([
  ['1', true],
  ['0', false],
  ['true', false],
  ['', false],
  [undefined, false],
])('stored switch %p gives app flag %p', async (stored, expected) => {
  const { motion } = load(Promise.resolve(stored), Promise.resolve(false));
  motion.isReduceMotion();
  await settlePromises();
  expect(motion.getAppReduceMotion()).toBe(expected);
  expect(motion.isReduceMotion()).toBe(expected);
});

test.each([
  [true, false, true],
  [false, true, true],
  [false, false, false],
  [true, true, true],
])('phone %p, app %p: effective %p', async (phone, app, effective) => {
  const { motion } = load(Promise.resolve(undefined), Promise.resolve(phone));
  motion.setAppReduceMotion(app);
  await settlePromises();
  expect(motion.isSystemReduceMotion()).toBe(phone);
  expect(motion.isReduceMotion()).toBe(effective);
});

test('turning the app switch off writes "0" and leaves motion reduced while the phone reduces it', async () => {
  const { motion, storageSet } = load(Promise.resolve('1'), Promise.resolve(true));
  motion.isReduceMotion();
  await settlePromises();
  motion.setAppReduceMotion(false);
  expect(storageSet).toHaveBeenLastCalledWith('zor.reduceMotion', '0');
  expect(motion.getAppReduceMotion()).toBe(false);
  expect(motion.isReduceMotion()).toBe(true);
});

test('a failed question to the phone leaves the system flag off', async () => {
  const { motion } = load(Promise.resolve(undefined), Promise.reject(new Error('no module')));
  motion.isReduceMotion();
  await settlePromises();
  expect(motion.isSystemReduceMotion()).toBe(false);
});

test('a slow stored "1" does not undo a switch the driver has just turned off', async () => {
  const stored = deferred<string | undefined>();
  const { motion } = load(stored.promise, Promise.resolve(false));
  motion.setAppReduceMotion(false);
  stored.resolve('1');
  await settlePromises();
  expect(motion.isReduceMotion()).toBe(false);
});

test('useReduceMotion follows the phone and the app switch', async () => {
  const system = deferred<boolean>();
  const { motion, rtl, phoneChanges } = load(Promise.resolve(undefined), system.promise);
  const { result, unmount } = rtl.renderHook(() => motion.useReduceMotion());
  expect(result.current).toBe(false);
  await rtl.act(async () => {
    system.resolve(true);
    await settlePromises();
  });
  expect(result.current).toBe(true);
  rtl.act(() => phoneChanges(false));
  expect(result.current).toBe(false);
  rtl.act(() => motion.setAppReduceMotion(true));
  expect(result.current).toBe(true);
  unmount();
});

test('a screen drawn after the phone answered starts with the known value', async () => {
  const { motion, rtl } = load(Promise.resolve(undefined), Promise.resolve(true));
  motion.isReduceMotion();
  await settlePromises();
  const seen: boolean[] = [];
  rtl.renderHook(() => {
    const on = motion.useReduceMotion();
    seen.push(on);
    return on;
  });
  expect(seen[0]).toBe(true);
});
