// Preferences, hydration and the notice facility live for the whole process: each test loads them afresh.
import { fakeLocalNotices } from '@/jest/mocks';
import type * as AccountPrefs from '@/services/account-prefs';
import type { LocalNotices, NoticePermission } from '@/services/local-notices';
import type * as Toasts from '@/ui/toast';

jest.mock('@/core/secure-store', () => require('@/jest/mocks').memorySecureStoreMock());
jest.mock('@/services/local-notices', () => ({ loadLocalNotices: jest.fn() }));

const granted: NoticePermission = { granted: true, canAskAgain: true };
const refused: NoticePermission = { granted: false, canAskAgain: false };

function fakeNotices(current: NoticePermission, asked: NoticePermission): jest.Mocked<LocalNotices> {
  return fakeLocalNotices({ getPermission: jest.fn(async () => current), requestPermission: jest.fn(async () => asked) });
}

function fresh(notices: LocalNotices | 'missing', stored?: string) {
  jest.resetModules();
  const data: Map<string, string> = jest.requireMock('@/core/secure-store').__data;
  data.clear();
  if (stored !== undefined) data.set('zor.localNotifications', stored);
  const seam = jest.requireMock('@/services/local-notices');
  seam.loadLocalNotices.mockImplementation(async () => {
    if (notices === 'missing') throw new Error('no module');
    return notices;
  });
  const prefs: typeof AccountPrefs = require('@/services/account-prefs');
  const toasts: typeof Toasts = require('@/ui/toast');
  return { prefs, data, toasts: () => toasts.useToastStore.getState().items };
}

test.each([
  [undefined, true],
  ['1', true],
  ['0', false],
  ['off', true],
])('stored %p reads as notices on: %p', async (stored, on) => {
  const { prefs } = fresh('missing', stored);
  expect(prefs.useAccountPrefs.getState()).toMatchObject({ hydrated: false, localNotifications: true });
  await prefs.hydrateAccountPrefs();
  expect(prefs.useAccountPrefs.getState()).toMatchObject({ hydrated: true, localNotifications: on });
});

test('hydration starts once and every caller shares it', () => {
  const { prefs } = fresh('missing', '0');
  const first = prefs.hydrateAccountPrefs();
  expect(prefs.hydrateAccountPrefs()).toBe(first);
  const getItem = jest.requireMock('@/core/secure-store').secureStore.getItem as jest.Mock;
  expect(getItem).toHaveBeenCalledTimes(1);
});

test('switching on with permission refused changes nothing and warns', async () => {
  const notices = fakeNotices({ granted: false, canAskAgain: true }, refused);
  const { prefs, data, toasts } = fresh(notices, '0');
  await prefs.hydrateAccountPrefs();
  await expect(prefs.setLocalNotifications(true)).resolves.toBe(false);
  expect(notices.requestPermission).toHaveBeenCalledTimes(1);
  expect(prefs.useAccountPrefs.getState().localNotifications).toBe(false);
  expect(data.get('zor.localNotifications')).toBe('0');
  expect(toasts()).toEqual([
    expect.objectContaining({
      tone: 'warning',
      title: 'Permissão negada',
      message: 'Ative as notificações do ZOR Vivudo nas configurações do Android.',
    }),
  ]);
});

test.each<[string, LocalNotices | 'missing']>([
  ['permission already granted', fakeNotices(granted, refused)],
  ['permission granted when asked', fakeNotices(refused, granted)],
  ['no notice facility at all', 'missing'],
])('switching on with %s applies and stores "1"', async (_name, notices) => {
  const { prefs, data, toasts } = fresh(notices, '0');
  await prefs.hydrateAccountPrefs();
  await expect(prefs.setLocalNotifications(true)).resolves.toBe(true);
  expect(prefs.useAccountPrefs.getState().localNotifications).toBe(true);
  expect(data.get('zor.localNotifications')).toBe('1');
  expect(toasts()).toEqual([]);
});

test('switching off never asks and always applies', async () => {
  const notices = fakeNotices(refused, refused);
  const { prefs, data } = fresh(notices);
  await expect(prefs.setLocalNotifications(false)).resolves.toBe(true);
  expect(notices.getPermission).not.toHaveBeenCalled();
  expect(notices.requestPermission).not.toHaveBeenCalled();
  expect(data.get('zor.localNotifications')).toBe('0');
});

test('a switch flipped while the stored value is read is not undone by that value', async () => {
  const { prefs, data } = fresh('missing', '1');
  const hydrating = prefs.hydrateAccountPrefs();
  await prefs.setLocalNotifications(false);
  await hydrating;
  expect(prefs.useAccountPrefs.getState()).toMatchObject({ hydrated: true, localNotifications: false });
  expect(data.get('zor.localNotifications')).toBe('0');
});
