/*
 * Drives the demo app in a real browser through charges, receipts and notifications, and checks
 * what leaves the screen with separate readers for the QR code and the PDF. Each test takes a
 * fresh page from the shared browser, cuts it off from outside hosts, and ends by requiring empty
 * page and console error lists before closing its context. The PDF test skips the app's screens:
 * it builds the receipt HTML in the test process and loads it straight into the page.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { PDF_FONTS_URL, PUBLIC_SITE_URL } from '@/core/build-settings';
import { formatBRL, formatNumber } from '@/core/formatters';
import { demoDb } from '@/demo/demo-db';
import { receiptHtml } from '@/features/charging/receipt/receipt-documents';
import { eventually, freshPage } from './browser';
import { enterDemo } from './demo-charge';
import { keepOffline } from './outside-hosts';
import { pdfText, readQr } from './readers';
import { outsideUrl } from './outside-ports';
import { useWebExport } from './web-export';

// The charges tab, receipts and notifications in demo mode against the default web export, offline.
const app = useWebExport('dist');

async function start(options = {}) {
  const session = await freshPage(app.browser, options);
  await keepOffline(session.context);
  return session;
}

async function openCharges(page: Page) {
  await enterDemo(page, app.url);
  await page.getByTestId('tab-charges').click();
  await page.getByTestId('history-screen').waitFor();
}

test('demo: the charges tab shows the statistics and the history by day; a row opens its receipt, whose QR reads the public link', async () => {
  // Two device pixels per CSS pixel give the QR screenshot further down more detail to decode.
  const { context, page, errors } = await start({ deviceScaleFactor: 2 });
  await openCharges(page);
  const summary = page.getByTestId('history-summary');
  // The count for the opening period is left open, and the pattern takes both "1 recarga" and "9
  // recargas". An exact number is checked once the whole period is chosen.
  await summary.getByText(/^\d+ recargas?$/).waitFor();

  await page.getByTestId('history-period-all').click();
  await summary.getByText('Todo o período').waitFor();
  await summary.getByText('9 recargas').waitFor();
  // One decimal after a comma, with no thousands separator: "187,4" passes, "1.187,4" does not.
  expect(await page.getByTestId('history-energy').innerText()).toMatch(/^\d+,\d$/);
  expect(await page.locator('[data-testid^="history-day-"]').count()).toBeGreaterThanOrEqual(5);
  // The list draws its first rows at once and the rest as it scrolls.
  expect(await page.locator('[data-testid^="session-sess-demo-"]').count()).toBeGreaterThanOrEqual(5);

  const row = page.locator('[data-testid^="session-sess-demo-"]').first();
  // Read before the click leaves the list. A row "session-sess-demo-3" gives "sess-demo-3", so the
  // receipt must open at /receipt/sess-demo-3.
  const id = ((await row.getAttribute('data-testid')) ?? '').replace(/^session-/, '');
  await row.click();
  await page.getByTestId('receipt-screen').waitFor();
  expect(new URL(page.url()).pathname).toBe(`/receipt/${id}`);
  // The code read here is the reference for both the QR link and the title of the printed page.
  const code = (await page.getByTestId('receipt-code').innerText()).trim();
  expect(code).toMatch(/^ZOR-\d{4}-\d{6}$/);
  expect(await page.getByTestId('receipt-total').innerText()).toMatch(/^R\$ \d+,\d\d$/);

  const qr = page.getByTestId('receipt-qr');
  await qr.scrollIntoViewIfNeeded();
  // readQr gives null when nothing decodes, so an unreadable code fails this comparison.
  expect(await readQr(qr)).toBe(`${PUBLIC_SITE_URL}/r/${code}`);

  // The browser prints the receipt page from a frame of its own; nothing fails towards the driver.
  await page.getByTestId('receipt-share').click();
  // Waits for attachment rather than visibility, as a print frame need not be visible. The title
  // has to be read before the frame is removed, and the wait for its removal comes ahead of the
  // failure message check because count() does not wait.
  await page.locator('iframe[sandbox="allow-same-origin allow-modals"]').waitFor({ state: 'attached' });
  expect(await page.locator('iframe[sandbox="allow-same-origin allow-modals"]').evaluate((f: HTMLIFrameElement) => f.contentDocument?.title)).toBe(`Recibo ${code}`);
  await page.locator('iframe[sandbox="allow-same-origin allow-modals"]').waitFor({ state: 'detached' });
  expect(await page.getByText('Não foi possível compartilhar').count()).toBe(0);

  expect(errors.page).toEqual([]);
  expect(errors.console).toEqual([]);
  await context.close();
});

test('the receipt page of a demo charge prints to an A4 PDF that shows its site, energy, total and code', async () => {
  // This is the demo store of the test process, not the browser's; the expected texts below come
  // from the same session object that fills the HTML.
  const session = demoDb.getState().sessions.find((s) => s.status === 'COMPLETED');
  if (!session) throw new Error('the demo holds no completed charge');
  const html = receiptHtml(session).split(PDF_FONTS_URL).join(outsideUrl('fonts'));

  const { context, page, errors } = await start();
  // Waits for the network to go quiet, so the font stylesheet is in before printing.
  await page.setContent(html, { waitUntil: 'networkidle' });
  // The process id keeps test workers running side by side from writing the same file.
  const file = path.join(os.tmpdir(), `receipt-${process.pid}.pdf`);
  await page.pdf({ path: file, format: 'A4' });
  const pages = pdfText(file);
  fs.rmSync(file, { force: true });
  // pdfText joins text runs with spaces, so a run that already ends in one leaves two. Collapsing
  // them lets "12,50  kWh" match "12,50 kWh".
  const all = pages.join(' ').replace(/\s+/g, ' ');

  // One entry per page, so this also proves that the receipt fits a single A4 sheet.
  expect(pages).toHaveLength(1);
  expect(all).toContain(session.site!.name);
  expect(all).toContain(`${formatNumber(session.energyKwh, 2)} kWh`);
  expect(all).toContain(formatBRL(session.costs.total));
  expect(all).toContain(String(session.receiptCode));
  expect(all).toContain(`Transação #${session.transactionId}`);
  expect(errors.page).toEqual([]);
  expect(errors.console).toEqual([]);
  await context.close();
});

test('demo notifications: by day, "Ler todas" clears the count and the dock marker, a notification opens its receipt', async () => {
  const { context, page, errors } = await start();
  await enterDemo(page, app.url);
  // Seeing the marker first gives its absence at the end a meaning: it was cleared, not missing
  // from the start.
  await page.getByTestId('tab-profile-unread').waitFor();

  // A full page load, so demo mode has to survive it for the notifications to appear.
  await page.goto(`${app.url}/notifications`);
  const screen = page.getByTestId('notifications-screen');
  await page.getByTestId('notification-ntf-demo-1').waitFor();
  expect(await page.locator('[data-testid^="notifications-day-"]').count()).toBeGreaterThanOrEqual(2);
  await screen.getByText('2 não lidas').waitFor();

  await page.getByTestId('notifications-read-all').click();
  await screen.getByText('Tudo em dia').waitFor();
  await page.getByTestId('notifications-read-all').waitFor({ state: 'detached' });

  // The notification of the last charge opens its receipt; from there the charges tab, under the
  // dock, whose marker reads the same (now empty) unread count.
  await page.getByTestId('notification-ntf-demo-2').click();
  await page.getByTestId('receipt-screen').waitFor();
  expect(new URL(page.url()).pathname).toMatch(/^\/receipt\/sess-demo-\d+$/);
  await page.getByText('Ver todas as recargas').click();
  await page.getByTestId('history-screen').waitFor();
  // The dock must be back before the marker is counted, or a dock not yet drawn would also give
  // zero.
  await page.getByTestId('tab-profile').waitFor();
  // count() is a snapshot, so it is polled until the marker has gone.
  expect(await eventually(() => page.getByTestId('tab-profile-unread').count(), (n) => n === 0)).toBe(0);

  expect(errors.page).toEqual([]);
  expect(errors.console).toEqual([]);
  await context.close();
});
