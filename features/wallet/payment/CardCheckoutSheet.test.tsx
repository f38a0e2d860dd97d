/*
 * Drives the card sheet from opening to payment in two settings: a loopback server that answers as
 * the hosted checkout, and demo mode with its local card form. The web view is replaced by a stub
 * that keeps its props, so a test plays the browser by calling the navigation callback itself. The
 * server routes read shared variables when a request arrives, so changing a variable changes the
 * next answer. Those variables and the card-unavailable mark are put back before the tests that
 * use them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DEMO_DRIVER } from '@/demo/seed-network';
import { CardCheckoutSheet, type CardCheckoutSheetProps } from '@/features/wallet/payment/CardCheckoutSheet';
import { markCardUnavailable } from '@/services/payments-queries';
import { useLoopbackServer } from '@/test-support/services';
import { renderScreen, useScreenSession } from '@/test-support/render-screen';

/**
 * Holds the props of the stub's latest render. The name has to start with "mock": jest lifts
 * jest.mock above the imports and refuses other outside variables in its factory.
 */
let mockWebView: any;
jest.mock('react-native-webview', () => ({
  WebView: (props: any) => {
    mockWebView = props;
    return null;
  },
}));
// The require sits inside the factory because the lifted call runs before the file's imports are
// ready.
jest.mock('expo-haptics', () => require('@/jest/mocks').hapticsMock());

const srv = useLoopbackServer({ pointApi: false });

// Clears the mark before each test, so one left by an earlier test cannot decide what the next
// sheet shows.
beforeEach(() => markCardUnavailable(false));

/**
 * The overrides are spread last and win over the defaults. The jest.fn() callbacks are new on each
 * call, so call counts do not mix between tests.
 */
function props(over: Partial<CardCheckoutSheetProps> = {}): CardCheckoutSheetProps {
  return { visible: true, amount: 50, purpose: 'SESSION', onClose: jest.fn(), onPaid: jest.fn(), ...over };
}

describe('on a server with the hosted checkout', () => {
  let checkoutUrl: string | null = 'https://pay.abacatepay.com/c/1';
  let status = 'PENDING';
  useScreenSession({ token: 'tok-1', user: DEMO_DRIVER, server: srv });
  // Tests reassign both variables, so they are reset here along with the routes.
  beforeEach(() => {
    checkoutUrl = 'https://pay.abacatepay.com/c/1';
    status = 'PENDING';
    srv.route('GET', '/api/v1/payments/config', {
      json: { provider: 'abacatepay', devMode: true, pix: true, card: true, minTopup: 5, maxTopup: 2000 },
    });
    // A function instead of a fixed answer: it echoes the requested amount and reads checkoutUrl
    // at request time.
    srv.route('POST', '/api/v1/me/wallet/topups', (req) => ({
      json: { id: 'c-1', amount: req.json().amount, method: 'CARD', purpose: 'SESSION', status: 'PENDING', checkoutUrl },
    }));
    srv.route('GET', '/api/v1/me/wallet/topups/c-1', () => ({
      json: { id: 'c-1', amount: 50, method: 'CARD', purpose: 'SESSION', status, checkoutUrl },
    }));
  });

  test('the hosted page, its return to the waiting view, back to the page, and "Já paguei" to paid', async () => {
    const p = props();
    await renderScreen(<CardCheckoutSheet {...p} />);
    await screen.findByTestId('card-checkout-frame', {});
    expect(screen.getByText(/Testes: 4242 4242 4242 4242\./)).toBeTruthy();
    expect(mockWebView.source).toEqual({ uri: 'https://pay.abacatepay.com/c/1' });
    // The return address carries the id the server gave, c-1, on the server's own origin, which is
    // what makes the sheet leave the page for the waiting view.
    await act(async () => mockWebView.onNavigationStateChange({ url: `${srv.url}/pagamento?topup=c-1` }));
    expect(screen.getByTestId('card-waiting')).toBeTruthy();
    fireEvent.press(screen.getByTestId('card-reopen'));
    expect(screen.getByTestId('card-checkout-frame')).toBeTruthy();

    // Set before the press, because the check triggers a new GET and that answer has to read
    // COMPLETED already.
    status = 'COMPLETED';
    fireEvent.press(screen.getByTestId('card-check'));
    expect(await screen.findByText('Cartão aprovado. Pronto para iniciar a recarga.', {})).toBeTruthy();
    // Counted before "Continuar" is pressed: this one call comes from the checkout turning paid,
    // not from the button.
    expect(p.onPaid).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Cartão aprovado')).toBeTruthy();
  });

  test('a top-up without a checkout page waits without a way back', async () => {
    // Changed before rendering, since the sheet creates its top-up without a press and the POST
    // route reads the value then.
    checkoutUrl = null;
    await renderScreen(<CardCheckoutSheet {...props()} />);
    expect(await screen.findByText(/não devolveu a página de pagamento/, {})).toBeTruthy();
    expect(screen.queryByTestId('card-reopen')).toBeNull();
    expect(screen.getByTestId('card-check')).toBeTruthy();
  });

  test('a card not yet enabled offers Pix and the wallet', async () => {
    // Replaces the successful POST route for this test with the error code that puts the sheet in
    // its unavailable state.
    srv.route('POST', '/api/v1/me/wallet/topups', {
      status: 422,
      json: { error: { code: 'CARD_UNAVAILABLE', message: 'x' } },
    });
    const onUsePix = jest.fn();
    await renderScreen(<CardCheckoutSheet {...props({ onUsePix })} />);
    expect(await screen.findByText('Cartão em ativação', {})).toBeTruthy();
    fireEvent.press(screen.getByTestId('card-use-pix'));
    expect(onUsePix).toHaveBeenCalled();
    // No onUseWallet was passed, so the second button reads "Fechar" instead of "Usar o saldo".
    expect(screen.getByText('Fechar', { exact: true })).toBeTruthy();
  });
});

