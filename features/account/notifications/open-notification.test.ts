/*
 * Pins down which route a notification's type and data lead to, and the order of effects when one
 * is pressed. The table calls the pure notificationTarget directly; the last test runs
 * openNotification with recording callbacks in place of the router and the mutation.
 */
import { notificationTarget, openNotification } from '@/features/account/notifications/open-notification';

// The rows fix the precedence: a session id decides before the type, so a wallet type with one
// opens the charges, and a wallet type decides before a site id. The prefix match is
// case-sensitive, a number such as 7 becomes '7', and an id holding a slash is refused.
test.each([
  ['session.completed', { sessionId: 'sess-1' }, { pathname: '/receipt/[id]', params: { id: 'sess-1' } }],
  ['session.completed.late', { sessionId: 'sess-1' }, { pathname: '/receipt/[id]', params: { id: 'sess-1' } }],
  ['Session.Completed', { sessionId: 'sess-1' }, '/charges'],
  ['session.failed', { sessionId: 'sess-1' }, '/charges'],
  ['wallet.topup', { sessionId: 'sess-1' }, '/charges'],
  ['session.completed', { sessionId: '../wallet' }, '/charges'],
  ['session.completed', { siteId: 'site-1' }, { pathname: '/station/[id]', params: { id: 'site-1' } }],
  ['session.completed', null, null],
  ['wallet.topup', null, '/wallet'],
  ['wallet', { siteId: 'site-1' }, '/wallet'],
  ['cashback', {}, '/wallet'],
  ['news', { siteId: 'site-bca-002' }, { pathname: '/station/[id]', params: { id: 'site-bca-002' } }],
  ['news', { siteId: 'a/b' }, null],
  ['news', { siteId: 7 }, { pathname: '/station/[id]', params: { id: '7' } }],
  ['promo', { discountId: 'd1' }, null],
  ['system', null, null],
  [undefined, { siteId: '' }, null],
])('%p with data %j opens %j', (type, data, expected) => {
  expect(notificationTarget({ type: type as string, data: data as Record<string, unknown> | null })).toEqual(expected);
});

test('an unread notification is marked read before its target opens; a read one is not marked', () => {
  // Both callbacks write to one array, so the assertion checks their order relative to each other
  // as well as their arguments.
  const calls: string[] = [];
  const deps = { push: (href: unknown) => calls.push(`push ${JSON.stringify(href)}`), markRead: (id: string) => calls.push(`read ${id}`) };
  openNotification({ id: 'n1', type: 'wallet', data: null, readAt: null }, deps);
  openNotification({ id: 'n2', type: 'wallet', data: null, readAt: '2026-01-01T00:00:00Z' }, deps);
  openNotification({ id: 'n3', type: 'promo', data: null, readAt: null }, deps);
  // n2 has a readAt and so only pushes; n3 has no target and so is only marked read.
  expect(calls).toEqual(['read n1', 'push "/wallet"', 'push "/wallet"', 'read n3']);
});
