// Test support for the kit's render tests: a themed, safe-area-aware render with
// the stored scheme chosen by the test, and the app's reduced-motion switch.
import { act, render, type RenderResult } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { ReducedMotionConfig, ReduceMotion } from 'react-native-reanimated';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setAppReduceMotion } from '@/core/reduce-motion';
import { storage, STORAGE_KEYS } from '@/core/storage';
import { ThemeProvider } from '@/core/ThemeProvider';

export type KitOptions = { scheme?: 'light' | 'dark'; top?: number; bottom?: number };

export type KitRender = RenderResult & { rerenderKit: (ui: ReactElement) => Promise<void> };

/** Renders inside the safe-area and theme providers, once the stored scheme is read. */
export async function renderKit(ui: ReactElement, options: KitOptions = {}): Promise<KitRender> {
  const { scheme = 'light', top = 0, bottom = 0 } = options;
  jest
    .spyOn(storage, 'get')
    .mockImplementation(async (key: string) => (key === STORAGE_KEYS.themePreference ? scheme : undefined));
  jest.spyOn(storage, 'set').mockResolvedValue(undefined);
  const metrics = {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top, bottom, left: 0, right: 0 },
  };
  const wrap = (node: ReactElement) => (
    <SafeAreaProvider initialMetrics={metrics}>
      <ThemeProvider>{node}</ThemeProvider>
    </SafeAreaProvider>
  );
  const result = render(wrap(ui));
  await act(async () => {});
  return {
    ...result,
    rerenderKit: async (next: ReactElement) => {
      result.rerender(wrap(next));
      await act(async () => {});
    },
  };
}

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
