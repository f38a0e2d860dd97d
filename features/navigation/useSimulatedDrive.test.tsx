/*
 * Runs useSimulatedDrive under fake timers, where one tick of the helper equals one interval of
 * the hook, and checks the published fixes with the geodesy functions. A test places the car
 * through setup, hands it a route with followRoute, then ticks; without a route the car reports
 * its position but does not move. The expected numbers follow from the base speed: 40 km/h is
 * 11.11 m for each one-second tick.
 */
import { act, renderHook } from '@testing-library/react-native';

import { bearingDeg, buildPolyline, destinationPoint, distanceM, projectOnPolyline, type LngLat } from '@/features/navigation/geodesy';
import type { NavRoute } from '@/features/navigation/routing';
import { useSimulatedDrive, type SimulatedDriveInput } from '@/features/navigation/useSimulatedDrive';

const ORIGIN = { lat: 0, lng: 0 };
/**
 * The hook reads only the geometry of a route, so distances and durations can stay zero.
 */
const routeOf = (geometry: LngLat[]): NavRoute => ({
  distanceM: 0,
  durationS: 0,
  geometry,
  steps: [{ instruction: 'Siga', distanceM: 0, durationS: 0, name: '', maneuver: { type: 'depart', modifier: null, location: geometry[0], bearingAfter: 0 } }],
});
const EAST = routeOf([
  [0, 0],
  [0.01, 0],
]);

// The fake timers also move Date.now, which the 15 s wait of a detour is measured against.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function setup(props: Partial<SimulatedDriveInput> = {}) {
  return renderHook((p: SimulatedDriveInput) => useSimulatedDrive(p), {
    initialProps: { enabled: true, origin: ORIGIN, ...props },
  });
}
const tick = (n = 1) => act(() => jest.advanceTimersByTime(1000 * n));

test('placed at the origin standing still, then driving the route at 40 km/h, four times faster on request', () => {
  const { result } = setup();
  expect(result.current.fix).toMatchObject({ ...ORIGIN, speed: 0, course: null, accuracy: 5 });
  act(() => result.current.followRoute(EAST));
  tick();
  expect(distanceM(ORIGIN, result.current.fix!)).toBeCloseTo(11.11, 1);
  expect(result.current.fix).toMatchObject({ speed: 40 / 3.6 });
  expect(result.current.fix!.course).toBeCloseTo(90, 3);
  // The new multiplier applies from the next tick: 4 × 11.11 = 44.44 m, and the reported speed
  // grows with it.
  act(() => result.current.setMultiplier(4));
  const before = { ...result.current.fix! };
  tick();
  expect(distanceM(before, result.current.fix!)).toBeCloseTo(44.44, 1);
  expect(result.current.fix!.speed).toBeCloseTo(44.44, 1);
});

test('without a route, and at the end of the line, the car stands still and keeps reporting', () => {
  const { result } = setup();
  tick(2);
  expect(result.current.fix).toMatchObject({ ...ORIGIN, speed: 0 });
  // This line is about 11.12 m long, slightly more than one step. The first tick stops just short
  // of the end, the second is clamped to it, and only the third reports speed 0.
  act(() => result.current.followRoute(routeOf([[0, 0], [0.0001, 0]])));
  tick(3);
  expect(result.current.fix!.lng).toBeCloseTo(0.0001, 9);
  expect(result.current.fix!.speed).toBe(0);
});

test('a detour drives 120 m to the right, waits 15 s, then returns to the line one step further on', () => {
  // Heading 300°: the detour goes towards 30°.
  const start = { lat: -25.43, lng: -49.27 };
  const end = destinationPoint(start, 300, 2000);
  const route = routeOf([
    [start.lng, start.lat],
    [end.lng, end.lat],
  ]);
  const line = buildPolyline(route.geometry);
  const { result } = setup({ origin: start });
  act(() => result.current.followRoute(route));
  // Driving first gives the car a course of 300°, and the detour turns from that: (300 + 90) % 360
  // = 30.
  tick(3);
  const turnAt = { ...result.current.fix! };
  act(() => result.current.detour());
  // Ten steps leave 8.9 m of the 120, so the eleventh ends the detour, yet that tick still reports
  // driving speed. Speed 0 comes with the next one.
  tick(11);
  expect(result.current.fix!.course).toBeCloseTo(30, 6);
  expect(result.current.fix!.speed).toBeCloseTo(11.11, 1);
  tick();
  // 11 steps = 122 m: the detour is over after the eleventh.
  const away = { ...result.current.fix! };
  expect(distanceM(turnAt, away)).toBeCloseTo(122.2, 0);
  expect(bearingDeg(turnAt, away)).toBeCloseTo(30, 0);
  expect(away.speed).toBe(0);
  // Now exactly 15 s after the detour ended; the wait ends only when more time than that has
  // passed.
  tick(14);
  expect(result.current.fix).toMatchObject({ lat: away.lat, lng: away.lng, speed: 0 });
  // The first of these ticks projects the car onto the line but still reports it standing; the
  // second drives the step.
  tick(2);
  // Back on the line, one step beyond the projection of where it stood.
  const back = result.current.fix!;
  expect(projectOnPolyline(line, back)!.offM).toBeLessThan(0.5);
  expect(projectOnPolyline(line, back)!.alongM).toBeCloseTo(projectOnPolyline(line, away)!.alongM + 11.11, 0);
});

test('a new route during a detour ends it at once, continuing from the projection on the new line', () => {
  const { result } = setup();
  act(() => result.current.followRoute(EAST));
  tick(2);
  act(() => result.current.detour());
  tick(3);
  const aside = { ...result.current.fix! };
  const north = routeOf([
    [0, 0.0003],
    [0.01, 0.0003],
  ]);
  // The car is about 33 m south of the old line, heading away. The new route cancels the detour
  // without any wait, and the next tick is already on the new line.
  act(() => result.current.followRoute(north));
  tick();
  const p = result.current.fix!;
  expect(p.lat).toBeCloseTo(0.0003, 9);
  expect(p.lng).toBeGreaterThan(aside.lng);
  expect(p.course).toBeCloseTo(90, 3);
});

test('switching off stops the ticks; switching on again places the car at the origin', () => {
  const hook = setup();
  act(() => hook.result.current.followRoute(EAST));
  tick(2);
  // Disabling clears the interval but leaves the last fix published.
  hook.rerender({ enabled: false, origin: ORIGIN });
  const held = { ...hook.result.current.fix! };
  tick(3);
  expect(hook.result.current.fix).toEqual(held);
  hook.rerender({ enabled: true, origin: ORIGIN });
  expect(hook.result.current.fix).toMatchObject({ ...ORIGIN, speed: 0 });
});
