/*
 * Drives the whole charges tab against a loopback server and checks what the user sees and what
 * the server was asked. The tab reads one path twice, and the page size tells the reads apart: 20
 * for the history, 200 for the totals. Tests set their routes first, then render, then wait for
 * the answers; a route set later replaces the earlier one. The clock is shifted to a fixed date,
 * on which the day titles and period bounds depend.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import type { ChargingSession } from '@/core/session-record';
import type { LoopbackRequest } from '@/test-support/loopback-server';
import { ChargesTab } from '@/features/charging/history/ChargesTab';
import { receiptFixture } from '@/test-support/receipt-fixture';
import { useLoopbackServer } from '@/test-support/services';
import { renderScreen, toasts, useScreenSession } from '@/test-support/render-screen';
import { router } from '@/test-support/router';

jest.mock('expo-router', () => require('@/test-support/router').expoRouterMock());

const LIST = '/api/v1/me/sessions';
// 12:00 at UTC−3 on Tuesday, 10 March 2026.
const NOW = Date.parse('2026-03-10T15:00:00.000Z');
const DAY_MS = 86400000;

const srv = useLoopbackServer({ pointApi: false });

useScreenSession({ token: 'tok-1', user: { id: 'u1', name: 'Rafael' } as never, server: srv });

beforeEach(() => {
  // The clock is moved to NOW and keeps running, so timers and the network behave as they do.
  const realNow = Date.now.bind(Date);
  // Taken from the real clock before the spy goes in; a mock that called Date.now itself would
  // call itself without end.
  const shift = NOW - realNow();
  jest.spyOn(Date, 'now').mockImplementation(() => realNow() + shift);
  // By default no charge is running. A test that needs one sets this route again after this hook.
  srv.route('GET', '/api/v1/sessions/active', { status: 204 });
});
// Each test's clock and service spies are its own.
afterEach(() => jest.restoreAllMocks());

/**
 * Both times are the same, so a row falls on the same day whichever of them is read.
 */
const session = (id: string, startedAt: string, patch: Partial<ChargingSession> = {}) =>
  receiptFixture({ id, startedAt, createdAt: startedAt, ...patch });

/**
 * 13:05 UTC is 10:05 at UTC−3. The amounts are set by hand because the totals tests add them up.
 */
const TODAY = session('s-today', '2026-03-10T13:05:00.000Z', { energyKwh: 10, costs: { energy: 20, startFee: 0, idle: 0, discount: 0, total: 20 }, co2AvoidedKg: 5, savingsVsGasoline: 7.5, site: { id: 'a', name: 'Posto Água Verde', address: '', city: '', state: '' } });
const YESTERDAY = session('s-yday', '2026-03-09T23:30:00.000Z', { energyKwh: 2.3, costs: { energy: 5, startFee: 0, idle: 0, discount: 0, total: 5.5 }, co2AvoidedKg: 1.3, savingsVsGasoline: 2.5 });
/**
 * Keeps the fixture's own amounts, which therefore count towards the expected totals.
 */
const EARLIER = session('s-early', '2026-03-02T12:00:00.000Z');
/**
 * Has a reason of its own, which the toast repeats; the cancelled one below has none and gets the
 * general text.
 */
const FAILED = session('s-fail', '2026-03-02T11:00:00.000Z', { status: 'FAILED', failureReason: 'Carregador recusou.' });
const CANCELED = session('s-cancel', '2026-03-02T10:00:00.000Z', { status: 'CANCELED', failureReason: null });
const RUNNING = session('s-run', '2026-03-10T14:30:00.000Z', { status: 'CHARGING' });

type Served = { requests: URLSearchParams[] };

