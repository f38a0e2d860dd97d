/*
 * Renders single statement rows and checks their title, meta line, amount colour and press
 * behaviour. Each test starts from one completed Pix top-up and overrides just the fields it is
 * about. Expected colours come from the light palette rather than literal values, so a palette
 * change doesn't break them.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { WalletTransaction } from '@/core/records';
import { palettes } from '@/core/theme';
import { StatementRow } from '@/features/wallet/statement/StatementRow';
import { renderScreen } from '@/test-support/render-screen';

jest.mock('expo-haptics', () => require('@/jest/mocks').hapticsMock());

/**
 * The time is 17:05 UTC, which the rows show as 14:05, three hours behind. The fixed id "x1" also
 * forms the test ids used below.
 */
const tx = (over: Partial<WalletTransaction>): WalletTransaction => ({
  id: 'x1',
  type: 'TOPUP',
  amount: 50,
  description: '',
  method: 'PIX',
  status: 'COMPLETED',
  sessionId: null,
  createdAt: '2026-12-17T17:05:00.000Z',
  balanceAfter: 50,
  ...over,
});

/**
 * The style may be a nested array; flatten merges it into one object, with later entries winning.
 */
const amountStyle = () => StyleSheet.flatten(screen.getByTestId('tx-amount-x1').props.style);

// With no method the meta line ends after the label, so no separator dangles.
test('an empty description shows the short label as title and in the meta line', async () => {
  await renderScreen(<StatementRow tx={tx({ type: 'CASHBACK', method: null })} />);
  expect(screen.getByText('Cashback')).toBeTruthy();
  expect(screen.getByText('14:05 · Cashback')).toBeTruthy();
  expect(amountStyle().color).toBe(palettes.light.success);
});

test('a charge never names its method; with a session it offers the receipt and presses', async () => {
  const onPress = jest.fn();
  await renderScreen(<StatementRow tx={tx({ type: 'VIVUDO', amount: -32.1, method: 'WALLET', sessionId: 's1' })} onPress={onPress} />);
  expect(screen.getByText('14:05 · Recarga do veículo')).toBeTruthy();
  expect(screen.getByText('Ver recibo')).toBeTruthy();
  // The label holds U+2212, the true minus sign, not a hyphen; a hyphen here would find nothing.
  fireEvent.press(screen.getByLabelText('Recarga do veículo, \u2212R$ 32,10'));
  expect(onPress).toHaveBeenCalled();
  // Money going out takes the normal text colour, where the cashback above is green.
  expect(amountStyle().color).toBe(palettes.light.foreground);
});

// Pending money may still arrive, so it is dimmed but not struck; undefined means the style sets
// no decoration at all.
test.each([
  ['PENDING', 'Pendente', undefined],
  ['EXPIRED', 'Expirada', 'line-through'],
  ['FAILED', 'Falhou', 'line-through'],
] as const)('a %s top-up shows "%s", subtle and struck %p', async (status, label, decoration) => {
  await renderScreen(<StatementRow tx={tx({ status })} />);
  expect(screen.getByText(label)).toBeTruthy();
  expect(amountStyle()).toMatchObject({ color: palettes.light.subtle });
  expect(amountStyle().textDecorationLine).toBe(decoration);
  expect(screen.getByText('14:05 · Recarga de saldo · Pix')).toBeTruthy();
});

// "as never" gets a value past the type check that the union doesn't list. The fallback label may
// appear in the title and the meta line, hence getAllByText, which accepts several matches. A zero
// amount carries no sign.
test('without onPress the row has no test id; an unknown type reads "Ajuste"', async () => {
  await renderScreen(<StatementRow tx={tx({ type: 'WHATEVER' as never, amount: 0 })} />);
  expect(screen.queryByTestId('tx-x1')).toBeNull();
  expect(screen.getAllByText(/Ajuste/).length).toBeGreaterThan(0);
  expect(screen.getByText('R$ 0,00')).toBeTruthy();
});
