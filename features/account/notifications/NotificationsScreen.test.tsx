/*
 * Follows notifications from the rendered list to the unread count and the stored state, on the
 * demo seed first and then with answers routed on a loopback server; the age text is tested at the
 * end as a plain function. The demo tests start from `shown`, which mounts the screen next to a
 * probe of the unread count, so a change made on the screen must also reach a component outside
 * it. Several checks depend on order, reading the screen before the refresh that follows a change.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { AppNotification } from '@/core/records';
import { demoDb } from '@/demo/demo-db';
import { notificationAge } from '@/features/account/notifications/NotificationRow';
import { NotificationsScreen } from '@/features/account/notifications/NotificationsScreen';
import { useUnreadCount } from '@/services/notifications-queries';
import { useLoopbackServer } from '@/test-support/services';
import { renderScreen, useScreenSession } from '@/test-support/render-screen';
import { router } from '@/test-support/router';

// The require sits inside the factory because Jest lifts this call above the imports. The imported
// `router` shares that module, so its `push` records where the screen goes.
jest.mock('expo-router', () => require('@/test-support/router').expoRouterMock());

/** What the dock's marker reads. */
function UnreadProbe() {
  // Rendered beside the screen and given no props, so it can only learn of a change through the
  // state the count hook reads.
  return <Text testID="probe-unread">{String(useUnreadCount())}</Text>;
}

const srv = useLoopbackServer({ pointApi: false });

describe('demo', () => {
  // Mid-afternoon in UTC−3: the seed dates its notifications from now, and the day headings must
  // not move across midnight.
  useScreenSession('demo', { now: '2026-06-15T18:00:00.000Z' });

  async function shown() {
    await renderScreen(
      <>
        <NotificationsScreen />
        <UnreadProbe />
      </>,
      { reduced: true },
    );
    // Once the first row is there the list has loaded, and the tests can use immediate queries for
    // the rest.
    await screen.findByTestId('notification-ntf-demo-1', {});
  }

  test('by day, newest first, with the unread count; "Ler todas" clears it here and for the dock', async () => {
    await shown();
    // The pattern ends right after one digit, which leaves out the unread dots, whose ids continue
    // with "-unread". Matches come in tree order, so comparing the ids also checks the sorting.
    const rows = screen.getAllByTestId(/^notification-ntf-demo-\d$/).map((r) => r.props.testID);
    expect(rows).toEqual(['notification-ntf-demo-1', 'notification-ntf-demo-2', 'notification-ntf-demo-3', 'notification-ntf-demo-4']);
    expect(screen.getAllByTestId(/^notifications-day-/).length).toBeGreaterThanOrEqual(2);
    expect(screen.getByText('Hoje')).toBeTruthy();
    expect(screen.getByText('2 não lidas')).toBeTruthy();
    // Waited for, since a loaded list does not prove that the probe's count has arrived as well.
    await waitFor(() => expect(screen.getByTestId('probe-unread')).toHaveTextContent('2'));
    expect(within(screen.getByTestId('notifications-filter-unread')).getByText('2')).toBeTruthy();
    // The label tells the two states apart: an unread row begins with "Não lida.", a read one
    // directly with its title.
    expect(screen.getByTestId('notification-ntf-demo-1').props.accessibilityLabel).toMatch(/^Não lida\. Motorista de app: 5% off em DC\. /);
    expect(screen.getByTestId('notification-ntf-demo-3').props.accessibilityLabel).toMatch(/^Nova ultrarrápida/);

    // The async `act` lets the promises started by the press settle, so the checks that follow can
    // read the screen at once.
    await act(async () => {
      fireEvent.press(screen.getByTestId('notifications-read-all'));
    });
    expect(screen.getByText('Tudo em dia')).toBeTruthy();
    expect(screen.queryByTestId('notifications-read-all')).toBeNull();
    expect(screen.getByTestId('probe-unread')).toHaveTextContent('0');
    expect(screen.queryByTestId('notification-ntf-demo-1-unread')).toBeNull();
    // The server's state, once the call ends, agrees.
    await waitFor(() => expect(demoDb.getState().notifications.every((n: AppNotification) => n.readAt)).toBe(true));
  });

  // The targets are functions because this table is built while the file loads; the receipt's
  // session id can only be looked up in the demo data once the test runs.
  test.each([
    ['ntf-demo-2', () => ({ pathname: '/receipt/[id]', params: { id: demoDb.getState().notifications.find((n: AppNotification) => n.id === 'ntf-demo-2')?.data?.sessionId } })],
    ['ntf-demo-3', () => ({ pathname: '/station/[id]', params: { id: 'site-bca-002' } })],
    ['ntf-demo-4', () => '/wallet'],
  ])('pressing %s opens its screen', async (id, target) => {
    await shown();
    fireEvent.press(screen.getByTestId(`notification-${id}`));
    expect(router.push).toHaveBeenCalledWith(target());
  });

  test('a pressed unread promo only becomes read, and stays listed under "Não lidas" until the refresh', async () => {
    await shown();
    fireEvent.press(screen.getByTestId('notifications-filter-unread'));
    await screen.findByTestId('notification-ntf-demo-1', {});
    expect(screen.queryByTestId('notification-ntf-demo-3')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByTestId('notification-ntf-demo-1'));
    });
    expect(router.push).not.toHaveBeenCalled();
    // The mark lands once the lists' reads under way have been dropped.
    await waitFor(() => expect(screen.queryByTestId('notification-ntf-demo-1-unread')).not.toBeOnTheScreen());
    // The row is read by now but still listed, and the count has already gone from 2 to 1. This
    // must be checked before the wait below, which ends when the refreshed unread list drops the
    // row.
    expect(screen.getByTestId('notification-ntf-demo-1')).toBeTruthy();
    expect(screen.getByText('1 não lida')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('notification-ntf-demo-1')).not.toBeOnTheScreen());
  });

  // 'ntf-demo-3' is listed under promo although pressing it opens a station, so the filter does
  // not follow from where a notification leads.
  test.each([
    ['promo', ['notification-ntf-demo-1', 'notification-ntf-demo-3'], null],
    ['wallet', ['notification-ntf-demo-4'], null],
    ['system', [], 'Nenhuma notificação'],
  ])('the filter %s shows %j', async (key, ids, emptyTitle) => {
    await shown();
    fireEvent.press(screen.getByTestId(`notifications-filter-${key}`));
    // `queryAll` returns an empty array for the 'system' case, where `getAll` would throw.
    expect((screen.queryAllByTestId(/^notification-ntf-demo-\d$/)).map((r) => r.props.testID)).toEqual(ids);
    if (emptyTitle) expect(screen.getByText(emptyTitle)).toBeTruthy();
  });
});

