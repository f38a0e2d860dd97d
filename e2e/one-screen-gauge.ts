// The gauge every browser bench holds its times to: the one-screen app (scripts/bench.mjs builds
// it into .e2e-tmp/baseline/dist) loaded cold to its first paint, in the bench's own browser, at
// the CPU throttling of the figure it gauges, between the figure's own runs. A slower or busier
// machine lengthens both, so their ratio keeps to what the app itself costs.
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { coldFirstPaint, median } from './paint-clock';
import { serveStatic } from './static-server';

export const ONE_SCREEN_APP = 'one-screen app';

/** The one-screen app's web export. */
export const ONE_SCREEN_DIST = process.env.BENCH_BASE_DIST ?? path.join(__dirname, '..', '.e2e-tmp', 'baseline', 'dist');

export type Gauge = { name: string; ms: number };

export type OneScreenGauge = {
  /** One cold load to the first paint at this throttling, in ms, kept for the gauge. */
  load(cpu?: number): Promise<number>;
  /** The median of the loads kept at this throttling, as benchRatioLine takes it. */
  at(cpu?: number): Gauge;
  close(): Promise<void>;
};

export async function oneScreenGauge(browser: Browser): Promise<OneScreenGauge> {
  const site = await serveStatic(ONE_SCREEN_DIST);
  const kept = new Map<number, number[]>();
  const paint = async (cpu: number) => (await coldFirstPaint(browser, site.url, 'baseline-screen', cpu)).ms;
  return {
    async load(cpu = 1) {
      let times = kept.get(cpu);
      if (!times) {
        // A browser's first cold loads are slower than the rest while its processes start up.
        await paint(cpu);
        times = [];
        kept.set(cpu, times);
      }
      const ms = await paint(cpu);
      times.push(ms);
      return ms;
    },
    at(cpu = 1) {
      const ms = median(kept.get(cpu) ?? []);
      if (!(Number.isFinite(ms) && ms > 0)) throw new Error(`the ${ONE_SCREEN_APP}'s first paint at CPU ×${cpu} read ${ms} ms`);
      return { name: ONE_SCREEN_APP, ms };
    },
    close: () => site.close(),
  };
}
