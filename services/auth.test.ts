import { queryClient } from '@/core/query-client';
import type { User } from '@/core/records';
import { useSession } from '@/core/session-store';
import { demoDb, findAccountByEmail, findConnectorByCode } from '@/demo/demo-db';
import { demoEngine } from '@/demo/demo-engine';
import { demoTraffic } from '@/demo/demo-traffic';
import { DEMO_DRIVER, DEMO_PASSWORD } from '@/demo/seed-network';
import { DEMO_CREDENTIALS, demoToken, enterDemo, fetchMe, login, logout, register } from '@/services/auth';
import { apiFailure, resetDemo, signInRemote, useLoopbackServer } from '@/test-support/services';

jest.mock('@/core/secure-store', () => require('@/jest/mocks').secureStoreMock());

const serverUser = { id: 'u-9', name: 'Ana', email: 'ana@x.com' } as User;
const srv = useLoopbackServer();
beforeEach(() => {
  signInRemote(null);
  queryClient.clear();
});
afterEach(() => {
  jest.useRealTimers();
  resetDemo();
});

/** Settles `promise` under fake timers, telling when it settled. */
async function settleAt(promise: Promise<unknown>, step: number, max: number): Promise<number> {
  let settled = false;
  promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  let t = 0;
  while (!settled && t < max) {
    await jest.advanceTimersByTimeAsync(step);
    t += step;
  }
  return t;
}

describe('remote', () => {
  test('login sends the e-mail trimmed and in lower case, the password as typed, and no token', async () => {
    useSession.setState({ token: 'old-token' });
    srv.route('POST', '/api/v1/auth/login', { json: { token: 'tk', user: serverUser } });
    await expect(login({ email: '  Ana@X.COM ', password: ' Se nha ' })).resolves.toEqual({
      token: 'tk',
      user: serverUser,
    });
    const req = srv.requests[0];
    expect(req.json()).toEqual({ email: 'ana@x.com', password: ' Se nha ' });
    expect(req.headers.authorization).toBeUndefined();
    expect(req.query.toString()).toBe('');
  });

  test('a refused login keeps the session that was signed in', async () => {
    useSession.setState({ token: 'old-token', user: serverUser });
    srv.route('POST', '/api/v1/auth/login', {
      status: 401,
      json: { error: { code: 'INVALID_CREDENTIALS', message: 'E-mail ou senha incorretos.' } },
    });
    const error = await apiFailure(login({ email: 'a@x.com', password: 'x' }));
    expect(error.code).toBe('INVALID_CREDENTIALS');
    expect(useSession.getState().token).toBe('old-token');
  });

  test.each([
    ['an empty body', { text: '' }],
    ['no token', { json: { user: serverUser } }],
    ['an empty token', { json: { token: '', user: serverUser } }],
    ['no user', { json: { token: 'tk' } }],
    ['a user without id', { json: { token: 'tk', user: { name: 'A' } } }],
    ['a list', { json: [] }],
    ['text that is not JSON', { text: '<html>' }],
  ])('a login answer with %s is a clear failure', async (_what, reply) => {
    srv.route('POST', '/api/v1/auth/login', reply);
    const error = await apiFailure(login({ email: 'a@x.com', password: 'x' }));
    expect(error.code).toBe('BAD_RESPONSE');
    expect(error.message).toBe('Resposta inválida do servidor.');
  });

  test.each([
    ['no token', { json: { user: serverUser } }],
    ['no user', { json: { token: 'tk' } }],
    ['nothing at all', { status: 204 }],
  ])('a registration answered with %s is a clear failure', async (_what, reply) => {
    srv.route('POST', '/api/v1/auth/register', reply);
    const error = await apiFailure(register({ name: 'Ana', email: 'a@x.com', password: 'p' }));
    expect(error.code).toBe('BAD_RESPONSE');
  });

  test.each([
    [{ cpf: '394.817.260-96', phone: '(41) 99812-3456' }, { cpf: '39481726096', phone: '41998123456' }],
    [{ cpf: '', phone: '' }, {}],
    [{}, {}],
    [{ cpf: null, phone: '41 9 9999 0000' }, { phone: '41999990000' }],
  ])('register with %p sends %p beside name, e-mail and password', async (extra, expected) => {
    srv.route('POST', '/api/v1/auth/register', { json: { token: 'tk', user: serverUser } });
    await register({ name: '  Ana Lima ', email: ' ANA@x.com', password: 'p4ss ', ...extra });
    const body = srv.requests[0].json();
    expect(body).toEqual({ name: 'Ana Lima', email: 'ana@x.com', password: 'p4ss ', ...expected });
    expect(srv.requests[0].headers.authorization).toBeUndefined();
  });

  test('a rejected registration hands the field messages on', async () => {
    srv.route('POST', '/api/v1/auth/register', {
      status: 422,
      json: {
        error: {
          code: 'VALIDATION_ERROR',
          message: 'Dados inválidos',
          details: [{ path: 'email', message: 'E-mail inválido' }],
        },
      },
    });
    const error = await apiFailure(register({ name: 'Ana', email: 'x', password: 'p' }));
    expect(error.status).toBe(422);
    expect(error.fieldErrors).toEqual({ email: 'E-mail inválido' });
  });

  test('fetchMe reads GET /auth/me with the token', async () => {
    useSession.setState({ token: 'tk-1', user: serverUser });
    srv.route('GET', '/api/v1/auth/me', { json: { ...serverUser, name: 'Ana B' } });
    await expect(fetchMe()).resolves.toMatchObject({ id: 'u-9', name: 'Ana B' });
    expect(srv.requests[0].headers.authorization).toBe('Bearer tk-1');
  });

  test('sign-out tells the server with the token and ends signed out in the same mode', async () => {
    useSession.setState({ token: 'tk-1', user: serverUser });
    queryClient.setQueryData(['me', 'cards'], []);
    srv.route('POST', '/api/v1/auth/logout', { status: 204 });
    await logout();
    expect(srv.requests[0].method).toBe('POST');
    expect(srv.requests[0].path).toBe('/api/v1/auth/logout');
    expect(srv.requests[0].json()).toEqual({});
    expect(srv.requests[0].headers.authorization).toBe('Bearer tk-1');
    expect(useSession.getState()).toMatchObject({ mode: 'remote', token: null, user: null });
    expect(queryClient.getQueryData(['me', 'cards'])).toBeUndefined();
  });

  test.each([
    ['a server error', { status: 500 }],
    ['a dropped connection', { raw: 'destroy' as const }],
  ])('sign-out ignores %s', async (_what, reply) => {
    useSession.setState({ token: 'tk-1', user: serverUser });
    srv.route('POST', '/api/v1/auth/logout', reply);
    await expect(logout()).resolves.toBeUndefined();
    expect(useSession.getState().token).toBeNull();
  });

  test('sign-out against a server that never answers ends signed out after 4000 ms', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    useSession.setState({ token: 'tk-1', user: serverUser });
    srv.route('POST', '/api/v1/auth/logout', { raw: 'hang' });
    const done = logout();
    await jest.advanceTimersByTimeAsync(3900);
    expect(useSession.getState().token).toBe('tk-1');
    await jest.advanceTimersByTimeAsync(100);
    await done;
    expect(useSession.getState()).toMatchObject({ mode: 'remote', token: null, user: null });
  });

  test('a membership in a role the app does not know is kept; one without a role is left out', async () => {
    useSession.setState({ token: 'tk-1', user: serverUser });
    const owner = { id: 'o-1', name: 'ZOR', role: 'OWNER' };
    const auditor = { id: 'o-2', name: 'Rede Sul', role: 'AUDITOR' };
    srv.route('GET', '/api/v1/auth/me', { json: { ...serverUser, orgs: [owner, auditor, { id: 'o-3', name: 'Sem papel' }] } });
    await expect(fetchMe()).resolves.toMatchObject({ orgs: [owner, auditor] });
  });
});

