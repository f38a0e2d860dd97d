// Map page speed in headless chromium against the loopback CDN and tiles: time to "ready" from
// page load, the time from "externals" with 5,000 other-network stations (beside the 23 demo
// sites) to their clusters drawn, and the longest task of a zoom out and back in over 20,000 and
// 50,000 stations. Run by scripts/bench.mjs.
import type { Browser } from 'playwright-core';
import { buildDemoSites } from '@/demo/seed-network';
import { compactSites, type CompactExternal } from '@/features/explore/map/map-protocol';
import { benchLine, printBenchLines } from './bench-line';
import { launchBrowser } from './browser';
import { hostBuiltPage } from './map-page-harness';
import { FIELD_CENTER, loadStations, longestTask, stationField, watchLongTasks, wheelZoom } from './map-zoom';

const LOADS = 7;
const STATIONS = 5000;
const CLUSTER_TARGET_MS = 500;

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

const stations = (): CompactExternal[] => stationField(STATIONS);

test('map page: time to ready and 5,000 stations clustered', async () => {
  const browser: Browser = await launchBrowser();
  const ready: number[] = [];
  const clustered: number[] = [];
  const sites = compactSites(buildDemoSites());
  const externals = stations();
  try {
    for (let i = 0; i < LOADS; i++) {
      const map = await hostBuiltPage(browser, { zoom: 9, reduceMotion: false });
      await map.waitFor('ready');
      // From the page's navigation start to its "ready" post, on the page's own clock.
      ready.push(
        await map.page.evaluate(() => (window as any).__zorMessageTimes.find((e: [string, number]) => e[0] === 'ready')[1]),
      );
      await map.send({ type: 'sites', sites });
      clustered.push(await loadStations(map, externals));
      await map.close();
    }
  } finally {
    await browser.close();
  }
  printBenchLines([
    `map page ready after load, median of ${LOADS}: ${Math.round(median(ready))} ms`,
    benchLine(`map page, ${STATIONS.toLocaleString('en-US')} stations clustered, median of ${LOADS}`, median(clustered), CLUSTER_TARGET_MS, 'ms'),
  ]);
});

// The longest task of a wheel zoom out from app zoom 12, where every station stands alone, to 10
// and back in, with the page's animations on (no reduced motion), as on most phones.
const ZOOM_RUNS = Number(process.env.BENCH_ZOOM_RUNS ?? 3);
const ZOOM_TARGETS_MS: [number, number][] = [
  [20000, 200],
  [50000, 500],
];

test('map page: the longest task of a zoom over 20,000 and 50,000 stations', async () => {
  const browser: Browser = await launchBrowser();
  const sites = compactSites(buildDemoSites());
  const lines: string[] = [];
  try {
    for (const [count, target] of ZOOM_TARGETS_MS) {
      const items = stationField(count);
      const longest: number[] = [];
      for (let i = 0; i < ZOOM_RUNS; i++) {
        const map = await hostBuiltPage(browser, { zoom: 8, center: FIELD_CENTER, reduceMotion: false });
        await map.waitFor('ready');
        await map.send({ type: 'sites', sites });
        await loadStations(map, items);
        await wheelZoom(map, 2, 10);
        await wheelZoom(map, 2, 12);
        await watchLongTasks(map);
        await wheelZoom(map, -2, 10);
        await wheelZoom(map, 2, 12);
        longest.push(await longestTask(map));
        await map.close();
      }
      const figure = median(longest);
      lines.push(
        benchLine(
          `map page, longest task of a zoom out and in over ${count.toLocaleString('en-US')} stations, median of ${ZOOM_RUNS}`,
          figure,
          target,
          'ms',
          figure === 0 ? 'no task over 50 ms' : undefined,
        ),
      );
    }
  } finally {
    await browser.close();
  }
  printBenchLines(lines);
}, 60 * 60_000);
