/*
 * Checks reading and changing the profile in both modes, with the session store choosing which one
 * runs. The remote half talks to a loopback server and looks at the request body, the headers and
 * how answers and failures come back. The demo half runs on fake timers, so its waits are stepped
 * by hand, and it compares the result with the demo accounts and the session store.
 */
import type { User } from '@/core/records';
import { useSession } from '@/core/session-store';
import { demoDb, findAccountByEmail, resetDemoDb } from '@/demo/demo-db';
import { DEMO_DRIVER } from '@/demo/seed-network';
import { getProfile, profileUpdateBody, updateProfile, type ProfileUpdate } from '@/services/profile';
import { apiFailure, signInRemote, useLoopbackServer } from '@/test-support/services';

jest.mock('@/core/secure-store', () => require('@/jest/mocks').secureStoreMock());

const ana = { id: 'u-1', name: 'Ana', email: 'ana@x.com' } as User;
const srv = useLoopbackServer();
beforeEach(() => signInRemote('tk', ana));
// Fake timers and changed demo accounts would otherwise leak into the next test, for example an
// account already renamed to Rafa M.
afterEach(() => {
  jest.useRealTimers();
  resetDemoDb();
});

describe('remote', () => {
  // The pairs separate clearing from leaving alone: an empty phone travels as null, while an
  // undefined one drops out of the body.
  test.each<[ProfileUpdate, Record<string, unknown>]>([
    [{ name: 'Ana Lima', phone: '(41) 99812-3456', cpf: '394.817.260-96' }, { name: 'Ana Lima', phone: '41998123456', cpf: '39481726096' }],
    [{ phone: '', cpf: null }, { phone: null, cpf: null }],
    [{ name: 'Ana' }, { name: 'Ana' }],
    [{ isRideshareDriver: false }, { isRideshareDriver: false }],
    [{ pushToken: 'ExpoPush[1]' }, { pushToken: 'ExpoPush[1]' }],
    [{ phone: undefined }, {}],
  ])('the change %p goes on the wire as %p', (update, body) => {
    expect(profileUpdateBody(update)).toEqual(body);
  });

  test('updateProfile sends PATCH /me with the token and reads the user', async () => {
    // The stub lays the request body over ana, so the null phone in the result proves what was
    // sent.
    srv.route('PATCH', '/api/v1/me', (req) => ({ json: { ...ana, ...req.json() } }));
    await expect(updateProfile({ phone: '' })).resolves.toEqual({ ...ana, phone: null });
    expect(srv.requests[0].json()).toEqual({ phone: null });
    expect(srv.requests[0].headers.authorization).toBe('Bearer tk');
  });

  test('an update answered without a user resolves with null', async () => {
    // A 204 has no body to read a user from, yet the call must resolve rather than reject.
    srv.route('PATCH', '/api/v1/me', { status: 204 });
    await expect(updateProfile({ name: 'Ana' })).resolves.toBeNull();
  });

  test('a rejected update hands the field messages on', async () => {
    srv.route('PATCH', '/api/v1/me', {
      status: 422,
      json: { error: { code: 'VALIDATION_ERROR', message: 'Dados inválidos', details: [{ path: 'cpf', message: 'CPF inválido' }] } },
    });
    const error = await apiFailure(updateProfile({ cpf: '1' }));
    expect(error.fieldErrors).toEqual({ cpf: 'CPF inválido' });
    // A refused field keeps the driver signed in, unlike the 401 in the next test.
    expect(useSession.getState().token).toBe('tk');
  });

  test('getProfile reads GET /me; a 401 there signs the driver out', async () => {
    srv.route('GET', '/api/v1/me', { json: ana });
    await expect(getProfile()).resolves.toEqual(ana);
    srv.route('GET', '/api/v1/me', { status: 401 });
    expect((await apiFailure(getProfile())).status).toBe(401);
    expect(useSession.getState()).toMatchObject({ token: null, user: null });
  });
});

describe('demo', () => {
  // Runs after the outer beforeEach, so the demo session replaces the remote one set there.
  beforeEach(() => {
    jest.useFakeTimers();
    useSession.setState({ mode: 'demo', token: 'demo.x.y', user: { ...DEMO_DRIVER } });
  });

  test('nobody signed in is refused at once', async () => {
    useSession.setState({ token: null, user: null });
    // No timer is advanced here, so a refusal that waited for the demo delay would hang the test.
    for (const call of [getProfile(), updateProfile({ name: 'Ana' })]) {
      const error = await apiFailure(call);
      expect([error.status, error.code, error.message]).toEqual([401, 'UNAUTHORIZED', 'Faça login para continuar.']);
    }
  });

  test.each<[ProfileUpdate, string, string]>([
    [{ name: ' A ' }, 'name', 'Informe seu nome'],
    [{ cpf: '123.456.789-00' }, 'cpf', 'CPF inválido'],
  ])('%p is refused at once on its field', async (update, path, message) => {
    const error = await apiFailure(updateProfile(update));
    expect([error.status, error.code, error.message]).toEqual([400, 'VALIDATION_ERROR', message]);
    expect(error.fieldErrors).toEqual({ [path]: message });
  });

  test.each([['39481726096'], ['394.817.260-96']])('a CPF typed %p is stored formatted', async (cpf) => {
    const pending = updateProfile({ cpf });
    await jest.advanceTimersByTimeAsync(420);
    await expect(pending).resolves.toMatchObject({ cpf: '394.817.260-96' });
  });

  test('the change lands in the demo account after 420 ms; phone as typed, push token dropped', async () => {
    // The flag shows whether the promise has settled without awaiting it, which would hang while
    // the fake clock stands still. At 419 ms it must still be false; one more millisecond releases
    // the answer.
    let settled = false;
    const pending = updateProfile({ name: '  Rafa M ', phone: '(41) 9', cpf: '', pushToken: 'p', isRideshareDriver: false });
    void pending.then(() => (settled = true));
    await jest.advanceTimersByTimeAsync(419);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const user = await pending;
    // The phone keeps its brackets here, whereas the remote body would carry "419"; the empty CPF
    // becomes null.
    expect(user).toEqual({ ...DEMO_DRIVER, name: 'Rafa M', phone: '(41) 9', cpf: null, isRideshareDriver: false });
    expect(findAccountByEmail(DEMO_DRIVER.email)!.user).toEqual(user);
    expect(user).not.toHaveProperty('pushToken');
    // The store is the accessor's to change.
    expect(useSession.getState().user).toEqual(DEMO_DRIVER);
    // The new name must reach one account only, the one whose user id matches.
    expect(demoDb.getState().accounts.filter((a) => a.user.name === 'Rafa M')).toHaveLength(1);
  });

  test('getProfile answers a copy of the signed-in user', async () => {
    const pending = getProfile();
    await jest.advanceTimersByTimeAsync(400);
    const user = await pending;
    expect(user).toEqual(DEMO_DRIVER);
    expect(user).not.toBe(useSession.getState().user);
  });
});
