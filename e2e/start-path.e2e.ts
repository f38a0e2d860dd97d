// The first screen of a fresh load: how it moves without the animation runtime, what it fetches,
// and the road from it into the demo's map.
import type { Page, Request } from 'playwright-core';
import { freshPage } from './browser';
import { firstPaintOf, firstPinAt, installClock } from './paint-clock';
import { keepOffline } from './outside-hosts';
import { useWebExport } from './web-export';

const app = useWebExport('dist');

const isFont = (r: Request) => r.resourceType() === 'font' || /\.(ttf|otf|woff2?)(\?|$)/.test(r.url());

// Every CSS animation that starts on the page, from before its own scripts run.
const ANIMATIONS_SCRIPT = `(() => {
  window.__animations = [];
  document.addEventListener('animationstart', (e) => window.__animations.push(e.animationName), true);
})()`;

const runtimeLoaded = (page: Page) => page.evaluate('"_WORKLET" in globalThis');

async function openWelcome() {
  const { context, page, errors } = await freshPage(app.browser);
  await keepOffline(context);
  await installClock(context);
  await context.addInitScript({ content: ANIMATIONS_SCRIPT });
  await page.goto(`${app.url}/welcome`);
  return { context, page, errors };
}

test('the welcome fades in on the first load, moves and answers presses, all without the animation runtime', async () => {
  const { context, page, errors } = await openWelcome();
  await page.getByTestId('welcome-demo').waitFor();
  // The art, the texts and the actions each fade in.
  await page.waitForFunction('window.__animations.length >= 3');

  // A dot moves the slides and brings in the next texts.
  const before = (await page.evaluate('window.__animations.length')) as number;
  await page.getByTestId('welcome-dot-1').click();
  await page.waitForFunction(`window.__animations.length > ${before}`);

  // A press scales the demo entry down while it is held.
  const demo = page.getByTestId('welcome-demo');
  const box = (await demo.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForFunction(`(() => {
    const m = new DOMMatrix(getComputedStyle(document.querySelector('[data-testid="welcome-demo"]')).transform);
    return m.a < 0.99;
  })()`);
  await page.mouse.move(box.x - 40, box.y - 40);
  await page.mouse.up();

  expect(await runtimeLoaded(page)).toBe(false);
  expect(errors.page).toEqual([]);
  await context.close();
});

test('the signed-in screens come after the first paint and before the tap; each font once; the demo draws its pins', async () => {
  const { context, page, errors } = await openWelcome();
  const fonts: string[] = [];
  page.on('request', (r) => {
    if (isFont(r)) fonts.push(new URL(r.url()).pathname);
  });
  await firstPaintOf(page, 'welcome-screen');
  const chunkStart = (await (
    await page.waitForFunction(`performance.getEntriesByType('resource')
      .find((e) => /\\/deferred-modules-[^/]*\\.js$/.test(e.name))?.startTime`)
  ).jsonValue()) as number;
  // After the frame that drew the first screen: the paint's own timestamp is when the pixels
  // reached the screen, which can come a few milliseconds after that frame's work.
  const drawn = (await page.evaluate(`window.__clock.drawn['welcome-screen']`)) as number;
  expect(chunkStart).toBeGreaterThanOrEqual(drawn);
  expect(await runtimeLoaded(page)).toBe(false);

  await page.getByTestId('welcome-demo').click();
  await firstPinAt(page);
  expect(fonts.length).toBeGreaterThan(0);
  expect(fonts).toEqual([...new Set(fonts)]);
  // The icons draw from the cut-down files, never the full sets of the icon library.
  expect(fonts.filter((f) => /vector-icons/.test(f))).toEqual([]);
  expect(fonts.some((f) => /\/fonts\/(ionicons|material-community)\.[^/]*ttf$/.test(f))).toBe(true);
  expect(errors.page).toEqual([]);
  await context.close();
});
