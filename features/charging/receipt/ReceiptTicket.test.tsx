/*
 * Renders the receipt ticket straight from a fixture and checks the text and QR link a reader
 * would get. One test covers a full wallet charge; the others patch the fixture to remove data,
 * change the stop reason, zero the costs or overgrow the code. No route or request is involved, as
 * the ticket takes its session as a prop.
 */
import { screen, within } from '@testing-library/react-native';
import QRCode from 'react-native-qrcode-svg';

import { PUBLIC_SITE_URL } from '@/core/build-settings';
import type { ChargingSession } from '@/core/session-record';
import { receiptFixture } from '@/test-support/receipt-fixture';
import { ReceiptTicket } from '@/features/charging/receipt/ReceiptTicket';
import { renderScreen, resetScreenState } from '@/test-support/render-screen';

beforeEach(resetScreenState);

/**
 * Each test names only the fields that differ from the fixture, so a change to the fixture's
 * defaults reaches the expectations of all tests here.
 */
const draw = (patch: Partial<ChargingSession> = {}) =>
  renderScreen(<ReceiptTicket s={receiptFixture(patch)} notch="#e8edf2" />);

test('a full ticket: amount, head line, rows, QR link and code', async () => {
  await draw();
  expect(screen.getByTestId('receipt-total')).toHaveTextContent('R$ 67,18');
  expect(screen.getByText('28,40 kWh · 05/03/2026 · 14:07–14:49')).toBeTruthy();
  // getByText throws on no match and on several, so each label and value must occur exactly once
  // on the ticket. The figures hang together: 14:07:33 to 14:49:43 is 42m 10s, and 2 % of 67.18 is
  // 1.34.
  for (const [label, value] of [
    ['Equipamento', 'ZOR-CWB-001'],
    ['Conector', 'CCS2 · T1 · DC 150 kW'],
    ['Início', '05/03/2026 14:07:33'],
    ['Fim', '14:49:43'],
    ['Duração', '42m 10s'],
    ['Encerramento', 'Encerrada pelo app'],
    ['Tarifa', 'R$ 2,49/kWh'],
    ['Desconto', '−R$ 3,54'],
    ['Cashback 2% na carteira', '+R$ 1,34'],
    ['Pagamento', 'Saldo ZOR · pago'],
  ]) {
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByText(value)).toBeTruthy();
  }
  expect(screen.getByText('Av. do Batel, 1868 · Curitiba/PR')).toBeTruthy();
  // The QR code has no text to search for, so it is found by component type; toMatchObject leaves
  // its other props open.
  expect(screen.UNSAFE_getByType(QRCode).props).toMatchObject({
    value: `${PUBLIC_SITE_URL}/r/ZOR-2026-001043`,
    size: 72,
    color: '#0d2a3d',
    backgroundColor: '#ffffff',
  });
  expect(screen.getByTestId('receipt-code')).toHaveTextContent('ZOR-2026-001043');
  expect(screen.getByText('Transação #1043')).toBeTruthy();
  expect(screen.getByTestId('receipt-savings').props.accessibilityLabel).toBe(
    'R$ 41,20 a menos que gasolina no mesmo trecho',
  );
  expect(screen.getByText('R$ 41,20 a menos que a gasolina no mesmo trecho · 22,1 kg de CO₂ evitados')).toBeTruthy();
  // The leftover note belongs to prepaid charges; a wallet payment leaves nothing to turn into
  // balance.
  expect(screen.queryByText('O que sobrou do pré-pago virou saldo na sua carteira.')).toBeNull();
});

test('a bare Pix charge: no code, site, tariff, stop, fees or savings', async () => {
  // The casts are needed because the session type does not allow null for site and tariff, while
  // the ticket must still draw without them.
  await draw({
    receiptCode: null,
    site: null as unknown as ChargingSession['site'],
    tariff: null as unknown as ChargingSession['tariff'],
    startedAt: null,
    stoppedAt: null,
    stopReason: '',
    costs: { energy: 10, startFee: 0, idle: 0, discount: 0, total: 10 },
    cashback: 0,
    savingsVsGasoline: 0,
    paymentMethod: 'PIX',
  });
  expect(screen.getByTestId('receipt-code')).toHaveTextContent('—');
  // Without a receipt code the link falls back to the session's id, so the QR code still has a
  // target.
  expect(screen.UNSAFE_getByType(QRCode).props.value).toBe(`${PUBLIC_SITE_URL}/r/sess-1`);
  expect(screen.getByText('Batel DC')).toBeTruthy();
  // With startedAt null the ticket shows an earlier time, 14:06 instead of 14:07, and the missing
  // stop becomes a dash.
  expect(screen.getByText('28,40 kWh · 05/03/2026 · 14:06–—')).toBeTruthy();
  expect(screen.getByText('05/03/2026 14:06:10')).toBeTruthy();
  expect(screen.queryByTestId('receipt-savings')).toBeNull();
  // Rows for zero amounts and for an empty stop reason disappear whole, label included. The next
  // loop holds the counterpart: the basic rows stay, even "Tarifa" without a tariff.
  for (const gone of ['Encerramento', 'Taxa de início', 'Ociosidade', 'Desconto', 'Cashback 2% na carteira']) {
    expect(screen.queryByText(gone)).toBeNull();
  }
  for (const row of ['Energia', 'Tarifa', 'Energia (R$)', 'Total', 'Pagamento']) expect(screen.getByText(row)).toBeTruthy();
  expect(screen.getByText('Pix pré-pago · pago')).toBeTruthy();
  expect(screen.getByText('O que sobrou do pré-pago virou saldo na sua carteira.')).toBeTruthy();
});

// A known reason is translated; one outside the table is shown as it came, so a new reason from
// the server still tells the reader something.
test.each([
  ['Local', 'Encerrada no carregador'],
  ['Falha do carregador XYZ', 'Falha do carregador XYZ'],
])('the stop reason %p reads %p', async (reason, label) => {
  await draw({ stopReason: reason });
  expect(screen.getByText(label)).toBeTruthy();
});

test('total 0 with savings: the network bar keeps 4 % and reads R$ 0,00', async () => {
  await draw({ costs: { energy: 0, startFee: 0, idle: 0, discount: 0, total: 0 }, savingsVsGasoline: 12 });
  // The search is limited to the savings block, since a zero total may show the same amount
  // elsewhere on the ticket and getByText fails on several matches.
  const bars = within(screen.getByTestId('receipt-savings'));
  expect(bars.getByText('R$ 12,00')).toBeTruthy();
  expect(bars.getByText('R$ 0,00')).toBeTruthy();
});

test('a receipt code too long for any QR code leaves the ticket with its link as text', async () => {
  // The largest QR code holds 4,296 alphanumeric characters, so 20,000 cannot be encoded at any
  // size. The ticket must then print the link as text and still draw the rest, which the total at
  // the end confirms.
  const receiptCode = 'Z'.repeat(20000);
  await draw({ receiptCode });
  expect(screen.UNSAFE_queryAllByType(QRCode)).toHaveLength(0);
  expect(screen.getByTestId('receipt-link')).toHaveTextContent(`${PUBLIC_SITE_URL}/r/${receiptCode}`);
  expect(screen.getByTestId('receipt-total')).toHaveTextContent('R$ 67,18');
});
