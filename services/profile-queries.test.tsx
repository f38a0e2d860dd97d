/*
 * Drives the profile mutation through a rendered hook against a stubbed server and checks where
 * its answer lands: the session user, the cached profile and the stale marks on neighbouring
 * queries. Every test begins with the same signed-in user and three seeded cache entries, so a
 * mark found afterwards was set by the mutation. The cases cover a success, a failed request and a
 * session that changes while the request is under way.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { User } from '@/core/records';
import { useSession } from '@/core/session-store';
import { useUpdateProfile } from '@/services/profile-queries';
import { useMutationWorld } from '@/test-support/services';

jest.mock('@/core/secure-store', () => require('@/jest/mocks').secureStoreMock());

const ana = { id: 'u-1', name: 'Ana', email: 'ana@x.com', phone: '(41) 1', cpf: null } as User;
const { server: srv, client, wrapper } = useMutationWorld('tk', ana);

// getQueryState gives undefined for a key without an entry, so each key must be seeded before its
// mark can read true or false.
beforeEach(() => {
  client().setQueryData(['auth', 'me'], ana);
  client().setQueryData(['sites', 'list', {}], []);
  client().setQueryData(['me', 'vehicles'], []);
});

function invalidated(key: unknown[]): boolean | undefined {
  return client().getQueryState(key)?.isInvalidated;
}


test('a change merges into the signed-in user, the cached profile, and refreshes me and sites', async () => {
  srv.route('PATCH', '/api/v1/me', { json: { id: 'u-1', name: 'Ana Lima' } });
  const { result } = renderHook(() => useUpdateProfile(), { wrapper });
  await act(async () => {
    await result.current.mutateAsync({ name: 'Ana Lima' });
  });
  // The answer carries only id and name; email, phone and cpf must survive from the user already
  // in the store.
  expect(useSession.getState().user).toEqual({ ...ana, name: 'Ana Lima' });
  expect(client().getQueryData(['me', 'profile'])).toEqual({ id: 'u-1', name: 'Ana Lima' });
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
  // toBe checks identity: a failed change must not even replace the user with an equal copy.
  expect(useSession.getState().user).toBe(ana);
  expect(invalidated(['auth', 'me'])).toBe(false);
  expect(client().getQueryData(['me', 'profile'])).toBeUndefined();
});

test('an answer that arrives after the driver changed does not land on the new one', async () => {
  // The delay holds the answer back until the store already belongs to the second driver.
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
  expect(client().getQueryData(['me', 'profile'])).toBeUndefined();
});
