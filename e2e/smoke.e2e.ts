import { freshPage } from './browser';
import { useWebExport } from './web-export';

const app = useWebExport('dist');

test('the web export loads with no error in the console', async () => {
  const { context, page, errors } = await freshPage(app.browser);
  await page.goto(app.url, { waitUntil: 'networkidle' });
  await page.waitForSelector('#root *', { timeout: 20000 });
  expect(errors.page).toEqual([]);
  expect(errors.console).toEqual([]);
  await context.close();
});

test('the page declares Brazilian Portuguese, so a screen reader reads it with Portuguese rules', async () => {
  const { context, page } = await freshPage(app.browser);
  await page.goto(app.url);
  expect(await page.locator('html').getAttribute('lang')).toBe('pt-BR');
  await context.close();
});
