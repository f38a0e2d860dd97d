/*
 * Feeds each returned count into the next press, as a screen would, and records which presses
 * turned the tools on.
 */
import { countVersionTap } from '@/features/account/settings/dev-tools-taps';

const off = { enabled: false, storeBuild: false };

function press(times: number, flags = off) {
  let count = 0;
  const turnedOnAt: number[] = [];
  for (let i = 1; i <= times; i++) {
    const tap = countVersionTap(count, flags);
    count = tap.count;
    if (tap.turnOn) turnedOnAt.push(i);
  }
  return { count, turnedOnAt };
}

// The seventh press leaves 0, not 7; with the tools on or in a store build the count never leaves
// 0.
test.each([
  [6, off, [], 6],
  [7, off, [7], 0],
  [7, { enabled: true, storeBuild: false }, [], 0],
  [20, { enabled: false, storeBuild: true }, [], 0],
])('%p presses with %j turn the tools on at %j, count left %p', (times, flags, turnedOnAt, count) => {
  expect(press(times, flags)).toEqual({ count, turnedOnAt });
});
