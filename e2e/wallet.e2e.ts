import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';

import type { WalletTransaction } from '@/core/records';
import { statementFontsHref, statementHtml } from '@/features/wallet/statement/statement-html';
import { eventually, freshPage } from './browser';
import { enterDemo } from './demo-charge';
import { keepOffline } from './outside-hosts';
import { pdfText, readQr } from './readers';
import { outsideUrl } from './outside-ports';
import { useWebExport } from './web-export';

// The wallet in demo mode against the default web export, offline.
const app = useWebExport('dist');

async function openDemoWallet(page: Page, then = '/wallet') {
  await enterDemo(page, app.url);
  if (then === '/wallet') await page.getByRole('tab', { name: /Carteira/ }).click();
  else await page.goto(`${app.url}${then}`);
  await page.getByTestId('wallet-screen').waitFor();
}

async function start(options = {}) {
  const session = await freshPage(app.browser, options);
  await keepOffline(session.context);
  return session;
}

/** "R$ 1.234,56" as a number. */
const reais = (text: string) => Number(text.replace(/[^\d,−-]/g, '').replace('−', '-').replace(',', '.'));

async function balance(page: Page): Promise<number> {
  return reais((await page.getByTestId('wallet-balance').getAttribute('aria-label')) ?? '');
}

// CRC-16/CCITT-FALSE over the code up to and including "6304", as the Pix code writes it.
function pixCrc(payload: string): string {
  let crc = 0xffff;
  for (const byte of Buffer.from(payload, 'utf8')) {
    crc ^= byte << 8;
    for (let i = 0; i < 8; i++) crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
  }
  return crc.toString(16).toUpperCase().padStart(4, '0');
}

/** RFC 4180 records, ";" between cells. */
function parseCsv(text: string, delimiter = ';'): string[][] {
  const rows: string[][] = [];
  let row: string[] = [];
  let cell = '';
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (quoted) {
      if (c === '"' && text[i + 1] === '"') {
        cell += '"';
        i++;
      } else if (c === '"') quoted = false;
      else cell += c;
    } else if (c === '"') quoted = true;
    else if (c === delimiter) {
      row.push(cell);
      cell = '';
    } else if (c === '\r' && text[i + 1] === '\n') {
      row.push(cell);
      rows.push(row);
      row = [];
      cell = '';
      i++;
    } else cell += c;
  }
  if (cell !== '' || row.length) rows.push([...row, cell]);
  return rows;
}

test('demo wallet: balance and statement by day; R$ 50 by Pix with a readable QR, simulated, credited', async () => {
  const { context, page, errors } = await start();
  await openDemoWallet(page);
  await page.getByTestId('wallet-balance').waitFor();
  const before = await balance(page);
  await page.getByTestId('statement-count').waitFor();
  expect(await page.locator('[data-testid^="statement-day-total-"]').count()).toBeGreaterThan(0);

  await page.getByTestId('wallet-topup').click();
  await page.getByTestId('topup-sheet').waitFor();
  await page.getByTestId('topup-submit').click();
  const qr = page.getByTestId('topup-qr');
  await page.getByTestId('topup-copypaste').waitFor();
  const code = (await page.getByTestId('topup-copypaste').innerText()).trim();
  expect(code).toMatch(/^000201/);
  expect(code.slice(-4)).toBe(pixCrc(code.slice(0, -4)));
  expect(code).toContain('540550.00');

  const first = await page.getByTestId('topup-countdown').innerText();
  expect(first).toMatch(/^\d\d:\d\d$/);
  await eventually(
    () => page.getByTestId('topup-countdown').innerText(),
    (text) => text !== first,
    4000,
  ).then((text) => expect(text).not.toBe(first));

  expect(await readQr(qr)).toBe(code);

  await page.getByTestId('topup-simulate').click();
  await page.getByTestId('topup-success').waitFor({ timeout: 10000 });
  expect(await page.getByTestId('topup-success').innerText()).toContain('+R$ 50,00');
  await page.getByTestId('topup-done').click();
  await page.getByTestId('topup-sheet').waitFor({ state: 'detached' });

  expect(await eventually(() => balance(page), (b) => Math.abs(b - (before + 50)) < 0.005)).toBeCloseTo(before + 50, 2);
  await page.getByText('Recarga via Pix').first().waitFor();
  expect(errors.page).toEqual([]);
  expect(errors.console).toEqual([]);
  await context.close();
});

test('demo card top-up with the test card is paid', async () => {
  const { context, page, errors } = await start();
  await openDemoWallet(page);
  await page.getByTestId('wallet-balance').waitFor();
  const before = await balance(page);
  await page.getByTestId('wallet-topup').click();
  await page.getByTestId('topup-method-card').click();
  await page.getByTestId('topup-submit').click();
  await page.getByTestId('topup-card-demo-form').waitFor();
  expect(await page.getByTestId('topup-card-demo-number').inputValue()).toBe('4242 4242 4242 4242');
  await page.getByTestId('topup-card-demo-pay').click();
  await page.getByTestId('topup-success').waitFor({ timeout: 10000 });
  expect(await page.getByTestId('topup-success').innerText()).toContain('Cartão aprovado e creditado na carteira');
  await page.getByTestId('topup-done').click();
  expect(await eventually(() => balance(page), (b) => Math.abs(b - (before + 50)) < 0.005)).toBeCloseTo(before + 50, 2);
  expect(errors.page).toEqual([]);
  expect(errors.console).toEqual([]);
  await context.close();
});

