/*
 * Drives the receipt screen through its states: ticket, loading, unavailable, and sharing from
 * either button. A test either seeds the query cache, so the ticket is there on the first render,
 * or sets only the route id and lets the demo session answer. Router and share function are
 * mocked, so navigation and sharing are checked by the calls made and the toasts raised.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { queryClient } from '@/core/query-client';
import { receiptFixture } from '@/test-support/receipt-fixture';
import { ReceiptScreen } from '@/features/charging/receipt/ReceiptScreen';
import { shareReceipt } from '@/features/charging/receipt/share-receipt';
import * as sessions from '@/services/sessions';
import { sessionsKeys } from '@/services/sessions-queries';
import { renderScreen, toasts, useScreenSession } from '@/test-support/render-screen';
import { router, setRouteParams } from '@/test-support/router';

// Jest hoists this call above the imports, so the factory must require its module itself; an
// imported name would not be ready yet.
jest.mock('expo-router', () => require('@/test-support/router').expoRouterMock());
jest.mock('@/features/charging/receipt/share-receipt', () => ({ shareReceipt: jest.fn() }));

useScreenSession('demo');

// mockReset drops the resolved value along with the recorded calls, so one test's share result or
// call count cannot leak into the next.
beforeEach(() => (shareReceipt as jest.Mock).mockReset());

/**
 * Stores the receipt under the key built from its own id and points the route at that same id. The
 * two must agree, or the screen would go and fetch instead of finding the entry.
 */
function cached(patch = {}) {
  const s = receiptFixture(patch);
  queryClient.setQueryData(sessionsKeys.receipt(s.id), s);
  setRouteParams({ id: s.id });
  return s;
}

test('a cached receipt shows at once with its code as subtitle; close and Explorar return home', async () => {
  cached();
  await renderScreen(<ReceiptScreen />);
  expect(screen.getByTestId('receipt-screen')).toBeTruthy();
  expect(screen.getByTestId('receipt-ticket')).toBeTruthy();
  // The code is expected at least twice: once as the header's subtitle and once on the ticket.
  expect(screen.getAllByText('ZOR-2026-001043').length).toBeGreaterThanOrEqual(2);
  fireEvent.press(screen.getByTestId('header-back'));
  fireEvent.press(screen.getByTestId('receipt-home'));
  expect(router.dismissTo.mock.calls).toEqual([['/'], ['/']]);
  fireEvent.press(screen.getByText('Ver todas as recargas'));
  expect(router.navigate).toHaveBeenCalledWith('/charges');
});

// 'text' counts as success just like 'pdf'; only 'failed' raises a toast.
test.each([
  ['pdf', []],
  ['text', []],
  ['failed', [['error', 'Não foi possível compartilhar', 'Tente de novo em instantes.']]],
])('a share that ends in %p shows %j', async (result, expected) => {
  const s = cached();
  (shareReceipt as jest.Mock).mockResolvedValue(result);
  await renderScreen(<ReceiptScreen />);
  // The async act lets the resolved share promise and the state change after it settle before the
  // toasts are read.
  await act(async () => {
    fireEvent.press(screen.getByTestId('receipt-share'));
  });
  expect(shareReceipt).toHaveBeenCalledWith(s);
  expect(toasts()).toEqual(expected);
});

test('the header share icon shares too', async () => {
  // Without a receipt code the subtitle is gone, but the icon must stay, since it depends on the
  // receipt and not on its code.
  cached({ receiptCode: null });
  (shareReceipt as jest.Mock).mockResolvedValue('pdf');
  await renderScreen(<ReceiptScreen />);
  await act(async () => {
    fireEvent.press(screen.getByTestId('receipt-share-icon'));
  });
  expect(shareReceipt).toHaveBeenCalledTimes(1);
});

// Each row is wrapped in an array because test.each spreads it into arguments. The last id is
// itself an array, a form a route parameter can take, of which the screen uses the first element.
test.each([[undefined], ['../wallet'], ['a/b'], [['']]])(
  'the id %p asks for nothing and shows the receipt as unavailable',
  async (id) => {
    // A plain spy still calls through, so it only serves to prove that no request was made.
    const get = jest.spyOn(sessions, 'getReceipt');
    setRouteParams({ id });
    await renderScreen(<ReceiptScreen />);
    expect(screen.getByText('Recibo indisponível')).toBeTruthy();
    expect(screen.getByText('O recibo fica disponível quando a recarga termina.')).toBeTruthy();
    expect(screen.queryByTestId('receipt-share-icon')).toBeNull();
    expect(get).not.toHaveBeenCalled();
  },
);

test('a receipt the server does not hold: loading, then its message and a retry', async () => {
  setRouteParams({ id: 'sess-nope' });
  // Hold the demo's answer so the loading state is seen whatever the demo's delay.
  const real = sessions.getReceipt;
  // The promise executor runs synchronously, so release already holds the real resolver when the
  // next statement runs.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // Only the first call is held back. The retry further down reaches the spy's default, which is
  // the real function taken before the spy replaced it.
  const get = jest.spyOn(sessions, 'getReceipt').mockImplementationOnce(async (id: string) => {
    await held;
    return real(id);
  });
  await renderScreen(<ReceiptScreen />);
  expect(screen.getByTestId('receipt-loading')).toBeTruthy();
  expect(screen.getByText('Gerando seu recibo…')).toBeTruthy();
  release();
  expect(await screen.findByText('Recibo não encontrado.')).toBeTruthy();
  // Forgets the first load's call, so the assertion after the press can only be met by the retry.
  get.mockClear();
  await act(async () => {
    fireEvent.press(screen.getByText('Tentar de novo'));
  });
  expect(get).toHaveBeenCalledWith('sess-nope', expect.anything());
  expect(await screen.findByText('Recibo não encontrado.')).toBeTruthy();
});

test('a demo charge that completed shows its ticket after loading', async () => {
  const { demoDb } = require('@/demo/demo-db');
  // Takes whichever completed session the demo data holds, and the code expected below comes from
  // that same record, so the test is not tied to a fixed id.
  const first = demoDb.getState().sessions.find((s: { status: string }) => s.status === 'COMPLETED');
  setRouteParams({ id: first.id });
  await renderScreen(<ReceiptScreen />);
  expect(await screen.findByTestId('receipt-ticket')).toBeTruthy();
  expect(screen.getByTestId('receipt-code')).toHaveTextContent(first.receiptCode);
});
