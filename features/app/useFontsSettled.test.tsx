import { act, renderHook } from '@testing-library/react-native';
import * as React from 'react';

type Settle = { resolve: () => void; reject: (error: Error) => void };

// Each case loads the module afresh, so each has its own pending load of the faces (or none,
// where the build embeds them).
function load(pending = true): { useFontsSettled: () => boolean; settle: Settle; loadStartupFonts: jest.Mock } {
  let settle!: Settle;
  const loadStartupFonts = jest.fn(() =>
    pending
      ? new Promise<void>((resolve, reject) => {
          settle = { resolve, reject };
        })
      : null,
  );
  let hook!: () => boolean;
  jest.isolateModules(() => {
    // One React for the hook and the renderer.
    jest.doMock('react', () => React);
    jest.doMock('@/features/app/startup-fonts', () => ({ loadStartupFonts }));
    hook = require('@/features/app/useFontsSettled').useFontsSettled;
  });
  return { useFontsSettled: hook, settle, loadStartupFonts };
}

afterEach(() => {
  jest.dontMock('react');
  jest.dontMock('@/features/app/startup-fonts');
});

test('the faces start loading when the module loads, before anything renders', () => {
  const { loadStartupFonts } = load();
  expect(loadStartupFonts).toHaveBeenCalledTimes(1);
});

test.each([
  ['loaded', (s: Settle) => s.resolve()],
  ['failed', (s: Settle) => s.reject(new Error('rede'))],
])('waits while the faces load and is ready once they have %s', async (_outcome, finish) => {
  const { useFontsSettled, settle } = load();
  const { result } = renderHook(() => useFontsSettled());
  expect(result.current).toBe(false);
  await act(async () => finish(settle));
  expect(result.current).toBe(true);
});

test('a screen mounted after the faces settled is ready from its first render', async () => {
  const { useFontsSettled, settle } = load();
  await act(async () => settle.resolve());
  const { result } = renderHook(() => useFontsSettled());
  expect(result.current).toBe(true);
});

test('with the faces built in, the first render is ready', () => {
  const { useFontsSettled } = load(false);
  const { result } = renderHook(() => useFontsSettled());
  expect(result.current).toBe(true);
});
