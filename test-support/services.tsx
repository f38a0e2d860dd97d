// Test support for the services' remote branches and query hooks: a loopback server the API
// talks to, a signed-in remote session, fresh query caches and the demo put back as seeded.
import { notifyManager, QueryClient, QueryClientProvider, type DefaultOptions } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { useApiConfig } from '@/core/api-config';
import { ApiClientError } from '@/core/api-error';
import type { User } from '@/core/records';
import { useSession } from '@/core/session-store';
import { resetDemoDb } from '@/demo/demo-db';
import { demoEngine } from '@/demo/demo-engine';
import { demoTraffic } from '@/demo/demo-traffic';
import { DEMO_DRIVER } from '@/demo/seed-network';
import { startLoopbackServer, type LoopbackServer } from '@/test-support/loopback-server';

/**
 * One loopback server for the enclosing file or describe block, emptied before each test and,
 * unless `pointApi` is false, made the API's base URL. The server only exists once the block's
 * tests run, so the handle passes every read and write on to it.
 */
export function useLoopbackServer({ pointApi = true }: { pointApi?: boolean } = {}): LoopbackServer {
  let server: LoopbackServer | undefined;
  const started = (): LoopbackServer => {
    if (!server) throw new Error('the loopback server is used outside its tests');
    return server;
  };
  beforeAll(async () => {
    server = await startLoopbackServer();
  });
  afterAll(() => server?.close());
  beforeEach(() => {
    started().reset();
    if (pointApi) useApiConfig.setState({ baseUrl: started().url, hydrated: true });
  });
  return new Proxy({} as LoopbackServer, {
    get: (_target, key) => Reflect.get(started(), key),
    set: (_target, key, value) => Reflect.set(started(), key, value),
  });
}

/** A remote session with this token (or none) and user, issued by the server the API points at. */
export function signInRemote(token: string | null, user: User | null = null): void {
  useSession.setState({ mode: 'remote', token, user, server: useApiConfig.getState().baseUrl });
}

/**
 * A cache for one test: queries never retry and stay for the whole test unless `queries` says
 * otherwise; mutations keep the library's defaults unless `mutations` is given.
 */
export function testQueryClient({ queries, mutations }: DefaultOptions = {}): QueryClient {
  return new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity, ...queries }, ...(mutations ? { mutations } : {}) },
  });
}

/** A `renderHook` wrapper over this client, or over whichever one `client()` gives at render. */
export function queryWrapper(client: QueryClient | (() => QueryClient)) {
  return function QueryWrapper({ children }: { children: ReactNode }) {
    return (
      <QueryClientProvider client={client instanceof QueryClient ? client : client()}>{children}</QueryClientProvider>
    );
  };
}

/** Cache notifications at once, inside the act() of the call that caused them. */
export function notifyAtOnce(): void {
  notifyManager.setScheduler((callback) => callback());
}

/**
 * Cache notifications in a microtask for the enclosing block. The cache tells its observers on
 * a timer, which fake timers hold 1 ms; a microtask keeps millisecond timelines exact.
 */
export function useMicrotaskNotifications(): void {
  beforeAll(() => notifyManager.setScheduler(queueMicrotask));
  afterAll(() => notifyManager.setScheduler((cb) => setTimeout(cb, 0)));
}

/** The demo driver signed in, as the demo's own sign-in leaves the session. */
export function signInDemo(user: User = DEMO_DRIVER): void {
  useSession.setState({ mode: 'demo', token: 'demo.user-motorista.1', user: { ...user }, server: null });
}

/** The demo stopped (charges, traffic) and its database back as seeded. */
export function resetDemo(): void {
  demoEngine.shutdown();
  demoTraffic.stop();
  resetDemoDb();
}

/** The fixed instant demo tests start from. */
export const DEMO_NOW = '2026-03-10T15:00:00.000Z';

/** Where every test on demo time starts: fake timers from `now`, the demo as seeded and idle. */
export function startOnDemoTime(now: string = DEMO_NOW): void {
  jest.useFakeTimers({ now: new Date(now) });
  resetDemo();
}

/** Where every test ends that may have run the demo: the demo stopped, real timers back. */
export function endDemoTime(): void {
  resetDemo();
  jest.useRealTimers();
}

/**
 * For the enclosing block of service or hook tests (no screen drawn), the demo side of
 * `useScreenSession('demo')`: the demo driver signed in over a database as seeded, on fake
 * timers from one fixed instant, and no charge left running after each test.
 */
export function useDemoDriver(now = DEMO_NOW): void {
  beforeEach(() => {
    startOnDemoTime(now);
    signInDemo();
  });
  afterEach(endDemoTime);
}

/** The ApiClientError that `promise` fails with; the test fails if it succeeds or fails otherwise. */
export async function apiFailure(promise: Promise<unknown>): Promise<ApiClientError> {
  const error = await promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiClientError);
  return error as ApiClientError;
}

/**
 * The mutation tests' world for the enclosing file: a loopback server the API points at, cache
 * notifications at once, and before each test a fresh cache that keeps mutations for the whole
 * test, under a remote session with this token and user. `client()` is the current test's cache.
 */
export function useMutationWorld(token: string | null, user: User | null = null) {
  const server = useLoopbackServer();
  let current: QueryClient | undefined;
  const client = (): QueryClient => {
    if (!current) throw new Error('the cache is used outside its tests');
    return current;
  };
  notifyAtOnce();
  beforeEach(() => {
    current = testQueryClient({ mutations: { gcTime: Infinity } });
    signInRemote(token, user);
  });
  afterEach(() => current?.clear());
  return { server, client, wrapper: queryWrapper(client) };
}
