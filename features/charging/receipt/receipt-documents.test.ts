/*
 * Pins the exact wording and markup that the receipt builders produce, so a changed separator,
 * dash or row order fails here. Sessions come from receiptFixture, with single fields overridden
 * to reach the fallbacks. The plain text is compared as a whole, while the HTML page is probed
 * cell by cell through a small regex helper. Further tables of cases cover escaping, transaction
 * numbers, the receipt link and the size limit of a QR code.
 */
import { PUBLIC_SITE_URL } from '@/core/build-settings';
import type { ChargingSession } from '@/core/session-record';
import { receiptFixture } from '@/test-support/receipt-fixture';
import {
  escapeHtml,
  receiptHtml,
  fitsQrCode,
  receiptLink,
  receiptText,
  transactionNumber,
} from '@/features/charging/receipt/receipt-documents';

/** The text of the value cell in the row with this label. */
function cell(html: string, label: string): string | undefined {
  // The label goes into the pattern as it is, so callers must escape regex characters themselves.
  // Since "</td>" has to follow directly, "Energia" does not match the "Energia (R$)" row. The
  // value may not contain "<": a cell with unescaped markup gives undefined, as does a missing
  // row.
  const m = html.match(new RegExp(`<td class="k">${label}</td><td class="[^"]*">([^<]*)</td>`));
  return m?.[1];
}

describe('receiptText', () => {
  test('a full receipt, line by line', () => {
    // The amounts agree with each other: 28.40 kWh at 2.49 is 70.72 after rounding, and less the
    // discount of 3.54 that leaves 67.18.
    expect(receiptText(receiptFixture())).toBe(
      [
        'ZOR Vivudo — recibo ZOR-2026-001043',
        'Posto Batel',
        '05/03/2026 · 14:07–14:49 (42m 10s)',
        'CCS2 · ZOR-CWB-001',
        'Energia: 28,40 kWh × R$ 2,49/kWh',
        'Desconto: −R$ 3,54',
        'Total: R$ 67,18 · Saldo ZOR',
        'Cashback: +R$ 1,34',
        'Economia vs gasolina: R$ 41,20 · CO₂ evitado: 22,1 kg',
      ].join('\n'),
    );
  });

  test('without code, site, tariff, stop, discount or cashback; characters pass unchanged', () => {
    // With startedAt null the start falls back to createdAt, which is why 14:06 is expected below
    // instead of 14:07. The casts put null into fields whose types would not accept it directly.
    const s = receiptFixture({
      receiptCode: null,
      site: null as unknown as ChargingSession['site'],
      chargePoint: { id: 'cp', ocppId: 'ZOR-X', name: 'Box "A" & <B>' },
      tariff: null as unknown as ChargingSession['tariff'],
      startedAt: null,
      stoppedAt: null,
      costs: { energy: 0, startFee: 0, idle: 0, discount: 0, total: 0 },
      cashback: 0,
      savingsVsGasoline: 0,
      paymentMethod: 'PIX',
    });
    // The discount and cashback lines disappear at zero, but the savings line stays and reads R$
    // 0,00. In "14:06–—" the second dash stands for the missing stop time.
    expect(receiptText(s)).toBe(
      [
        'ZOR Vivudo — recibo',
        'Box "A" & <B>',
        '05/03/2026 · 14:06–— (42m 10s)',
        'CCS2 · ZOR-X',
        'Energia: 28,40 kWh',
        'Total: R$ 0,00 · Pix pré-pago',
        'Economia vs gasolina: R$ 0,00 · CO₂ evitado: 22,1 kg',
      ].join('\n'),
    );
  });
});

