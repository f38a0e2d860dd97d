import { waitFor } from '@testing-library/react-native';
import { api, apiUrl, buildQuery, checkHealth, request, type ApiErrorEnvelope } from '@/core/api-client';
import { useApiConfig } from '@/core/api-config';
import { ApiClientError } from '@/core/api-error';
import type { User } from '@/core/records';
import { useSession } from '@/core/session-store';
import { startLoopbackServer } from '@/test-support/loopback-server';
import { apiFailure, signInRemote, useLoopbackServer } from '@/test-support/services';

jest.mock('@/core/secure-store', () => require('@/jest/mocks').secureStoreMock());

const user = { id: 'u1', name: 'Ana' } as User;
const srv = useLoopbackServer();
beforeEach(() => signInRemote(null));
const failure = apiFailure;

describe('URLs', () => {
  test('a site search drops empty values and joins lists', () => {
    expect(
      apiUrl(
        '/sites',
        { q: 'centro', availableOnly: true, connectorTypes: ['CCS2', 'TYPE2'], minPowerKw: null, lat: '' },
        'http://b',
      ),
    ).toBe('http://b/api/v1/sites?q=centro&availableOnly=true&connectorTypes=CCS2%2CTYPE2');
  });

  test.each([
    ['sites', 'http://b/api/v1/sites'],
    ['/api/v1/me', 'http://b/api/v1/me'],
    ['/health', 'http://b/health'],
    ['/health/x', 'http://b/api/v1/health/x'],
  ])('apiUrl(%p) = %p', (path, expected) => {
    expect(apiUrl(path, undefined, 'http://b')).toBe(expected);
  });

  test('the current base URL is the default base', () => {
    expect(apiUrl('/me')).toBe(`${srv.url}/api/v1/me`);
  });

  test.each<[Record<string, any> | undefined, string]>([
    [undefined, ''],
    [{}, ''],
    [{ a: undefined, b: null, c: '', d: [] }, ''],
    [{ q: 'a b&c' }, '?q=a%20b%26c'],
    [{ n: 0.1, f: false, big: 1e21 }, '?n=0.1&f=false&big=1e%2B21'],
    [{ "k!~*'()": 'ç/é' }, "?k!~*'()=%C3%A7%2F%C3%A9"],
    [{ bad: 'a\ud800b' }, '?bad=a%EF%BF%BDb'],
  ])('buildQuery(%p) = %p', (query, expected) => {
    expect(buildQuery(query)).toBe(expected);
  });
});

describe('requests', () => {
  test('a GET sends Accept and the token and gives the parsed JSON', async () => {
    useSession.setState({ token: 'tok-1' });
    srv.route('GET', '/api/v1/me', { json: { id: 'u1' } });
    await expect(api.get('/me', { headers: { 'X-Trace': 'abc' } })).resolves.toEqual({ id: 'u1' });
    const [req] = srv.requests;
    expect(req.headers.accept).toBe('application/json');
    expect(req.headers.authorization).toBe('Bearer tok-1');
    expect(req.headers['x-trace']).toBe('abc');
    expect(req.headers['content-type']).toBeUndefined();
  });

  test('auth off sends no token; the caller cannot override the token header case-wise', async () => {
    useSession.setState({ token: 'tok-1' });
    srv.route('GET', '/api/v1/a', { json: {} });
    await api.get('/a', { auth: false });
    await api.get('/a', { headers: { authorization: 'Bearer other' } });
    expect(srv.requests[0].headers.authorization).toBeUndefined();
    expect(srv.requests[1].headers.authorization).toBe('Bearer tok-1');
  });

  test('post without a body sends {} as JSON', async () => {
    srv.route('POST', '/api/v1/sessions/s1/stop', { json: { ok: true } });
    await api.post('/sessions/s1/stop');
    const [req] = srv.requests;
    expect(req.body).toBe('{}');
    expect(req.headers['content-type']).toBe('application/json');
  });

  test.each([
    ['put', 'PUT'],
    ['patch', 'PATCH'],
  ] as const)('%s sends its body', async (verb, method) => {
    srv.route(method, '/api/v1/me', { json: {} });
    await api[verb]('/me', { name: 'Ana' });
    expect(srv.requests[0].json()).toEqual({ name: 'Ana' });
  });

  test('a DELETE with a body goes through request', async () => {
    srv.route('DELETE', '/api/v1/me', { status: 204 });
    await expect(request('/me', { method: 'DELETE', body: { password: 'x' } })).resolves.toBeUndefined();
    expect(srv.requests[0].json()).toEqual({ password: 'x' });
    await api.del('/me');
    expect(srv.requests[1].body).toBe('');
  });

  test.each<[string, (other: string) => { baseUrl?: string }]>([
    ['a call with its own server', (other) => ({ baseUrl: other })],
    [
      'the app pointed at another server',
      (other) => {
        useApiConfig.setState({ baseUrl: other });
        return {};
      },
    ],
  ])('%s gets no token: a token goes only to the server that issued it', async (_label, arrange) => {
    const other = await startLoopbackServer();
    try {
      other.route('GET', '/api/v1/x', { json: 1 });
      useSession.setState({ token: 'tok-1', user });
      await expect(api.get('/x', arrange(other.url))).resolves.toBe(1);
      expect(other.requests[0].headers.authorization).toBeUndefined();
    } finally {
      await other.close();
    }
  });

  test('the baseUrl option calls another server for that request only', async () => {
    const other = await startLoopbackServer();
    try {
      other.route('GET', '/api/v1/x', { json: 1 });
      await expect(api.get('/x', { baseUrl: other.url })).resolves.toBe(1);
      expect(srv.requests).toHaveLength(0);
    } finally {
      await other.close();
    }
  });
});

