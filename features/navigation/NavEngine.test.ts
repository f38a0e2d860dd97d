/*
 * Drives NavEngine with made-up fixes along a straight line on the equator and checks the progress
 * it returns. Positions are given as metres along the line and metres beside it, which fixAt turns
 * into coordinates. The engine keeps its step, its last match and its counters between updates, so
 * the order of the update calls within a test matters, and each test builds its own engine. The
 * cases cover placing maneuvers on the line, moving through the steps, asking for a reroute,
 * arriving, and very short or empty routes.
 */
import { buildPolyline, destinationPoint, pointAlong, type LngLat } from '@/features/navigation/geodesy';
import type { NavFix } from '@/features/navigation/nav-fix';
import { NavEngine } from '@/features/navigation/NavEngine';
import type { NavRoute, NavStep } from '@/features/navigation/routing';

// Eastwards along the equator, a vertex every 0.0005° (about 55.6 m), about 1112 m in all.
const GEOMETRY: LngLat[] = Array.from({ length: 21 }, (_, i) => [i * 0.0005, 0]);
/**
 * The same polyline serves to place the fixes and to give the expected length, so the expectations
 * do not rest on a second way of measuring.
 */
const LINE = buildPolyline(GEOMETRY);
const END = { lat: 0, lng: 0.01 };

const step = (type: string, lng: number, distanceM: number, durationS: number, lat = 0): NavStep => ({
  instruction: type,
  distanceM,
  durationS,
  name: '',
  maneuver: { type, modifier: null, location: [lng, lat], bearingAfter: 90 },
});

// Maneuvers at 0, 0.003° and 0.006°; the step distances add up to the line.
const M = 111.195;
/**
 * The default maneuvers lie at 0, 3 M, 6 M and the line's end, about 0, 334, 667 and 1112 m. Their
 * durations add up to the route's 100 s.
 */
const route = (steps?: NavStep[]): NavRoute => ({
  distanceM: LINE.length,
  durationS: 100,
  geometry: GEOMETRY,
  steps: steps ?? [
    step('depart', 0, 3 * M, 30),
    step('turn', 0.003, 3 * M, 30),
    step('turn', 0.006, 4 * M, 40),
    step('arrive', 0.01, 0, 0),
  ],
});

/** A fix `north` metres beside the point `along` metres down the line. */
const fixAt = (along: number, north = 0, over: Partial<NavFix> = {}): NavFix => {
  const on = pointAlong(LINE, along).point;
  // A negative north is turned into a positive distance on bearing 180, that is, south of the
  // line.
  const p = north ? destinationPoint(on, north > 0 ? 0 : 180, Math.abs(north)) : on;
  // By default an accurate fix moving east at 10 m/s, in the direction of the route; over can
  // replace any of it, the position included.
  return { lat: p.lat, lng: p.lng, accuracy: 5, speed: 10, course: 90, timestamp: 0, ...over };
};

const engine = (r = route(), destination = END) => new NavEngine(r, destination);

describe('maneuvers on the line', () => {
  test('each maneuver sits where it projects; the last at the line end', () => {
    const e = engine();
    // The two ends are compared exactly, the maneuvers between them to within half a metre, as
    // their places come from a projection.
    expect(e.stepAlong[0]).toBe(0);
    expect(e.stepAlong[1]).toBeCloseTo(3 * M, 0);
    expect(e.stepAlong[2]).toBeCloseTo(6 * M, 0);
    expect(e.stepAlong[3]).toBe(LINE.length);
  });

  test('a maneuver 25 m or more from the line stays at its scaled expected place', () => {
    // Step 1 reports 100 m more than it is: its maneuver lies 30 m north of the line.
    const r = route([step('depart', 0, 4 * M, 30), step('turn', 0.002, 2 * M, 30, 0.00027), step('turn', 0.006, 4 * M, 40), step('arrive', 0.01, 0, 0)]);
    const e = engine(r);
    // Here the scale is 1, since the route reports exactly the line's length. The expected place
    // is therefore 4 M, about 445 m, although the maneuver projects at 2 M.
    const scale = LINE.length / r.distanceM;
    expect(e.stepAlong[1]).toBeCloseTo(4 * M * scale, 3);
  });

  test('a maneuver that would fall behind the previous one is placed on it', () => {
    // The third maneuver projects at 2 M, behind the second at 5 M. Places along the line must not
    // decrease, so it is expected at 5 M as well.
    const r = route([step('depart', 0, 5 * M, 30), step('turn', 0.005, 0, 30), step('turn', 0.002, 5 * M, 40), step('arrive', 0.01, 0, 0)]);
    const e = engine(r);
    expect(e.stepAlong[2]).toBe(e.stepAlong[1]);
  });
});

