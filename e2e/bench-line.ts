// One figure of `npm run bench` on one line: "<what>: <figure> (target ≤ <target>)", with
// "above target" at its end when the figure misses. Every bench prints its lines through this.

/** Three significant figures at most, and no decimals from 100 up. */
export function benchFigure(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const abs = Math.abs(value);
  if (abs >= 100 || Number.isInteger(value)) return Math.round(value).toLocaleString('en-US');
  return value.toFixed(abs >= 10 ? 1 : abs >= 1 ? 2 : 3);
}

/**
 * `unit` follows each number after a space ("ms", "%", "components"); `shown` replaces the
 * figure's text when a bare number would mislead (a figure under what the probe can see).
 */
export function benchLine(what: string, figure: number, target: number, unit = '', shown?: string): string {
  const withUnit = (text: string) => (unit ? `${text} ${unit}` : text);
  const line = `${what}: ${shown ?? withUnit(benchFigure(figure))} (target ≤ ${withUnit(benchFigure(target))})`;
  return figure <= target ? line : `${line} above target`;
}

/** Prints a bench's lines together, clear of the test runner's own output. */
export function printBenchLines(lines: readonly string[]): void {
  process.stdout.write(`\n${lines.join('\n')}\n\n`);
}

/**
 * A time held against a gauge timed in the same run, so that a busy or slow machine moves both:
 * "<what> (<ms> ms; <gauge> <gauge ms> ms), ÷ <gauge>: <ratio> (target ≤ <target>)". The time and
 * the gauge stay on the line for the reader; only the ratio is held to its target.
 */
export function benchRatioLine(what: string, ms: number, gauge: { name: string; ms: number }, target: number): string {
  const times = `${benchFigure(ms)} ms; ${gauge.name} ${benchFigure(gauge.ms)} ms`;
  return benchLine(`${what} (${times}), ÷ ${gauge.name}`, ms / gauge.ms, target);
}
