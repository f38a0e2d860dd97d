// The screens behind the sign-in come in one chunk fetched after the first paint. A chunk that is
// late is waited for with a spinner; one that cannot be had is told of, with a way out, within
// 20 s; and once it can be had again the screen comes back.
import type { Route } from 'playwright-core';
import { freshPage } from './browser';
import { keepOffline } from './outside-hosts';
import { useWebExport } from './web-export';

const app = useWebExport('dist');

const CHUNK = /\/deferred-modules-[^/]*\.js(\?|$)/;
const TOLD_WITHIN_MS = 20000;

// The welcome with every fetch of the chunk (the script and any question about its address)
// answered by `chunk`, then the demo entry tapped. `__samePage` is gone once the page reloads.
async function enterDemo(chunk: (route: Route) => Promise<void>) {
  const { context, page, errors } = await freshPage(app.browser);
  await keepOffline(context);
  await page.route(CHUNK, chunk);
  await page.goto(`${app.url}/welcome`);
  await page.evaluate('window.__samePage = true');
  await page.getByTestId('welcome-demo').click();
  return { context, page, errors };
}

const samePage = (page: import('playwright-core').Page) => page.evaluate('window.__samePage === true');

test('a late chunk shows a spinner, then the screen', async () => {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const { context, page, errors } = await enterDemo(async (route) => {
    await released;
    await route.continue();
  });
  await page.getByLabel('Carregando').waitFor();
  release();
  await page.getByTestId('explore-screen').waitFor();
  expect(await page.getByTestId('screen-load-failure').count()).toBe(0);
  expect(errors.page).toEqual([]);
  await context.close();
});

test('with the connection down the driver is told and offered a retry, which brings the screen back in place', async () => {
  const { context, page, errors } = await enterDemo((route) => route.abort('internetdisconnected'));
  await page.getByText('Não foi possível carregar esta tela').waitFor({ timeout: TOLD_WITHIN_MS });
  await page.getByText('Verifique sua conexão e tente de novo.').waitFor();

  await page.unroute(CHUNK);
  await page.getByRole('button', { name: 'Tentar de novo' }).click();
  await page.getByTestId('explore-screen').waitFor();
  expect(await samePage(page)).toBe(true);
  expect(errors.page).toEqual([]);
  await context.close();
});

test('after a deploy replaced the chunk (its address answers 404) the driver is told and offered a reload', async () => {
  const { context, page, errors } = await enterDemo((route) => route.fulfill({ status: 404, body: 'Not Found' }));
  await page.getByText('O app foi atualizado').waitFor({ timeout: TOLD_WITHIN_MS });
  expect(await page.getByRole('button', { name: 'Tentar de novo' }).count()).toBe(0);

  // The reload fetches the build that is there now.
  await page.unroute(CHUNK);
  await page.getByRole('button', { name: 'Atualizar a página' }).click();
  await page.getByTestId('explore-screen').waitFor();
  expect(await samePage(page)).toBe(false);
  expect(errors.page).toEqual([]);
  await context.close();
});
