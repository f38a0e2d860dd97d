// Map page speed in headless chromium against the loopback CDN and tiles: time to "ready" from
// page load, the time from "externals" with 5,000 other-network stations (beside the 23 demo
// sites) to their clusters drawn, and the longest task of a zoom out and back in over 20,000 and
// 50,000 stations, each held to the one-screen app's first paint, loaded between the runs. Run by
// scripts/bench.mjs.
import type { Browser } from 'playwright-core';
import { buildDemoSites } from '@/demo/seed-network';
import { compactSites, type CompactExternal } from '@/features/explore/map/map-protocol';
import { benchRatioLine, printBenchLines } from './bench-line';
import { launchBrowser } from './browser';
import { hostBuiltPage } from './map-page-harness';
import { oneScreenGauge } from './one-screen-gauge';
import { median } from './paint-clock';
import { FIELD_CENTER, loadStations, longestTask, stationField, watchLongTasks, wheelZoom } from './map-zoom';

const LOADS = 7;
const STATIONS = 5000;
const GAUGE_LOADS_PER_RUN = 2;
// Over the one-screen app's first paint, on a quiet machine (7 runs): ready 0.26–0.32, clustered
// 0.29–0.37. On 2 to 4 cores beside busy loops both rise (0.40–0.54 and 0.37–0.43): the page's
// load does more beside its main thread than the gauge's, and loses that on fewer cores.
const READY_TARGET = 0.65;
const CLUSTER_TARGET = 0.5;

const stations = (): CompactExternal[] => stationField(STATIONS);

test('map page: time to ready and 5,000 stations clustered', async () => {
  const browser: Browser = await launchBrowser();
  const gauge = await oneScreenGauge(browser);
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
      for (let j = 0; j < GAUGE_LOADS_PER_RUN; j++) await gauge.load();
    }
  } finally {
    await gauge.close();
    await browser.close();
  }
  printBenchLines([
    benchRatioLine(`map page ready after load, median of ${LOADS}`, median(ready), gauge.at(), READY_TARGET),
    benchRatioLine(`map page, ${STATIONS.toLocaleString('en-US')} stations clustered, median of ${LOADS}`, median(clustered), gauge.at(), CLUSTER_TARGET),
  ]);
});

// The longest task of a wheel zoom out from app zoom 12, where every station stands alone, to 10
// and back in, with the page's animations on (no reduced motion), as on most phones. Over the
// one-screen app's first paint, on a quiet machine (7 runs): 0.26–0.31 over 20,000 and 0.61–1.01
// over 50,000; on 2 to 4 cores beside busy loops, lower (0.23–0.30 and 0.47–0.67).
const ZOOM_RUNS = Number(process.env.BENCH_ZOOM_RUNS ?? 3);
const ZOOM_TARGETS: [stations: number, target: number][] = [
  [20000, 0.4],
  [50000, 1.2],
];

test('map page: the longest task of a zoom over 20,000 and 50,000 stations', async () => {
  const browser: Browser = await launchBrowser();
  const sites = compactSites(buildDemoSites());
  const lines: string[] = [];
  try {
    for (const [count, target] of ZOOM_TARGETS) {
      const items = stationField(count);
      const longest: number[] = [];
      const gauge = await oneScreenGauge(browser);
      try {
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
          for (let j = 0; j < GAUGE_LOADS_PER_RUN; j++) await gauge.load();
        }
      } finally {
        await gauge.close();
      }
      const figure = median(longest);
      // 0 ms: the long-task watch saw no task of 50 ms or more.
      const what = `map page, longest task of a zoom out and in over ${count.toLocaleString('en-US')} stations, median of ${ZOOM_RUNS}`;
      lines.push(benchRatioLine(figure === 0 ? `${what}, no task over 50 ms` : what, figure, gauge.at(), target));
    }
  } finally {
    await browser.close();
  }
  printBenchLines(lines);
}, 60 * 60_000);
