/*
 * Pins the numeric behaviour of the geodesy functions, first the angle and distance formulas, then
 * the polyline model built on them. The polyline cases build a line with buildPolyline and pass it
 * to projectOnPolyline, segmentAt or pointAlong, mostly on the equator, where expected metres and
 * degrees are easy to work out by hand. Much of the weight lies on edges: empty and one-vertex
 * lines, zero-length segments, ties, narrowed ranges and distances outside the line. Exact
 * matchers guard indices and wrapped angles, while toBeCloseTo allows for rounding in the
 * trigonometry.
 */
import {
  angleDiff,
  bearingDeg,
  buildPolyline,
  destinationPoint,
  distanceM,
  normDeg,
  pointAlong,
  projectOnPolyline,
  segmentAt,
  type LngLat,
} from '@/features/navigation/geodesy';

// A straight line eastwards along the equator: 0.001° of longitude is about 111.2 m.
const EAST: LngLat[] = [
  [0, 0],
  [0.001, 0],
  [0.002, 0],
  [0.003, 0],
  [0.004, 0],
];
/**
 * Measured with distanceM itself, so the expected lengths below follow the module's earth radius
 * instead of repeating it.
 */
const M_PER_MILLI_DEG = distanceM({ lat: 0, lng: 0 }, { lat: 0, lng: 0.001 });

describe('distances and angles', () => {
  // A precision of -1 accepts an error below 5 m. The last row is half the globe, where h reaches
  // 1 and the result is π times the radius.
  test.each([
    [{ lat: 0, lng: 0 }, { lat: 0, lng: 1 }, 111195],
    [{ lat: -25.4284, lng: -49.2733 }, { lat: -25.4284, lng: -49.2733 }, 0],
    [{ lat: 0, lng: 0 }, { lat: 0, lng: 180 }, 20015114],
  ])('distanceM(%o, %o) ≈ %p m', (a, b, m) => expect(distanceM(a, b)).toBeCloseTo(m, -1));

  // Due west comes out of atan2 as -90 and must be lifted to 270. Two identical points give
  // atan2(0, 0), hence 0 and not NaN.
  test.each([
    [{ lat: 0, lng: 0 }, { lat: 1, lng: 0 }, 0],
    [{ lat: 0, lng: 0 }, { lat: 0, lng: 1 }, 90],
    [{ lat: 0, lng: 0 }, { lat: -1, lng: 0 }, 180],
    [{ lat: 0, lng: 0 }, { lat: 0, lng: -1 }, 270],
    [{ lat: 5, lng: 5 }, { lat: 5, lng: 5 }, 0],
  ])('bearingDeg(%o, %o) = %p', (a, b, deg) => expect(bearingDeg(a, b)).toBeCloseTo(deg, 6));

  // toBe tells 0 from -0, so 720 has to come back as plain 0.
  test.each([
    [-90, 270],
    [720, 0],
    [-450, 270],
    [359.5, 359.5],
  ])('normDeg(%p) = %p', (x, y) => expect(normDeg(x)).toBe(y));

  // 350 and 10 differ by 340 the long way round, so the answer is 360 - 340 = 20.
  test.each([
    [350, 10, 20],
    [-90, 270, 0],
    [0, 180, 180],
    [10, 200, 170],
  ])('angleDiff(%p, %p) = %p', (a, b, d) => expect(angleDiff(a, b)).toBe(d));

  // 50 km on the equator is about 0.4497°, so 179.9 becomes 180.3497, which has to wrap to
  // -179.6503.
  test('destinationPoint wraps across the antimeridian', () => {
    const p = destinationPoint({ lat: 0, lng: 179.9 }, 90, 50000);
    expect(p.lat).toBeCloseTo(0, 6);
    expect(p.lng).toBeCloseTo(-179.6503, 3);
  });

  test('destinationPoint and distanceM agree', () => {
    const start = { lat: -25.43, lng: -49.27 };
    const p = destinationPoint(start, 315, 1400);
    expect(distanceM(start, p)).toBeCloseTo(1400, 3);
    expect(bearingDeg(start, p)).toBeCloseTo(315, 2);
  });
});

