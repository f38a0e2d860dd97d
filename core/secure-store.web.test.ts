import { secureStore } from '@/core/secure-store.web';

const g = globalThis as { localStorage?: unknown };

afterEach(() => {
  delete g.localStorage;
});

test('reads, writes and removes through localStorage', async () => {
  const data = new Map<string, string>();
  g.localStorage = {
    getItem: (k: string) => data.get(k) ?? null,
    setItem: (k: string, v: string) => void data.set(k, v),
    removeItem: (k: string) => void data.delete(k),
  };
  await secureStore.setItem('zor.theme', 'dark');
  expect(await secureStore.getItem('zor.theme')).toBe('dark');
  await secureStore.removeItem('zor.theme');
  expect(await secureStore.getItem('zor.theme')).toBeNull();
});

test('a throwing or missing localStorage never fails', async () => {
  const boom = () => {
    throw new Error('QuotaExceededError');
  };
  g.localStorage = { getItem: boom, setItem: boom, removeItem: boom };
  await expect(secureStore.getItem('zor.theme')).resolves.toBeNull();
  await expect(secureStore.setItem('zor.theme', 'x')).resolves.toBeUndefined();
  await expect(secureStore.removeItem('zor.theme')).resolves.toBeUndefined();
  delete g.localStorage;
  await expect(secureStore.getItem('zor.theme')).resolves.toBeNull();
  await expect(secureStore.setItem('zor.theme', 'x')).resolves.toBeUndefined();
});