describe('in demo mode', () => {
  useScreenSession('demo');

  test('the test card pays; the footer holds "Cancelar" alone', async () => {
    // The WALLET purpose selects the "creditado na carteira" text checked below; a session would
    // read "Pronto para iniciar a recarga".
    const p = props({ purpose: 'WALLET' });
    await renderScreen(<CardCheckoutSheet {...p} />);
    await screen.findByTestId('card-demo-form', {});
    expect(screen.queryByTestId('card-check')).toBeNull();
    expect(screen.getByTestId('card-cancel')).toBeTruthy();
    fireEvent.press(screen.getByTestId('card-demo-pay'));
    // The busy button says what it waits for beside its spinner.
    expect(await screen.findByText('Aprovando…')).toBeTruthy();
    expect(await screen.findByText('Cartão aprovado e creditado na carteira', {})).toBeTruthy();
    expect(p.onPaid).toHaveBeenCalledTimes(1);
  });

  test('the demo form checks its fields only once pay was pressed', async () => {
    // The clock is the test's: "nothing pays by itself" is read after the approval's time, not slept.
    const p = props();
    await renderScreen(<CardCheckoutSheet {...p} />);
    const number = await screen.findByTestId('card-demo-number', {});
    // The last digit is off by one, so the Luhn sum is 79 instead of 80 and the number is invalid.
    fireEvent.changeText(number, '4242 4242 4242 4241');
    fireEvent.changeText(screen.getByTestId('card-demo-expiry'), '133');
    expect(screen.queryByText('Número de cartão inválido')).toBeNull();
    // The picture still reads its placeholder, because the typed year is not complete.
    expect(screen.getByText('MM/AA')).toBeTruthy();
    fireEvent.press(screen.getByTestId('card-demo-pay'));
    expect(screen.getByText('Número de cartão inválido')).toBeTruthy();
    expect(screen.getByText('Validade inválida')).toBeTruthy();
    // The message goes without a second press: errors are worked out again on each render, and the
    // form remembers that pay was pressed. The expiry is still wrong.
    fireEvent.changeText(number, '4242424242424242');
    expect(screen.queryByText('Número de cartão inválido')).toBeNull();
    // Runs inside act so that state changes set off by the timers are applied before the check.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(5000);
    });
    expect(p.onPaid).not.toHaveBeenCalled();
  });
});
