// Clocks read inside the page, so that what they time is what the driver waits for and not the
// round trips of the test driving the browser.
import type { Browser, BrowserContext, Frame, Page } from 'playwright-core';

/** Chromium's CPU throttling: 4 stands for a mid-range phone. */
export async function slowCpu(page: Page, rate: number): Promise<void> {
  if (rate <= 1) return;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

// Runs in every frame before its own scripts. The first screen's paint is the first contentful
// paint if the screen was already there when it happened, else the frame after the screen came.
// `drawn` is the frame callback of the frame that drew the screen (its paint follows at once).
// `__firstPin` is the wall-clock time the map page first drew a station pin.
const CLOCK_SCRIPT = `(() => {
  const w = window;
  w.__clock = { fcp: null, screens: {}, drawn: {}, frames: {} };
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') w.__clock.fcp = e.startTime;
    }).observe({ type: 'paint', buffered: true });
  } catch (e) {}
  const seen = () => {
    document.querySelectorAll('[data-testid]').forEach((el) => {
      const id = el.getAttribute('data-testid');
      if (w.__clock.screens[id] !== undefined) return;
      w.__clock.screens[id] = performance.now();
      requestAnimationFrame(() => {
        w.__clock.drawn[id] = performance.now();
        requestAnimationFrame(() => { w.__clock.frames[id] = performance.now(); });
      });
    });
    if (w.__firstPin === undefined && document.querySelector('.zor-site')) w.__firstPin = performance.timeOrigin + performance.now();
  };
  new MutationObserver(seen).observe(document, { childList: true, subtree: true });
})();`;

export async function installClock(context: BrowserContext): Promise<void> {
  await context.addInitScript({ content: CLOCK_SCRIPT });
}

export type FirstPaint = { ms: number; jsBytes: number };

/** Waits for the screen's first paint; how long it took from navigation and the JS loaded by then. */
export async function firstPaintOf(page: Page, testId: string): Promise<FirstPaint> {
  const read = `(() => {
    const c = window.__clock;
    const at = c.screens[${JSON.stringify(testId)}];
    const frame = c.frames[${JSON.stringify(testId)}];
    if (at === undefined || c.fcp === null) return null;
    const ms = c.fcp >= at ? c.fcp : frame;
    if (ms === undefined) return null;
    const js = performance.getEntriesByType('resource')
      .filter((e) => e.initiatorType === 'script' && e.startTime < ms)
      .reduce((n, e) => n + e.decodedBodySize, 0);
    return { ms, jsBytes: js };
  })()`;
  const handle = await page.waitForFunction(read, undefined, { timeout: 60000, polling: 50 });
  return (await handle.jsonValue()) as FirstPaint;
}

/** A cold load in a fresh profile of the browser, at this CPU throttling, to the screen's first paint. */
export async function coldFirstPaint(browser: Browser, url: string, testId: string, cpu = 1): Promise<FirstPaint> {
  const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
  try {
    await installClock(context);
    const page = await context.newPage();
    await slowCpu(page, cpu);
    await page.goto(url);
    return await firstPaintOf(page, testId);
  } finally {
    await context.close();
  }
}

/** The map frame's wall-clock time of its first pin, once drawn. */
export async function firstPinAt(page: Page): Promise<{ frame: Frame; at: number }> {
  for (;;) {
    for (const frame of page.frames()) {
      if (frame === page.mainFrame()) continue;
      const at = (await frame.evaluate('window.__firstPin').catch(() => undefined)) as number | undefined;
      if (typeof at === 'number') return { frame, at };
    }
    await page.waitForTimeout(25);
  }
}

/** Taps the test id and returns the wall-clock time of the press as the page saw it. */
export async function tapAt(page: Page, testId: string): Promise<number> {
  await page.evaluate(`(() => {
    const el = document.querySelector('[data-testid=${JSON.stringify(testId)}]');
    el.addEventListener('pointerdown', () => { window.__tappedAt = performance.timeOrigin + performance.now(); }, { capture: true, once: true });
  })()`);
  await page.getByTestId(testId).click();
  return (await page.evaluate('window.__tappedAt')) as number;
}

/** The median; no samples is a figure that was never measured, so it throws. */
export const median = (xs: number[]) => {
  if (xs.length === 0) throw new Error('a median of no samples');
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
