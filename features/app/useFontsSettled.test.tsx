import { act, renderHook } from '@testing-library/react-native';
import * as React from 'react';

type Settle = { resolve: () => void; reject: (error: Error) => void };

// Each case loads the module afresh, so each has its own pending load of the faces.
function load(): { useFontsSettled: () => boolean; settle: Settle; loadAsync: jest.Mock } {
  let settle!: Settle;
  const loadAsync = jest.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        settle = { resolve, reject };
      }),
  );
  let hook!: () => boolean;
  jest.isolateModules(() => {
    // One React for the hook and the renderer.
    jest.doMock('react', () => React);
    jest.doMock('expo-font', () => ({ loadAsync }));
    hook = require('@/features/app/useFontsSettled').useFontsSettled;
  });
  return { useFontsSettled: hook, settle, loadAsync };
}

afterEach(() => {
  jest.dontMock('react');
  jest.dontMock('expo-font');
});

test('the faces start loading when the module loads, before anything renders', () => {
  const { loadAsync } = load();
  expect(loadAsync).toHaveBeenCalledTimes(1);
  expect(Object.keys(loadAsync.mock.calls[0][0] as object)).toEqual(
    expect.arrayContaining(['IBMPlexSans_400Regular', 'IBMPlexMono_600SemiBold']),
  );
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