describe('polyline', () => {
  // Without vertices cum still holds its starting 0, so length is 0 rather than undefined, and
  // only the projection answers null.
  test('an empty geometry', () => {
    const line = buildPolyline([]);
    expect(line).toMatchObject({ cum: [0], length: 0, brg: [], cosLat: 1 });
    expect(projectOnPolyline(line, { lat: 0, lng: 0 })).toBeNull();
    expect(pointAlong(line, 10)).toEqual({ point: { lat: 0, lng: 0 }, bearing: 0, seg: 0 });
    expect(segmentAt(line, 10)).toBe(0);
  });

  test('a one-vertex line matches everything to its vertex', () => {
    const line = buildPolyline([[0.001, 0]]);
    const p = projectOnPolyline(line, { lat: 0, lng: 0 })!;
    expect(p).toMatchObject({ seg: 0, t: 0, point: { lat: 0, lng: 0.001 }, alongM: 0, segBearing: 0 });
    expect(p.offM).toBeCloseTo(M_PER_MILLI_DEG, 3);
  });

  test('cumulative distances, length and bearings', () => {
    const line = buildPolyline(EAST);
    expect(line.cum[4]).toBeCloseTo(4 * M_PER_MILLI_DEG, 3);
    expect(line.length).toBe(line.cum[4]);
    line.brg.forEach((b) => expect(b).toBeCloseTo(90, 6));
  });

  test('projection beside a segment', () => {
    const line = buildPolyline(EAST);
    // 30 m north of the middle of segment 1.
    const p = projectOnPolyline(line, destinationPoint({ lat: 0, lng: 0.0015 }, 0, 30))!;
    expect(p.seg).toBe(1);
    expect(p.t).toBeCloseTo(0.5, 6);
    expect(p.offM).toBeCloseTo(30, 1);
    expect(p.alongM).toBeCloseTo(1.5 * M_PER_MILLI_DEG, 1);
    expect(p.segBearing).toBeCloseTo(90, 6);
  });

  // The scores tie, and the strict comparison in projectOnPolyline keeps the segment met first.
  test('a position as far from two segments goes to the lower index', () => {
    // A V: down-right then up-right; the point straight above the tip is equally far from both.
    const line = buildPolyline([
      [0, 0.001],
      [0.001, 0],
      [0.002, 0.001],
    ]);
    expect(projectOnPolyline(line, { lat: 0.0005, lng: 0.001 })!.seg).toBe(0);
  });

  test.each([
    [101, true],
    [100, false],
  ])('a heading %p° off a segment penalises it: %p', (off, penalised) => {
    // Two parallel segments 10 m apart, both eastwards; the nearer one would win without a penalty.
    const line = buildPolyline([
      [0, 0],
      [0.001, 0],
      [0.001, 0.0002],
      [0, 0.0002],
    ]);
    // Segment 2 runs westwards (270°); P is 5 m from segment 0 and about 17 m from segment 2.
    const p = { lat: 0.000045, lng: 0.0005 };
    // 101° off gives heading 191: segment 0 scores 5 + 20 = 25 and loses to segment 2, which is
    // only 79° off and scores about 17. At exactly 100° off there is no penalty, so segment 0 wins
    // with 5.
    const heading = normDeg(90 + off);
    const best = projectOnPolyline(line, p, 0, 2, heading)!;
    expect(best.seg).toBe(penalised ? 2 : 0);
  });

  // Heading 270 against an eastward segment raises the score to about 50, yet offM has to stay at
  // 30.
  test('the reported offset of a penalised winner is the plain distance', () => {
    const line = buildPolyline(EAST);
    const p = projectOnPolyline(line, destinationPoint({ lat: 0, lng: 0.0015 }, 0, 30), 1, 1, 270)!;
    expect(p.offM).toBeCloseTo(30, 1);
  });

  // A zero-length segment must skip the division by its squared length, or t would be NaN.
  test('a zero-length segment is never penalised and projects to its first vertex', () => {
    const line = buildPolyline([
      [0.001, 0],
      [0.001, 0],
      [0.003, 0],
    ]);
    const p = projectOnPolyline(line, { lat: 0.0001, lng: 0.001 }, 0, 0, 270)!;
    expect(p).toMatchObject({ seg: 0, t: 0, point: { lat: 0, lng: 0.001 } });
  });

  // Ten vertices make segments 0 to 8. A last below first shrinks the range to first alone, and a
  // range past the end is clamped to segment 8.
  test.each([
    [5, 2, [5]],
    [20, 30, [8]],
  ])('the range first %p, last %p searches only segments %p', (first, last, segs) => {
    const coords: LngLat[] = Array.from({ length: 10 }, (_, i) => [i * 0.001, 0]);
    const line = buildPolyline(coords);
    // The position lies by segment 0: a narrowed range still has to answer from within itself.
    expect(segs).toContain(projectOnPolyline(line, { lat: 0, lng: 0 }, first, last)!.seg);
  });

  // A distance exactly on a vertex belongs to the segment that ends there, so cum[3] gives 2.
  // Values outside the line give the first or last segment.
  test.each([
    ['x = cum[3]', (cum: number[]) => cum[3], 2],
    ['x = −60', () => -60, 0],
    ['x beyond the length', (cum: number[]) => cum[4] + 100, 3],
    ['x inside segment 1', (cum: number[]) => (cum[1] + cum[2]) / 2, 1],
  ])('segmentAt with %s', (_label, x, seg) => {
    const line = buildPolyline(EAST);
    expect(segmentAt(line, x(line.cum))).toBe(seg);
  });

  // Here cum is 0, L, L, L, 2L: at L the lowest match is segment 0, and one metre further only
  // segment 3 reaches far enough.
  test('segmentAt gives the lowest index where zero-length segments repeat a distance', () => {
    const line = buildPolyline([
      [0, 0],
      [0.001, 0],
      [0.001, 0],
      [0.001, 0],
      [0.002, 0],
    ]);
    expect(segmentAt(line, line.cum[1])).toBe(0);
    expect(segmentAt(line, line.cum[1] + 1)).toBe(3);
  });

  // The first column counts segment lengths: -10 is clamped to the start and 99 to the end, while
  // 2.25 lies a quarter into segment 2.
  test.each([
    [-10, 0, 0],
    [0.5, 0.0005, 0],
    [2.25, 0.00225, 2],
    [99, 0.004, 3],
  ])('pointAlong at %p segment lengths', (k, lng, seg) => {
    const line = buildPolyline(EAST);
    const p = pointAlong(line, k * M_PER_MILLI_DEG);
    expect(p.point.lng).toBeCloseTo(lng, 9);
    expect(p.point.lat).toBeCloseTo(0, 9);
    expect(p.seg).toBe(seg);
    expect(p.bearing).toBeCloseTo(90, 6);
  });
});
