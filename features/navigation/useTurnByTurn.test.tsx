/*
 * Feeds useTurnByTurn one fix after another along a straight line and checks its phase, its route
 * requests and what it says. getRoute is mocked so that each request stays open until the test
 * settles it through `fetches`, while NavEngine and the rest of the routing module are the real
 * ones. A test typically calls setup or navigating, moves the car with drive, settles a fetch and
 * looks at `result` and `say`. Fake time matters throughout, because the reroute cool-down
 * compares Date.now values.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ApiClientError } from '@/core/api-error';
import { destinationPoint, pointAlong, buildPolyline, type LngLat } from '@/features/navigation/geodesy';
import type { NavFix } from '@/features/navigation/nav-fix';
import { getRoute, type NavRoute, type NavStep } from '@/features/navigation/routing';
import { useTurnByTurn, type TurnByTurnInput } from '@/features/navigation/useTurnByTurn';

// Only getRoute is replaced. Jest hoists this call above the imports, so the hook under test
// receives the mock too.
jest.mock('@/features/navigation/routing', () => ({
  ...jest.requireActual('@/features/navigation/routing'),
  getRoute: jest.fn(),
}));

/**
 * One open route request. `args` holds the start, destination, bearing and abort signal in that
 * order; `resolve` accepts unknown so that a test can deliver a malformed route.
 */
type Pending = {
  args: Parameters<typeof getRoute>;
  resolve: (route: unknown) => Promise<void>;
  reject: (error: unknown) => Promise<void>;
};
let fetches: Pending[] = [];
const mockedGetRoute = getRoute as jest.MockedFunction<typeof getRoute>;

// Eastwards along the equator, about 2224 m; maneuvers at 556 m and 1112 m.
const GEOMETRY: LngLat[] = Array.from({ length: 41 }, (_, i) => [i * 0.0005, 0]);
const LINE = buildPolyline(GEOMETRY);
const DEST = { lat: 0, lng: 0.02 };
/**
 * `lng` places the maneuver on the equator, while `distanceM` is the length from that maneuver to
 * the next one.
 */
const step = (type: string, instruction: string, lng: number, distanceM: number): NavStep => ({
  instruction,
  distanceM,
  durationS: distanceM / 10,
  name: '',
  maneuver: { type, modifier: null, location: [lng, 0], bearingAfter: 90 },
});
/**
 * The step lengths 556 + 556 + 1112 + 0 add up to the whole line of about 2224 m.
 */
const ROUTE: NavRoute = {
  distanceM: LINE.length,
  durationS: 222,
  geometry: GEOMETRY,
  steps: [
    step('depart', 'Siga para o leste', 0, 556),
    step('turn', 'Vire à direita na Rua Augusta', 0.005, 556),
    step('turn', 'Vire à esquerda na Rua Chile', 0.01, 1112),
    step('arrive', 'Você chegou ao destino', 0.02, 0),
  ],
};
/**
 * Points are 0.0005° apart, so the tenth after the start lies at 0.005°, the first turn, about 556
 * m along. Cue tests place the car relative to this.
 */
const M1 = LINE.cum[10];

/**
 * `along` is metres from the start of the line and `north` shifts the point sideways off it.
 * Entries in `over` replace the defaults of 10 m/s heading east.
 */
const fixAt = (along: number, over: Partial<NavFix> = {}, north = 0): NavFix => {
  const on = pointAlong(LINE, along).point;
  const p = north ? destinationPoint(on, 0, north) : on;
  return { lat: p.lat, lng: p.lng, accuracy: 5, speed: 10, course: 90, timestamp: Date.now(), ...over };
};

function setup(initial: Partial<TurnByTurnInput> = {}) {
  const say = jest.fn();
  const props: TurnByTurnInput = { destination: DEST, destinationName: 'ZOR Batel', fix: null, active: true, say, ...initial };
  const hook = renderHook((p: TurnByTurnInput) => useTurnByTurn(p), { initialProps: props });
  let current = props;
  // Changes accumulate in `current`, so a later call keeps the props set earlier.
  const set = (change: Partial<TurnByTurnInput>) => {
    current = { ...current, ...change };
    act(() => hook.rerender(current));
  };
  // Each call creates a new fix object, which is what makes the hook's effect run again.
  const drive = (along: number, over: Partial<NavFix> = {}, north = 0) => set({ fix: fixAt(along, over, north) });
  return { hook, say, set, drive, result: hook.result };
}

