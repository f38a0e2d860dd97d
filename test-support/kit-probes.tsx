// Probes for the kit's tests: the app's reduced-motion switch, the animation runtime's own
// reduced motion, both palettes as cases, and reads of what a drawn element looks like.
import { act, screen, type RenderResult } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StatusBar, StyleSheet } from 'react-native';
import { ReducedMotionConfig, ReduceMotion } from 'react-native-reanimated';

import { setAppReduceMotion } from '@/core/reduce-motion';
import { storage } from '@/core/storage';

/** Turns the app's reduced-motion switch on or off, as Settings does. */
export function setReducedMotion(on: boolean): void {
  jest.spyOn(storage, 'set').mockResolvedValue(undefined);
  act(() => setAppReduceMotion(on));
}

/**
 * An element that makes the animation runtime treat motion as reduced, as it does when the
 * phone's setting was on at launch (it reads that setting only once). Draw it beside the
 * component under test; its console notice is muted.
 */
export function runtimeReducedMotion(): ReactElement {
  const warn = console.warn;
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('Reduced motion setting')) warn(...args);
  });
  return <ReducedMotionConfig mode={ReduceMotion.Always} />;
}

/** Both palettes, each with and without reduced motion. */
export const KIT_CASES = [
  { scheme: 'light', reduced: false },
  { scheme: 'dark', reduced: false },
  { scheme: 'light', reduced: true },
  { scheme: 'dark', reduced: true },
] as const;

type Node = ReturnType<RenderResult['getByText']>;

/** The nearest drawn (host) element above a node. */
export function hostParent(node: Node): Node {
  let up = node.parent;
  while (up && typeof up.type !== 'string') up = up.parent;
  if (!up) throw new Error('no host parent');
  return up;
}

/** The flattened style of a drawn element. */
export const styleOf = (node: Node) => StyleSheet.flatten(node.props.style) ?? {};

/** The style of an animated element as the animation runtime last set it. */
export const animatedStyleOf = (node: Node) => ({
  ...styleOf(node),
  ...(node.props.jestAnimatedStyle?.value ?? {}),
});

/** The content styles the drawn status bars ask for, outermost first. */
export const statusBarStyles = () => screen.UNSAFE_queryAllByType(StatusBar).map((bar) => bar.props.barStyle as string);