describe('answers', () => {
  test.each<[string, { status?: number; text?: string }, boolean, unknown]>([
    ['204', { status: 204 }, false, undefined],
    ['204 in text mode', { status: 204 }, true, undefined],
    ['200 with an empty body', { status: 200 }, false, undefined],
    ['200 with an empty body in text mode', { status: 200 }, true, ''],
    ['a CSV in text mode', { text: 'a;b\n1;2' }, true, 'a;b\n1;2'],
  ])('%s', async (_label, reply, text, expected) => {
    srv.route('GET', '/api/v1/x', reply);
    await expect(request('/x', { text })).resolves.toBe(expected);
  });

  test('text mode asks for text', async () => {
    srv.route('GET', '/api/v1/x', { text: '' });
    await request('/x', { text: true });
    expect(srv.requests[0].headers.accept).toBe('text/csv, text/plain, */*');
  });

  test.each([
    ['plain text', 'ok'],
    ['an HTML page', '<html><body>proxy</body></html>'],
    ['cut-off JSON', '{"id":'],
  ])('a 200 with %s in JSON mode is BAD_RESPONSE', async (_label, text) => {
    srv.route('GET', '/api/v1/x', { text });
    const e = await failure(api.get('/x'));
    expect([e.status, e.code, e.message]).toEqual([200, 'BAD_RESPONSE', 'Resposta inválida do servidor.']);
  });

  test.each([
    [400, 'Dados inválidos. Revise e tente novamente.'],
    [401, 'Sua sessão expirou. Entre novamente.'],
    [403, 'Você não tem permissão para esta ação.'],
    [404, 'Não encontrado.'],
    [409, 'Conflito com o estado atual. Atualize e tente novamente.'],
    [422, 'Não foi possível concluir a operação.'],
    [429, 'Muitas tentativas. Aguarde um instante.'],
    [500, 'Erro no servidor. Tente novamente em instantes.'],
    [502, 'O carregador não respondeu como esperado.'],
    [503, 'Erro no servidor. Tente novamente em instantes.'],
    [504, 'O carregador demorou para responder.'],
    [418, 'Não foi possível concluir a operação.'],
    [302, 'Não foi possível concluir a operação.'],
  ])('status %p without an envelope: HTTP_<status> and %p', async (status, message) => {
    srv.route('GET', '/api/v1/x', { status, text: '<html><h1>Service Unavailable</h1></html>' });
    const e = await failure(api.get('/x'));
    expect([e.status, e.code, e.message, e.details]).toEqual([status, `HTTP_${status}`, message, undefined]);
  });

  test('an envelope names code, message and details', async () => {
    srv.route('POST', '/api/v1/auth/register', {
      status: 409,
      json: { error: { code: 'EMAIL_TAKEN', message: 'Já existe uma conta com este e-mail.' } } satisfies ApiErrorEnvelope,
    });
    const e = await failure(api.post('/auth/register', { email: 'a@b.c' }));
    expect([e.status, e.code, e.message, e.details]).toEqual([
      409,
      'EMAIL_TAKEN',
      'Já existe uma conta com este e-mail.',
      undefined,
    ]);
  });

  test('field details reach fieldErrors', async () => {
    srv.route('POST', '/api/v1/me/vehicles', {
      status: 400,
      json: { error: { code: 'VALIDATION', details: [{ path: 'plate', message: 'Placa inválida.' }] } } satisfies ApiErrorEnvelope,
    });
    const e = await failure(api.post('/me/vehicles', {}));
    expect(e.message).toBe('Dados inválidos. Revise e tente novamente.');
    expect(e.fieldErrors).toEqual({ plate: 'Placa inválida.' });
  });

  test.each<[string, unknown, string, string]>([
    ['a null code', { error: { code: null, message: 'Texto.' } }, 'HTTP_422', 'Texto.'],
    ['no message', { error: { code: 'X' } }, 'X', 'Não foi possível concluir a operação.'],
    ['a number code and an object message', { error: { code: 7, message: { t: 1 } } }, 'HTTP_422', 'Não foi possível concluir a operação.'],
    ['an error text', { error: 'boom' }, 'HTTP_422', 'Não foi possível concluir a operação.'],
    ['a list', [{ error: { code: 'X' } }], 'HTTP_422', 'Não foi possível concluir a operação.'],
    ['JSON null', null, 'HTTP_422', 'Não foi possível concluir a operação.'],
  ])('an envelope with %s keeps the defaults it lacks', async (_label, json, code, message) => {
    srv.route('GET', '/api/v1/x', { status: 422, text: JSON.stringify(json), headers: { 'content-type': 'application/json' } });
    const e = await failure(api.get('/x'));
    expect([e.code, e.message]).toEqual([code, message]);
    expect(typeof e.message).toBe('string');
  });
});

