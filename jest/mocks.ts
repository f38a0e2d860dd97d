// Module stand-ins shared by the unit tests. jest.mock factories are hoisted above the imports,
// so a test takes one as `jest.mock('expo-haptics', () => require('@/jest/mocks').hapticsMock())`.
// This file imports nothing at run time: it is loaded while the module it stands in for is mocked.
import type { LocalNotices } from '@/services/local-notices';

/** A secure store that holds nothing: every read is empty, every write succeeds. */
export function secureStoreMock() {
  return {
    secureStore: {
      getItem: jest.fn(async () => null),
      setItem: jest.fn(async () => {}),
      removeItem: jest.fn(async () => {}),
    },
  };
}

/** A secure store kept in memory; the test reads and seeds its map through `__data`. */
export function memorySecureStoreMock() {
  const data = new Map<string, string>();
  return {
    __data: data,
    secureStore: {
      getItem: jest.fn(async (k: string) => data.get(k) ?? null),
      setItem: jest.fn(async (k: string, v: string) => void data.set(k, v)),
      removeItem: jest.fn(async (k: string) => void data.delete(k)),
    },
  };
}

/** Haptics that do nothing and count their calls. */
export function hapticsMock() {
  return {
    impactAsync: jest.fn(() => Promise.resolve()),
    selectionAsync: jest.fn(() => Promise.resolve()),
    notificationAsync: jest.fn(() => Promise.resolve()),
    ImpactFeedbackStyle: { Light: 'light', Medium: 'medium' },
    NotificationFeedbackType: { Success: 'success', Warning: 'warning', Error: 'error' },
  };
}

/** Reduced motion switched off, whatever the phone says. */
export function reduceMotionOffMock() {
  return {
    isReduceMotion: jest.fn(() => false),
    useReduceMotion: jest.fn(() => false),
  };
}

/** A notice facility that grants permission and records what it is asked to do. */
export function fakeLocalNotices(over: Partial<LocalNotices> = {}): jest.Mocked<LocalNotices> {
  return {
    setPresentation: jest.fn(),
    setChannel: jest.fn(async () => {}),
    getPermission: jest.fn(async () => ({ granted: true, canAskAgain: true })),
    requestPermission: jest.fn(async () => ({ granted: true, canAskAgain: true })),
    post: jest.fn(async () => {}),
    ...over,
  } as jest.Mocked<LocalNotices>;
}

/** The location module for driving, every call a bare mock the test answers. */
export function navLocationMock() {
  return {
    Accuracy: { BestForNavigation: 6 },
    getForegroundPermissionsAsync: jest.fn(),
    requestForegroundPermissionsAsync: jest.fn(),
    hasServicesEnabledAsync: jest.fn(),
    watchPositionAsync: jest.fn(),
    watchHeadingAsync: jest.fn(),
    enableNetworkProviderAsync: jest.fn(),
  };
}
