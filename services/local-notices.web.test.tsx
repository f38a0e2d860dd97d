import { loadLocalNotices } from '@/services/local-notices.web';

type Fake = jest.Mock & { permission: string; requestPermission: jest.Mock };

function install(permission: string): Fake {
  const fake = jest.fn() as Fake;
  fake.permission = permission;
  fake.requestPermission = jest.fn(async () => 'denied');
  (globalThis as { Notification?: unknown }).Notification = fake;
  return fake;
}

afterEach(() => {
  delete (globalThis as { Notification?: unknown }).Notification;
});

test('a browser without notifications has no facility', async () => {
  await expect(loadLocalNotices()).rejects.toThrow();
});

test('nothing is shown before the visitor grants it', async () => {
  const fake = install('default');
  const notices = await loadLocalNotices();
  await expect(notices.getPermission()).resolves.toEqual({ granted: false, canAskAgain: true });
  await expect(notices.requestPermission()).resolves.toEqual({ granted: false, canAskAgain: false });
  await expect(notices.post({ title: 'T', body: 'B', data: {} })).rejects.toThrow();
  expect(fake).not.toHaveBeenCalled();
});

test('once granted, a notice is shown with its body and data', async () => {
  const fake = install('granted');
  const notices = await loadLocalNotices();
  await notices.post({ title: 'T', body: 'B', data: { id: 'n1' }, channelId: 'charging' });
  expect(fake).toHaveBeenCalledWith('T', { body: 'B', data: { id: 'n1' } });
});