test('the CSV export downloads one file with one BOM that parses back to the statement', async () => {
  const { context, page, errors } = await start({ acceptDownloads: true });
  await openDemoWallet(page);
  const countText = await eventually(
    () => page.getByTestId('statement-count').innerText().catch(() => ''),
    (t) => /\d/.test(t),
  );
  const total = Number(countText.replace(/\D/g, ''));

  await page.getByTestId('wallet-export').click();
  await page.getByTestId('export-sheet').waitFor();
  await page.getByTestId('export-period-all').click();
  const [download] = await Promise.all([page.waitForEvent('download'), page.getByTestId('export-run').click()]);
  expect(download.suggestedFilename()).toBe('extrato-zor-vivudo-completo.csv');
  const file = path.join(os.tmpdir(), `wallet-${process.pid}.csv`);
  await download.saveAs(file);
  const text = fs.readFileSync(file, 'utf8');
  fs.rmSync(file, { force: true });
  expect(text.charCodeAt(0)).toBe(0xfeff);
  expect(text.charCodeAt(1)).not.toBe(0xfeff);

  const [head, ...rows] = parseCsv(text.slice(1));
  expect(head).toEqual(['Data', 'Tipo', 'Descrição', 'Método', 'Status', 'Valor (R$)', 'Saldo após (R$)', 'Sessão']);
  expect(rows).toHaveLength(total);
  for (const row of rows) {
    expect(row).toHaveLength(8);
    expect(row[0]).toMatch(/^\d\d\/\d\d\/\d{4} \d\d:\d\d:\d\d$/);
    expect(row[5]).toMatch(/^-?\d+,\d\d$/);
  }
  await page.getByTestId('export-sheet').waitFor({ state: 'detached' });
  // Newest first in both: the first row's description is on the statement.
  if (rows[0][2]) await page.getByText(rows[0][2], { exact: true }).first().waitFor();
  expect(errors.page).toEqual([]);
  expect(errors.console).toEqual([]);
  await context.close();
});

test('the printed statement reads back with its period, totals and every row', async () => {
  const entries: WalletTransaction[] = Array.from({ length: 40 }, (_, i) => ({
    id: `tx-${i}`,
    type: i % 3 === 0 ? 'CASHBACK' : i % 3 === 1 ? 'VIVUDO' : 'TOPUP',
    amount: i % 3 === 0 ? 1.5 : i % 3 === 1 ? -20 : 50,
    description: `Linha ${String(i).padStart(2, '0')} <b>&</b>`,
    method: i % 3 === 2 ? 'PIX' : null,
    status: i === 4 ? 'FAILED' : 'COMPLETED',
    sessionId: null,
    createdAt: new Date(Date.UTC(2026, 11, 17, 12, 0) - i * 3600000).toISOString(),
    balanceAfter: 0,
  }));
  const html = statementHtml(entries, {
    user: { name: 'Rafael Moreira', cpf: '111.222.333-44', email: 'rafael@x.com' },
    periodLabel: 'Dezembro de 2026',
    slug: '2026-12',
    generatedAt: '2026-12-17T18:00:00.000Z',
  }).replace(statementFontsHref(), statementFontsHref(outsideUrl('fonts')));

  const { context, page, errors } = await start();
  await page.setContent(html, { waitUntil: 'networkidle' });
  const file = path.join(os.tmpdir(), `statement-${process.pid}.pdf`);
  await page.pdf({ path: file, preferCSSPageSize: true });
  const pages = pdfText(file);
  fs.rmSync(file, { force: true });
  const all = pages.join(' ').replace(/\s+/g, ' ');

  expect(pages.length).toBeGreaterThan(1);
  expect(all).toContain('Dezembro de 2026');
  expect(all).toContain('40 movimentações');
  // 13 top-ups of 50, 12 charges of 20 and 14 cashbacks of 1,50 (the FAILED charge left out).
  expect(all).toContain('R$ 650,00');
  expect(all).toContain('R$ 240,00');
  expect(all).toContain('R$ 21,00');
  expect(all).toContain('•••.222.333-••');
  for (let i = 0; i < 40; i++) expect(all).toContain(`Linha ${String(i).padStart(2, '0')} <b>&</b>`);
  expect(all).toMatch(/falhou/i);
  expect(errors.page).toEqual([]);
  await context.close();
});

test('"/wallet?action=topup" opens the top-up sheet once', async () => {
  const { context, page, errors } = await start();
  await openDemoWallet(page, '/wallet?action=topup');
  await page.getByTestId('topup-sheet').waitFor();
  await eventually(
    async () => new URL(page.url()).searchParams.get('action'),
    (a) => a === null,
  );
  expect(new URL(page.url()).searchParams.get('action')).toBeNull();
  await page.getByTestId('topup-sheet').getByLabel('Fechar').click();
  await page.getByTestId('topup-sheet').waitFor({ state: 'detached' });

  await page.getByRole('tab', { name: /Recargas/ }).click();
  await page.getByRole('tab', { name: /Carteira/ }).click();
  await page.getByTestId('wallet-screen').waitFor();
  // The statement arrives after the screen's mount effects have run: a reopened sheet would be up.
  await page.getByTestId('statement-count').waitFor();
  expect(await page.getByTestId('topup-sheet').count()).toBe(0);
  expect(errors.page).toEqual([]);
  expect(errors.console).toEqual([]);
  await context.close();
});
