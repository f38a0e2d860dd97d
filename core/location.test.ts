import { act, renderHook, waitFor } from '@testing-library/react-native';
import * as Location from 'expo-location';

import { DEFAULT_LOCATION, distanceKm, useUserLocation, type LatLng } from '@/core/location';

jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3 },
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const mocked = Location as jest.Mocked<typeof Location>;

const NOW = Date.parse('2026-03-01T12:00:00Z');
const fix = (lat: number, lng: number, ageMs = 0) =>
  ({ coords: { latitude: lat, longitude: lng }, timestamp: NOW - ageMs }) as Location.LocationObject;
const permission = (granted: boolean) => ({ granted, status: granted ? 'granted' : 'denied' }) as never;

describe('distanceKm', () => {
  test.each<[LatLng, LatLng, number]>([
    [DEFAULT_LOCATION, DEFAULT_LOCATION, 0],
    [{ lat: 0, lng: 0 }, { lat: 0, lng: 180 }, 20015.09],
    [{ lat: 0, lng: 0 }, { lat: 1, lng: 0 }, 111.19],
  ])('%p to %p is %p km', (a, b, km) => {
    expect(distanceKm(a, b)).toBeCloseTo(km, 2);
  });

  test('antipodes stay finite', () => {
    expect(distanceKm({ lat: 90, lng: 0 }, { lat: -90, lng: 0 })).toBeCloseTo(20015.09, 2);
  });
});