describe('demo', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    useSession.setState({ mode: 'demo' });
  });

  test('the demo credentials are the demo driver and the shared password', () => {
    expect(DEMO_CREDENTIALS).toEqual({ email: DEMO_DRIVER.email, password: DEMO_PASSWORD });
  });

  test('a demo token is "demo", the user id and the time in base 36', () => {
    const token = demoToken('user-x', 1700000000000);
    expect(token.split('.')).toEqual(['demo', 'user-x', (1700000000000).toString(36)]);
  });

  test('a login in other case succeeds after 450 ms with a copy of the user', async () => {
    const result = login({ email: ` ${DEMO_DRIVER.email.toUpperCase()} `, password: DEMO_PASSWORD });
    expect(await settleAt(result, 50, 1000)).toBe(450);
    const { user, token } = await result;
    expect(user).toEqual(DEMO_DRIVER);
    expect(token.split('.').slice(0, 2)).toEqual(['demo', DEMO_DRIVER.id]);
    user.name = 'changed';
    expect(findAccountByEmail(DEMO_DRIVER.email)!.user.name).toBe(DEMO_DRIVER.name);
  });

  test.each([
    ['a wrong password', DEMO_DRIVER.email, `${DEMO_PASSWORD}x`],
    ['an unknown e-mail', 'ninguem@x.com', DEMO_PASSWORD],
  ])('a login with %s fails after 350 ms', async (_what, email, password) => {
    const result = login({ email, password });
    const caught = apiFailure(result);
    expect(await settleAt(result, 50, 1000)).toBe(350);
    const error = await caught;
    expect([error.status, error.code, error.message]).toEqual([
      401,
      'INVALID_CREDENTIALS',
      'E-mail ou senha incorretos.',
    ]);
  });

  test('a registration stores the new driver, who can then log in', async () => {
    const pending = register({ name: ' Bia  ', email: ' Bia@Mail.com ', password: 's3nha', phone: '(41) 98888-7777' });
    expect(await settleAt(pending, 50, 1000)).toBe(500);
    const { user, token } = await pending;
    expect(user).toMatchObject({
      name: 'Bia',
      email: 'bia@mail.com',
      phone: '(41) 98888-7777',
      cpf: null,
      role: 'DRIVER',
      avatarUrl: null,
      orgs: [],
      isRideshareDriver: true,
    });
    expect(user.id).toMatch(/^user-[0-9a-z]+$/);
    expect(token.startsWith(`demo.${user.id}.`)).toBe(true);

    const again = login({ email: 'bia@mail.com', password: 's3nha' });
    await jest.advanceTimersByTimeAsync(450);
    await expect(again).resolves.toMatchObject({ user: { id: user.id } });
  });

  test.each([
    ['39481726096', '394.817.260-96'],
    ['394.817.260-96', '394.817.260-96'],
  ])('a registered CPF %p is stored as %p', async (cpf, stored) => {
    const pending = register({ name: 'Bia', email: 'bia@mail.com', password: 'p', cpf, phone: '' });
    await jest.advanceTimersByTimeAsync(500);
    await expect(pending).resolves.toMatchObject({ user: { cpf: stored, phone: null } });
  });

  test('a registration with a taken e-mail in other case fails at once', async () => {
    const error = await apiFailure(register({ name: 'X', email: ' MOTORISTA@zorvivudo.com.br', password: 'p' }));
    expect([error.status, error.code, error.message]).toEqual([409, 'EMAIL_TAKEN', 'Já existe uma conta com este e-mail.']);
  });

  test('a registration with an invalid CPF fails at once with the field message', async () => {
    const count = demoDb.getState().accounts.length;
    const error = await apiFailure(register({ name: 'X', email: 'x@x.com', password: 'p', cpf: '111.111.111-11' }));
    expect([error.status, error.code, error.message]).toEqual([400, 'VALIDATION_ERROR', 'CPF inválido.']);
    expect(error.fieldErrors).toEqual({ cpf: 'CPF inválido' });
    expect(demoDb.getState().accounts).toHaveLength(count);
  });

  test('fetchMe needs a signed-in user and answers the account record', async () => {
    const error = await apiFailure(fetchMe());
    expect([error.status, error.code, error.message]).toEqual([401, 'UNAUTHORIZED', 'Faça login para continuar.']);

    useSession.setState({ token: 't', user: { ...DEMO_DRIVER, name: 'stale' } });
    const me = fetchMe();
    await jest.advanceTimersByTimeAsync(120);
    await expect(me).resolves.toEqual(DEMO_DRIVER);

    const stranger = { ...DEMO_DRIVER, id: 'user-z', email: 'z@z.com' };
    useSession.setState({ user: stranger });
    const own = fetchMe();
    await jest.advanceTimersByTimeAsync(120);
    await expect(own).resolves.toEqual(stranger);
  });

  test('sign-out stops the engine and traffic, rebuilds the network and keeps the demo mode', async () => {
    useSession.setState({ token: 'demo.user-motorista.x', user: DEMO_DRIVER });
    const connectorId = findConnectorByCode('ZOR-CWB-001-C-1')!.connector.id;
    demoEngine.start({ connectorId, paymentMethod: 'WALLET' });
    demoDb.setState({ vehicles: [] });
    demoTraffic.start();
    queryClient.setQueryData(['me', 'vehicles'], []);

    await logout();

    expect(demoTraffic.running).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
    expect(demoEngine.getActive()).toBeNull();
    expect(demoDb.getState().vehicles).toHaveLength(1);
    expect(useSession.getState()).toMatchObject({ mode: 'demo', token: null, user: null });
    expect(queryClient.getQueryData(['me', 'vehicles'])).toBeUndefined();
    expect(srv.requests).toHaveLength(0);
  });
});

