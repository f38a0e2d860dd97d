// Map page speed in headless chromium against the loopback CDN and tiles: time to "ready" from
// page load, and the time from "externals" with 5,000 other-network stations (beside the 23 demo
// sites) to their clusters drawn. Run by scripts/bench.mjs.
import type { Browser } from 'playwright-core';
import { buildDemoSites } from '@/demo/seed-network';
import { commandScript, compactSites, type CompactExternal } from '@/features/explore/map-protocol';
import { launchBrowser } from './browser';
import { hostBuiltPage } from './map-page-harness';

const LOADS = 7;
const STATIONS = 5000;
const CLUSTER_TARGET_MS = 500;

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/** 5,000 stations spread over the view at app zoom 9 around Curitiba, from a fixed seed. */
function stations(): CompactExternal[] {
  let seed = 7;
  const rnd = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
  return Array.from({ length: STATIONS }, (_, i) => ({
    id: `ext-${i}`,
    lat: -25.43 + (rnd() - 0.5) * 0.8,
    lng: -49.27 + (rnd() - 0.5) * 0.4,
    dc: (i % 3 === 0 ? 1 : 0) as 0 | 1,
  }));
}

test('map page: time to ready and 5,000 stations clustered', async () => {
  const browser: Browser = await launchBrowser();
  const ready: number[] = [];
  const clustered: number[] = [];
  const sites = compactSites(buildDemoSites());
  const externals = commandScript({ type: 'externals', items: stations() });
  try {
    for (let i = 0; i < LOADS; i++) {
      const map = await hostBuiltPage(browser, { zoom: 9, reduceMotion: false });
      await map.waitFor('ready');
      // From the page's navigation start to its "ready" post, on the page's own clock.
      ready.push(
        await map.page.evaluate(() => (window as any).__zorMessageTimes.find((e: [string, number]) => e[0] === 'ready')[1]),
      );
      await map.send({ type: 'sites', sites });
      const ms = await map.page.evaluate(
        ({ script, total }) =>
          new Promise<number>((resolve, reject) => {
            const t0 = performance.now();
            (0, eval)(script);
            // Drawn: every station is on the map, alone or counted in a cluster.
            const drawn = () => {
              let n = document.querySelectorAll('.zor-ext').length;
              document.querySelectorAll('.zor-ext-cluster').forEach((c) => (n += Number(c.textContent)));
              return n;
            };
            const poll = () => {
              if (drawn() >= total) resolve(performance.now() - t0);
              else if (performance.now() - t0 > 20000) reject(new Error(`only ${drawn()} drawn`));
              else requestAnimationFrame(poll);
            };
            poll();
          }),
        { script: externals, total: STATIONS },
      );
      clustered.push(ms);
      await map.close();
    }
  } finally {
    await browser.close();
  }
  const ms = (x: number) => `${Math.round(x)} ms`;
  console.log(
    [
      `map page (${LOADS} loads, median):`,
      `  ready after load             ${ms(median(ready))}`,
      `  ${STATIONS} stations clustered   ${ms(median(clustered))}  (target < ${CLUSTER_TARGET_MS} ms)${median(clustered) < CLUSTER_TARGET_MS ? '' : '  ABOVE TARGET'}`,
    ].join('\n'),
  );
});
