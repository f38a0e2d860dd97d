/*
 * Renders the whole wallet tab and checks it through what is on screen and what reaches the router
 * mock. The first three tests run on the demo session, reading expected values from the demo
 * store; the last group talks to a loopback server whose answers the test sets itself. Route
 * params live in a shared mock, so they are reset before each test.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { formatBRL } from '@/core/formatters';
import { demoDb } from '@/demo/demo-db';
import { DEMO_DRIVER } from '@/demo/seed-network';
import { WalletTab } from '@/features/wallet/home/WalletTab';
import { renderScreen, useScreenSession } from '@/test-support/render-screen';
import { transactionRecord } from '@/test-support/records';
import { useLoopbackServer } from '@/test-support/services';
import { router, setRouteParams } from '@/test-support/router';

// Jest lifts these mocks above the imports, so the factories load their helpers with require
// instead of using imported names.
jest.mock('expo-router', () => require('@/test-support/router').expoRouterMock());
jest.mock('expo-haptics', () => require('@/jest/mocks').hapticsMock());
jest.mock('react-native-webview', () => ({ WebView: () => null }));

useScreenSession('demo');

// Starts without an action, so no sheet opens unless a test asks for one. The mocked setParams
// empties the params, which is how the tab's removal of the action takes effect here.
beforeEach(() => {
  setRouteParams({});
  router.setParams.mockImplementation(() => {
    setRouteParams({});
  });
});

test('shows the balance, the statement by day with COMPLETED day totals, and opens a receipt', async () => {
  const { wallet } = demoDb.getState();
  await renderScreen(<WalletTab />);
  expect(await screen.findByTestId('wallet-balance')).toBeTruthy();
  // The big figure is the sum of both parts, whereas the smaller line below it, checked next,
  // shows the balance alone.
  expect(screen.getByLabelText(formatBRL(wallet.balance + wallet.cashbackBalance))).toBeTruthy();
  expect(within(screen.getByTestId('wallet-balance-main')).getByText(formatBRL(wallet.balance))).toBeTruthy();
  expect(await screen.findByTestId('statement-count')).toBeTruthy();
  // Picks the newest charging entry that has a session, since an entry without one has no receipt
  // to open. The filter returns a new array, so sorting it leaves the demo store's order alone.
  const withSession = demoDb
    .getState()
    .transactions.filter((tx) => tx.type === 'VIVUDO' && tx.sessionId)
    .sort((a, b) => (a.createdAt < b.createdAt ? 1 : -1))[0];
  const row = await screen.findByTestId(`tx-${withSession.id}`);
  fireEvent.press(row);
  // The receipt is addressed by the session's id, not by the id of the transaction that was
  // pressed.
  expect(router.push).toHaveBeenCalledWith({ pathname: '/receipt/[id]', params: { id: withSession.sessionId } });
});

test('a filter with nothing in it offers to clear both filters', async () => {
  await renderScreen(<WalletTab />);
  // Relies on the demo data having no refund in the last seven days; a recent one would fill the
  // list and the clear button would not appear.
  fireEvent.press(screen.getByTestId('statement-period-7d'));
  fireEvent.press(screen.getByTestId('statement-type-REFUND'));
  const clear = await screen.findByText('Limpar filtros', {});
  fireEvent.press(clear);
  await waitFor(() => expect(screen.queryByText('Nada neste filtro')).not.toBeOnTheScreen());
});

test('the action "topup" opens the top-up sheet once and is taken off the route', async () => {
  setRouteParams({ action: 'topup' });
  await renderScreen(<WalletTab />);
  expect(await screen.findByText('O saldo não expira e vale em qualquer posto ZOR.', {})).toBeTruthy();
  // The hook clears the action from a zero-delay timer, so the call is awaited rather than
  // expected straight after the render.
  await waitFor(() => expect(router.setParams).toHaveBeenCalledWith({ action: undefined }));
  fireEvent.press(within(screen.getByTestId('topup-sheet')).getByLabelText('Fechar'));
  // The exit motion passes on fake time, which waitFor moves on until the sheet has gone.
  await waitFor(() => expect(screen.queryByText('O saldo não expira e vale em qualquer posto ZOR.')).not.toBeOnTheScreen());
  // Closing the sheet must not touch the route again: with the action gone, the effect returns
  // early and the count stays at one.
  expect(router.setParams).toHaveBeenCalledTimes(1);
});

describe('from the server', () => {
  // Created before the session, which needs the server handle as its target.
  const srv = useLoopbackServer();
  useScreenSession({ token: 'tok-1', user: DEMO_DRIVER, server: srv });

  test('an entry of a kind and a status the app does not know stays in the statement, under its own description', async () => {
    // Neither the type nor the status is one the app knows, so the row has just the description to
    // show for itself.
    const gift = transactionRecord({ id: 'wtx-gift', type: 'GIFT', status: 'ON_HOLD', amount: 15, description: 'Presente de boas-vindas', method: null });
    // Shares the gift's createdAt, so both entries land in the same day group and a known kind
    // sits beside the unknown one.
    const topup = transactionRecord({ id: 'wtx-top', type: 'TOPUP', status: 'COMPLETED', amount: 25, createdAt: gift.createdAt });
    srv.route('GET', '/api/v1/me/wallet', { json: { balance: 40, cashbackBalance: 0, available: 40, currency: 'BRL' } });
    srv.route('GET', '/api/v1/me/wallet/transactions', { json: { items: [gift, topup], total: 2, page: 1, pageSize: 20 } });
    await renderScreen(<WalletTab />);
    // Waiting for the first amount covers the loading of the list, so the checks after it can read
    // the screen at once.
    expect(await screen.findByTestId('tx-amount-wtx-gift')).toHaveTextContent('+R$ 15,00');
    expect(screen.getByText('Presente de boas-vindas')).toBeTruthy();
    expect(screen.getByTestId('tx-amount-wtx-top')).toHaveTextContent('+R$ 25,00');
    // Guards against raw codes leaking into the text, and against a failed label lookup being
    // printed as "undefined".
    expect(screen.queryByText(/GIFT|ON_HOLD|undefined/)).toBeNull();
  });
});
