/*
 * Drives the app in a browser from a connector code to a receipt, checking the screens, addresses
 * and figures met on the way. Each test takes its own page, enters the demo first and closes its
 * context at the end. The two charge tests pick a code off the scan screen, choose a way to pay
 * and slide to start, then share one path through connecting and live figures to the receipt. Page
 * and console errors are checked last, so they cover the whole walk.
 */
import type { Page } from 'playwright-core';
import { eventually, freshPage, type PageErrors } from './browser';
import { enterDemo } from './demo-charge';
import { dragSlider } from './slide-to-start';
import { useWebExport } from './web-export';

// The road of one charge in demo mode, against the default web export (no server at all).
const app = useWebExport('dist');

/**
 * Leaves the page on the scan screen, and the charge tests count on that: they tap a chip right
 * after this call. The codes are cut from the chips' test ids, so "scan-example-ZOR-CWB-001-A-1"
 * gives "ZOR-CWB-001-A-1".
 */
async function exampleCodes(page: Page): Promise<string[]> {
  await page.goto(`${app.url}/scan`);
  await page.getByTestId('scan-screen').waitFor();
  const chips = page.locator('[data-testid^="scan-example-"]');
  await chips.first().waitFor();
  const ids = await chips.evaluateAll((els) => els.map((el) => el.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.replace('scan-example-', ''));
}

/**
 * The figure is shown with a decimal comma: "0,42" is read as 0.42. Text that is no number gives
 * NaN, which fails both comparisons in followToReceipt, so the polling goes on.
 */
const energy = async (page: Page) => Number((await page.getByTestId('live-energy-inline').innerText()).replace(',', '.'));

/**
 * Expects a charge that has just been started, by wallet or by Pix, and stops it itself; the page
 * ends on the receipt.
 */
async function followToReceipt(page: Page) {
  await page.getByTestId('connecting-screen').waitFor({ timeout: 15000 });
  expect(new URL(page.url()).pathname).toMatch(/^\/charge\/connecting\//);
  // The steps walk one at a time before the live screen takes over.
  await page.getByTestId('step-command-done').waitFor({ timeout: 15000 });
  await page.getByTestId('live-screen').waitFor({ timeout: 20000 });
  // The lookahead refuses the connecting route, which also lies under /charge/:
  // "/charge/connecting/x" fails here, "/charge/x" passes.
  expect(new URL(page.url()).pathname).toMatch(/^\/charge\/(?!connecting)/);
  const first = await eventually(() => energy(page), (e) => e > 0, 15000);
  // Read only once energy is above zero, so that the later comparison is between two moments of a
  // running charge.
  const firstCost = await page.getByTestId('live-cost').innerText();
  const later = await eventually(() => energy(page), (e) => e > first, 10000);
  expect(later).toBeGreaterThan(first);
  expect(await page.getByTestId('live-cost').innerText()).not.toBe(firstCost);

  await page.getByTestId('live-stop').click();
  await page.getByTestId('stop-confirm').click();
  await eventually(async () => new URL(page.url()).pathname, (p) => p.startsWith('/receipt/'), 20000);
  expect(new URL(page.url()).pathname).toMatch(/^\/receipt\/sess-/);
}

function expectClean(errors: PageErrors) {
  expect(errors.page).toEqual([]);
  expect(errors.console).toEqual([]);
}

test('a "/c/<code>" link opens the start screen of that connector', async () => {
  const { context, page, errors } = await freshPage(app.browser);
  await enterDemo(page, app.url);
  // A full page load, not a move inside the app: the demo entered above has to outlive it for the
  // link to reach the start screen.
  await page.goto(`${app.url}/c/ZOR-CWB-001-A-1`);
  await page.getByTestId('start-screen').waitFor({ timeout: 15000 });
  expect(new URL(page.url()).pathname).toBe('/charge/start');
  await page.getByTestId('start-connector').getByText('ZOR-CWB-001-A-1').waitFor();
  expectClean(errors);
  await context.close();
});

test('the scan screen: a typed code, a wrong code, an unknown code and the example codes', async () => {
  const { context, page, errors } = await freshPage(app.browser);
  await enterDemo(page, app.url);
  const codes = await exampleCodes(page);
  expect(codes.length).toBeGreaterThan(0);
  // A desktop browser reads no QR codes: the screen says the code is the way in.
  await page.getByTestId('scan-no-reader').waitFor();

  const input = page.getByTestId('scan-code-input');
  await input.fill('??');
  await input.press('Enter');
  await page.getByText('Código inválido. Use o código impresso na tomada (ex.: ZOR-CWB-001-1) ou o link do QR.').waitFor();
  // Well formed but unknown, so it must get a different message from "??", which is refused for
  // its form.
  await input.fill('ZOR-NADA-999');
  await page.getByTestId('scan-code-submit').click();
  await page.getByText('Não encontramos um carregador com este código.').waitFor();

  // Typed in lower case, yet the start screen must show the connector's code in capitals.
  await input.fill('zor-cwb-001-a-1');
  await page.getByTestId('scan-code-submit').click();
  await page.getByTestId('start-screen').waitFor();
  await page.getByTestId('start-connector').getByText('ZOR-CWB-001-A-1').waitFor();

  // Each submit leaves the scan screen, so it is loaded again for the next code. A chip only fills
  // the input; the submit is a step of its own.
  for (const code of codes) {
    await page.goto(`${app.url}/scan`);
    await page.getByTestId(`scan-example-${code}`).click();
    expect(await page.getByTestId('scan-code-input').inputValue()).toBe(code);
    await page.getByTestId('scan-code-submit').click();
    await page.getByTestId('start-screen').waitFor();
    await page.getByTestId('start-connector').getByText(code).waitFor();
  }
  expectClean(errors);
  await context.close();
});

test('a wallet charge: slide with the mouse, connection steps, live figures rising, stop, receipt', async () => {
  const { context, page, errors } = await freshPage(app.browser);
  await enterDemo(page, app.url);
  const codes = await exampleCodes(page);
  const free = codes[codes.length - 1];
  await page.getByTestId(`scan-example-${free}`).click();
  await page.getByTestId('scan-code-submit').click();
  await page.getByTestId('start-screen').waitFor();
  await page.getByTestId('pay-wallet').click();
  await page.getByText('Saldo ZOR · cobrado só o que carregar').waitFor();
  await dragSlider(page);
  await followToReceipt(page);
  expectClean(errors);
  await context.close();
});

test('a Pix charge: the Pix sheet pays first, then the charge runs to the receipt', async () => {
  const { context, page, errors } = await freshPage(app.browser);
  await enterDemo(page, app.url);
  const codes = await exampleCodes(page);
  const free = codes[codes.length - 1];
  await page.getByTestId(`scan-example-${free}`).click();
  await page.getByTestId('scan-code-submit').click();
  await page.getByTestId('start-screen').waitFor();
  await page.getByTestId('pay-pix').click();
  await page.getByTestId('pix-amount-30').click();
  await page.getByText('Deslize para pagar com Pix').waitFor();
  await dragSlider(page);
  await page.getByTestId('pix-sheet').waitFor();
  const simulate = page.getByTestId('pix-simulate');
  await simulate.waitFor();
  // Being visible does not make the button enabled, so that is polled for apart, for up to 10 s.
  await eventually(() => simulate.isEnabled(), (on) => on, 10000);
  await simulate.click();
  await followToReceipt(page);
  expectClean(errors);
  await context.close();
});
