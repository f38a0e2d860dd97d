import { act, renderHook, waitFor } from '@testing-library/react-native';

import { realtime } from '@/core/realtime';
import type { User } from '@/core/records';
import { secureStore } from '@/core/secure-store';
import { useSession } from '@/core/session-store';
import { resetDemoDb } from '@/demo/demo-db';
import { DEMO_DRIVER } from '@/demo/seed-network';
import { authKeys, useCurrentUser, useEnterDemo, useLogin, useLogout, useRegister } from '@/services/auth-queries';
import { useMutationWorld } from '@/test-support/services';

jest.mock('@/core/secure-store', () => require('@/jest/mocks').secureStoreMock());

const ana = { id: 'u-1', name: 'Ana', email: 'ana@x.com', phone: null, orgs: [] } as unknown as User;
const { server: srv, client, wrapper } = useMutationWorld(null);

beforeEach(() => {
  jest.mocked(secureStore.setItem).mockClear();
});
afterEach(() => {
  jest.restoreAllMocks();
  resetDemoDb();
});

function lastStored(): unknown {
  const calls = jest.mocked(secureStore.setItem).mock.calls.filter(([key]) => key === 'zor.session');
  return calls.length ? JSON.parse(calls[calls.length - 1][1]) : undefined;
}

describe('sign-in mutations', () => {
  test('a login stores mode, token and user, then brings realtime onto the new session', async () => {
    const restart = jest.spyOn(realtime, 'sync').mockImplementation(() => {});
    srv.route('POST', '/api/v1/auth/login', { json: { token: 'tk', user: ana } });
    const { result } = renderHook(() => useLogin(), { wrapper });
    let user: User | undefined;
    await act(async () => {
      user = await result.current.mutateAsync({ email: 'ana@x.com', password: 'p' });
    });
    expect(user).toEqual(ana);
    expect(useSession.getState()).toMatchObject({ mode: 'remote', token: 'tk', user: ana });
    expect(lastStored()).toEqual({ mode: 'remote', token: 'tk', user: ana, server: srv.url });
    expect(restart).toHaveBeenCalledTimes(1);
  });

  test('a registration in demo mode signs in under demo', async () => {
    jest.useFakeTimers();
    const restart = jest.spyOn(realtime, 'sync').mockImplementation(() => {});
    useSession.setState({ mode: 'demo' });
    const { result } = renderHook(() => useRegister(), { wrapper });
    let pending: Promise<User>;
    act(() => {
      pending = result.current.mutateAsync({ name: 'Bia', email: 'bia@x.com', password: 'p' });
    });
    await act(() => jest.advanceTimersByTimeAsync(500));
    await act(async () => {
      await pending;
    });
    jest.useRealTimers();
    expect(useSession.getState()).toMatchObject({ mode: 'demo', user: { email: 'bia@x.com' } });
    expect(useSession.getState().token).toMatch(/^demo\.user-/);
    expect(restart).toHaveBeenCalledTimes(1);
  });

  test('a refused login changes neither the store nor the channel', async () => {
    const restart = jest.spyOn(realtime, 'sync').mockImplementation(() => {});
    useSession.setState({ token: 'keep', user: ana });
    srv.route('POST', '/api/v1/auth/login', {
      status: 401,
      json: { error: { code: 'INVALID_CREDENTIALS', message: 'E-mail ou senha incorretos.' } },
    });
    const { result } = renderHook(() => useLogin(), { wrapper });
    await act(async () => {
      await expect(result.current.mutateAsync({ email: 'a@x.com', password: 'x' })).rejects.toMatchObject({
        code: 'INVALID_CREDENTIALS',
      });
    });
    expect(useSession.getState()).toMatchObject({ token: 'keep', user: ana });
    expect(restart).not.toHaveBeenCalled();
    expect(lastStored()).toBeUndefined();
  });

  test.each<[string, () => { mutateAsync: (request: never) => Promise<User> }, string, object]>([
    ['login', () => useLogin(), '/api/v1/auth/login', { email: 'ana@x.com', password: 'pw-secret' }],
    ['registration', () => useRegister(), '/api/v1/auth/register', { name: 'Ana', email: 'ana@x.com', password: 'pw-secret' }],
  ])('a %s leaves no trace of its password once the form is gone', async (_what, hook, path, request) => {
    jest.spyOn(realtime, 'sync').mockImplementation(() => {});
    srv.route('POST', path, { json: { token: 'tk', user: ana } });
    const { result, unmount } = renderHook(hook, { wrapper });
    await act(async () => {
      await result.current.mutateAsync(request as never);
    });
    unmount();
    // Gone once its garbage-collection time (none in tests) has run out.
    await waitFor(() => expect(client().getMutationCache().getAll()).toHaveLength(0));
    const stored = jest.mocked(secureStore.setItem).mock.calls.map(([, value]) => value).join('\n');
    expect(stored).not.toContain('pw-secret');
  });

  test('entering the demo restarts nothing', async () => {
    const restart = jest.spyOn(realtime, 'restart');
    const sync = jest.spyOn(realtime, 'sync');
    const teardown = jest.spyOn(realtime, 'teardown');
    const { result } = renderHook(() => useEnterDemo(), { wrapper });
    await act(async () => {
      await result.current.mutateAsync();
    });
    expect(useSession.getState()).toMatchObject({ mode: 'demo', user: DEMO_DRIVER });
    expect(restart).not.toHaveBeenCalled();
    expect(sync).not.toHaveBeenCalled();
    expect(teardown).not.toHaveBeenCalled();
  });

  test('sign-out tears realtime down before telling the server', async () => {
    const order: string[] = [];
    jest.spyOn(realtime, 'teardown').mockImplementation(() => void order.push('teardown'));
    srv.route('POST', '/api/v1/auth/logout', () => {
      order.push('server');
      return { status: 204 };
    });
    useSession.setState({ token: 'tk', user: ana });
    const { result } = renderHook(() => useLogout(), { wrapper });
    await act(async () => {
      await result.current.mutateAsync();
    });
    expect(order).toEqual(['teardown', 'server']);
    expect(useSession.getState()).toMatchObject({ token: null, user: null, mode: 'remote' });
  });
});

