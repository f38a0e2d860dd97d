/*
 * Runs the account-deletion hooks against a loopback server and checks what they leave behind in
 * the query cache, the session store and the realtime channel. Each test sets the server's route
 * first, then renders a hook in the shared wrapper and reads the recorded requests or the stores.
 * The signed-in state of token 'tk' and user Ana is the starting point, which the refusal test
 * expects to find unchanged.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { realtime } from '@/core/realtime';
import type { User } from '@/core/records';
import { useSession } from '@/core/session-store';
import { accountKeys, useDeleteAccount, useDeletionPreview } from '@/services/account-deletion-queries';
import { useMutationWorld } from '@/test-support/services';

jest.mock('@/core/secure-store', () => require('@/jest/mocks').secureStoreMock());

const ana = { id: 'u-1', name: 'Ana', email: 'ana@x.com' } as User;
const PREVIEW = '/api/v1/me/deletion-preview';
/**
 * The client is fetched through a function call inside each test, not held as a value here.
 */
const { server: srv, client, wrapper } = useMutationWorld('tk', ana);

afterEach(() => {
  jest.restoreAllMocks();
});

test('the preview is read again each time a screen binds it', async () => {
  srv.route('GET', PREVIEW, { json: { balance: 3, cashback: 0 } });
  const first = renderHook(() => useDeletionPreview(), { wrapper });
  await waitFor(() => expect(first.result.current.data?.balance).toBe(3));
  first.unmount();
  const second = renderHook(() => useDeletionPreview(), { wrapper });
  // The second request proves the cached preview was not taken as fresh: with a staleTime above
  // zero, the second mount could be served from the cache and the count would stay at 1.
  await waitFor(() => expect(srv.requests).toHaveLength(2));
  second.unmount();
  expect(client().getQueryData(accountKeys.deletionPreview)).toMatchObject({ balance: 3 });
});

test('no preview is asked for without a token', async () => {
  useSession.setState({ token: null, user: null });
  const { result } = renderHook(() => useDeletionPreview(), { wrapper });
  // Flushes pending effects, so that a request wrongly started on mount would have had its chance
  // to appear before the checks.
  await act(async () => {});
  expect(result.current.fetchStatus).toBe('idle');
  expect(srv.requests).toHaveLength(0);
});

test('a refused deletion leaves the driver signed in and the channel up', async () => {
  const teardown = jest.spyOn(realtime, 'teardown');
  srv.route('DELETE', '/api/v1/me', { status: 403, json: { error: { code: 'INVALID_PASSWORD', message: 'x' } } });
  const { result } = renderHook(() => useDeleteAccount(), { wrapper });
  await act(async () => {
    // The rejection is awaited inside act so that the mutation's state updates are applied before
    // the session is inspected.
    await expect(result.current.mutateAsync('wrong')).rejects.toMatchObject({ status: 403 });
  });
  expect(teardown).not.toHaveBeenCalled();
  expect(useSession.getState()).toMatchObject({ token: 'tk', user: ana });
});

test('an accepted deletion signs out on the device only', async () => {
  const teardown = jest.spyOn(realtime, 'teardown');
  srv.route('DELETE', '/api/v1/me', { status: 204 });
  const { result } = renderHook(() => useDeleteAccount(), { wrapper });
  await act(async () => {
    await result.current.mutateAsync('right');
  });
  expect(teardown).toHaveBeenCalled();
  expect(useSession.getState()).toMatchObject({ mode: 'remote', token: null, user: null });
  // The full request list shows that no separate sign-out call follows the deletion; the account
  // and its token are already gone on the server.
  expect(srv.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['DELETE /api/v1/me']);
});

test('the typed password leaves the cache once the screen is gone', async () => {
  srv.route('DELETE', '/api/v1/me', { status: 403, json: { error: { code: 'INVALID_PASSWORD', message: 'x' } } });
  const { result, unmount } = renderHook(() => useDeleteAccount(), { wrapper });
  await act(async () => {
    // The refusal is swallowed because only the cache matters here: the mutation's variables hold
    // the typed password whether it succeeds or fails.
    await result.current.mutateAsync('pw-secret').catch(() => undefined);
  });
  // While the hook is mounted it still observes the mutation, so the entry stays despite a gcTime
  // of 0.
  expect(client().getMutationCache().getAll()).toHaveLength(1);
  unmount();
  // Gone once its garbage-collection time (none in tests) has run out.
  await waitFor(() => expect(client().getMutationCache().getAll()).toHaveLength(0));
});