/** Serves these sessions as the server would, honouring only page, pageSize and status. */
function serve(all: ChargingSession[], { failHistory = false, failStats = false } = {}): Served {
  // Each call starts a list of its own, so what an earlier call returned stops growing once the
  // route is replaced.
  const requests: URLSearchParams[] = [];
  srv.route('GET', LIST, (req: LoopbackRequest) => {
    requests.push(req.query);
    const size = Number(req.query.get('pageSize'));
    // The page size picks which of the two reads fails, so one can break while the other answers.
    if (size === 20 && failHistory) return { status: 404, json: { error: { code: 'X', message: 'Histórico fora do ar.' } } };
    if (size === 200 && failStats) return { status: 404, json: { error: { code: 'X', message: 'Totais fora do ar.' } } };
    // Pages count from 1, so page 2 of 20 is the slice from 20 to 40, and a page past the end
    // comes back empty.
    const page = Number(req.query.get('page'));
    const wanted = req.query.get('status');
    const list = wanted ? all.filter((s) => s.status === wanted) : all;
    return { json: { items: list.slice((page - 1) * size, page * size), total: list.length, page, pageSize: size } };
  });
  return { requests };
}

const historyRequests = (served: Served) => served.requests.filter((q) => q.get('pageSize') === '20');

/**
 * Waits for the count, which appears only once the totals have been read. Tests where the totals
 * fail therefore render the tab themselves.
 */
async function shown() {
  await renderScreen(<ChargesTab />, { reduced: true });
  // The first page and the statistics, sent by the server before the screen is waited on.
  await srv.answered('GET', LIST, 2);
  await screen.findByTestId('history-count');
  await waitFor(() => expect(screen.queryByTestId('history-loading')).not.toBeOnTheScreen());
}


test('the history by day under the month statistics; a running charge is only the card', async () => {
  const served = serve([RUNNING, TODAY, YESTERDAY, EARLIER, FAILED]);
  srv.route('GET', '/api/v1/sessions/active', { json: RUNNING });
  await shown();

  const summary = within(screen.getByTestId('history-summary'));
  expect(summary.getByText('Março de 2026')).toBeTruthy();
  expect(summary.getByText('3 recargas')).toBeTruthy();
  expect(screen.getByTestId('history-energy')).toHaveTextContent('40,7');
  expect(summary.getByText('R$ 92,68')).toBeTruthy();
  expect(summary.getByText('28,4 kg')).toBeTruthy();
  expect(summary.getByText('−R$ 51,20')).toBeTruthy();

  // The running charge comes from a request of its own, so its answer is waited for separately.
  await srv.answered('GET', '/api/v1/sessions/active');
  expect(await screen.findByTestId('charges-active-session')).toBeTruthy();
  expect(screen.queryByTestId('session-s-run')).toBeNull();

  // Matches come in tree order, so this checks newest first as well. The failed charge shares 2
  // March with the earlier one, hence three days for four rows.
  const days = screen.getAllByTestId(/^history-day-/).map((d) => d.props.testID);
  expect(days).toEqual(['history-day-2026-03-10', 'history-day-2026-03-09', 'history-day-2026-03-02']);
  const day = (key: string) => within(screen.getByTestId(`history-day-${key}`));
  expect(day('2026-03-10').getByText('Hoje')).toBeTruthy();
  expect(day('2026-03-10').getByText('10 de março')).toBeTruthy();
  expect(day('2026-03-09').getByText('Ontem')).toBeTruthy();
  expect(day('2026-03-02').getByText('seg, 2 mar')).toBeTruthy();
  // 23:30 UTC is 20:30 on the 9th at UTC−3.
  expect(within(screen.getByTestId('session-s-yday')).getByText(/^20:30 · /)).toBeTruthy();

  // The month starts at midnight on 1 March at UTC−3, which is 03:00 UTC. The current month is
  // still open, so no end is sent.
  const first = historyRequests(served)[0];
  expect(first.get('from')).toBe('2026-03-01T03:00:00.000Z');
  expect(first.get('to')).toBeNull();
  expect(first.get('status')).toBeNull();
});

