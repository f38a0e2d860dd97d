// The charges tab scrolled to the end of 500 charges in server mode, with the CPU slowed 4×: the
// session rows rendered per page the list loads, and the longest task of the whole scroll, held
// to the one-screen app's first paint at the same throttling, loaded just before and after it.
// The remote export must point at the loopback API server (scripts/bench.mjs builds it so).
import path from 'node:path';
import type { Page } from 'playwright-core';
import { benchLine, benchRatioLine, printBenchLines } from './bench-line';
import { launchBrowser } from './browser';
import { answerAsSignedInServer, USER } from './live-event-traffic';
import { oneScreenGauge } from './one-screen-gauge';
import { keepOffline } from './outside-hosts';
import { outsidePort } from './outside-ports';
import { commitsSince, installRenderCounter, longestTaskSince, pageNow, sum, untilQuiet } from './render-counter';
import { serveStatic } from './static-server';
import { startLoopbackServer } from '@/test-support/loopback-server';
import { receiptFixture } from '@/test-support/receipt-fixture';

const remoteDist = process.env.BENCH_REMOTE_DIST ?? path.join(__dirname, '..', 'dist-remote');
const CHARGES = 500;
const HOUR = 3600_000;
const CPU = 4;
// Gauge loads on each side of the scroll.
const GAUGE_LOADS = 3;

// One charge every five hours back from now, newest first, as the server pages them.
const charges = Array.from({ length: CHARGES }, (_, i) => {
  const start = Date.now() - (i + 1) * 5 * HOUR;
  return receiptFixture({
    id: `ses-${i + 1}`,
    transactionId: 5000 + i,
    receiptCode: `R-${i + 1}`,
    startedAt: new Date(start).toISOString(),
    createdAt: new Date(start).toISOString(),
    stoppedAt: new Date(start + HOUR).toISOString(),
  });
});

/** Brings the list's end into view, as a driver's flick to the bottom does. */
const scrollToEnd = (page: Page) =>
  page.evaluate(() => {
    const row = document.querySelector('[data-testid^="session-"]');
    let el = row?.parentElement ?? null;
    while (el && !(el.scrollHeight > el.clientHeight && getComputedStyle(el).overflowY !== 'visible')) el = el.parentElement;
    if (el) el.scrollTop = el.scrollHeight;
  });

test('the charges tab scrolled to the end of 500 charges', async () => {
  const app = await serveStatic(remoteDist);
  const api = await startLoopbackServer({ port: outsidePort('api'), cors: true });
  const browser = await launchBrowser();
  const gauge = await oneScreenGauge(browser);
  const lines: string[] = [];
  try {
    answerAsSignedInServer(api);
    api.route('GET', '/api/v1/me/sessions', (req) => {
      const page = Number(req.query.get('page') ?? 1);
      const pageSize = Number(req.query.get('pageSize') ?? 20);
      const items = charges.slice((page - 1) * pageSize, page * pageSize);
      return { json: { items, total: CHARGES, page, pageSize } };
    });
    const historyPages = () =>
      api.requests.filter((r) => r.path === '/api/v1/me/sessions' && r.query.get('pageSize') === '20').length;

    const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
    await keepOffline(context);
    await installRenderCounter(context);
    const page = await context.newPage();
    await page.goto(`${app.url}/login`);
    await page.getByTestId('login-email').fill(USER.email);
    await page.getByTestId('login-password').fill('segredo1');
    await page.getByTestId('login-submit').click();
    await page.getByTestId('explore-screen').waitFor();
    await page.getByRole('tab', { name: /Recargas/ }).click();
    await page.getByTestId('history-period-all').click();
    await page.getByTestId('session-ses-1').waitFor();
    await untilQuiet(page, 1000);
    for (let i = 0; i < GAUGE_LOADS; i++) await gauge.load(CPU);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    const start = await pageNow(page);
    const perPage: { rows: number; components: number }[] = [];
    const pages = Math.ceil(CHARGES / 20);
    for (let loaded = historyPages(); loaded < pages; ) {
      const from = await pageNow(page);
      await scrollToEnd(page);
      const until = Date.now() + 30000;
      while (historyPages() === loaded && Date.now() < until) {
        await page.waitForTimeout(50);
        await scrollToEnd(page);
      }
      if (historyPages() === loaded) throw new Error(`the list stopped at page ${loaded}`);
      loaded = historyPages();
      await untilQuiet(page, 800);
      const commits = await commitsSince(page, from);
      perPage.push({ rows: sum(commits, 'rows'), components: sum(commits, 'components') });
    }
    // The last page grew the list: its end is one more flick away.
    const last = page.getByTestId(`session-ses-${CHARGES}`);
    for (const until = Date.now() + 30000; (await last.count()) === 0 && Date.now() < until; ) {
      await scrollToEnd(page);
      await page.waitForTimeout(100);
    }
    await last.waitFor({ state: 'attached' });
    await untilQuiet(page, 800);
    const longest = await longestTaskSince(page, start);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    for (let i = 0; i < GAUGE_LOADS; i++) await gauge.load(CPU);

    const worst = Math.max(...perPage.map((p) => p.rows));
    const components = perPage.reduce((n, p) => n + p.components, 0);
    // Measured on a shared machine: 20 to 40 rows a page. A list that redrew its loaded rows on
    // every page would pass 60 rows by its third page. The longest task over the one-screen app's
    // first paint at the same throttling: 0.13–0.26 on a quiet machine (7 runs), 0.09–0.15 on 2
    // to 4 cores beside busy loops.
    lines.push(
      benchLine(`charges tab to the end of ${CHARGES} charges: session rows rendered per loaded page of 20 (${components} components in all)`, worst, 60),
      benchRatioLine(`charges tab to the end of ${CHARGES} charges, CPU slowed ${CPU}×: longest task`, longest, gauge.at(CPU), 0.3),
    );
    await context.close();
  } finally {
    await gauge.close();
    await browser.close();
    await api.close();
    await app.close();
  }
  printBenchLines(lines);
}, 15 * 60_000);