describe('useCurrentUser', () => {
  test('does not run without a token', async () => {
    const { result } = renderHook(() => useCurrentUser(), { wrapper });
    await act(async () => {});
    expect(result.current.fetchStatus).toBe('idle');
    expect(srv.requests).toHaveLength(0);
  });

  test('lays the fetched members over the stored user', async () => {
    const stored = { ...ana, phone: '(41) 1', extra: 'kept' } as unknown as User;
    useSession.setState({ token: 'tk', user: stored });
    srv.route('GET', '/api/v1/auth/me', { json: { id: 'u-1', name: 'Ana Lima' } });
    const { result } = renderHook(() => useCurrentUser(), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data).toEqual({ id: 'u-1', name: 'Ana Lima' });
    expect(useSession.getState().user).toEqual({ ...stored, name: 'Ana Lima' });
    expect(client().getQueryState(authKeys.me)?.status).toBe('success');
  });

  test('a 401 in the middle of a session signs the driver out', async () => {
    useSession.setState({ token: 'tk', user: ana });
    srv.route('GET', '/api/v1/auth/me', { status: 401, json: { error: { code: 'UNAUTHORIZED' } } });
    const { result } = renderHook(() => useCurrentUser(), { wrapper });
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.error).toMatchObject({ status: 401 });
    expect(useSession.getState()).toMatchObject({ token: null, user: null, mode: 'remote' });
  });

  test('a malformed answer fails and leaves the stored user as it was', async () => {
    useSession.setState({ token: 'tk', user: ana });
    srv.route('GET', '/api/v1/auth/me', { json: 'Ana' });
    const { result } = renderHook(() => useCurrentUser(), { wrapper });
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.error).toMatchObject({ code: 'BAD_RESPONSE' });
    expect(useSession.getState().user).toBe(ana);
  });

  test('a late answer for a session that has ended does not touch the next driver', async () => {
    useSession.setState({ token: 'tk-old', user: ana });
    srv.route('GET', '/api/v1/auth/me', { json: { id: 'u-1', name: 'Ana' }, delayMs: 150 });
    const { result } = renderHook(() => useCurrentUser(), { wrapper });
    await waitFor(() => expect(srv.requests).toHaveLength(1));
    const bia = { ...ana, id: 'u-2', name: 'Bia' };
    act(() => useSession.setState({ token: 'tk-new', user: bia }));
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(useSession.getState().user).toEqual(bia);
  });
});
