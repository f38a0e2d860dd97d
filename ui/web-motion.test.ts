import { cssDurationSpring, cssSpring, type SpringConfig } from '@/ui/web-motion';

const stopsOf = (easing: string) => easing.replace(/^linear\(|\)$/g, '').split(', ').map(Number);

// The closed form of a spring from rest at 0 towards 1.
function exact({ damping, stiffness, mass }: SpringConfig, tMs: number): number {
  const t = tMs / 1000;
  const w0 = Math.sqrt(stiffness / mass);
  const zeta = damping / (2 * Math.sqrt(stiffness * mass));
  if (zeta < 1) {
    const wd = w0 * Math.sqrt(1 - zeta * zeta);
    return 1 - Math.exp(-zeta * w0 * t) * (Math.cos(wd * t) + ((zeta * w0) / wd) * Math.sin(wd * t));
  }
  if (zeta === 1) return 1 - Math.exp(-w0 * t) * (1 + w0 * t);
  const s = Math.sqrt(zeta * zeta - 1);
  const r1 = -w0 * (zeta - s);
  const r2 = -w0 * (zeta + s);
  return 1 + (r2 * Math.exp(r1 * t) - r1 * Math.exp(r2 * t)) / (r1 - r2);
}

test.each<[string, SpringConfig, boolean]>([
  ['underdamped', { damping: 10, stiffness: 100, mass: 1 }, true],
  ['critically damped', { damping: 20, stiffness: 100, mass: 1 }, false],
  ['overdamped', { damping: 40, stiffness: 100, mass: 1 }, false],
  ['stiff and light', { damping: 15, stiffness: 400, mass: 0.6 }, true],
])('%s: the curve follows the closed form and comes to rest at 1', (_name, config, overshoots) => {
  const { durationMs, easing } = cssSpring(config);
  const stops = stopsOf(easing);
  // Within what a frame can show; the stops are sampled at whole milliseconds.
  stops.forEach((value, i) => {
    expect(Math.abs(value - exact(config, (i / (stops.length - 1)) * durationMs))).toBeLessThan(0.02);
  });
  expect(stops[0]).toBe(0);
  expect(stops[stops.length - 1]).toBe(1);
  expect(Math.abs(exact(config, durationMs) - 1)).toBeLessThan(0.002);
  expect(Math.max(...stops) > 1.001).toBe(overshoots);
});

test('a spring given a duration runs one and a half times it, rising without overshoot', () => {
  const { durationMs, easing } = cssDurationSpring(400);
  const stops = stopsOf(easing);
  expect(durationMs).toBe(600);
  expect(stops[0]).toBe(0);
  expect(stops[stops.length - 1]).toBe(1);
  stops.slice(1).forEach((value, i) => expect(value).toBeGreaterThanOrEqual(stops[i]));
  expect(Math.max(...stops)).toBeLessThanOrEqual(1);
});