/**
 * Brings the hook to the navigating phase, then clears `say` so that the spoken departure does not
 * count in the test's own expectations.
 */
async function navigating(route: NavRoute = ROUTE, at = 0) {
  const t = setup();
  t.drive(at);
  await fetches[0].resolve(route);
  t.say.mockClear();
  return t;
}

beforeEach(() => {
  jest.useFakeTimers({ now: Date.parse('2026-12-26T13:00:00Z') });
  fetches = [];
  mockedGetRoute.mockReset();
  // Settling inside an async act lets the hook's promise callbacks and state updates finish before
  // the test continues.
  mockedGetRoute.mockImplementation((...args) => {
    return new Promise((res, rej) => {
      fetches.push({
        args,
        resolve: (route) => act(async () => res(route as NavRoute)),
        reject: (error) => act(async () => rej(error)),
      });
    });
  });
});
afterEach(() => jest.useRealTimers());

describe('phases', () => {
  test('the first fix while active starts the fetch; later fixes and inactive ones are only remembered', async () => {
    const t = setup({ active: false });
    t.drive(0);
    expect(fetches).toHaveLength(0);
    // Becoming active reruns the effect with the remembered fix, so no new fix is needed to start.
    t.set({ active: true });
    expect(fetches).toHaveLength(1);
    expect(t.result.current.phase).toBe('routing');
    t.drive(30);
    expect(fetches).toHaveLength(1);
    await fetches[0].resolve(ROUTE);
    expect(t.result.current.phase).toBe('navigating');
    // The first snapshot comes from the newest fix, not the one the route was asked from.
    expect(t.result.current.progress!.alongM).toBeCloseTo(30, 0);
  });

  test.each([
    [2, 90],
    [1.9, null],
  ])('a course at %p m/s is sent as the bearing: %p', (speed, bearing) => {
    // The limit of 2 m/s is inclusive; below it a course is too unreliable to send, and null goes
    // out instead.
    const t = setup();
    t.drive(0, { speed });
    expect(fetches[0].args[2]).toBe(bearing);
    expect(fetches[0].args[1]).toEqual(DEST);
  });

  test('the departure is spoken once when the route arrives', async () => {
    const t = setup();
    t.drive(0);
    await fetches[0].resolve(ROUTE);
    expect(t.say).toHaveBeenCalledWith('Siga para o leste', true);
    // Speaking the departure marks both cues of step 0 as spoken, so these fixes find nothing left
    // to say.
    t.drive(5);
    t.drive(10);
    expect(t.say).toHaveBeenCalledTimes(1);
  });

  test('a single departure step is spoken once and never again', async () => {
    // With one step there is no later maneuver to move on to, so only the marks set at the
    // departure keep the instruction from being repeated.
    const single = { ...ROUTE, steps: [step('depart', 'Siga para o leste', 0, LINE.length)] };
    const t = setup();
    t.drive(0);
    await fetches[0].resolve(single);
    t.drive(10);
    t.drive(20);
    expect(t.say.mock.calls).toEqual([['Siga para o leste', true]]);
  });

  test('a route whose first step is no departure starts silently', async () => {
    const t = setup();
    t.drive(0);
    await fetches[0].resolve({ ...ROUTE, steps: ROUTE.steps.slice(1) });
    expect(t.result.current.phase).toBe('navigating');
    expect(t.say).not.toHaveBeenCalled();
  });

  test('a route received within 40 m of the destination goes straight to arrival, silently', async () => {
    const t = setup();
    // The first engine update already reports arrival here. That path sets the phase without
    // speaking; the announcement belongs to fixes processed while a route is being followed.
    t.drive(LINE.length - 30);
    await fetches[0].resolve(ROUTE);
    expect(t.result.current.phase).toBe('arrived');
    expect(t.say).not.toHaveBeenCalled();
    t.drive(LINE.length);
    expect(t.say).not.toHaveBeenCalled();
  });

  test('arrival while navigating is announced once with the name', async () => {
    const t = await navigating();
    t.drive(LINE.length - 35);
    // The first fix, 35 m from the end, is inside the 40 m arrival radius. The second is ignored
    // because the phase is already arrived.
    t.drive(LINE.length - 20);
    expect(t.result.current.phase).toBe('arrived');
    expect(t.say.mock.calls).toEqual([['Você chegou ao ZOR Batel', true]]);
  });

  test('a failed first fetch is the error phase with its text; retry fetches again', async () => {
    const t = setup();
    t.drive(0);
    await fetches[0].reject(new ApiClientError(502, 'ROUTE_PROVIDER_ERROR', 'Não foi possível calcular a rota agora.'));
    expect(t.result.current).toMatchObject({ phase: 'error', error: 'Não foi possível calcular a rota agora.' });
    // Fixes do not leave the error phase, so a failing service is not asked again with each
    // position; only retry or restart leads out.
    t.drive(20);
    expect(fetches).toHaveLength(1);
    act(() => t.result.current.retry());
    expect(t.result.current.phase).toBe('routing');
    expect(t.result.current.error).toBeNull();
    expect(fetches).toHaveLength(2);
  });

  test('a route the engine cannot take ends in the error phase instead of staying in routing', async () => {
    const t = setup();
    t.drive(0);
    // The engine throws on these steps before the route is stored, which is why `route` is still
    // null afterwards.
    await fetches[0].resolve({ ...ROUTE, steps: [null, null] });
    expect(t.result.current.phase).toBe('error');
    expect(t.result.current.error).toBeTruthy();
    expect(t.result.current.route).toBeNull();
  });

  test('retry without a fix goes back to idle', () => {
    const t = setup();
    act(() => t.result.current.retry());
    expect(t.result.current.phase).toBe('idle');
    expect(fetches).toHaveLength(0);
  });

  test('restart during a fetch drops its result; the next fix fetches afresh', async () => {
    const t = setup();
    t.drive(0);
    act(() => t.result.current.restart());
    // The fourth argument of getRoute is the abort signal.
    expect(fetches[0].args[3]!.aborted).toBe(true);
    // The mock resolves despite the abort, which shows that the hook itself drops a late result.
    await fetches[0].resolve(ROUTE);
    expect(t.result.current).toMatchObject({ phase: 'idle', route: null, progress: null });
    // A first fetch is not subject to the reroute cool-down, so it starts at once.
    t.drive(5);
    expect(fetches).toHaveLength(2);
    expect(t.result.current.phase).toBe('routing');
  });
});