describe('step advance', () => {
  test('the step moves on only 10 m past its maneuver, on the line', () => {
    const e = engine();
    // The first update already names step 1: the driver is heading for the turn, not for the
    // departure at 0.
    expect(e.update(fixAt(0)).stepIndex).toBe(1);
    // The turn is at about 333.6 m, so 342.6 is still within the 10 m margin and 344.6 is past it.
    expect(e.update(fixAt(3 * M + 9)).stepIndex).toBe(1);
    expect(e.update(fixAt(3 * M + 11)).stepIndex).toBe(2);
  });

  test('positions reached off the line do not advance it', () => {
    const e = engine();
    e.update(fixAt(3 * M - 20));
    // 30 m past the turn would be enough on the line, but 45 m beside it with accuracy 10 does not
    // count as being on it.
    expect(e.update(fixAt(3 * M + 30, 45, { accuracy: 10 })).stepIndex).toBe(1);
  });

  test('a jump may pass several maneuvers, never the last', () => {
    const e = engine();
    e.update(fixAt(0));
    // From 0 to about 1052 m in one update, past the turns at 334 and 667 m. The index stops at 3,
    // the arrival, with the remaining 60 m as its distance.
    const p = e.update(fixAt(LINE.length - 60));
    expect(p.stepIndex).toBe(3);
    expect(p.step.maneuver.type).toBe('arrive');
    expect(p.thenStep).toBeNull();
    expect(p.distanceToManeuverM).toBeCloseTo(60, 0);
  });

  test('the progress: distances, remaining time by the fraction of the stretch left', () => {
    const e = engine();
    const p = e.update(fixAt(1.5 * M));
    expect(p.stepIndex).toBe(1);
    expect(p.distanceToManeuverM).toBeCloseTo(1.5 * M, 0);
    // Measured from the current maneuver to the next one, 3 M to 6 M, and not from the vehicle,
    // which would give 4.5 M.
    expect(p.thenDistanceM).toBeCloseTo(3 * M, 0);
    expect(p.remainingM).toBeCloseTo(LINE.length - 1.5 * M, 0);
    // Half of step 0's 30 s, then 30 + 40 + 0.
    expect(p.remainingS).toBeCloseTo(85, 0);
  });
});

describe('tolerance and counts', () => {
  // The allowed distance grows with the reported accuracy but has a ceiling: accuracy 200 still
  // accepts 79 m and refuses 85. A null accuracy earns no extra room, so 45 m is too far.
  test.each([
    [45, 10, false],
    [45, 60, true],
    [79, 200, true],
    [85, 200, false],
    [45, null, false],
  ])('a fix %p m from the line with accuracy %p is on the line: %p', (off, accuracy, on) => {
    const e = engine();
    // Starts on the line, so that the three readings after it are the only ones that can count as
    // off the route.
    e.update(fixAt(200));
    e.update(fixAt(220, off, { accuracy }));
    e.update(fixAt(240, off, { accuracy }));
    const p = e.update(fixAt(260, off, { accuracy }));
    // The result is read from reroute: three readings judged off the line give 'off-route', three
    // within tolerance give null.
    expect(p.reroute).toBe(on ? null : 'off-route');
  });

  // Two separate limits are at work: 30 m is too far to be on the route, yet too near to add to
  // offCount.
  test('a fix 30 m off with accuracy 10 is not counted off the route but is not on it', () => {
    const e = engine();
    const p = e.update(fixAt(200, 30, { accuracy: 10 }));
    expect(p.onRoute).toBe(false);
    expect(e.offCount).toBe(0);
    expect(p.offRouteM).toBeCloseTo(30, 0);
  });

  test('three readings off the route ask for a reroute; one on it in between starts again', () => {
    const e = engine();
    // Array elements are evaluated from left to right, so the fixes reach the engine in the order
    // written.
    const off = (a: number) => e.update(fixAt(a, 60)).reroute;
    expect([off(100), off(120)]).toEqual([null, null]);
    e.update(fixAt(140));
    // Without the restart at 140 the reading at 160 would have been the third and asked for the
    // reroute.
    expect([off(160), off(180), off(200)]).toEqual([null, null, 'off-route']);
  });

  test('three readings against the route at 2.5 m/s ask for a reroute; a slower one in between starts again', () => {
    const e = engine();
    // The fixes lie on the line itself, so the off-route count plays no part; a course of 270
    // against the line's 90 is what counts.
    const back = (a: number, speed: number) => e.update(fixAt(a, 0, { speed, course: 270 })).reroute;
    expect([back(400, 3), back(390, 2.5)]).toEqual([null, null]);
    expect(back(380, 2.4)).toBeNull();
    expect([back(370, 3), back(360, 3), back(350, 3)]).toEqual([null, null, 'wrong-way']);
  });

  test('resetCounters needs a full run again', () => {
    const e = engine();
    e.update(fixAt(100, 60));
    e.update(fixAt(120, 60));
    e.resetCounters();
    // This is the third reading off the route and would ask for a reroute had the count not been
    // cleared.
    expect(e.update(fixAt(140, 60)).reroute).toBeNull();
  });

  test('the first fix is matched over the whole line, with the heading penalty when moving', () => {
    // Out east and back west 10 m further north.
    const geometry: LngLat[] = [
      [0, 0],
      [0.004, 0],
      [0.004, 0.00009],
      [0, 0.00009],
    ];
    const r: NavRoute = { ...route([step('depart', 0, 900, 60), step('arrive', 0, 0, 0, 0.00009)]), geometry, distanceM: 900 };
    // 6 m north of the outward line, 4 m from the way back.
    const p = { lat: 0.000054, lng: 0.001, accuracy: 5, timestamp: 0 };
    // At 3 m/s the course counts: the outward line is 6 m away and the way back 4 m, but the
    // latter runs against course 90, so the farther line wins.
    expect(new NavEngine(r, { lat: 0.00009, lng: 0 }).update({ ...p, speed: 3, course: 90 }).segBearing).toBeCloseTo(90, 0);
    // At 1 m/s the course is ignored and the nearer line, running west, is taken. A fresh engine
    // is needed, as only a first fix is matched over the whole line.
    expect(new NavEngine(r, { lat: 0.00009, lng: 0 }).update({ ...p, speed: 1, course: 90 }).segBearing).toBeCloseTo(270, 0);
  });
});

