import { useApiConfig } from '@/core/api-config';
import { queryClient } from '@/core/query-client';
import type { User } from '@/core/records';
import { getMode, isDemoMode, isSignedIn, signedInUserId, useSession, type SessionMode } from '@/core/session-store';

jest.mock('@/core/secure-store', () => require('@/jest/mocks').memorySecureStoreMock());

const data: Map<string, string> = jest.requireMock('@/core/secure-store').__data;
const { secureStore } = jest.requireMock('@/core/secure-store');

const user = { id: 'u1', name: 'Ana', email: 'ana@zorvivudo.com.br' } as User;
const stored = () => JSON.parse(data.get('zor.session') ?? 'null');
const cached = () => queryClient.getQueryCache().getAll().length;

beforeEach(() => {
  data.clear();
  jest.clearAllMocks();
  queryClient.clear();
  useSession.setState({ mode: 'remote', token: null, user: null, hydrated: false });
});

describe('hydrate', () => {
  test.each<[string, string | undefined]>([
    ['no record', undefined],
    ['an unparsable record', '{"mode":'],
    ['an unknown mode', '{"mode":"offline","token":"t","user":{"id":"u1"}}'],
    ['a mode in capitals', '{"mode":"DEMO","token":"t"}'],
    ['a list', '["demo"]'],
    ['a bare text', '"demo"'],
    ['JSON null', 'null'],
  ])('%s: remote, signed out, hydrated', async (_label, text) => {
    if (text !== undefined) data.set('zor.session', text);
    await useSession.getState().hydrate();
    const s = useSession.getState();
    expect([s.mode, s.token, s.user, s.hydrated]).toEqual(['remote', null, null, true]);
  });

  test('a failed read starts remote and signed out', async () => {
    secureStore.getItem.mockRejectedValueOnce(new Error('keystore'));
    await useSession.getState().hydrate();
    expect(useSession.getState()).toMatchObject({ mode: 'remote', token: null, hydrated: true });
  });

  test('a stored demo record without token and user: demo, signed out', async () => {
    data.set('zor.session', '{"mode":"demo","token":null,"user":null}');
    await useSession.getState().hydrate();
    const s = useSession.getState();
    expect([s.mode, s.token, s.user, s.hydrated]).toEqual(['demo', null, null, true]);
    expect(isSignedIn(s)).toBe(false);
  });

  test('a full record signs in; missing members count as none', async () => {
    data.set('zor.session', JSON.stringify({ mode: 'remote', token: 'tok', user, server: 'http://a:3501' }));
    await useSession.getState().hydrate();
    expect(useSession.getState()).toMatchObject({ mode: 'remote', token: 'tok', user, server: 'http://a:3501', hydrated: true });
    expect(isSignedIn(useSession.getState())).toBe(true);

    data.set('zor.session', '{"mode":"demo"}');
    await useSession.getState().hydrate();
    expect(useSession.getState()).toMatchObject({ mode: 'demo', token: null, user: null, server: null });
  });

  test('a remote token without the server that issued it is dropped: it could go to the wrong one', async () => {
    data.set('zor.session', JSON.stringify({ mode: 'remote', token: 'tok', user }));
    await useSession.getState().hydrate();
    expect(useSession.getState()).toMatchObject({ mode: 'remote', token: null, user: null, server: null, hydrated: true });
  });
});

test('signIn with another mode clears the cache before subscribers see the new state', async () => {
  queryClient.setQueryData(['wallet'], { balance: 10 });
  const seen: number[] = [];
  const unsub = useSession.subscribe(() => seen.push(cached()));
  await useSession.getState().signIn('demo', 'demo.u1.abc', user);
  unsub();
  expect(seen[0]).toBe(0);
  expect(useSession.getState()).toMatchObject({ mode: 'demo', token: 'demo.u1.abc', user });
  expect(stored()).toEqual({ mode: 'demo', token: 'demo.u1.abc', user, server: null });
  expect(getMode()).toBe('demo');
  expect(isDemoMode()).toBe(true);
});

test('signIn with the current mode keeps the cache', async () => {
  queryClient.setQueryData(['wallet'], { balance: 10 });
  await useSession.getState().signIn('remote', 'tok', user);
  expect(cached()).toBe(1);
});