describe('transport failures', () => {
  test('no head before the time-out is TIMEOUT, not a hang', async () => {
    srv.route('GET', '/api/v1/slow', { raw: 'hang' });
    const started = Date.now();
    const e = await failure(api.get('/slow', { timeoutMs: 150 }));
    expect([e.status, e.code, e.message]).toEqual([0, 'TIMEOUT', 'O servidor demorou para responder. Tente novamente.']);
    expect(e.isNetwork).toBe(true);
    expect(Date.now() - started).toBeLessThan(2000);
  });

  test('an answer inside the time-out is read', async () => {
    srv.route('GET', '/api/v1/x', { json: 5, delayMs: 50 });
    await expect(api.get('/x', { timeoutMs: 1000 })).resolves.toBe(5);
  });

  test('the caller abort passes through unchanged', async () => {
    srv.route('GET', '/api/v1/slow', { raw: 'hang' });
    const ctrl = new AbortController();
    const pending = api.get('/slow', { signal: ctrl.signal }).catch((e: unknown) => e);
    await waitFor(() => expect(srv.requests.some((r) => r.path === '/api/v1/slow')).toBe(true));
    ctrl.abort();
    const error = await pending;
    expect(error).not.toBeInstanceOf(ApiClientError);
    expect(error).toBe(ctrl.signal.reason);
  });

  test('an already aborted signal fails at once with its reason', async () => {
    const ctrl = new AbortController();
    const reason = new Error('left the screen');
    ctrl.abort(reason);
    await expect(api.get('/x', { signal: ctrl.signal })).rejects.toBe(reason);
  });

  test('an abort after the answer changes nothing', async () => {
    srv.route('GET', '/api/v1/x', { json: { a: 1 } });
    const ctrl = new AbortController();
    await expect(api.get('/x', { signal: ctrl.signal })).resolves.toEqual({ a: 1 });
    ctrl.abort();
  });

  test('a stopped server is NETWORK_ERROR naming host and port', async () => {
    const dead = await startLoopbackServer();
    const url = dead.url;
    await dead.close();
    const e = await failure(api.get('/x', { baseUrl: url, timeoutMs: 3000 }));
    expect(e.code).toBe('NETWORK_ERROR');
    expect(e.status).toBe(0);
    expect(e.message).toBe(
      `Não foi possível conectar ao servidor (127.0.0.1:${dead.port}). Verifique sua conexão ou o endereço do servidor em Configurações.`,
    );
  });

  test('a body that stalls after the head is TIMEOUT, not a hang', async () => {
    srv.route('GET', '/api/v1/x', { raw: 'stall-body' });
    const started = Date.now();
    const e = await failure(api.get('/x', { timeoutMs: 200 }));
    expect([e.status, e.code]).toEqual([0, 'TIMEOUT']);
    expect(Date.now() - started).toBeLessThan(2000);
  });

  test('a connection cut mid-body is NETWORK_ERROR', async () => {
    srv.route('GET', '/api/v1/x', { raw: 'cut-body' });
    const e = await failure(api.get('/x', { timeoutMs: 3000 }));
    expect(e).toBeInstanceOf(ApiClientError);
    expect(e.code).toBe('NETWORK_ERROR');
  });

  test('a dropped connection is NETWORK_ERROR', async () => {
    srv.route('GET', '/api/v1/x', { raw: 'destroy' });
    expect((await failure(api.get('/x'))).code).toBe('NETWORK_ERROR');
  });

  test('a URL that cannot be parsed is named whole', async () => {
    const e = await failure(api.get('/x', { baseUrl: 'not a server' }));
    expect(e.code).toBe('NETWORK_ERROR');
    expect(e.message).toContain('(not a server/api/v1/x)');
  });
});