// The issues filter covers two statuses and sends none: the failed and cancelled rows are picked
// out of an unfiltered answer. The running charge is served in each case and listed in none.
test.each([
  ['completed', 'COMPLETED', ['s-today', 's-yday', 's-early']],
  ['issues', null, ['s-fail', 's-cancel']],
  ['all', null, ['s-today', 's-yday', 's-early', 's-fail', 's-cancel']],
] as const)('the status filter %s asks for status %p and lists %j', async (key, asked, ids) => {
  const served = serve([TODAY, YESTERDAY, EARLIER, FAILED, CANCELED, RUNNING]);
  await shown();
  // "all" is the choice the tab opens with, so it needs no press and causes no second request.
  if (key !== 'all') {
    fireEvent.press(screen.getByTestId(`history-status-${key}`));
    await waitFor(() => expect(historyRequests(served)).toHaveLength(2));
    // Ids in this test start with "s-", so the pattern matches the rows and leaves out the running
    // card's test id.
    await waitFor(() => expect(screen.queryAllByTestId(/^session-s/).length).toBe(ids.length));
  }
  expect(historyRequests(served).at(-1)?.get('status')).toBe(asked);
  expect(screen.getAllByTestId(/^session-s/).map((r) => r.props.testID)).toEqual(ids.map((id) => `session-${id}`));
  // The statistics stay those of the period, whatever the filter.
  expect(screen.getByTestId('history-count')).toHaveTextContent('3 recargas');
});

// February ends at 02:59:59.999 UTC on 1 March, the last millisecond before midnight at UTC−3. The
// start given for 90 days serves the test's title; the loop works that one out by itself.
test.each([
  ['lastMonth', 'Fevereiro de 2026', '2026-02-01T03:00:00.000Z', '2026-03-01T02:59:59.999Z'],
  ['90d', 'Últimos 90 dias', 'NOW − 90 days', null],
  ['all', 'Todo o período', null, null],
] as const)('the period %s is titled %p and asks from %p to %p', async (key, title, from, to) => {
  const served = serve([TODAY]);
  await shown();
  fireEvent.press(screen.getByTestId(`history-period-${key}`));
  await waitFor(() => expect(within(screen.getByTestId('history-summary')).queryByText(title)).toBeOnTheScreen());
  // Two requests belong to the period the tab opened with and two to the chosen one. Dropping the
  // first two leaves the history and the totals, which must share the same bounds.
  await waitFor(() => expect(served.requests.length).toBeGreaterThanOrEqual(4));
  for (const q of served.requests.slice(2)) {
    if (key === '90d') {
      // Counted from the moment of choosing; the test's clock runs on.
      const back = NOW - Date.parse(q.get('from') ?? '');
      // A press 2 seconds after NOW gives a start 2 seconds short of 90 days before NOW, so the
      // distance can fall below 90 days but not exceed it. A minute is allowed for a slow run.
      expect(back).toBeGreaterThan(90 * DAY_MS - 60000);
      expect(back).toBeLessThanOrEqual(90 * DAY_MS);
    } else expect(q.get('from')).toBe(from);
    expect(q.get('to')).toBe(to);
  }
});

// A zero saving keeps its minus sign, and a period holding just a failed charge shows zeros, not
// dashes.
test.each([
  [[TODAY], '1 recarga', 'R$ 20,00', '−R$ 7,50'],
  [[{ ...TODAY, savingsVsGasoline: 0 }], '1 recarga', 'R$ 20,00', '−R$ 0,00'],
  [[FAILED], '0 recargas', 'R$ 0,00', '−R$ 0,00'],
])('statistics of %#: %p, spent %p, %p against gasoline', async (list, count, spent, vs) => {
  serve(list as ChargingSession[]);
  await shown();
  const summary = within(screen.getByTestId('history-summary'));
  expect(summary.getByText(count)).toBeTruthy();
  expect(summary.getByText(spent)).toBeTruthy();
  expect(summary.getByText(vs)).toBeTruthy();
});

test('failed statistics show dashes and the error; the history is unaffected', async () => {
  serve([TODAY], { failStats: true });
  await renderScreen(<ChargesTab />, { reduced: true });
  expect(await screen.findByText('Totais fora do ar.')).toBeTruthy();
  expect(screen.getByTestId('history-energy')).toHaveTextContent('—');
  const summary = within(screen.getByTestId('history-summary'));
  // One dash for the energy and three for the small totals.
  expect(summary.getAllByText('—')).toHaveLength(4);
  // The count stays a skeleton, and the totals offer no retry of their own.
  expect(screen.queryByTestId('history-count')).toBeNull();
  expect(summary.getByTestId('history-count-skeleton')).toBeTruthy();
  expect(summary.queryByText('Tentar de novo')).toBeNull();
  expect(await screen.findByTestId('session-s-today')).toBeTruthy();
});

