// The Explore carousel under a finger in the browser: a swipe comes to rest on a whole card, as
// the phone's scroller does by itself.
import type { CDPSession, Page } from 'playwright-core';
import { freshPage } from './browser';
import { keepOffline } from './outside-hosts';
import { useWebExport } from './web-export';

const app = useWebExport('dist');

type Geometry = { scrollLeft: number; interval: number; y: number; x: number };

// Where the carousel rests and how far apart its cards are, read from the page.
const geometry = (page: Page): Promise<Geometry> =>
  page.getByTestId('explore-carousel').evaluate((el) => {
    const cards = Array.from(el.querySelectorAll('[data-testid^="explore-card-"]')).map((c) => c.getBoundingClientRect());
    const box = el.getBoundingClientRect();
    return { scrollLeft: el.scrollLeft, interval: cards[1].left - cards[0].left, y: box.top + box.height / 2, x: box.left + box.width / 2 };
  });

/** A slow finger drag of `dx` pixels across the carousel; resolves once the scroller has come to rest. */
async function swipe(page: Page, cdp: CDPSession, dx: number): Promise<void> {
  const { x, y } = await geometry(page);
  const rested = page
    .getByTestId('explore-carousel')
    .evaluate((el) => new Promise<void>((resolve) => el.addEventListener('scrollend', () => resolve(), { once: true })));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * i) / steps, y }] });
  }
  // The finger stops before it lifts: no fling, only where the swipe left the cards.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + dx, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await rested;
}

// A short swipe may fall back or go on to the next card; either way it ends on a whole one.
test.each([
  ['past half a card', 0.6, [1]],
  ['short of half a card', 0.3, [0, 1]],
])('a touch swipe %s rests on a whole card', async (_case, share, cards) => {
  const { context, page, errors } = await freshPage(app.browser, { hasTouch: true, isMobile: true });
  await keepOffline(context);
  await page.goto(`${app.url}/welcome`);
  await page.getByTestId('welcome-demo').click();
  await page.getByTestId('explore-carousel').locator('[data-testid^="explore-card-"]').nth(1).waitFor();
  const cdp = await context.newCDPSession(page);

  const { interval } = await geometry(page);
  await swipe(page, cdp, -share * interval);
  const { scrollLeft } = await geometry(page);
  const card = Math.round(scrollLeft / interval);
  expect(Math.abs(scrollLeft - card * interval)).toBeLessThan(1.5);
  expect(cards).toContain(card);
  expect(errors.page).toEqual([]);
  await context.close();
});
