// A long history draws each row once: a page that arrives draws its own rows and leaves the loaded
// ones as they were.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { SectionList } from 'react-native';

import { ChargesTab } from '@/features/charging/history/ChargesTab';
import { twin } from '@/test-support/counting-twin';
import { receiptFixture } from '@/test-support/receipt-fixture';
import { renderScreen, useScreenSession } from '@/test-support/render-screen';
import { useLoopbackServer } from '@/test-support/services';

// Jest lifts mock calls above the imports, so the factory has to load its helper with require.
jest.mock('expo-router', () => require('@/test-support/router').expoRouterMock());
// The row component is swapped for a twin that counts draws under the session's id, while the rest
// of the module stays real. The tab then picks up the twin through its ordinary import.
jest.mock('@/features/charging/history/SessionRow', () => {
  const actual = jest.requireActual('@/features/charging/history/SessionRow');
  const { Twin } = require('@/test-support/counting-twin').countingTwin('row', actual.SessionRow, (p: any) => p.session.id);
  return { ...actual, SessionRow: Twin };
});

const srv = useLoopbackServer({ pointApi: false });
const HOUR = 3600000;
const NOW = Date.parse('2026-03-10T15:00:00.000Z');
/**
 * Five hours apart, 45 charges make pages of 20, 20 and 5. The first page ends with c19, 100 hours
 * back on 6 March, and c20 at 105 hours falls on the same day, so the second page extends a day
 * already on screen.
 */
const ALL = Array.from({ length: 45 }, (_, i) => {
  const startedAt = new Date(NOW - (i + 1) * 5 * HOUR).toISOString();
  return receiptFixture({ id: `c${i}`, startedAt, createdAt: startedAt });
});

useScreenSession({ token: 'tok-1', user: { id: 'u1', name: 'Rafael' } as never, server: srv });

// Day titles depend on today's date, so the clock is shifted to NOW by a fixed amount and still
// advances.
beforeEach(() => {
  const realNow = Date.now.bind(Date);
  const shift = NOW - realNow();
  jest.spyOn(Date, 'now').mockImplementation(() => realNow() + shift);
  srv.route('GET', '/api/v1/sessions/active', { status: 204 });
  // Pages count from 1: page 2 of 20 is the slice from 20 to 40. The size comes from the request,
  // so one route serves the history and the totals alike.
  srv.route('GET', '/api/v1/me/sessions', (req) => {
    const size = Number(req.query.get('pageSize'));
    const page = Number(req.query.get('page'));
    return { json: { items: ALL.slice((page - 1) * size, page * size), total: ALL.length, page, pageSize: size } };
  });
});

test('a new page of charges draws its own rows and none of the rows already shown', async () => {
  await renderScreen(<ChargesTab />, { reduced: true });
  fireEvent.press(await screen.findByTestId('history-period-all'));
  await screen.findByTestId('session-c0');
  // Counting must start from a settled screen, with no page still loading.
  await waitFor(() => expect(screen.queryByTestId('history-more')).not.toBeOnTheScreen());
  const rows = twin('row').draws;
  const shownBefore = [...rows.keys()];
  // Guards the later check, which would prove nothing if no rows had been drawn before the new
  // page.
  expect(shownBefore.length).toBeGreaterThan(3);
  // The map is emptied in place, since the twin goes on counting in the same one; what it holds
  // from here on was drawn after this point.
  rows.clear();

  // The test renderer has no layout to scroll, so the end of the list is reported by hand.
  await act(async () => screen.UNSAFE_getByType(SectionList).props.onEndReached({ distanceFromEnd: 0 }));
  await waitFor(() => expect(screen.queryByTestId('history-more')).not.toBeOnTheScreen());
  // The wait above can pass before the spinner has appeared. Seeing the request for page 2 proves
  // the load began, and the wait that follows then covers its end.
  await waitFor(() => expect(srv.requests.some((r) => r.query.get('page') === '2' && r.query.get('pageSize') === '20')).toBe(true));
  await waitFor(() => expect(screen.queryByTestId('history-more')).not.toBeOnTheScreen());
  expect(shownBefore.filter((id) => rows.has(id))).toEqual([]);
  expect([...rows.values()].every((n) => n === 1)).toBe(true);
});