test('the history\'s retry asks for the history alone, not for failed totals', async () => {
  const served = serve([TODAY], { failHistory: true, failStats: true });
  await renderScreen(<ChargesTab />, { reduced: true });
  // Both failures must be on screen before the requests are counted, so that no first read is
  // still under way.
  expect(await screen.findByText('Totais fora do ar.')).toBeTruthy();
  await screen.findByText('Não foi possível carregar o histórico');
  const statsAsked = () => served.requests.filter((q) => q.get('pageSize') === '200').length;
  const before = statsAsked();
  serve([TODAY]);
  await act(async () => {
    fireEvent.press(screen.getByText('Tentar de novo'));
  });
  expect(await screen.findByTestId('session-s-today')).toBeTruthy();
  expect(statsAsked()).toBe(before);
  // The new route would answer the totals as well, so a count would stand here if the retry had
  // asked for them.
  expect(screen.getByTestId('history-count-skeleton')).toBeTruthy();
});

test('a failed history offers a retry that asks again', async () => {
  const served = serve([TODAY], { failHistory: true });
  await renderScreen(<ChargesTab />, { reduced: true });
  expect(await screen.findByText('Não foi possível carregar o histórico')).toBeTruthy();
  expect(screen.getByText('Histórico fora do ar.')).toBeTruthy();
  serve([TODAY]);
  await act(async () => {
    fireEvent.press(screen.getByText('Tentar de novo'));
  });
  expect(await screen.findByTestId('session-s-today')).toBeTruthy();
  // This list ends where the second serve took over, so it holds the one failed read: the tab did
  // not repeat it before the press.
  expect(historyRequests(served).length).toBe(1);
});

// A receipt exists for a completed charge alone. The other two answer a press with a toast, the
// failed one giving its own reason and the cancelled one the general text.
test('a completed row opens its receipt; others explain there is none', async () => {
  serve([TODAY, FAILED, CANCELED]);
  await shown();
  fireEvent.press(screen.getByTestId('session-s-today'));
  expect(router.push).toHaveBeenCalledWith({ pathname: '/receipt/[id]', params: { id: 's-today' } });
  fireEvent.press(screen.getByTestId('session-s-fail'));
  fireEvent.press(screen.getByTestId('session-s-cancel'));
  // Listed in the order of the presses.
  expect(toasts()).toEqual([
    ['info', 'Sem recibo', 'Carregador recusou.'],
    ['info', 'Sem recibo', 'Esta recarga não foi concluída e não houve cobrança.'],
  ]);
  expect(router.push).toHaveBeenCalledTimes(1);
});

test('a completed row with an id no route takes opens nothing', async () => {
  // Placed in a path, this id would climb out of the receipt route to another screen. The row is
  // still listed; it is the press that must come to nothing.
  serve([{ ...TODAY, id: '../wallet' }]);
  await renderScreen(<ChargesTab />, { reduced: true });
  const row = await screen.findByTestId('session-../wallet');
  fireEvent.press(row);
  expect(router.push).not.toHaveBeenCalled();
  // Nor does it claim the charge was not completed.
  expect(toasts()).toEqual([]);
});

test('no charges at all: the first-charge empty state leads to Explore; the scan button to the scanner', async () => {
  serve([]);
  await shown();
  // The tab opens on the current month, where an empty list reads "Nada neste filtro". The
  // first-charge text needs the whole period, with the status already at "all".
  fireEvent.press(screen.getByTestId('history-period-all'));
  expect(await screen.findByText('Nenhuma recarga ainda')).toBeTruthy();
  fireEvent.press(screen.getByText('Explorar postos'));
  expect(router.navigate).toHaveBeenCalledWith('/');
  fireEvent.press(screen.getByTestId('charges-scan'));
  expect(router.push).toHaveBeenCalledWith('/scan');
});

