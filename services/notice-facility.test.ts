// The facility is loaded once per process: each test loads the modules afresh.
import type { AppNotification } from '@/core/records';
import { fakeLocalNotices } from '@/jest/mocks';
import type { LocalNotices } from '@/services/local-notices';

jest.mock('@/core/secure-store', () => require('@/jest/mocks').secureStoreMock());
jest.mock('@/services/local-notices', () => ({ loadLocalNotices: jest.fn() }));

function fresh(load: () => Promise<LocalNotices>) {
  jest.resetModules();
  const seam = jest.requireMock('@/services/local-notices');
  seam.loadLocalNotices.mockImplementation(load);
  return {
    load: seam.loadLocalNotices as jest.Mock,
    alerts: require('@/services/charge-alerts').createChargeAlerts(),
    ensure: require('@/services/charge-alerts').ensureChargeNotifications,
    queries: require('@/services/notifications-queries').createNotificationPresenter(),
    toasts: () => require('@/ui/toast').useToastStore.getState().items.map((t: { title: string }) => t.title),
  };
}

const session = { id: 's1', status: 'CHARGING', socStart: 10, socPct: 81, energyKwh: 9, site: { name: 'Posto' } };
const incoming: AppNotification = {
  id: 'n1',
  type: 'promo',
  title: 'Promo',
  body: 'b',
  data: { sessionId: 's1' },
  readAt: null,
  createdAt: '2026-01-01T00:00:00.000Z',
};

test.each([
  ['a charge alert first', ['alert', 'incoming']],
  ['an incoming notification first', ['incoming', 'alert']],
  ['a permission check first', ['ensure', 'incoming', 'alert']],
])('with %s, one rule holds: sound for charge alerts only', async (_name, order) => {
  const notices = fakeLocalNotices();
  const { alerts, queries, ensure } = fresh(async () => notices);
  for (const step of order) {
    if (step === 'alert') await alerts.notifyEightyPercent(session);
    if (step === 'incoming') await queries.present(incoming);
    if (step === 'ensure') await ensure();
  }
  expect(notices.setPresentation).toHaveBeenCalledTimes(1);
  expect(notices.setChannel.mock.calls).toEqual([
    [{ id: 'charging', name: 'Recargas', importance: 'high', vibrationPattern: [0, 180, 120, 180], lightColor: '#3ccbff' }],
  ]);
  const rule = notices.setPresentation.mock.calls[0][0];
  const shown = notices.post.mock.calls.map(([content]) => [content.title, rule(content.data)]);
  expect(shown).toEqual(
    expect.arrayContaining([
      ['Bateria em 80%', { banner: true, list: true, sound: true, badge: false }],
      ['Promo', { banner: true, list: true, sound: false, badge: false }],
    ]),
  );
});

test('a facility that fails to load is tried once and counts as missing for everyone', async () => {
  const { load, alerts, queries, ensure, toasts } = fresh(async () => {
    throw new Error('no module');
  });
  await alerts.notifyEightyPercent(session);
  await queries.present(incoming);
  await expect(ensure()).resolves.toBe(false);
  expect(load).toHaveBeenCalledTimes(1);
  expect(toasts()).toEqual(['Bateria em 80%', 'Promo']);
});

test('a channel that cannot be made still leaves notices to post', async () => {
  const notices = fakeLocalNotices({ setChannel: jest.fn(async () => Promise.reject(new Error('denied'))) });
  const { alerts, toasts } = fresh(async () => notices);
  await alerts.notifyEightyPercent(session);
  expect(notices.post).toHaveBeenCalledTimes(1);
  expect(toasts()).toEqual(['Bateria em 80%']);
});
