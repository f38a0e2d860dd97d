/*
 * Pins the text and the bar of the Pix countdown, including a missing remaining time, which reads
 * as 00:00 yet leaves the bar full.
 */
import { countdownBar, countdownText } from '@/features/wallet/PixPaymentBody';

test.each([
  [1799, '29:59'],
  [59, '00:59'],
  [0, '00:00'],
  [null, '00:00'],
  [3600, '1:00:00'],
  [3725, '1:02:05'],
  [36000, '10:00:00'],
])('%p s left reads %p', (remaining, text) => expect(countdownText(remaining)).toBe(text));

// With a total of 1800 s, 299 s warns and 300 s does not; 4000 s is held at 100 %.
test.each([
  [450, 1800, 25, false],
  [270, 1800, 15, true],
  [299, 1800, 299 / 18, true],
  [300, 1800, 300 / 18, false],
  [null, 1800, 100, false],
  [4000, 1800, 100, false],
])('%p s of %p fill %p %% (warning %p)', (remaining, total, pct, warning) => {
  const bar = countdownBar(remaining, total);
  expect(bar.pct).toBeCloseTo(pct, 5);
  expect(bar.warning).toBe(warning);
});
