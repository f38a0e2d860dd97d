import { notifyManager, QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { useApiConfig } from '@/core/api-config';
import { useSession } from '@/core/session-store';
import { startLoopbackServer, type LoopbackServer } from '@/e2e/loopback-server';
import { useDeleteVehicle, useSaveVehicle } from '@/services/vehicles-queries';

jest.mock('@/core/secure-store', () => ({
  secureStore: {
    getItem: jest.fn(async () => null),
    setItem: jest.fn(async () => {}),
    removeItem: jest.fn(async () => {}),
  },
}));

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
  client.setQueryData(['me', 'vehicles'], []);
  useApiConfig.setState({ baseUrl: srv.url, hydrated: true });
  useSession.setState({ mode: 'remote', token: 'tk', user: null });
});
afterEach(() => client.clear());

const invalidated = () => client.getQueryState(['me', 'vehicles'])?.isInvalidated;

test.each([
  ['with an id updates it', { id: 'v1', input: { isDefault: true } }, 'PATCH', '/api/v1/me/vehicles/v1'],
  ['without an id creates one', { input: { brand: 'BYD' } }, 'POST', '/api/v1/me/vehicles'],
])('saving %s and refreshes the list', async (_what, vars, method, path) => {
  srv.route(method, path, { json: { id: 'v1' } });
  const { result } = renderHook(() => useSaveVehicle(), { wrapper });
  await act(async () => {
    await result.current.mutateAsync(vars);
  });
  expect(srv.requests.map((r) => `${r.method} ${r.path}`)).toEqual([`${method} ${path}`]);
  expect(invalidated()).toBe(true);
});

test('a failed removal leaves the list as it was', async () => {
  srv.route('DELETE', '/api/v1/me/vehicles/v1', { status: 404, json: { error: { code: 'VEHICLE_NOT_FOUND' } } });
  const { result } = renderHook(() => useDeleteVehicle(), { wrapper });
  await act(async () => {
    await expect(result.current.mutateAsync('v1')).rejects.toMatchObject({ status: 404 });
  });
  expect(invalidated()).toBe(false);
});
