import { act, render, screen } from '@testing-library/react-native';
import * as SystemUI from 'expo-system-ui';
import { Appearance, Text } from 'react-native';

import { storage } from '@/core/storage';
import { ThemeProvider, useTheme } from '@/core/ThemeProvider';

jest.mock('@/core/storage', () => ({
  storage: { get: jest.fn(), set: jest.fn() },
  STORAGE_KEYS: { themePreference: 'zor.theme' },
}));
jest.mock('expo-system-ui', () => ({ setBackgroundColorAsync: jest.fn(() => Promise.resolve()) }));

const get = storage.get as jest.Mock;
const set = storage.set as jest.Mock;
const setBackground = SystemUI.setBackgroundColorAsync as jest.Mock;

let latest: ReturnType<typeof useTheme>;
function Probe() {
  latest = useTheme();
  return (
    <Text testID="probe">
      {`${latest.preference}|${latest.scheme}|${latest.colors.background}|${latest.ready}`}
    </Text>
  );
}

let systemScheme: 'light' | 'dark' | null = null;
let emitScheme: (scheme: 'light' | 'dark' | null) => void = () => {};

beforeEach(() => {
  jest.clearAllMocks();
  set.mockResolvedValue(undefined);
  systemScheme = null;
  jest.spyOn(Appearance, 'getColorScheme').mockImplementation(() => systemScheme ?? undefined);
  jest.spyOn(Appearance, 'addChangeListener').mockImplementation((listener) => {
    emitScheme = (scheme) => {
      systemScheme = scheme;
      listener({ colorScheme: scheme ?? 'unspecified' });
    };
    return { remove: jest.fn() } as never;
  });
});

async function mount() {
  render(
    <ThemeProvider>
      <Probe />
    </ThemeProvider>,
  );
  await act(async () => {});
}

const shown = () => screen.getByTestId('probe').props.children;

test.each([
  [null, 'light|light|#f6f8fb|true'],
  ['auto', 'light|light|#f6f8fb|true'],
  ['light', 'light|light|#f6f8fb|true'],
  ['dark', 'dark|dark|#06131d|true'],
])('a stored preference of %p gives %s once read', async (stored, expected) => {
  get.mockResolvedValue(stored);
  await mount();
  expect(get).toHaveBeenCalledWith('zor.theme');
  expect(shown()).toBe(expected);
});

test('the light palette holds until a stored "dark" is read, then the root turns dark', async () => {
  let answer: (value: string) => void = () => {};
  get.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  render(
    <ThemeProvider>
      <Probe />
    </ThemeProvider>,
  );
  expect(shown()).toBe('light|light|#f6f8fb|false');
  expect(setBackground).toHaveBeenLastCalledWith('#f6f8fb');
  await act(async () => answer('dark'));
  expect(shown()).toBe('dark|dark|#06131d|true');
  expect(setBackground).toHaveBeenLastCalledWith('#06131d');
});

test('a failed read still makes the theme ready, in light', async () => {
  get.mockRejectedValue(new Error('keystore'));
  await mount();
  expect(shown()).toBe('light|light|#f6f8fb|true');
});

test('"system" follows the phone live', async () => {
  systemScheme = 'dark';
  get.mockResolvedValue('system');
  await mount();
  expect(shown()).toBe('system|dark|#06131d|true');
  act(() => emitScheme('light'));
  expect(shown()).toBe('system|light|#f6f8fb|true');
  act(() => emitScheme(null));
  expect(latest.scheme).toBe('light');
});

test('a fixed preference ignores the phone', async () => {
  systemScheme = 'dark';
  get.mockResolvedValue('light');
  await mount();
  expect(latest.scheme).toBe('light');
});

test('setPreference switches at once and stores the plain text; a failed write is ignored', async () => {
  get.mockResolvedValue(null);
  set.mockRejectedValue(new Error('full'));
  await mount();
  await act(async () => latest.setPreference('dark'));
  expect(shown()).toBe('dark|dark|#06131d|true');
  expect(latest.isDark).toBe(true);
  expect(latest.shadow.xs).toBe('0px 1px 2px rgba(0,0,0,0.30)');
  expect(set).toHaveBeenCalledWith('zor.theme', 'dark');
  expect(set).toHaveBeenCalledTimes(1);
});

test('a failing root background call is ignored', async () => {
  get.mockResolvedValue('dark');
  setBackground.mockImplementation(() => {
    throw new Error('no root view');
  });
  await mount();
  expect(latest.scheme).toBe('dark');
});

test('useTheme outside the provider is a programming error', () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => render(<Probe />)).toThrow('useTheme precisa estar dentro de <ThemeProvider>');
});