describe('rerouting', () => {
  // Puts the car 80 m north of the line, far enough for the engine to count the reading as off the
  // route.
  const offRoute = (t: ReturnType<typeof setup>, along: number) => t.drive(along, {}, 80);

  test('three readings off the route start one reroute; more readings start no second fetch', async () => {
    const t = await navigating();
    // Moves past the 6000 ms cool-down that began when the first fetch ended.
    act(() => jest.advanceTimersByTime(7000));
    [100, 110, 120].forEach((a) => offRoute(t, a));
    expect(fetches).toHaveLength(2);
    expect(t.result.current.phase).toBe('rerouting');
    // Five more readings would be enough to ask for another reroute, but the open request blocks
    // it.
    [130, 140, 150, 160, 170].forEach((a) => offRoute(t, a));
    expect(fetches).toHaveLength(2);
    await fetches[1].resolve(ROUTE);
    expect(t.result.current).toMatchObject({ phase: 'navigating', reroutes: 1 });
  });

  test('a reroute waits until more than 6000 ms have passed since the last fetch ended', async () => {
    const t = await navigating();
    act(() => jest.advanceTimersByTime(5000));
    [100, 110, 120].forEach((a) => offRoute(t, a));
    expect(fetches).toHaveLength(1);
    // Exactly 6000 ms have now passed, and the comparison is strict. One more millisecond lets the
    // next reading start the fetch, with no need for three new ones.
    act(() => jest.advanceTimersByTime(1000));
    offRoute(t, 130);
    expect(fetches).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1));
    offRoute(t, 140);
    expect(fetches).toHaveLength(2);
  });

  test('a failed reroute keeps the route, shows the error and needs three more readings', async () => {
    const t = await navigating();
    act(() => jest.advanceTimersByTime(7000));
    [100, 110, 120].forEach((a) => offRoute(t, a));
    await fetches[1].reject(new ApiClientError(502, 'ROUTE_PROVIDER_ERROR', 'Sem rota agora.'));
    expect(t.result.current).toMatchObject({ phase: 'navigating', error: 'Sem rota agora.', route: ROUTE });
    act(() => jest.advanceTimersByTime(7000));
    // The cool-down is over again, yet two readings are not enough: the failure reset the engine's
    // counters.
    [130, 140].forEach((a) => offRoute(t, a));
    expect(fetches).toHaveLength(2);
    offRoute(t, 150);
    expect(fetches).toHaveLength(3);
  });

  test('arriving on the old route during a reroute aborts it', async () => {
    const t = await navigating();
    act(() => jest.advanceTimersByTime(7000));
    [100, 110, 120].forEach((a) => offRoute(t, a));
    // The old engine keeps receiving fixes while a reroute is open, so it can still declare
    // arrival.
    t.drive(LINE.length - 10);
    expect(t.result.current.phase).toBe('arrived');
    expect(fetches[1].args[3]!.aborted).toBe(true);
    // Were this late route accepted, the phase would fall back from arrived to navigating.
    await fetches[1].resolve(ROUTE);
    expect(t.result.current.phase).toBe('arrived');
  });

  test('the cues of a step are spoken again on the new route', async () => {
    const t = await navigating();
    // 150 m before the turn the far cue is spoken for the first route. The reroute empties the
    // record of spoken cues, so the same step may be announced again.
    t.drive(M1 - 150);
    act(() => jest.advanceTimersByTime(7000));
    [M1 - 140, M1 - 130, M1 - 120].forEach((a) => offRoute(t, a));
    await fetches[1].resolve(ROUTE);
    t.say.mockClear();
    t.drive(M1 - 110);
    expect(t.say).toHaveBeenCalledWith('Em 100 metros, vire à direita na Rua Augusta', false);
  });
});

