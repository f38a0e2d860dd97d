/*
 * Checks the vehicle services in three layers: the pure cleaning and validation rules, the remote
 * branch against a loopback server, and the demo branch against the shared in-memory store. Each
 * test first gets a remote session; the demo block's own setup runs after that one and switches
 * the mode. Demo answers arrive only when the fake clock moves, so the helpers there start a call,
 * advance the time and then hand back the promise.
 */
import type { Vehicle } from '@/core/records';
import { useSession } from '@/core/session-store';
import { demoDb, resetDemoDb } from '@/demo/demo-db';
import { apiFailure, signInRemote, useLoopbackServer } from '@/test-support/services';
import {
  cleanVehicle,
  createVehicle,
  deleteVehicle,
  listVehicles,
  updateVehicle,
  validateVehicle,
  type VehicleInput,
} from '@/services/vehicles';
import { vehicleRecord } from '@/test-support/records';

jest.mock('@/core/secure-store', () => require('@/jest/mocks').secureStoreMock());

/**
 * The padded texts, the blank nickname and the lower-case plate give the cleaning rules something
 * to do. The remote tests use the same padding to show that nothing is tidied before sending.
 */
const input: VehicleInput = {
  brand: ' BYD ',
  model: ' Seal ',
  year: 2024,
  batteryKwh: 82.5,
  connectorTypes: ['CCS2'],
  plate: ' abc1d23 ',
  nickname: '  ',
  isDefault: false,
};

const srv = useLoopbackServer();
beforeEach(() => signInRemote('tk'));
afterEach(() => {
  jest.useRealTimers();
  resetDemoDb();
});

describe('vehicle rules', () => {
  test('cleaning tidies only the fields present', () => {
    // isDefault is missing from the result because cleaning does not copy it; the demo functions
    // settle it themselves.
    expect(cleanVehicle(input)).toEqual({
      brand: 'BYD',
      model: 'Seal',
      year: 2024,
      batteryKwh: 82.5,
      connectorTypes: ['CCS2'],
      plate: 'ABC1D23',
      nickname: null,
    });
    expect(cleanVehicle({ plate: '', isDefault: true })).toEqual({ plate: null });
    expect(cleanVehicle({})).toEqual({});
  });

  // The rules run in the order brand, model, connectors, and only the first broken one is
  // reported: with brand and model both empty the answer is about the brand. An absent field fails
  // a full check, as the missing model of { brand: 'BYD' } shows, but passes a partial one.
  test.each<[Partial<VehicleInput>, boolean, string | null]>([
    [input, false, null],
    [{ ...input, brand: '  ' }, false, 'Informe a marca'],
    [{ ...input, model: '' }, false, 'Informe o modelo'],
    [{ ...input, brand: '', model: '' }, false, 'Informe a marca'],
    [{ ...input, connectorTypes: [] }, false, 'Informe ao menos um tipo de conector'],
    [{ brand: 'BYD' }, false, 'Informe o modelo'],
    [{ isDefault: true }, true, null],
    [{ model: ' ' }, true, 'Informe o modelo'],
    [{ connectorTypes: [] }, true, 'Informe ao menos um tipo de conector'],
  ])('validate(%p, partial %p) = %p', (value, partial, expected) => {
    expect(validateVehicle(value, partial)).toBe(expected);
  });
});

