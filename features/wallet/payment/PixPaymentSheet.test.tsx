/*
 * Drives the whole Pix sheet in demo mode, from creating the charge to paying it. Host keeps the
 * sheet's props in state, so a test can change them on a mounted sheet and see whether the charge
 * is kept or replaced. createTopup is spied on but still runs, which lets the tests count charges
 * and read their codes.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';

import { formatBRL } from '@/core/formatters';
import { PixPaymentSheet, type PixPaymentSheetProps } from '@/features/wallet/payment/PixPaymentSheet';
import * as payments from '@/services/payments';
import { renderScreen, useScreenSession } from '@/test-support/render-screen';

jest.mock('expo-haptics', () => require('@/jest/mocks').hapticsMock());

// The demo's answers and the sheet's countdown run on fake time: waits count that clock, not
// the machine's, so a busy machine cannot run them out.
useScreenSession('demo');
// Each test counts its own calls.
afterEach(() => jest.restoreAllMocks());

/**
 * Each call makes new mock callbacks, so a test that counts their calls must hold on to one object
 * and spread it.
 */
function props(over: Partial<PixPaymentSheetProps> = {}): PixPaymentSheetProps {
  return { visible: true, amount: 50, purpose: 'SESSION', onClose: jest.fn(), onPaid: jest.fn(), ...over };
}

/**
 * Does nothing until Host has rendered, so show has to run before the props can be changed.
 */
let setHostProps: (p: PixPaymentSheetProps) => void = () => {};
function Host({ initial }: { initial: PixPaymentSheetProps }) {
  const [current, set] = useState(initial);
  // Handing the setter out lets the same mounted sheet get new props and keep its checkout.
  setHostProps = set;
  return <PixPaymentSheet {...current} />;
}
async function show(initial: PixPaymentSheetProps) {
  await renderScreen(<Host initial={initial} />);
  return { rerender: (p: PixPaymentSheetProps) => act(() => setHostProps(p)) };
}

/**
 * Reads the raw string, which works because the code is the sole child of that text.
 */
const code = () => screen.getByTestId('pix-copypaste').props.children as string;

test('an amount changed while the charge is being created gets a charge of its own', async () => {
  const created = jest.spyOn(payments, 'createTopup');
  const view = await show(props());
  // Nothing is awaited before this change, so it lands while the charge of 50 is still being
  // created.
  view.rerender(props({ amount: 60 }));
  expect(await screen.findByTestId('pix-copypaste')).toBeTruthy();
  // The code of the first charge may show for a moment, hence the wait. In a Pix code 54 marks the
  // amount and 05 its length, followed by the five characters 60.00.
  await waitFor(() => expect(code()).toContain('540560.00'));
  expect(created.mock.calls.map(([r]) => r.amount)).toEqual([50, 60]);
  expect(screen.getByLabelText(`QR code do Pix de ${formatBRL(60)}`)).toBeTruthy();
});

test('hidden and shown again with the same amount, a pending charge comes back and nothing is created', async () => {
  const created = jest.spyOn(payments, 'createTopup');
  const view = await show(props());
  expect(await screen.findByTestId('pix-copypaste')).toBeTruthy();
  const first = code();
  // Hiding changes a prop and unmounts nothing in Host, so the checkout can still hold the charge.
  view.rerender(props({ visible: false }));
  view.rerender(props());
  expect(await screen.findByTestId('pix-copypaste')).toBeTruthy();
  expect(code()).toBe(first);
  expect(created).toHaveBeenCalledTimes(1);
  expect(screen.getByText(/A diferença vira saldo/)).toBeTruthy();
});

test('paid: onPaid once by itself, again on "Continuar"; while busy nothing closes the sheet', async () => {
  const p = props();
  const view = await show(p);
  expect(await screen.findByTestId('pix-copypaste')).toBeTruthy();
  fireEvent.press(screen.getByTestId('pix-simulate'));
  expect(await screen.findByText('Pix confirmado. Pronto para iniciar a recarga.', {})).toBeTruthy();
  // This call comes from the confirmed payment itself, before "Continuar" is pressed.
  expect(p.onPaid).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByTestId('pix-continue'));
  expect(p.onPaid).toHaveBeenCalledTimes(2);

  // Spreading p keeps the same mocks, so the last check covers the whole test.
  view.rerender({ ...p, busy: true });
  expect(screen.getByText('Pix confirmado. Ligando o carregador…')).toBeTruthy();
  expect(screen.getByLabelText('Iniciando a recarga…')).toBeTruthy();
  expect(screen.getByText('Iniciando a recarga…')).toBeTruthy();
  fireEvent.press(within(screen.getByTestId('pix-sheet')).getByLabelText('Fechar'));
  expect(p.onClose).not.toHaveBeenCalled();
});