test('"Não concluídas" pages on past pages that add no rows, then ends on "Nada neste filtro"; "Ver todas" resets both choices', async () => {
  // An hour apart and all completed, these fill pages of 20, 20 and 5, and not one of them passes
  // the issues filter.
  const completed = Array.from({ length: 45 }, (_, i) =>
    session(`c${i}`, new Date(NOW - (i + 1) * 3600000).toISOString()),
  );
  const served = serve(completed);
  await shown();
  fireEvent.press(screen.getByTestId('history-period-all'));
  expect(await screen.findByText('Todo o período')).toBeTruthy();
  fireEvent.press(screen.getByTestId('history-status-issues'));
  // Checked right after the press, before an answer can arrive: the skeleton must come first, not
  // the empty text.
  expect(screen.getByTestId('history-loading')).toBeTruthy();
  expect(await screen.findByText('Nada neste filtro')).toBeTruthy();
  // Requests for the current month carry a start date, so a missing one singles out those for the
  // whole period.
  const issuePages = historyRequests(served)
    .filter((q) => q.get('from') === null)
    .map((q) => q.get('page'));
  // The last three are the issues filter's own reads. It goes on through pages that add no rows
  // and stops at page 3, where the 45 charges run out.
  expect(issuePages.slice(-3)).toEqual(['1', '2', '3']);

  fireEvent.press(screen.getByText('Ver todas'));
  expect(await screen.findByTestId('session-c0')).toBeTruthy();
  // The issues filter sends no status either, so the row that came back is what shows the filter
  // is gone; this confirms the period stayed open.
  const last = historyRequests(served).at(-1);
  expect([last?.get('from'), last?.get('status')]).toEqual([null, null]);
  expect(within(screen.getByTestId('history-summary')).getByText('Todo o período')).toBeTruthy();
});

test('pulling asks for the history, the totals and the running charge again; the indicator follows the history', async () => {
  const served = serve([TODAY]);
  await shown();
  // The promises below put their real release functions here as they are created, so both are set
  // before they are called.
  let releaseTotals: () => void = () => {};
  let releaseHistory: () => void = () => {};
  const totalsHeld = new Promise<void>((r) => (releaseTotals = r));
  const historyHeld = new Promise<void>((r) => (releaseHistory = r));
  let activeAsked = 0;
  // Replaces the default route with one that counts, to show that the pull reaches the running
  // charge too.
  srv.route('GET', '/api/v1/sessions/active', () => {
    activeAsked += 1;
    return { status: 204 };
  });
  srv.route('GET', LIST, async (req: LoopbackRequest) => {
    // Goes into the same list as before, so one index can split the requests made before the pull
    // from those after it.
    served.requests.push(req.query);
    // The history and the totals answer only once the test lets them.
    await (req.query.get('pageSize') === '200' ? totalsHeld : historyHeld);
    return { json: { items: [TODAY], total: 1, page: 1, pageSize: Number(req.query.get('pageSize')) } };
  });
  const before = served.requests.length;
  // A function, because the props have to be read afresh after each render.
  const control = () => screen.UNSAFE_getByType(RefreshControl).props;
  await act(async () => {
    // The answers are held back, so the test carries on without waiting for the refresh to finish.
    control().onRefresh();
  });
  expect(control().refreshing).toBe(true);
  // The history's answer ends the pull, with the totals still on their way.
  releaseHistory();
  await waitFor(() => expect(control().refreshing).toBe(false));
  const asked = served.requests.slice(before).map((q) => q.get('pageSize'));
  // The requests may arrive in either order, and others beside them do no harm.
  expect(asked).toEqual(expect.arrayContaining(['20', '200']));
  expect(activeAsked).toBeGreaterThanOrEqual(1);
  // The totals are let go inside act, so the update they cause is handled before the test ends and
  // no request is left hanging.
  await act(async () => {
    releaseTotals();
    await totalsHeld;
  });
});
