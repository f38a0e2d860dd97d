/*
 * Drives the rendered top-up sheet by presses and typed text, and checks labels, button state,
 * requests and toasts. Two groups talk to a loopback server whose routes the tests script; the one
 * between them runs in demo mode, where the payment is simulated. On the server, a test steers the
 * outcome by changing a variable that a route reads, or by holding an answer back until it chooses
 * to release it. Each group sets up its own session, and the server groups register their routes
 * again before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';

import { formatBRL } from '@/core/formatters';
import { demoDb } from '@/demo/demo-db';
import { DEMO_DRIVER } from '@/demo/seed-network';
import { TopupSheet } from '@/features/wallet/topup/TopupSheet';
import { markCardUnavailable } from '@/services/payments-queries';
import { useLoopbackServer } from '@/test-support/services';
import { renderScreen, toasts, useScreenSession } from '@/test-support/render-screen';

// Jest hoists these mocks above the imports, so each factory requires its helper itself instead of
// using an imported name.
jest.mock('expo-router', () => require('@/test-support/router').expoRouterMock());
jest.mock('expo-haptics', () => require('@/jest/mocks').hapticsMock());
jest.mock('react-native-webview', () => ({ WebView: () => null }));

const srv = useLoopbackServer({ pointApi: false });
const remote = { token: 'tok-1', user: DEMO_DRIVER, server: srv };

// The mark is set outside any component and would outlive a test, so each one starts with the card
// available.
beforeEach(() => markCardUnavailable(false));

/**
 * Looks the button up again on every call, so a check sees the props of the latest render.
 */
const submit = () => screen.getByTestId('topup-submit');

/** The sheet under an owner that closes it on request; `show(true)` shows it again. */
function shownAgain() {
  // A placeholder until Harness renders and puts its state setter here, so show() has an effect
  // only after the sheet has been rendered.
  const owner = { show: (_visible: boolean) => {} };
  function Harness() {
    const [visible, setVisible] = useState(true);
    owner.show = setVisible;
    return <TopupSheet visible={visible} onClose={() => setVisible(false)} />;
  }
  // The setter is read from owner at call time, and act lets the resulting render and effects
  // finish before the next check.
  return { ui: <Harness />, show: (visible: boolean) => act(() => owner.show(visible)) };
}
/**
 * Comparing with true makes a missing accessibility state count as enabled.
 */
const disabled = () => submit().props.accessibilityState?.disabled === true;