describe('remote', () => {
  test('create sends the input exactly as given', async () => {
    // Echoing the body back lets the resolved vehicle show what was sent, spaces included.
    srv.route('POST', '/api/v1/me/vehicles', (req) => ({ status: 201, json: vehicleRecord({ id: 'v1', ...req.json() }) }));
    await expect(createVehicle(input)).resolves.toMatchObject({ id: 'v1', brand: ' BYD ' });
    expect(srv.requests[0].json()).toEqual(input);
    expect(srv.requests[0].headers.authorization).toBe('Bearer tk');
  });

  test('update and delete put the id in the path as one component', async () => {
    // The slash and the space have to be escaped: a raw 'a/b c' would make two path components and
    // miss this route.
    srv.route('PATCH', '/api/v1/me/vehicles/a%2Fb%20c', { json: vehicleRecord({ id: 'a/b c' }) });
    srv.route('DELETE', '/api/v1/me/vehicles/a%2Fb%20c', { status: 204 });
    await updateVehicle('a/b c', { isDefault: true });
    expect(srv.requests[0].json()).toEqual({ isDefault: true });
    await expect(deleteVehicle('a/b c')).resolves.toBeUndefined();
    expect(srv.requests.map((r) => r.method)).toEqual(['PATCH', 'DELETE']);
  });

  test('a 404 from the server is passed on unchanged', async () => {
    srv.route('DELETE', '/api/v1/me/vehicles/gone', {
      status: 404,
      json: { error: { code: 'VEHICLE_NOT_FOUND', message: 'Veículo não encontrado' } },
    });
    const error = await apiFailure(deleteVehicle('gone'));
    expect([error.status, error.code, error.message]).toEqual([404, 'VEHICLE_NOT_FOUND', 'Veículo não encontrado']);
  });

  test.each([
    ['an object', { json: { items: [] } }],
    ['an empty body', { text: '' }],
  ])('a list answered with %s is a clear failure', async (_what, reply) => {
    // Neither reply is an array at the top level, so the call fails instead of passing for a
    // driver without vehicles.
    srv.route('GET', '/api/v1/me/vehicles', reply);
    expect((await apiFailure(listVehicles())).code).toBe('BAD_RESPONSE');
  });

  test('a 401 in the middle of a session signs the driver out; the next call goes without a token', async () => {
    srv.route('GET', '/api/v1/me/vehicles', { json: [] });
    srv.route('POST', '/api/v1/me/vehicles', { status: 401, json: { error: { code: 'TOKEN_EXPIRED', message: 'Sessão expirada.' } } });
    await listVehicles();
    const error = await apiFailure(createVehicle(input));
    expect([error.status, error.code, error.message]).toEqual([401, 'TOKEN_EXPIRED', 'Sessão expirada.']);
    // The 401 clears the token in the session store, which is why the third request below carries
    // no authorization header while the first two do.
    expect(useSession.getState().token).toBeNull();
    await listVehicles();
    expect(srv.requests.map((r) => r.headers.authorization)).toEqual(['Bearer tk', 'Bearer tk', undefined]);
  });

  test('a list keeps the entries it can read, numbers sent as texts read as numbers', async () => {
    const v1 = vehicleRecord({ id: 'v1' });
    // Of six entries two survive. null, 3 and the entry holding only an id are dropped, and so is
    // v3, whose brand is a number where text is required. v4 stays because year and plate may be
    // null: 'novo' and 9 turn into null instead of failing the entry.
    srv.route('GET', '/api/v1/me/vehicles', {
      json: [{ ...v1, year: '2024' }, null, 3, { id: 'v2' }, { ...v1, id: 'v3', brand: 7 }, { ...v1, id: 'v4', year: 'novo', plate: 9 }],
    });
    await expect(listVehicles()).resolves.toEqual([v1, { ...v1, id: 'v4', year: null, plate: null }]);
  });

  test.each([
    [['MCS'], ['MCS']],
    [['CCS2', 'MCS', ''], ['CCS2', 'MCS']],
  ])('a vehicle sent with plug types %p keeps %p, those the app does not know included', async (sent, kept) => {
    // Only the empty text is dropped from the second row; 'MCS' is kept although the app has no
    // such type.
    srv.route('GET', '/api/v1/me/vehicles', { json: [vehicleRecord({ connectorTypes: sent })] });
    await expect(listVehicles()).resolves.toEqual([vehicleRecord({ connectorTypes: kept })]);
  });
});