describe('entering the demo', () => {
  test('from remote mode signs the demo driver in and clears the cache', async () => {
    useSession.setState({ mode: 'remote', token: 'server-token', user: serverUser });
    queryClient.setQueryData(['sites'], ['remote data']);
    const user = await enterDemo();
    expect(user).toEqual(DEMO_DRIVER);
    const state = useSession.getState();
    expect(state.mode).toBe('demo');
    expect(state.user).toEqual(DEMO_DRIVER);
    expect(state.token!.split('.')).toHaveLength(3);
    expect(state.token!.startsWith(`demo.${DEMO_DRIVER.id}.`)).toBe(true);
    expect(queryClient.getQueryData(['sites'])).toBeUndefined();
    expect(srv.requests).toHaveLength(0);
  });

  test('again while in demo mode keeps the cache', async () => {
    useSession.setState({ mode: 'demo' });
    queryClient.setQueryData(['sites'], ['demo data']);
    await enterDemo();
    expect(queryClient.getQueryData(['sites'])).toEqual(['demo data']);
  });

  test('takes the account as the demo database holds it', async () => {
    demoDb.setState((s) => ({
      accounts: s.accounts.map((a) => (a.user.id === DEMO_DRIVER.id ? { ...a, user: { ...a.user, name: 'Rafa' } } : a)),
    }));
    await expect(enterDemo()).resolves.toMatchObject({ name: 'Rafa' });
  });
});