describe('remote', () => {
  // The cast lets a user with only an id and a name stand in for the full type.
  useScreenSession({ token: 'tok-1', user: { id: 'u1', name: 'R' } as never, server: srv });

  // `i` sets the age in minutes as well as the id, so item 1 is the newest. Items are unread
  // unless a date is given.
  const item = (i: number, readAt: string | null = null): AppNotification => ({
    id: `n${i}`,
    type: 'promo',
    title: `Aviso ${i}`,
    body: 'Corpo',
    data: null,
    readAt,
    createdAt: new Date(Date.now() - i * 60000).toISOString(),
  });

  test('a server count that lags behind the loaded items never shows fewer unread', async () => {
    // Five unread items arrive with a count of 3, and both the heading and the filter chip must
    // show 5, the larger number.
    srv.route('GET', '/api/v1/me/notifications', {
      json: { items: [1, 2, 3, 4, 5].map((i) => item(i)), total: 5, page: 1, pageSize: 30, unreadCount: 3 },
    });
    await renderScreen(<NotificationsScreen />, { reduced: true });
    expect(await screen.findByText('5 não lidas', {})).toBeTruthy();
    expect(within(screen.getByTestId('notifications-filter-unread')).getByText('5')).toBeTruthy();
  });

  test('a failed list offers a retry; an empty unread list says all is read', async () => {
    srv.route('GET', '/api/v1/me/notifications', { status: 404, json: { error: { code: 'X', message: 'Fora do ar.' } } });
    await renderScreen(<NotificationsScreen />, { reduced: true });
    expect(await screen.findByText('Não foi possível carregar as notificações', {})).toBeTruthy();
    expect(screen.getByText('Fora do ar.')).toBeTruthy();
    // Replaces the failing answer for the same path. Pressing the filter, not the retry, then
    // brings a fresh read, and its empty result gets the wording for unread.
    srv.route('GET', '/api/v1/me/notifications', { json: { items: [], total: 0, page: 1, pageSize: 30, unreadCount: 0 } });
    fireEvent.press(screen.getByTestId('notifications-filter-unread'));
    expect(await screen.findByText('Tudo lido por aqui', {})).toBeTruthy();
    expect(screen.getByText('Tudo em dia')).toBeTruthy();
    expect(screen.queryByTestId('notifications-read-all')).toBeNull();
  });
});

// The negative age is a date five minutes ahead, which still reads as now. 23 h 59 min is rounded
// down to 23 h, just short of the switch to clock time.
test.each([
  [30 * 1000, 'agora'],
  [-5 * 60000, 'agora'],
  [(23 * 60 + 59) * 60000, 'há 23 h'],
])('a notification %p ms old shows %p', (age, text) => {
  // The same fixed moment dates the notification and serves as `now`, so the result does not
  // depend on when the test runs.
  const now = Date.parse('2026-03-10T15:00:00.000Z');
  expect(notificationAge(new Date(now - age).toISOString(), now)).toBe(text);
});

test('from 24 h on, the clock time at UTC−3', () => {
  const now = Date.parse('2026-03-10T15:00:00.000Z');
  // Exactly 24 h old, the first age that is no longer relative: 15:00 UTC less three hours is
  // 12:00.
  expect(notificationAge('2026-03-09T15:00:00.000Z', now)).toBe('12:00');
});