describe('useUserLocation', () => {
  beforeEach(() => {
    jest.resetAllMocks();
    jest.spyOn(Date, 'now').mockReturnValue(NOW);
    mocked.getForegroundPermissionsAsync.mockResolvedValue(permission(true));
    mocked.requestForegroundPermissionsAsync.mockResolvedValue(permission(true));
    mocked.getLastKnownPositionAsync.mockResolvedValue(null);
  });

  afterEach(() => jest.restoreAllMocks());

  test('a refused permission leaves no position', async () => {
    mocked.requestForegroundPermissionsAsync.mockResolvedValue(permission(false));
    const { result } = renderHook(() => useUserLocation(false));
    let answer: LatLng | null = DEFAULT_LOCATION;
    await act(async () => {
      answer = await result.current.request();
    });
    expect(answer).toBeNull();
    expect(result.current.status).toBe('denied');
    expect(result.current.location).toBeUndefined();
    expect(result.current.fallback).toEqual(DEFAULT_LOCATION);
  });

  test('a recent cached fix comes first, then the fresh one', async () => {
    mocked.getLastKnownPositionAsync.mockResolvedValue(fix(-25.1, -49.1, 4 * 60000));
    let resolveFresh: (f: Location.LocationObject) => void = () => undefined;
    mocked.getCurrentPositionAsync.mockReturnValue(new Promise((r) => (resolveFresh = r)));
    const { result } = renderHook(() => useUserLocation(false));

    let pending!: Promise<LatLng | null>;
    act(() => {
      pending = result.current.request();
    });
    expect(result.current.status).toBe('loading');
    await waitFor(() => expect(result.current.location).toEqual({ lat: -25.1, lng: -49.1 }));
    expect(result.current.status).toBe('granted');
    expect(mocked.getLastKnownPositionAsync).toHaveBeenCalledWith({ maxAge: 300000 });
    expect(mocked.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: 3 });

    await act(async () => {
      resolveFresh(fix(-25.2, -49.2));
      await expect(pending).resolves.toEqual({ lat: -25.2, lng: -49.2 });
    });
    expect(result.current.location).toEqual({ lat: -25.2, lng: -49.2 });
  });

  test('a cached fix older than 5 minutes is not shown', async () => {
    mocked.getLastKnownPositionAsync.mockResolvedValue(fix(-25.1, -49.1, 6 * 60000));
    let resolveFresh: (f: Location.LocationObject) => void = () => undefined;
    mocked.getCurrentPositionAsync.mockReturnValue(new Promise((r) => (resolveFresh = r)));
    const { result } = renderHook(() => useUserLocation(false));
    let pending!: Promise<LatLng | null>;
    await act(async () => {
      pending = result.current.request();
    });
    expect(result.current.location).toBeUndefined();
    expect(result.current.status).toBe('loading');
    await act(async () => {
      resolveFresh(fix(-25.2, -49.2));
      await pending;
    });
    expect(result.current.location).toEqual({ lat: -25.2, lng: -49.2 });
  });

  test('a failing fresh fix marks the position unavailable but keeps the cached one', async () => {
    mocked.getLastKnownPositionAsync.mockResolvedValue(fix(-25.1, -49.1, 60000));
    mocked.getCurrentPositionAsync.mockRejectedValue(new Error('no fix'));
    const { result } = renderHook(() => useUserLocation(false));
    let answer: LatLng | null = DEFAULT_LOCATION;
    await act(async () => {
      answer = await result.current.request();
    });
    expect(answer).toBeNull();
    expect(result.current.status).toBe('unavailable');
    expect(result.current.location).toEqual({ lat: -25.1, lng: -49.1 });
  });

  test('without look-up on first use nothing is asked until request', async () => {
    const { result } = renderHook(() => useUserLocation(false));
    await act(async () => undefined);
    expect(result.current.status).toBe('idle');
    expect(mocked.getForegroundPermissionsAsync).not.toHaveBeenCalled();
  });

  test('look-up on first use never prompts for an undecided permission', async () => {
    mocked.getForegroundPermissionsAsync.mockResolvedValue(permission(false));
    const { result } = renderHook(() => useUserLocation());
    await act(async () => undefined);
    expect(result.current.status).toBe('idle');
    expect(mocked.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
  });

  test('look-up on first use runs the request when already allowed', async () => {
    mocked.getCurrentPositionAsync.mockResolvedValue(fix(-25.2, -49.2));
    const { result } = renderHook(() => useUserLocation());
    await waitFor(() => expect(result.current.status).toBe('granted'));
    expect(result.current.location).toEqual({ lat: -25.2, lng: -49.2 });
  });

  test('a failing permission read on first use is ignored', async () => {
    mocked.getForegroundPermissionsAsync.mockRejectedValue(new Error('boom'));
    const { result } = renderHook(() => useUserLocation());
    await act(async () => undefined);
    expect(result.current.status).toBe('idle');
  });

  test('an owner gone before the permission read answers asks nothing more', async () => {
    let answer: (p: never) => void = () => undefined;
    mocked.getForegroundPermissionsAsync.mockReturnValue(new Promise((r) => (answer = r)));
    const { unmount } = renderHook(() => useUserLocation());
    unmount();
    await act(async () => answer(permission(true)));
    expect(mocked.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
  });

  test('of two overlapping requests the later one wins, whichever fix lands last', async () => {
    const resolvers: ((value: Location.LocationObject) => void)[] = [];
    mocked.getCurrentPositionAsync.mockImplementation(() => new Promise((r) => resolvers.push(r)));
    const { result } = renderHook(() => useUserLocation(false));
    let older: Promise<LatLng | null>;
    let newer: Promise<LatLng | null>;
    act(() => {
      older = result.current.request();
    });
    await waitFor(() => expect(resolvers).toHaveLength(1));
    act(() => {
      newer = result.current.request();
    });
    await waitFor(() => expect(resolvers).toHaveLength(2));
    await act(async () => {
      resolvers[1](fix(-25.5, -49.5));
      await newer;
    });
    await act(async () => {
      resolvers[0](fix(-25.1, -49.1));
      await older;
    });
    expect(result.current.location).toEqual({ lat: -25.5, lng: -49.5 });
    expect(result.current.status).toBe('granted');
    // Each caller still gets the fix it asked for.
    await expect(older!).resolves.toEqual({ lat: -25.1, lng: -49.1 });
  });
});