describe('receiptHtml', () => {
  test('the rows of a full receipt', () => {
    const html = receiptHtml(receiptFixture());
    expect(html.startsWith('<!DOCTYPE html>\n<html lang="pt-BR">')).toBe(true);
    expect(html).toContain('<meta charset="utf-8">');
    expect(html).toContain('<title>Recibo ZOR-2026-001043</title>');
    expect(html).toContain('<div class="total">R$ 67,18</div>');
    expect(html).toContain('<div class="muted">05/03/2026 · 14:07 – 14:49</div>');
    expect(html).toContain('<span class="chip">Economia de R$ 41,20 vs gasolina</span>');
    expect(html).toContain('<span class="chip">22,1 kg de CO₂ evitados</span>');
    expect(
      ['Posto', 'Endereço', 'Equipamento', 'Conector', 'Início', 'Fim', 'Duração'].map((k) => cell(html, k)),
    ).toEqual([
      'Posto Batel',
      'Av. do Batel, 1868 · Curitiba/PR',
      'Batel DC (ZOR-CWB-001)',
      'CCS2 · Tomada 1 · DC 150 kW',
      '05/03/2026 14:07:33',
      '05/03/2026 14:49:43',
      '42m 10s',
    ]);
    // Parentheses and the dollar sign are escaped because cell builds a regex from the label.
    expect(
      ['Energia', 'Tarifa', 'Energia \\(R\\$\\)', 'Taxa de início', 'Ociosidade', 'Desconto', 'Total', 'Cashback', 'Pagamento'].map(
        (k) => cell(html, k),
      ),
    ).toEqual([
      '28,40 kWh',
      'R$ 2,49/kWh',
      'R$ 70,72',
      'R$ 0,00',
      'R$ 0,00',
      '−R$ 3,54',
      'R$ 67,18',
      '+R$ 1,34',
      'Saldo ZOR · pago',
    ]);
    expect(html).toContain('<td class="k">Total</td><td class="v s">');
    expect(html).toContain('<div class="code">ZOR-2026-001043</div>');
    expect(html).toContain('Transação #1043');
    const host = PUBLIC_SITE_URL.replace(/^https?:\/\//, '');
    expect(html).toContain(`<b>ZOR</b> <span>VIVUDO</span> · Powered by ZOR · ${host}</div>`);
    // The reason for stopping is shown on the ticket but has no row on the page.
    expect(html).not.toContain('Encerramento');
  });

  test('a missing site, tariff, code and stop write dashes; zero discount still has its row', () => {
    const html = receiptHtml(
      receiptFixture({
        receiptCode: null,
        site: null as unknown as ChargingSession['site'],
        tariff: null as unknown as ChargingSession['tariff'],
        stoppedAt: null,
        costs: { energy: 1, startFee: 0, idle: 0, discount: 0, total: 1 },
        cashback: 0,
      }),
    );
    expect(html).toContain('<title>Recibo </title>');
    // "Posto" is a dash although the charger has a name, as the page does not fall back to it the
    // way receiptText does. "Fim" has two dashes because date and time are formatted separately.
    expect([cell(html, 'Posto'), cell(html, 'Endereço'), cell(html, 'Tarifa'), cell(html, 'Fim')]).toEqual([
      '—',
      '—',
      '—',
      '— —',
    ]);
    expect([cell(html, 'Desconto'), cell(html, 'Cashback')]).toEqual(['R$ 0,00', '+R$ 0,00']);
    expect(html).toContain('<div class="code">—</div>');
  });

  test('server text is escaped everywhere; the single quote stays', () => {
    // Holds all four characters that are escaped, plus a single quote that must come through
    // unchanged.
    const evil = `<img src=x onerror="alert(1)"> & D'Ávila`;
    const html = receiptHtml(
      receiptFixture({
        receiptCode: '</title><script>x()</script>',
        site: { id: 's', name: evil, address: '<b>', city: '"C"', state: '&' },
        chargePoint: { id: 'c', ocppId: '"><i>', name: '<cp>' },
        connector: { id: 'k', connectorId: '<1>' as unknown as number, code: 'c', type: '<T>' as never, powerType: 'DC', maxPowerKw: 50 },
      }),
    );
    expect(html).not.toMatch(/<script|<img|<i>|<cp>|<T>|<1>/);
    // The footer's own bold brand word is the only <b>.
    expect(html.split('<b>')).toHaveLength(2);
    // Also shows that escaping happens once: a second pass would turn "&lt;" into "&amp;lt;".
    expect(cell(html, 'Posto')).toBe('&lt;img src=x onerror=&quot;alert(1)&quot;&gt; &amp; D\'Ávila');
    expect(cell(html, 'Endereço')).toBe('&lt;b&gt; · &quot;C&quot;/&amp;');
    expect(cell(html, 'Equipamento')).toBe('&lt;cp&gt; (&quot;&gt;&lt;i&gt;)');
    expect(html).toContain('<title>Recibo &lt;/title&gt;&lt;script&gt;x()&lt;/script&gt;</title>');
  });

  // '1043<b>' becomes NaN, 10.5 is no integer and -1 is below zero, so each gives the dash. The
  // string '1043' is accepted like the number.
  test.each([
    [1043, '1043'],
    ['1043', '1043'],
    ['1043<b>', '—'],
    [null, '—'],
    [10.5, '—'],
    [-1, '—'],
  ])('the transaction number %p is written as %p', (value, expected) => {
    expect(transactionNumber(value)).toBe(expected);
    // Checked in the page as well, since receiptHtml inserts this number without escapeHtml.
    const html = receiptHtml(receiptFixture({ transactionId: value as number }));
    expect(html).toContain(`Transação #${expected}</div>`);
  });

  test('the page links its web fonts from the fonts host, escaped', () => {
    const html = receiptHtml(receiptFixture());
    expect(html).toMatch(/<link rel="stylesheet" href="https?:\/\/[^"]+\/css2\?family=IBM\+Plex\+Sans[^"]*&amp;family=IBM\+Plex\+Mono/);
  });
});

test('escapeHtml replaces & < > and " only', () => {
  expect(escapeHtml(`a&b<c>d"e'f`)).toBe(`a&amp;b&lt;c&gt;d&quot;e'f`);
});

// Slash, question mark and hash are percent-encoded, so an odd code stays one path segment and
// opens no query or fragment. An empty code counts as missing and gives way to the id.
test.each([
  [{ receiptCode: 'ZOR-2026-001043', id: 'sess-1' }, '/r/ZOR-2026-001043'],
  [{ receiptCode: null, id: 'sess-1' }, '/r/sess-1'],
  [{ receiptCode: 'a/../b?c#d', id: 'sess-1' }, '/r/a%2F..%2Fb%3Fc%23d'],
  [{ receiptCode: '', id: 'x y' }, '/r/x%20y'],
])('the QR link of %p ends in %p', (s, tail) => {
  expect(receiptLink(s)).toBe(`${PUBLIC_SITE_URL}${tail}`);
});

// The limit counts bytes, not characters: 1166 times "ç" is 2332 bytes in UTF-8, one too many,
// though it is only half as many letters.
test.each([
  ['a receipt link', 'https://zorvivudo.com.br/r/ZOR-2026-000123', true],
  ['the most one code holds', 'a'.repeat(2331), true],
  ['one byte more', 'a'.repeat(2332), false],
  ['letters that take two bytes each', 'ç'.repeat(1166), false],
])('%s fits a QR code: %p', (_name, value, fits) => {
  expect(fitsQrCode(value)).toBe(fits);
});
