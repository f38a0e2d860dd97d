import { notifyManager, QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { useApiConfig } from '@/core/api-config';
import type { User } from '@/core/records';
import { useSession } from '@/core/session-store';
import { startLoopbackServer, type LoopbackServer } from '@/e2e/loopback-server';
import { useUpdateProfile } from '@/services/profile-queries';

jest.mock('@/core/secure-store', () => ({
  secureStore: {
    getItem: jest.fn(async () => null),
    setItem: jest.fn(async () => {}),
    removeItem: jest.fn(async () => {}),
  },
}));

const ana = { id: 'u-1', name: 'Ana', email: 'ana@x.com', phone: '(41) 1', cpf: null } as User;
let srv: LoopbackServer;
let client: QueryClient;

// Cache notifications at once, inside the act() of the call that caused them.
notifyManager.setScheduler((callback) => callback());

function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

beforeAll(async () => {
  srv = await startLoopbackServer();
});
afterAll(() => srv.close());
beforeEach(() => {
  srv.reset();
  client = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity }, mutations: { gcTime: Infinity } },
  });
  useApiConfig.setState({ baseUrl: srv.url, hydrated: true });
  useSession.setState({ mode: 'remote', token: 'tk', user: ana });
  client.setQueryData(['auth', 'me'], ana);
  client.setQueryData(['sites', 'list', {}], []);
  client.setQueryData(['me', 'vehicles'], []);
});

function invalidated(key: unknown[]): boolean | undefined {
  return client.getQueryState(key)?.isInvalidated;
}

afterEach(() => client.clear());

test('a change merges into the signed-in user, the cached profile, and refreshes me and sites', async () => {
  srv.route('PATCH', '/api/v1/me', { json: { id: 'u-1', name: 'Ana Lima' } });
  const { result } = renderHook(() => useUpdateProfile(), { wrapper });
  await act(async () => {
    await result.current.mutateAsync({ name: 'Ana Lima' });
  });
  expect(useSession.getState().user).toEqual({ ...ana, name: 'Ana Lima' });
  expect(client.getQueryData(['me', 'profile'])).toEqual({ id: 'u-1', name: 'Ana Lima' });
  expect(invalidated(['auth', 'me'])).toBe(true);
  expect(invalidated(['sites', 'list', {}])).toBe(true);
  expect(invalidated(['me', 'vehicles'])).toBe(false);
});

test('a failed change leaves the user and the cache alone', async () => {
  srv.route('PATCH', '/api/v1/me', { status: 500 });
  const { result } = renderHook(() => useUpdateProfile(), { wrapper });
  await act(async () => {
    await expect(result.current.mutateAsync({ name: 'X' })).rejects.toMatchObject({ status: 500 });
  });
  expect(useSession.getState().user).toBe(ana);
  expect(invalidated(['auth', 'me'])).toBe(false);
  expect(client.getQueryData(['me', 'profile'])).toBeUndefined();
});

test('an answer that arrives after the driver changed does not land on the new one', async () => {
  srv.route('PATCH', '/api/v1/me', { json: { id: 'u-1', name: 'Ana Lima' }, delayMs: 100 });
  const { result } = renderHook(() => useUpdateProfile(), { wrapper });
  const bia = { ...ana, id: 'u-2', name: 'Bia' };
  await act(async () => {
    const pending = result.current.mutateAsync({ name: 'Ana Lima' });
    useSession.setState({ token: 'tk-bia', user: bia });
    await pending;
  });
  expect(useSession.getState().user).toEqual(bia);
  // Nor in the cache, where the new driver's profile screen would read it.
  expect(client.getQueryData(['me', 'profile'])).toBeUndefined();
});
