/*
 * Checks the guidance voice against a mocked speech engine and an in-memory store. The storage
 * spies read and write `stored`, so a choice made by one rendered hook is found by the next, as
 * between two navigations. Tests let the stored choice load after mounting before they speak,
 * because the hook starts out enabled until it has read it.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import * as Speech from 'expo-speech';

import { storage } from '@/core/storage';
import { useNavVoice } from '@/features/navigation/useNavVoice';

jest.mock('expo-speech', () => ({ speak: jest.fn(), stop: jest.fn(() => Promise.resolve()) }));

const speak = Speech.speak as jest.Mock;
const stop = Speech.stop as jest.Mock;
let stored: Record<string, string> = {};

beforeEach(() => {
  stored = {};
  speak.mockReset();
  // `stop` must return a promise again after the reset, as the real call does.
  stop.mockReset().mockReturnValue(Promise.resolve());
  jest.spyOn(storage, 'get').mockImplementation(async (key) => stored[key]);
  jest.spyOn(storage, 'set').mockImplementation(async (key, value) => {
    stored[key] = value;
  });
});
afterEach(() => jest.restoreAllMocks());

test('speaks Portuguese, interrupting unless queued; an empty text says nothing', async () => {
  const { result } = renderHook(() => useNavVoice());
  await act(async () => undefined);
  // Clears earlier calls so the counts below come from `say` alone.
  stop.mockClear();
  act(() => result.current.say('Vire à direita'));
  expect(stop).toHaveBeenCalledTimes(1);
  expect(speak).toHaveBeenCalledWith('Vire à direita', { language: 'pt-BR', rate: 1, pitch: 1 });
  act(() => result.current.say('Em 200 metros, vire à esquerda', false));
  // Still 1: passing false queues the text without stopping the current speech.
  expect(stop).toHaveBeenCalledTimes(1);
  act(() => result.current.say(''));
  // Two texts were spoken; the empty one added no call.
  expect(speak).toHaveBeenCalledTimes(2);
});

test('muting stops the speech at once, is stored, and survives the next navigation', async () => {
  const first = renderHook(() => useNavVoice());
  await act(async () => undefined);
  stop.mockClear();
  act(() => first.result.current.toggle());
  expect(first.result.current.enabled).toBe(false);
  expect(stop).toHaveBeenCalled();
  expect(stored['zor.navVoice']).toBe('0');
  act(() => first.result.current.say('Vire à direita'));
  expect(speak).not.toHaveBeenCalled();
  first.unmount();

  const second = renderHook(() => useNavVoice());
  // The second hook starts enabled and turns off only once the stored `0` has been read, hence the
  // wait.
  await waitFor(() => expect(second.result.current.enabled).toBe(false));
  act(() => second.result.current.toggle());
  expect(stored['zor.navVoice']).toBe('1');
  act(() => second.result.current.say('Siga em frente'));
  expect(speak).toHaveBeenCalledTimes(1);
});

test('speech failures never reach the caller; leaving stops the speech', async () => {
  speak.mockImplementation(() => {
    throw new Error('no engine');
  });
  // The two mocks fail in different ways, `speak` by throwing and `stop` by rejecting, so both
  // paths of the error handling are covered.
  stop.mockImplementation(() => Promise.reject(new Error('no engine')));
  const { result, unmount } = renderHook(() => useNavVoice());
  await act(async () => undefined);
  expect(() => act(() => result.current.say('Vire à direita'))).not.toThrow();
  stop.mockClear();
  unmount();
  expect(stop).toHaveBeenCalled();
});
