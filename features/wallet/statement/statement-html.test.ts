/*
 * Checks the printable statement by searching the generated HTML for exact fragments: the summed
 * figures, the escaping of outside text, the empty period and the masked CPF. The tests build
 * entries from one default and vary only what each case needs.
 */
import type { WalletTransaction } from '@/core/records';
import { maskStatementCpf, statementFigures, statementHtml } from '@/features/wallet/statement/statement-html';

/**
 * `over` is spread last, so its fields replace the defaults: a completed Pix top-up of 50.
 */
const tx = (over: Partial<WalletTransaction>): WalletTransaction => ({
  id: 'x',
  type: 'TOPUP',
  amount: 50,
  description: 'Recarga via Pix',
  method: 'PIX',
  status: 'COMPLETED',
  sessionId: null,
  createdAt: '2026-12-17T17:05:00.000Z',
  balanceAfter: 50,
  ...over,
});

/**
 * The name, e-mail and period label each hold a character that HTML must have escaped.
 */
const options = {
  user: { name: 'Ana <Lima>', cpf: '111.222.333-44', email: "ana'o@x.com" },
  periodLabel: 'Dezembro & Natal',
  slug: '2026-12',
  generatedAt: '2026-12-17T18:00:00.000Z',
};

// Income is 50 + 0.30000000000000004, rounded to 50.3; the FAILED 100 and the PENDING −10 stay out
// of the sums.
test('the figures sum COMPLETED entries only, cashback apart from the income', () => {
  const entries = [
    tx({ amount: 50 }),
    tx({ amount: 100, status: 'FAILED' }),
    tx({ type: 'CASHBACK', amount: 1.2, method: null }),
    tx({ type: 'VIVUDO', amount: -32.1, method: 'WALLET' }),
    tx({ type: 'VIVUDO', amount: -10, status: 'PENDING' }),
    tx({ type: 'PIX_CHANGE', amount: 0.1 + 0.2 }),
  ];
  expect(statementFigures(entries)).toEqual({ income: 50.3, spent: -32.1, cashback: 1.2 });
  const html = statementHtml(entries, options);
  // The count covers all six entries, also those that the figures leave out.
  expect(html).toContain('6 movimentações');
  expect(html).toContain('R$ 50,30');
  expect(html).toContain('\u2212R$ 32,10');
  expect(html).toContain('R$ 1,20');
  expect(html).toContain('<span class="pill">Falhou</span>');
  expect(html).toContain('17/12/2026');
  // 17:05 UTC prints as 14:05, the time in Brasília.
  expect(html).toContain('14:05');
  expect(html).toContain('Recarga de carteira · Pix');
  expect(html).toContain('Gerado em 17/12/2026 15:00 (horário de Brasília)');
});

// `as never` gets values past the type checker that the types rule out but a server could still
// send.
test('every outside text is escaped, unknown labels print their raw value escaped', () => {
  const html = statementHtml(
    [
      tx({ description: '<b>"oi"</b>' }),
      tx({ description: '', type: '<img src=x>' as never, method: '<s>', status: '"NEW"' as never }),
    ],
    options,
  );
  expect(html).not.toContain('<b>"oi"</b>');
  expect(html).toContain('&lt;b&gt;&quot;oi&quot;&lt;/b&gt;');
  expect(html).not.toContain('<img');
  expect(html).toContain('&lt;img src=x&gt; · &lt;s&gt;');
  expect(html).toContain('&quot;NEW&quot;');
  expect(html).not.toContain('undefined');
  expect(html).toContain('Ana &lt;Lima&gt;');
  expect(html).toContain('ana&#39;o@x.com');
  expect(html).toContain('Dezembro &amp; Natal');
});

test('an empty period shows zero figures and the empty line', () => {
  const html = statementHtml([], { ...options, user: null });
  expect(html).toContain('0 movimentações');
  expect(html).toContain('Nenhuma movimentação no período.');
  expect(html).not.toContain('<table>');
  // One zero for each of the three boxes; a zero figure carries no sign.
  expect(html.match(/R\$ 0,00/g)).toHaveLength(3);
  expect(html).toContain('Titular <b>—</b> · CPF <span class="mono">—</span>');
});

// Dotted and bare digits must mask alike, since the mask works on the digits only.
test.each([
  ['111.222.333-44', '•••.222.333-••'],
  ['11122233344', '•••.222.333-••'],
  ['', '—'],
  [null, '—'],
])('the CPF %p prints as %p', (cpf, masked) => expect(maskStatementCpf(cpf)).toBe(masked));