describe('401', () => {
  beforeEach(() => {
    srv.route('GET', '/api/v1/me', { status: 401, json: { error: { code: 'UNAUTHORIZED' } } });
  });

  test('a 401 to a call that carried the token signs the driver out', async () => {
    useSession.setState({ token: 'tok-1', user });
    const e = await failure(api.get('/me'));
    expect([e.status, e.code, e.message]).toEqual([401, 'UNAUTHORIZED', 'Sua sessão expirou. Entre novamente.']);
    expect(useSession.getState()).toMatchObject({ mode: 'remote', token: null, user: null });
  });

  test.each<[string, () => void, { auth?: boolean }]>([
    ['auth off', () => useSession.setState({ token: 'tok-1', user }), { auth: false }],
    ['no token', () => useSession.setState({ token: null, user }), {}],
    ['demo mode', () => useSession.setState({ mode: 'demo', token: 'demo.u1.x', user }), {}],
  ])('with %s nobody is signed out', async (_label, arrange, options) => {
    arrange();
    const before = useSession.getState();
    await failure(api.get('/me', options));
    expect(useSession.getState().token).toBe(before.token);
    expect(useSession.getState().user).toBe(before.user);
  });

  test('a late 401 for an old token keeps the new session', async () => {
    srv.route('GET', '/api/v1/me', { status: 401, delayMs: 100 });
    useSession.setState({ token: 'old', user });
    const late = failure(api.get('/me'));
    await useSession.getState().signIn('remote', 'new', user);
    expect((await late).status).toBe(401);
    expect(srv.requests[0].headers.authorization).toBe('Bearer old');
    expect(useSession.getState()).toMatchObject({ token: 'new', user });
  });
});

describe('checkHealth', () => {
  test('asks the given server without a token and gives the answer', async () => {
    useSession.setState({ token: 'tok-1' });
    srv.route('GET', '/health', { json: { status: 'ok', ocpp: { connected: 3 } } });
    useApiConfig.setState({ baseUrl: 'http://127.0.0.1:1' });
    await expect(checkHealth(srv.url)).resolves.toEqual({ status: 'ok', ocpp: { connected: 3 } });
    expect(srv.requests[0].path).toBe('/health');
    expect(srv.requests[0].headers.authorization).toBeUndefined();
  });

  test.each([[{ status: 200 }], [{ json: 'ok' }]])('a non-record answer %p gives an empty status', async (reply) => {
    srv.route('GET', '/health', reply);
    await expect(checkHealth()).resolves.toEqual({});
  });

  test('an ocpp member that is not an object is left out', async () => {
    srv.route('GET', '/health', { json: { status: 'ok', ocpp: 'up' } });
    await expect(checkHealth()).resolves.toEqual({ status: 'ok' });
  });

  test('a server that does not answer in time is TIMEOUT', async () => {
    srv.route('GET', '/health', { raw: 'hang' });
    expect((await failure(checkHealth(srv.url, 100))).code).toBe('TIMEOUT');
  });
});