describe('demo', () => {
  beforeEach(() => {
    // The fake clock has to be in place before a demo call starts, or its delay would run on real
    // time and advancing would not end it.
    jest.useFakeTimers();
    useSession.setState({ mode: 'demo', token: 'demo.x.y' });
  });

  const vehicles = () => demoDb.getState().vehicles;
  const defaults = () => vehicles().filter((v) => v.isDefault).map((v) => v.id);

  // The 380 ms match the delay in demoCreate. Awaiting the promise before advancing would hang,
  // since nothing else moves the clock.
  async function create(value: Partial<VehicleInput>): Promise<Vehicle> {
    const pending = createVehicle(value as VehicleInput);
    await jest.advanceTimersByTimeAsync(380);
    return pending;
  }

  // Same pattern as create, with the 340 ms that demoUpdate waits.
  async function update(id: string, value: Partial<VehicleInput>): Promise<Vehicle> {
    const pending = updateVehicle(id, value);
    await jest.advanceTimersByTimeAsync(340);
    return pending;
  }

  test('the first vehicle created becomes the default without asking', async () => {
    demoDb.setState({ vehicles: [] });
    // isDefault has to be taken out: an explicit false would be kept, and the first vehicle would
    // not become the default.
    const { isDefault: _omit, ...rest } = input;
    const first = await create(rest);
    expect(first).toMatchObject({ brand: 'BYD', model: 'Seal', plate: 'ABC1D23', nickname: null, isDefault: true });
    expect(first.id).toMatch(/^veh-[0-9a-z]+$/);
    const second = await create(rest);
    expect(second.isDefault).toBe(false);
    expect(defaults()).toEqual([first.id]);
  });

  test('a new default clears the old one and is listed first', async () => {
    const created = await create({ ...input, isDefault: true });
    expect(defaults()).toEqual([created.id]);
    // Stored last but listed first: defaultFirst reorders the answer of listVehicles, not the
    // store.
    expect(vehicles()[vehicles().length - 1].id).toBe(created.id);
    const list = listVehicles();
    await jest.advanceTimersByTimeAsync(400);
    expect((await list).map((v) => v.id)).toEqual([created.id, 'veh-dolphin']);
  });

  test('deleting the default makes the first remaining vehicle the default', async () => {
    const other = await create(input);
    // The input says isDefault false, so 'veh-dolphin' is still the default until this call
    // removes it.
    const pending = deleteVehicle('veh-dolphin');
    await jest.advanceTimersByTimeAsync(260);
    await expect(pending).resolves.toBeUndefined();
    expect(defaults()).toEqual([other.id]);
  });

  test('unsetting the only default answers it unset while the list gets a default again', async () => {
    await create(input);
    // After this change no vehicle is the default, so promoteFirst picks the first of the list,
    // which is 'veh-dolphin' again. The answer was taken from the vehicle before that step and
    // still says false.
    const changed = await update('veh-dolphin', { isDefault: false });
    expect(changed.isDefault).toBe(false);
    expect(defaults()).toEqual(['veh-dolphin']);
  });

  test('a partial update changes only what it names, cleaned', async () => {
    const changed = await update('veh-dolphin', { plate: ' xyz9a99 ' });
    expect(changed).toMatchObject({ brand: 'BYD', model: 'Dolphin', plate: 'XYZ9A99', isDefault: true });
  });

  test('a demo answer is a copy', async () => {
    const created = await create(input);
    // Changing the answer must not reach the store; a shared array would show 'TYPE2' there as
    // well.
    created.connectorTypes.push('TYPE2');
    expect(vehicles().find((v) => v.id === created.id)!.connectorTypes).toEqual(['CCS2']);
  });

  test.each([
    ['create', () => createVehicle({ ...input, connectorTypes: [] }), 400, 'VALIDATION_ERROR', 'Informe ao menos um tipo de conector'],
    ['update', () => updateVehicle('veh-dolphin', { brand: '' }), 400, 'VALIDATION_ERROR', 'Informe a marca'],
    ['update', () => updateVehicle('nope', { isDefault: true }), 404, 'VEHICLE_NOT_FOUND', 'Veículo não encontrado'],
    ['delete', () => deleteVehicle('nope'), 404, 'VEHICLE_NOT_FOUND', 'Veículo não encontrado'],
  ])('a refused %s fails at once', async (_op, call, status, code, message) => {
    const before = vehicles();
    // No time is advanced here, so a refusal that waited for the demo delay would hang the test.
    const error = await apiFailure(call());
    expect([error.status, error.code, error.message]).toEqual([status, code, message]);
    // toBe compares identity: the refused call has not even set an equal new list.
    expect(vehicles()).toBe(before);
  });
});
