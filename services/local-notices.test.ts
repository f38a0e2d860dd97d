import { loadLocalNotices } from '@/services/local-notices';

jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 6 },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(async () => ({ granted: false, canAskAgain: true, status: 'undetermined' })),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true, canAskAgain: true, status: 'granted' })),
  scheduleNotificationAsync: jest.fn(async () => 'id-1'),
}));

const expo = jest.requireMock('expo-notifications');

test('the foreground rule is asked with the notice data and answered in the module’s terms', async () => {
  const notices = await loadLocalNotices();
  notices.setPresentation((data) => ({ banner: true, list: false, sound: data.kind === 'x', badge: false }));
  const { handleNotification } = expo.setNotificationHandler.mock.calls[0][0];
  await expect(handleNotification({ request: { content: { data: { kind: 'x' } } } })).resolves.toEqual({
    shouldShowBanner: true,
    shouldShowList: false,
    shouldPlaySound: true,
    shouldSetBadge: false,
  });
  await expect(handleNotification({ request: { content: { data: null } } })).resolves.toMatchObject({ shouldPlaySound: false });
});

test('notices post at once, on the channel when one is named', async () => {
  const notices = await loadLocalNotices();
  await notices.post({ title: 'T', body: 'B', data: { id: 'n1' } });
  await notices.post({ title: 'T', body: 'B', data: { sessionId: 's1' }, channelId: 'charging' });
  expect(expo.scheduleNotificationAsync.mock.calls).toEqual([
    [{ content: { title: 'T', body: 'B', data: { id: 'n1' } }, trigger: null }],
    [{ content: { title: 'T', body: 'B', data: { sessionId: 's1' } }, trigger: { channelId: 'charging' } }],
  ]);
});

test('permission and channel go through unchanged', async () => {
  const notices = await loadLocalNotices();
  await expect(notices.getPermission()).resolves.toEqual({ granted: false, canAskAgain: true });
  await expect(notices.requestPermission()).resolves.toEqual({ granted: true, canAskAgain: true });
  await notices.setChannel({ id: 'charging', name: 'Recargas', importance: 'high', vibrationPattern: [0, 180], lightColor: '#3ccbff' });
  expect(expo.setNotificationChannelAsync).toHaveBeenCalledWith('charging', {
    name: 'Recargas',
    importance: 6,
    vibrationPattern: [0, 180],
    lightColor: '#3ccbff',
  });
});
