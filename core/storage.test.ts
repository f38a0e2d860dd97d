import * as reporting from '@/core/report-error';
import { secureStore } from '@/core/secure-store';
import { storage, STORAGE_KEYS } from '@/core/storage';

jest.mock('@/core/secure-store', () => require('@/jest/mocks').memorySecureStoreMock());

const data: Map<string, string> = jest.requireMock('@/core/secure-store').__data;
const mocked = secureStore as jest.Mocked<typeof secureStore>;

beforeEach(() => data.clear());

test('the declared keys', () => {
  expect(STORAGE_KEYS).toEqual({
    session: 'zor.session',
    themePreference: 'zor.theme',
    apiUrl: 'zor.apiUrl',
    devTools: 'zor.devTools',
  });
});

test('set, get and remove round-trip', async () => {
  expect(await storage.get('zor.theme')).toBeUndefined();
  await storage.set('zor.theme', 'dark');
  expect(await storage.get('zor.theme')).toBe('dark');
  await storage.remove('zor.theme');
  expect(await storage.get('zor.theme')).toBeUndefined();
});

test('setJSON and getJSON round-trip', async () => {
  await storage.setJSON('zor.session', { mode: 'demo', token: null });
  expect(data.get('zor.session')).toBe('{"mode":"demo","token":null}');
  expect(await storage.getJSON('zor.session')).toEqual({ mode: 'demo', token: null });
});

test.each([
  ['', false],
  ['não é json', true],
  ['null', false],
  ['{"a":', true],
])('getJSON of %p gives no value (reported: %p)', async (text, reported) => {
  const report = jest.spyOn(reporting, 'reportError').mockImplementation(() => {});
  data.set('zor.session', text);
  expect(await storage.getJSON('zor.session')).toBeUndefined();
  // the key is not repaired
  expect(data.get('zor.session')).toBe(text);
  // A text that no longer parses is a damaged store; an empty or null one is only absent.
  expect(report.mock.calls.map(([, where]) => where)).toEqual(reported ? ['storage.read-json'] : []);
  report.mockRestore();
});

test('setJSON of a value JSON cannot write leaves the key alone and is reported', async () => {
  const report = jest.spyOn(reporting, 'reportError').mockImplementation(() => {});
  data.set('zor.session', '{"mode":"demo"}');
  const loop: Record<string, unknown> = {};
  loop.self = loop;
  await expect(storage.setJSON('zor.session', loop)).resolves.toBeUndefined();
  expect(data.get('zor.session')).toBe('{"mode":"demo"}');
  expect(report.mock.calls.map(([, where]) => where)).toEqual(['storage.write-json']);
  report.mockRestore();
});

test('a failing store never fails the callers', async () => {
  data.set('zor.theme', 'dark');
  mocked.getItem.mockRejectedValueOnce(new Error('keystore')).mockRejectedValueOnce(new Error('keystore'));
  mocked.setItem.mockRejectedValueOnce(new Error('keystore'));
  mocked.removeItem.mockRejectedValueOnce(new Error('keystore'));
  await expect(storage.get('zor.theme')).resolves.toBeUndefined();
  await expect(storage.getJSON('zor.theme')).resolves.toBeUndefined();
  await expect(storage.set('zor.theme', 'light')).resolves.toBeUndefined();
  await expect(storage.remove('zor.theme')).resolves.toBeUndefined();
  expect(data.get('zor.theme')).toBe('dark');
});

test('a synchronous throw of the store is caught too', async () => {
  mocked.getItem.mockImplementationOnce(() => {
    throw new Error('no native module');
  });
  await expect(storage.get('zor.theme')).resolves.toBeUndefined();
});