test('setMode with the current mode neither clears nor writes', async () => {
  queryClient.setQueryData(['wallet'], 1);
  await useSession.getState().setMode('remote');
  expect(cached()).toBe(1);
  expect(secureStore.setItem).not.toHaveBeenCalled();
});

test('setMode to another mode clears the cache and keeps token and user', async () => {
  await useSession.getState().signIn('remote', 'tok', user, 'http://a:3501');
  queryClient.setQueryData(['wallet'], 1);
  await useSession.getState().setMode('demo');
  expect(cached()).toBe(0);
  expect(stored()).toEqual({ mode: 'demo', token: 'tok', user, server: 'http://a:3501' });
});

test('setUser replaces the user and keeps mode and token', async () => {
  await useSession.getState().signIn('demo', 'tok', user);
  const renamed = { ...user, name: 'Ana Paula' };
  await useSession.getState().setUser(renamed);
  expect(stored()).toEqual({ mode: 'demo', token: 'tok', user: renamed, server: null });
});

test('signOut in demo keeps the mode, clears the cache and stores nulls', async () => {
  await useSession.getState().signIn('demo', 'demo.u1.abc', user);
  queryClient.setQueryData(['sessions'], []);
  await useSession.getState().signOut();
  expect(useSession.getState()).toMatchObject({ mode: 'demo', token: null, user: null });
  expect(cached()).toBe(0);
  expect(data.get('zor.session')).toBe('{"mode":"demo","token":null,"user":null,"server":null}');
});

test('a failed write leaves the state in memory standing', async () => {
  secureStore.setItem.mockRejectedValueOnce(new Error('keystore'));
  await expect(useSession.getState().signIn('remote', 'tok', user)).resolves.toBeUndefined();
  expect(useSession.getState().token).toBe('tok');
  expect(data.has('zor.session')).toBe(false);
});

test('writes go out in the order of the actions', async () => {
  const a = useSession.getState().signIn('remote', 'tok', user);
  const b = useSession.getState().signOut();
  await Promise.all([a, b]);
  expect(secureStore.setItem.mock.calls.map((c: string[]) => JSON.parse(c[1]).token)).toEqual(['tok', null]);
});

test.each([
  [{ token: 't', user }, true],
  [{ token: 't', user: null }, false],
  [{ token: null, user }, false],
  [{ token: '', user }, false],
])('isSignedIn(%p) = %p', (state, expected) => {
  expect(isSignedIn(state)).toBe(expected);
});

test.each([
  [{ token: 't', user }, 'u1'],
  [{ token: null, user }, null],
  [{ token: 't', user: null }, null],
])('the signed-in driver of %p is %p: a user record left without a token is nobody', (state, expected) => {
  useSession.setState(state);
  expect(signedInUserId()).toBe(expected);
});

describe('pointing the app at another server', () => {
  const A = 'http://10.0.0.1:3501';
  const B = 'http://10.0.0.2:3501';

  beforeEach(() => {
    useApiConfig.setState({ baseUrl: A, hydrated: true });
    useSession.setState({ hydrated: true });
  });

  test.each<[string, SessionMode, string, boolean]>([
    ['a remote driver, another server', 'remote', B, true],
    ['a remote driver, the same server', 'remote', A, false],
    ['a demo driver, another server', 'demo', B, false],
  ])('%s: signed out %p', async (_label, mode, next, signedOut) => {
    await useSession.getState().signIn(mode, 'tok', user, A);
    useApiConfig.setState({ baseUrl: next });
    await Promise.resolve();
    expect(useSession.getState().token).toBe(signedOut ? null : 'tok');
    expect(stored().token).toBe(signedOut ? null : 'tok');
  });

  test('a chosen server dropped at start-up signs out the session it issued', async () => {
    data.set('zor.session', JSON.stringify({ mode: 'remote', token: 'tok', user, server: B }));
    await useSession.getState().hydrate();
    expect(useSession.getState()).toMatchObject({ token: null, user: null });
  });

  test('nothing is decided before the server address is read', async () => {
    useApiConfig.setState({ hydrated: false });
    await useSession.getState().signIn('remote', 'tok', user, B);
    useApiConfig.setState({ baseUrl: B, hydrated: true });
    expect(useSession.getState().token).toBe('tok');
  });
});
