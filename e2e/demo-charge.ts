// The demo's road from the welcome to Explore and on to a running charge, for the browser tests
// and the benches that watch the live screen.
import type { Page } from 'playwright-core';
import { dragSlider } from './slide-to-start';

/** From the welcome's demo entry to Explore. */
export async function enterDemo(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/welcome`);
  await page.getByTestId('welcome-demo').click();
  await page.getByTestId('explore-screen').waitFor({ timeout: 30000 });
}

/** From the demo's Explore to the live screen of a wallet charge on the last example code. */
export async function startDemoCharge(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/scan`);
  const chips = page.locator('[data-testid^="scan-example-"]');
  await chips.first().waitFor();
  const ids = await chips.evaluateAll((els) => els.map((el) => el.getAttribute('data-testid') ?? ''));
  await page.getByTestId(ids[ids.length - 1]).click();
  await page.getByTestId('scan-code-submit').click();
  await page.getByTestId('start-screen').waitFor();
  await page.getByTestId('pay-wallet').click();
  await dragSlider(page);
  await page.getByTestId('live-screen').waitFor({ timeout: 40000 });
}
