/*
 * Pins the exact wording and rounding of the bench lines, row by row.
 */
import { benchLine, benchRatioLine } from './bench-line';

// A figure equal to its target passes, as 200 against 200 shows. Rounding follows size: 69.4 keeps
// one decimal, 5399.2 none, 0.00042 three.
test.each([
  [['map zoom', 69.4, 200, 'ms'], 'map zoom: 69.4 ms (target ≤ 200 ms)'],
  [['map zoom', 200, 200, 'ms'], 'map zoom: 200 ms (target ≤ 200 ms)'],
  [['map zoom', 5399.2, 500, 'ms'], 'map zoom: 5,399 ms (target ≤ 500 ms) above target'],
  [['resend', 0.00042, 1, 'ms'], 'resend: 0.000 ms (target ≤ 1 ms)'],
  [['rendered', 312, 200], 'rendered: 312 (target ≤ 200) above target'],
  [['longest task', 0, 200, 'ms', 'no task over 50 ms'], 'longest task: no task over 50 ms (target ≤ 200 ms)'],
] as const)('benchLine(%j) prints %p', (args, line) => {
  expect(benchLine(...(args as unknown as Parameters<typeof benchLine>))).toBe(line);
});

// The ratio alone is judged: 121 / 60 prints as 2.02 and passes 3, while 5.4 / 0.4 is 13.5 and
// misses 10.
test.each([
  [['map zoom, longest task', 121, { name: 'one-screen app', ms: 60 }, 3], 'map zoom, longest task (121 ms; one-screen app 60 ms), ÷ one-screen app: 2.02 (target ≤ 3)'],
  [['readers', 5.4, { name: 'gauge', ms: 0.4 }, 10], 'readers (5.40 ms; gauge 0.400 ms), ÷ gauge: 13.5 (target ≤ 10) above target'],
] as const)('benchRatioLine(%j) prints %p', (args, line) => {
  expect(benchRatioLine(...(args as unknown as Parameters<typeof benchRatioLine>))).toBe(line);
});