describe('cues', () => {
  // Drives to each position in turn and returns what was said there, with the metres left to the
  // first turn and whether it interrupts. Clearing `say` before each fix ties every phrase to its
  // position.
  const spokenAt = async (speed: number, alongs: number[]) => {
    const t = await navigating();
    const heard: [number, string, boolean][] = [];
    for (const a of alongs) {
      t.say.mockClear();
      t.drive(a, { speed });
      for (const [text, interrupt] of t.say.mock.calls) heard.push([Math.round(M1 - a), text, interrupt]);
    }
    return heard;
  };

  test('at 10 m/s: nothing beyond 200 m, the far cue queued within it, the maneuver itself within 30 m', async () => {
    // The maneuver cue starts at max(30, 3 × 10) = 30 m, and the far cue needs 80 to 200 m. So 210
    // and 40 stay silent, while 100 and 5 repeat cues already given.
    expect(await spokenAt(10, [M1 - 210, M1 - 190, M1 - 100, M1 - 40, M1 - 25, M1 - 5])).toEqual([
      [190, 'Em 200 metros, vire à direita na Rua Augusta', false],
      [25, 'Vire à direita na Rua Augusta', true],
    ]);
  });

  test('at 20 m/s: the far cue from 500 m, the maneuver within 60 m', async () => {
    // Here the maneuver cue starts at 3 × 20 = 60 m and the far window reaches 500 m, which leaves
    // 520 and 70 silent.
    expect(await spokenAt(20, [M1 - 520, M1 - 480, M1 - 70, M1 - 55])).toEqual([
      [480, 'Em 500 metros, vire à direita na Rua Augusta', false],
      [55, 'Vire à direita na Rua Augusta', true],
    ]);
  });

  test('at exactly 16 m/s the far distance is 200 m', async () => {
    // The longer window needs more than 16 m/s, so 300 and 201 m are both still too far.
    expect(await spokenAt(16, [M1 - 300, M1 - 201])).toEqual([]);
  });

  test('a maneuver first seen 60 m ahead at 10 m/s gets only its own cue', async () => {
    // 60 m is inside the far window's outer limit but not beyond 30 + 50 m, so the far cue is left
    // out instead of running into the next one.
    expect(await spokenAt(10, [M1 - 60, M1 - 29])).toEqual([[29, 'Vire à direita na Rua Augusta', true]]);
  });

  test('once a maneuver is announced its far cue never follows, even when the distance grows again', async () => {
    // 150 and 140 m would normally trigger the far cue; announcing the maneuver marked it as
    // spoken too.
    expect(await spokenAt(10, [M1 - 20, M1 - 150, M1 - 140])).toEqual([[20, 'Vire à direita na Rua Augusta', true]]);
  });

  test('no cue is spoken for the arrival step', async () => {
    const t = await navigating();
    // Both positions lie within far cue range but outside the arrival radius, so only the
    // exclusion of the arrival step keeps them silent.
    t.drive(LINE.length - 180);
    t.drive(LINE.length - 100);
    expect(t.say).not.toHaveBeenCalled();
  });
});
