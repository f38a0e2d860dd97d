/*
 * Tests the countdown text, the bar under it and the copy button of the Pix payment body. The two
 * countdown helpers run through tables without rendering. The copy tests render the body with a
 * hand-built pending checkout and a mocked clipboard, and check that label and toast agree with
 * how the write ended.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { PixPaymentBody, countdownBar, countdownText } from '@/features/wallet/payment/PixPaymentBody';
import type { TopupCheckout } from '@/features/wallet/topup/useTopupCheckout';
import { normalizeTopup } from '@/services/payments';
import { renderScreen, resetScreenState, toasts } from '@/test-support/render-screen';

// Jest lifts jest.mock above the imports, so the factory has to require its helper itself.
jest.mock('expo-haptics', () => require('@/jest/mocks').hapticsMock());
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

// The hour appears from 3600 on: 3725 is 1 h, 2 min and 5 s, hence 1:02:05.
test.each([
  [1799, '29:59'],
  [59, '00:59'],
  [0, '00:00'],
  [null, '00:00'],
  [3600, '1:00:00'],
  [3725, '1:02:05'],
  [36000, '10:00:00'],
])('%p s left reads %p', (remaining, text) => expect(countdownText(remaining)).toBe(text));

// The limit of 300 s is exclusive: 299 warns, 300 does not.
test.each([
  [450, 1800, 25, false],
  [270, 1800, 15, true],
  [299, 1800, 299 / 18, true],
  [300, 1800, 300 / 18, false],
  [null, 1800, 100, false],
  [4000, 1800, 100, false],
])('%p s of %p fill %p %% (warning %p)', (remaining, total, pct, warning) => {
  const bar = countdownBar(remaining, total);
  expect(bar.pct).toBeCloseTo(pct, 5);
  expect(bar.warning).toBe(warning);
});

describe('the copy button', () => {
  const setString = Clipboard.setStringAsync as jest.Mock;
  // The cast lets the fixture leave out actions such as begin and simulate, which the body does
  // not call.
  const checkout = {
    phase: 'pending',
    unavailable: false,
    topup: normalizeTopup({ id: 't1', amount: 50, method: 'PIX', status: 'PENDING', copyPaste: '000201PIXCODE' }),
    remaining: 600,
    totalSec: 1800,
    error: null,
    simError: null,
    simulating: false,
  } as unknown as TopupCheckout;
  const copyButton = () => screen.getByTestId('topup-copy');

  beforeEach(() => {
    resetScreenState();
    // Drops the previous case's answer along with its calls.
    setString.mockReset();
  });

  test.each<[string, () => Promise<boolean>, boolean]>([
    ['written', async () => true, true],
    ['answered false by the browser fallback', async () => false, false],
    ['refused', async () => Promise.reject(new Error('denied')), false],
  ])('a code %s tells it as it went', async (_case, answer, ok) => {
    setString.mockImplementation(answer);
    await renderScreen(<PixPaymentBody checkout={checkout} amount={50} purpose="WALLET" prefix="topup" />);
    // The async act lets the clipboard promise settle, so label and toast are up to date for the
    // checks.
    await act(async () => fireEvent.press(copyButton()));
    expect(setString).toHaveBeenCalledWith('000201PIXCODE');
    expect(screen.queryByText('Código copiado') !== null).toBe(ok);
    expect(toasts()).toEqual([
      ok
        ? ['success', 'Código Pix copiado', 'Cole no app do seu banco para pagar.']
        : ['error', 'Não foi possível copiar', 'Selecione o código e copie manualmente.'],
    ]);
  });
});
