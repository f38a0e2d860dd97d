import type { User } from '@/core/records';

type Fake = { setSession: jest.Mock; clearSession: jest.Mock };

let mockExpoModule: Fake | null = null;
jest.mock('expo-modules-core', () => ({
  ...jest.requireActual('expo-modules-core'),
  requireOptionalNativeModule: (name: string) => (name === 'ZorCar' ? mockExpoModule : null),
}));

jest.mock('@/core/secure-store', () => require('@/jest/mocks').secureStoreMock());

const ANA = { id: 'u1', name: 'Ana', phone: '(41) 99999-0000' } as User;

function fakeModule(): Fake {
  return { setSession: jest.fn(async () => undefined), clearSession: jest.fn(async () => undefined) };
}

// The module is looked up once when the app loads, so each case loads the link afresh.
function load(found: { expo?: Fake | null; legacy?: Fake | null } = {}) {
  mockExpoModule = found.expo ?? null;
  let loaded!: {
    car: typeof import('@/services/car-link');
    session: typeof import('@/core/session-store');
    config: typeof import('@/core/api-config');
  };
  jest.isolateModules(() => {
    const { NativeModules } = require('react-native');
    NativeModules.ZorCar = found.legacy ?? undefined;
    loaded = {
      car: require('@/services/car-link'),
      session: require('@/core/session-store'),
      config: require('@/core/api-config'),
    };
  });
  return loaded;
}

function hydrated(found: Parameters<typeof load>[0], session: Partial<import('@/core/session-store').SessionStoreState> = {}) {
  const loaded = load(found);
  // A stored remote session names the server that issued it.
  loaded.session.useSession.setState({ hydrated: true, server: 'https://api.example', ...session });
  loaded.config.useApiConfig.setState({ baseUrl: 'https://api.example', hydrated: true });
  return loaded;
}

test('nothing is handed before both stores are hydrated; then a signed-out start clears once', () => {
  const mod = fakeModule();
  const { car, session, config } = load({ expo: mod });
  const stop = car.startCarLink();
  session.useSession.setState({ hydrated: true });
  expect(mod.clearSession).not.toHaveBeenCalled();
  config.useApiConfig.setState({ hydrated: true });
  session.useSession.setState({ mode: 'remote' });
  expect(mod.clearSession).toHaveBeenCalledTimes(1);
  expect(mod.setSession).not.toHaveBeenCalled();
  stop();
});

test('a stored remote driver reaches the car at start', () => {
  const mod = fakeModule();
  const { car } = hydrated({ expo: mod }, { mode: 'remote', token: 'tok-1', user: ANA });
  car.startCarLink()();
  expect(mod.setSession.mock.calls).toEqual([['https://api.example', 'tok-1', 'Ana']]);
});

test('the car follows sign-in, profile and sign-out, a server change signing out; demo is never shared', async () => {
  const mod = fakeModule();
  const { car, session, config } = hydrated({ expo: mod });
  const stop = car.startCarLink();
  expect(mod.clearSession).toHaveBeenCalledTimes(1);

  await session.useSession.getState().signIn('demo', 'demo.u1.x', ANA);
  await session.useSession.getState().signOut();
  expect(mod.setSession).not.toHaveBeenCalled();
  expect(mod.clearSession).toHaveBeenCalledTimes(1);

  await session.useSession.getState().signIn('remote', 'tok-1', ANA);
  await session.useSession.getState().setUser({ ...ANA, phone: '(41) 98888-1111' });
  await session.useSession.getState().setUser({ ...ANA, name: 'Ana Souza' });
  // Another server signs the remote driver out: the token never reaches it.
  config.useApiConfig.setState({ baseUrl: 'http://10.0.0.2:8080' });
  expect(mod.setSession.mock.calls).toEqual([
    ['https://api.example', 'tok-1', 'Ana'],
    ['https://api.example', 'tok-1', 'Ana Souza'],
  ]);
  expect(mod.clearSession).toHaveBeenCalledTimes(2);

  await session.useSession.getState().signIn('remote', 'tok-2', ANA);
  await session.useSession.getState().signOut();
  expect(mod.setSession).toHaveBeenLastCalledWith('http://10.0.0.2:8080', 'tok-2', 'Ana');
  expect(mod.clearSession).toHaveBeenCalledTimes(3);
  stop();
});

test('switching a remote driver to demo mode clears the car', async () => {
  const mod = fakeModule();
  const { car, session } = hydrated({ expo: mod }, { mode: 'remote', token: 'tok-1', user: ANA });
  const stop = car.startCarLink();
  await session.useSession.getState().setMode('demo');
  expect(mod.clearSession).toHaveBeenCalledTimes(1);
  stop();
});

test('after stop the car hears nothing more', async () => {
  const mod = fakeModule();
  const { car, session } = hydrated({ expo: mod });
  car.startCarLink()();
  await session.useSession.getState().signIn('remote', 'tok-1', ANA);
  expect(mod.setSession).not.toHaveBeenCalled();
});

test('failures of the module are ignored and not repeated until the payload changes', async () => {
  const mod = {
    setSession: jest.fn(() => Promise.reject(new Error('car offline'))),
    clearSession: jest.fn(() => {
      throw new Error('sync failure');
    }),
  };
  const { car, session } = hydrated({ expo: mod });
  const stop = car.startCarLink();
  await session.useSession.getState().signIn('remote', 'tok-1', ANA);
  await session.useSession.getState().setUser({ ...ANA });
  await new Promise((r) => setImmediate(r));
  expect(mod.clearSession).toHaveBeenCalledTimes(1);
  expect(mod.setSession).toHaveBeenCalledTimes(1);
  stop();
});

test('a server user without a name is shared with an empty name, never a missing one', () => {
  const mod = fakeModule();
  const nameless = { id: 'u2' } as User;
  const { car } = hydrated({ expo: mod }, { mode: 'remote', token: 'tok-2', user: nameless });
  car.startCarLink()();
  expect(mod.setSession.mock.calls).toEqual([['https://api.example', 'tok-2', '']]);
});

test('the legacy native module is used when the Expo lookup finds none', () => {
  const mod = fakeModule();
  const { car } = hydrated({ legacy: mod }, { mode: 'remote', token: 'tok-1', user: ANA });
  car.startCarLink()();
  expect(mod.setSession).toHaveBeenCalledWith('https://api.example', 'tok-1', 'Ana');
});

test('a phone without the module: no call and no error', async () => {
  const { car, session } = hydrated({});
  const stop = car.startCarLink();
  await session.useSession.getState().signIn('remote', 'tok-1', ANA);
  expect(() => car.shareSessionWithCar(null)).not.toThrow();
  stop();
});