describe('with a saved card on a server without the hosted checkout', () => {
  const TOPUP_STATUS = '/api/v1/me/wallet/topups/t-9';
  // The status route reads this variable at request time, so assigning it in the middle of a test
  // changes what the next poll answers.
  let status = 'PENDING';
  useScreenSession(remote);
  beforeEach(() => {
    status = 'PENDING';
    srv.route('GET', '/api/v1/payments/config', {
      json: { provider: 'sandbox', devMode: false, pix: true, card: true, minTopup: 5, maxTopup: 2000 },
    });
    srv.route('GET', '/api/v1/me/cards', {
      json: [{ id: 'card-1', brand: 'Visa', last4: '4242', holderName: 'RAFAEL', expMonth: 12, expYear: 2030, isDefault: true }],
    });
    srv.route('GET', '/api/v1/me/wallet', { json: { balance: 10, cashbackBalance: 0, available: 10, currency: 'BRL' } });
    // Echoes the requested amount and answers PENDING whatever the test wants in the end. The
    // outcome can therefore reach the sheet only through the status route, which uses the same id
    // t-9.
    srv.route('POST', '/api/v1/me/wallet/topups', (req) => ({
      json: { id: 't-9', amount: req.json().amount, method: 'CARD', purpose: 'WALLET', status: 'PENDING' },
    }));
    // A function rather than a fixed object, because a fixed one would freeze the status at its
    // value during setup.
    srv.route('GET', TOPUP_STATUS, () => ({
      json: { id: 't-9', amount: 50, method: 'CARD', purpose: 'WALLET', status },
    }));
  });

  test('a pending charge holds the button, and a refusal is told and frees it', async () => {
    await renderScreen(<TopupSheet visible onClose={jest.fn()} />);
    const card = await screen.findByText('Visa •••• 4242', {});
    fireEvent.press(card);
    // The label proves that the card has become the method in force with the preset of 50.
    // Pressing before that could submit a Pix instead.
    await waitFor(() => expect(within(submit()).queryByText('Pagar R$ 50,00 no cartão')).toBeOnTheScreen());
    fireEvent.press(submit());
    await waitFor(() => expect(srv.requests.some((r) => r.method === 'POST')).toBe(true));
    // The saved card travels as cardId, and the amount is the number 50, not the formatted text.
    expect(srv.requests.find((r) => r.method === 'POST')!.json()).toEqual({
      amount: 50,
      method: 'CARD',
      purpose: 'WALLET',
      cardId: 'card-1',
    });
    // canPayTopup refuses a saved card while an earlier charge of it is still waiting, which is
    // what disables the button here.
    await waitFor(() => expect(disabled()).toBe(true));
    // A second press charges nothing more.
    fireEvent.press(submit());
    status = 'FAILED';
    // The status is read again every few seconds: the first read answered with the refusal.
    const polled = srv.requests.filter((r) => r.path === TOPUP_STATUS).length;
    // Reads counted so far may have been answered PENDING. Waiting for one more than that count
    // makes sure a read has been served after the status changed.
    await srv.answered('GET', TOPUP_STATUS, polled + 1);
    await waitFor(() => expect(toasts()).toContainEqual(['error', 'Pagamento não aprovado', expect.any(String)]));
    await waitFor(() => expect(disabled()).toBe(false));
    // Still a single POST, so the press on the held button sent nothing.
    expect(srv.requests.filter((r) => r.method === 'POST')).toHaveLength(1);
    expect(screen.queryByTestId('topup-success')).toBeNull();
  });

  test('a charge that turns COMPLETED goes to the done step', async () => {
    await renderScreen(<TopupSheet visible onClose={jest.fn()} />, { reduced: true });
    fireEvent.press(await screen.findByText('Visa •••• 4242', {}));
    await waitFor(() => expect(within(submit()).queryByText('Pagar R$ 50,00 no cartão')).toBeOnTheScreen());
    // Set before the press: the creation still answers PENDING, and the first status read then
    // brings COMPLETED.
    status = 'COMPLETED';
    fireEvent.press(submit());
    expect(await screen.findByText('Cartão aprovado e creditado na carteira', {})).toBeTruthy();
    // The wallet route keeps answering 10 although 50 was credited, so R$ 10,00 shows that the
    // figure comes from the wallet and is not added up on the phone.
    await waitFor(() => expect(screen.queryByTestId('topup-new-balance')?.props.children).toBe('R$ 10,00'));
  });
});