describe('arrival', () => {
  test('a fix 39 m from the destination is an arrival wherever it is matched', () => {
    // The destination is about 100 m north of the line, so the fix 39 m south of it is still some
    // 61 m from the route. Arrival by direct distance does not need a match on the line.
    const e = engine(route(), { lat: 0.0009, lng: 0.001 });
    const p = e.update({ ...fixAt(0), ...destinationPoint({ lat: 0.0009, lng: 0.001 }, 180, 39) });
    expect(p.arrived).toBe(true);
    expect(p.remainingS).toBe(0);
  });

  test.each([
    [15, true],
    [60, false],
  ])('at the line end, 20 m before it and %p m beside it (accuracy 10): arrived %p', (off, arrived) => {
    // With the destination 110 m beyond the line, both fixes are too far for the direct rule,
    // about 97 and 54 m. What decides is being on the route near its end: the fix 15 m beside it
    // arrives, the one 60 m beside it does not, though it is nearer to the destination.
    const destination = destinationPoint(END, 0, 110);
    const e = engine(route(), destination);
    expect(e.update(fixAt(LINE.length - 20, off, { accuracy: 10 })).arrived).toBe(arrived);
  });

  test('an arrived snapshot asks for no reroute even with a full count', () => {
    // The fixes are 45 m beside the line, which counts as off the route, yet at most about 30 m
    // from this destination. Both conditions hold at once, and arrival has to win.
    const destination = destinationPoint(END, 0, 50);
    const e = engine(route(), destination);
    const near = (a: number) => e.update(fixAt(a, 45, { accuracy: 10 }));
    near(LINE.length - 30);
    near(LINE.length - 20);
    const p = near(LINE.length - 10);
    expect(e.offCount).toBe(3);
    expect(p).toMatchObject({ arrived: true, reroute: null, remainingS: 0 });
  });
});

describe('short routes', () => {
  test('a single step', () => {
    const p = engine(route([step('depart', 0, LINE.length, 90)])).update(fixAt(300));
    // With no maneuver ahead, the distance to it is 0 and the remaining time is the whole 90 s,
    // not scaled by the 300 m already covered.
    expect(p).toMatchObject({ stepIndex: 0, distanceToManeuverM: 0, thenStep: null, thenDistanceM: null, remainingS: 90 });
  });

  test('two steps: the arrival is the current step from the first fix on', () => {
    const p = engine(route([step('depart', 0, LINE.length, 90), step('arrive', 0.01, 0, 0)])).update(fixAt(0));
    expect(p.stepIndex).toBe(1);
    expect(p.step.maneuver.type).toBe('arrive');
  });

  test('a line without vertices answers from the raw fix', () => {
    const r = { ...route([step('depart', 0, 0, 10)]), geometry: [] };
    const p = new NavEngine(r, { lat: 0, lng: 0.0003 }).update(fixAt(0));
    // With nothing to match against, the fix itself is the snapped point and counts as on the
    // route. It arrives because the destination, 0.0003° away, is only about 33 m off.
    expect(p).toMatchObject({ snapped: { lat: 0, lng: 0 }, offRouteM: 0, onRoute: true, alongM: 0, remainingM: 0, arrived: true, reroute: null });
  });
});
