/*
 * Checks the location source at two levels. The pure functions, which turn readings into fixes and
 * filter the compass, are called directly with hand-picked numbers and an explicit present time.
 * The hook is then rendered over a mocked `expo-location`, where each test sets what the
 * permission reads, the prompt, the services check and the watches answer. The permission tests
 * reset those mocks first, so an answer set in one test cannot leak into the next.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { Linking } from 'react-native';

import { destinationPoint } from '@/features/navigation/geodesy';
import type { NavFix } from '@/features/navigation/nav-fix';
import { acceptCompass, readingToFix, useNavLocation } from '@/features/navigation/useNavLocation';

jest.mock('expo-location', () => require('@/jest/mocks').navLocationMock());

const L = Location as jest.Mocked<typeof Location>;
const START = { lat: -25.43, lng: -49.27 };

describe('fixes from device readings', () => {
  // The anchor sits at `START` with time 1000 ms; the tests below place later readings at a known
  // bearing and distance from it.
  const anchor: NavFix = { ...START, accuracy: 5, speed: null, course: null, timestamp: 1000 };

  test('a negative speed is dropped and derived from the anchor; its heading is not a course then', () => {
    const p = destinationPoint(START, 90, 10);
    // 10 m in the 2 s between 1000 and 3000 ms gives 5 m/s. A speed of -1 also fails the 0.8 m/s
    // test, which is why the device heading is not taken.
    const { fix } = readingToFix({ latitude: p.lat, longitude: p.lng, speed: -1, heading: 90, timestamp: 3000 }, anchor, 0);
    expect(fix.speed).toBeCloseTo(5, 3);
    // The course comes from the anchor's bearing instead.
    expect(fix.course).toBeCloseTo(90, 1);
  });

  test('a fix 3 m from the anchor keeps it and has no course; one 5 m away gets the bearing and becomes the anchor', () => {
    const near = destinationPoint(START, 0, 3);
    const a = readingToFix({ latitude: near.lat, longitude: near.lng, timestamp: 2000 }, anchor, 0);
    expect(a.fix.course).toBeNull();
    // `toBe` checks identity: under 4 m the very same anchor object comes back, so its time and
    // place keep counting for later readings.
    expect(a.anchor).toBe(anchor);
    const far = destinationPoint(START, 45, 5);
    // The second reading is measured from the anchor the first one returned, still `START`, so 5 m
    // at 45° passes the 4 m threshold.
    const b = readingToFix({ latitude: far.lat, longitude: far.lng, timestamp: 3000 }, a.anchor, 0);
    expect(b.fix.course).toBeCloseTo(45, 1);
    expect(b.anchor).toBe(b.fix);
  });

  test('the device course counts above 0.8 m/s; a missing time is the present one', () => {
    const r = { latitude: START.lat, longitude: START.lng, heading: 200, accuracy: 7 };
    // The limit is strict: exactly 0.8 m/s gives no course, 0.9 does. With no anchor there is no
    // bearing to fall back on, and the missing timestamp takes the `now` of 5.
    expect(readingToFix({ ...r, speed: 0.8 }, null, 5).fix).toMatchObject({ course: null, speed: 0.8, timestamp: 5, accuracy: 7 });
    expect(readingToFix({ ...r, speed: 0.9 }, null, 5).fix.course).toBe(200);
  });
});

describe('compass readings', () => {
  // An accepted heading of 100° at 10000 ms; the `now` column minus 10000 is the age each row
  // tests.
  const last = { value: 100, at: 10000 };
  // Each row is a label, the reading, the last accepted state, the present time and the expected
  // heading. The gaps tested are 250 ms for any change and 1500 ms for one under 4°. Across north,
  // 358° to 1° is a turn of 3°, not 357°, so after 1000 ms it is still dropped.
  test.each([
    ['the first reading', { trueHeading: 5 }, { value: -999, at: 0 }, 0, 5],
    ['a negative true heading falls back to the magnetic one', { trueHeading: -1, magHeading: 120 }, last, 20000, 120],
    ['no usable value', { trueHeading: -1, magHeading: -1 }, last, 20000, null],
    ['10° away after 300 ms', { trueHeading: 110 }, last, 10300, 110],
    ['10° away after 200 ms', { trueHeading: 110 }, last, 10200, null],
    ['3° away after 1000 ms', { trueHeading: 103 }, last, 11000, null],
    ['3° away after 1500 ms', { trueHeading: 103 }, last, 11500, 103],
    ['across north', { trueHeading: 1 }, { value: 358, at: 10000 }, 11000, null],
  ])('%s', (_label, reading, state, now, expected) => expect(acceptCompass(reading, state, now)).toBe(expected));
});

describe('permission states', () => {
  beforeEach(() => {
    // A reset also removes implementations and queued one-time answers, so the defaults below must
    // be set again after it.
    for (const fn of Object.values(L)) if (jest.isMockFunction(fn)) fn.mockReset();
    L.hasServicesEnabledAsync.mockResolvedValue(true);
    L.watchPositionAsync.mockResolvedValue({ remove: jest.fn() });
    L.watchHeadingAsync.mockResolvedValue({ remove: jest.fn() });
  });

  // Only the two fields the hook reads are filled in; the cast covers the rest of the response.
  const perm = (granted: boolean, canAskAgain: boolean) => ({ granted, canAskAgain }) as Location.LocationPermissionResponse;

  // Each row gives the expected state, the permission as first read, the answer to the prompt and
  // whether location services are on.
  test.each([
    ['denied', perm(false, true), perm(false, true), true],
    ['blocked', perm(false, false), perm(false, false), true],
    ['services-off', perm(true, true), perm(true, true), false],
    ['granted', perm(false, true), perm(true, true), true],
  ])('%s', async (state, read, asked, servicesOn) => {
    L.getForegroundPermissionsAsync.mockResolvedValue(read);
    L.requestForegroundPermissionsAsync.mockResolvedValue(asked);
    L.hasServicesEnabledAsync.mockResolvedValue(servicesOn);
    const { result } = renderHook(() => useNavLocation(true));
    // The state stays `checking` until the asynchronous reads are done, so the first render is
    // tested before waiting.
    expect(result.current.permission).toBe('checking');
    await waitFor(() => expect(result.current.permission).toBe(state));
    // The prompt appears only where permission is missing and may still be asked for: once in the
    // `denied` and `granted` rows, not at all in the other two.
    expect(L.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(read.canAskAgain && !read.granted ? 1 : 0);
  });

  test('a platform failure is "unavailable"; a disabled source asks nothing', async () => {
    L.getForegroundPermissionsAsync.mockRejectedValue(new Error('no'));
    const off = renderHook(() => useNavLocation(false));
    // Lets pending promises run, so a wrongly started check would have made its call before the
    // next line looks.
    await act(async () => undefined);
    expect(L.getForegroundPermissionsAsync).not.toHaveBeenCalled();
    expect(off.result.current.permission).toBe('checking');
    const on = renderHook(() => useNavLocation(true));
    await waitFor(() => expect(on.result.current.permission).toBe('unavailable'));
  });

  test('granted: the watch publishes fixes and stops when the source is disabled', async () => {
    L.getForegroundPermissionsAsync.mockResolvedValue(perm(true, true));
    const remove = jest.fn();
    // Holds the callback the hook hands to the watch, so the test can deliver position updates
    // itself.
    let push: (u: unknown) => void = () => undefined;
    L.watchPositionAsync.mockImplementation(async (_o, cb) => {
      push = cb as (u: unknown) => void;
      return { remove };
    });
    const hook = renderHook(({ on }: { on: boolean }) => useNavLocation(on), { initialProps: { on: true } });
    await waitFor(() => expect(L.watchPositionAsync).toHaveBeenCalled());
    expect(L.watchPositionAsync.mock.calls[0][0]).toMatchObject({ timeInterval: 1000, distanceInterval: 5, mayShowUserSettingsDialog: true });
    // At 12 m/s the device heading counts, so 80 becomes the course even though this first reading
    // has no anchor.
    act(() => push({ coords: { latitude: START.lat, longitude: START.lng, accuracy: 4, speed: 12, heading: 80 }, timestamp: 5000 }));
    expect(hook.result.current.fix).toMatchObject({ ...START, accuracy: 4, speed: 12, course: 80, timestamp: 5000 });
    hook.rerender({ on: false });
    expect(remove).toHaveBeenCalled();
    // An update arriving after the watch was released must change nothing: the fix stays at
    // `START` instead of jumping to 0, 0.
    act(() => push({ coords: { latitude: 0, longitude: 0 }, timestamp: 6000 }));
    expect(hook.result.current.fix!.lat).toBe(START.lat);
  });

  test('a watch that cannot start is "unavailable"', async () => {
    L.getForegroundPermissionsAsync.mockResolvedValue(perm(true, true));
    // Permission and services are fine here; it is the failed start of the watch that moves the
    // state on from `granted`.
    L.watchPositionAsync.mockRejectedValue(new Error('no gps'));
    const { result } = renderHook(() => useNavLocation(true));
    await waitFor(() => expect(result.current.permission).toBe('unavailable'));
  });

  test('openSettings turns location on where it can, else opens the app settings', async () => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    L.getForegroundPermissionsAsync.mockResolvedValue(perm(true, true));
    // The check on mount sees services off; the one `openSettings` makes after enabling the
    // provider sees them on.
    L.hasServicesEnabledAsync.mockResolvedValueOnce(false).mockResolvedValue(true);
    L.enableNetworkProviderAsync.mockResolvedValue(undefined);
    const { result } = renderHook(() => useNavLocation(true));
    await waitFor(() => expect(result.current.permission).toBe('services-off'));
    await act(() => result.current.openSettings());
    expect(result.current.permission).toBe('granted');
    expect(openSettings).not.toHaveBeenCalled();

    // The permission is now refused for good, so `request` ends in `blocked` without a prompt, and
    // `openSettings` has only the app's settings page left to offer.
    L.getForegroundPermissionsAsync.mockResolvedValue(perm(false, false));
    await act(async () => {
      await result.current.request();
    });
    expect(result.current.permission).toBe('blocked');
    await act(() => result.current.openSettings());
    expect(openSettings).toHaveBeenCalled();
  });
});