describe('in demo mode', () => {
  useScreenSession('demo');

  test('other amounts follow the method: whole reais on the card, cents by Pix', async () => {
    await renderScreen(<TopupSheet visible onClose={jest.fn()} />);
    fireEvent.press(screen.getByTestId('topup-preset-other'));
    fireEvent.changeText(screen.getByTestId('topup-other'), '');
    // A blank field parses to 0, which is under the minimum, so the amount shows as a dash and the
    // button is off, yet no message appears for it.
    expect(within(screen.getByTestId('topup-amount')).getByText('R$ —')).toBeTruthy();
    expect(disabled()).toBe(true);
    fireEvent.changeText(screen.getByTestId('topup-other'), '9');
    expect(disabled()).toBe(false);
    // The typed 9 stays when the method changes. It was enough for Pix, but the card's checkout
    // asks for at least 10.
    fireEvent.press(screen.getByTestId('topup-method-card'));
    expect(screen.getByText('Valor mínimo R$ 10,00')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('topup-other'), '10,50');
    expect(screen.getByText('No cartão, use valores inteiros (sem centavos).')).toBeTruthy();
    expect(within(submit()).getByText('Pagar R$ — no cartão')).toBeTruthy();
    // Cents are rounded before the whole-reais rule is applied: 10,999 becomes 11, a whole number,
    // and is accepted where 10,50 was not.
    fireEvent.changeText(screen.getByTestId('topup-other'), '10,999');
    expect(within(submit()).getByText('Pagar R$ 11,00 no cartão')).toBeTruthy();
    expect(screen.getByText('Checkout de demonstração aqui no app · a partir de R$ 10')).toBeTruthy();
  });

  test('a sheet shown again after a finished top-up opens on the amount step', async () => {
    const { ui, show } = shownAgain();
    await renderScreen(ui, { reduced: true });
    // Nothing is chosen first, so this submits the defaults, a Pix of R$ 50,00.
    fireEvent.press(submit());
    fireEvent.press(await screen.findByTestId('topup-simulate'));
    fireEvent.press(await screen.findByTestId('topup-done'));
    await waitFor(() => expect(screen.queryByTestId('topup-sheet')).not.toBeOnTheScreen());
    show(true);
    expect(screen.getByText('Adicionar saldo')).toBeTruthy();
    // The default amount and method are back, and no trace of the finished payment remains.
    expect(within(submit()).getByText('Gerar Pix de R$ 50,00')).toBeTruthy();
    expect(screen.queryByTestId('topup-success')).not.toBeOnTheScreen();
  });

  test('closing from the done step calls onCompleted once; closing before does not', async () => {
    const onClose = jest.fn();
    const onCompleted = jest.fn();
    // Reduced motion: the new balance shows its figure at once, no easing outlives the test.
    await renderScreen(<TopupSheet visible onClose={onClose} onCompleted={onCompleted} />, { reduced: true });
    // onClose is a bare mock and visible stays true, so the sheet remains on screen and the same
    // render can go on to pay.
    fireEvent.press(within(screen.getByTestId('topup-sheet')).getByLabelText('Fechar'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onCompleted).not.toHaveBeenCalled();
    fireEvent.press(submit());
    fireEvent.press(await screen.findByTestId('topup-simulate', {}));
    expect(await screen.findByTestId('topup-success', {})).toBeTruthy();
    expect(screen.getByText('+R$ 50,00')).toBeTruthy();
    // The new balance follows the wallet's figure once the paid top-up has it read again.
    const wallet = demoDb.getState().wallet;
    // The figure shown as available is the balance plus the cashback, not the balance alone.
    const available = formatBRL(wallet.balance + wallet.cashbackBalance);
    await waitFor(() => expect(screen.queryByTestId('topup-new-balance')?.props.children).toBe(available));
    expect(screen.getByTestId('topup-new-balance').props.accessibilityLabel).toBe(available);
    fireEvent.press(screen.getByTestId('topup-done'));
    expect(onCompleted).toHaveBeenCalledTimes(1);
    // One call from the early close and one from the done step, while onCompleted counts only the
    // latter.
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});

describe('a Pix top-up on the server', () => {
  // Stays null until the creation request reaches the server; afterwards, calling it sends the
  // held answer.
  let release: (() => void) | null = null;
  useScreenSession(remote);
  beforeEach(() => {
    release = null;
    srv.route('GET', '/api/v1/payments/config', {
      json: { provider: 'sandbox', devMode: false, pix: true, card: false, minTopup: 5, maxTopup: 2000 },
    });
    srv.route('GET', '/api/v1/me/cards', { json: [] });
    srv.route('GET', '/api/v1/me/wallet', { json: { balance: 10, cashbackBalance: 0, available: 10, currency: 'BRL' } });
    // The returned promise keeps the request open, which lets the test close and show the sheet
    // again while the creation is under way.
    srv.route(
      'POST',
      '/api/v1/me/wallet/topups',
      (req) =>
        new Promise((answer) => {
          release = () =>
            answer({ json: { id: 't-7', amount: req.json().amount, method: 'PIX', purpose: 'WALLET', status: 'PENDING' } });
        }),
    );
  });

  test('a Pix created after the sheet was closed and shown again leaves it on the amount step', async () => {
    const { ui, show } = shownAgain();
    await renderScreen(ui, { reduced: true });
    fireEvent.press(submit());
    // Without this wait the sheet could close before the request was sent, and the late answer
    // would not be tested.
    await waitFor(() => expect(release).not.toBeNull());
    fireEvent.press(within(screen.getByTestId('topup-sheet')).getByLabelText('Fechar'));
    show(true);
    // The answer arrives when the sheet is visible again, so visibility alone could not tell that
    // it belongs to the earlier showing.
    release!();
    // The submit's wait ends with its spinner.
    await waitFor(() => expect(submit().props.accessibilityState?.busy).toBeFalsy());
    expect(screen.getByText('Adicionar saldo')).toBeTruthy();
    expect(screen.queryByText('Pague com Pix')).toBeNull();
    // The dropped answer is no failure either.
    expect(toasts()).toEqual([]);
  });
});
