// The unit tests' one way to draw a screen or a kit piece: inside the app's providers (safe
// area, theme, the query cache and the live-events owner), over one in-memory device
// store, once the stored theme has been read. Importing this file empties that store before
// each test (the router stand-in is reset before every test too); `resetScreenState` puts every
// store a screen reads back to a signed-out start, over a fresh query cache.
import { notifyManager, QueryClientProvider } from '@tanstack/react-query';
import { act, render, type RenderResult } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DEFAULT_API_URL, useApiConfig, useDevTools } from '@/core/api-config';
import type { User } from '@/core/records';
import { queryClient, replaceQueryClient } from '@/core/query-client';
import { setAppReduceMotion } from '@/core/reduce-motion';
import { isSignedIn, useSession } from '@/core/session-store';
import { storage, STORAGE_KEYS } from '@/core/storage';
import { ThemeProvider } from '@/core/ThemeProvider';
import { resetDemoDb } from '@/demo/demo-db';
import { useLiveEvents } from '@/services/live-events';
import { useToastStore } from '@/ui/toast';
import type { LoopbackServer } from '@/test-support/loopback-server';
import { DEMO_NOW, endDemoTime, signInDemo, signInRemote, startOnDemoTime } from '@/test-support/services';

/** The device store's contents, by key. */
export const stored = new Map<string, string>();

beforeEach(() => stored.clear());

// Only the spies made here are restored by the reset: a test file's own spies are its own.
const ownSpies = new Set<jest.SpyInstance>();
const own = <T extends jest.SpyInstance>(spy: T): T => {
  ownSpies.add(spy);
  return spy;
};

function fakeDeviceStore(): void {
  own(jest.spyOn(storage, 'get')).mockImplementation(async (key) => stored.get(key));
  own(jest.spyOn(storage, 'set')).mockImplementation(async (key, value) => {
    stored.set(key, value);
  });
  own(jest.spyOn(storage, 'remove')).mockImplementation(async (key) => {
    stored.delete(key);
  });
}

function restoreOwnSpies(): void {
  for (const spy of ownSpies) spy.mockRestore();
  ownSpies.clear();
}

// The app's cache defaults as the tests' setup leaves them; a block's own changes end with its tests.
const cacheDefaults = queryClient.getDefaultOptions();

/** Everything a screen reads from the stores, back to a fresh signed-out start over a fresh cache. */
export function resetScreenState(): void {
  restoreOwnSpies();
  stored.clear();
  fakeDeviceStore();
  replaceQueryClient().setDefaultOptions(cacheDefaults);
  useSession.setState({ mode: 'remote', token: null, user: null, hydrated: true });
  useApiConfig.setState({ baseUrl: DEFAULT_API_URL, hydrated: true });
  useDevTools.setState({ enabled: false });
  useToastStore.setState({ items: [] });
  resetDemoDb();
  act(() => setAppReduceMotion(false));
}

/**
 * Who a block's screens are drawn for: the demo driver over the demo as seeded, a remote session
 * with this token and user (issued by `server` when given, which the API then points at), or
 * nobody when `null`.
 */
export type ScreenSession = 'demo' | { token: string | null; user?: User | null; server?: LoopbackServer } | null;

export type ScreenSessionOptions = {
  /**
   * The instant the block's tests start from, on fake timers. A demo session always runs on fake
   * time (from DEMO_NOW unless given); the others only when this is given.
   */
  now?: string;
  /**
   * The session is left on the device as the app writes it, with the developer tools and the
   * server address that let a remote one stand, and the stores start unread: the app's own start
   * reads them (whole-app tests).
   */
  stored?: boolean;
};

// The cache's own way of telling its observers.
const onTimer = (callback: () => void) => void setTimeout(callback, 0);

// What the session and the API settings stores hold, written where the app's start reads them;
// the stores are then as at a cold start.
function leaveOnDevice(): void {
  const { mode, token, user, server } = useSession.getState();
  if (token) stored.set(STORAGE_KEYS.session, JSON.stringify({ mode, token, user, server }));
  const { baseUrl } = useApiConfig.getState();
  if (baseUrl !== DEFAULT_API_URL) {
    stored.set(STORAGE_KEYS.devTools, '1');
    stored.set(STORAGE_KEYS.apiUrl, baseUrl);
  }
  useSession.setState({ mode: 'remote', token: null, user: null, server: null, hydrated: false });
  useApiConfig.setState({ baseUrl: DEFAULT_API_URL, hydrated: false });
  useDevTools.setState({ enabled: false });
}

/**
 * For the enclosing file or describe block, before each test: every store back to its start
 * (`resetScreenState`), then this session. A demo session runs on fake timers from one fixed
 * instant, so the demo's answer delays and the animations pass on fake time, which `findBy*` and
 * `waitFor` advance themselves. On fake time the cache tells its observers in a promise job
 * rather than on a (held) timer, so a change made inside act is drawn when act ends, as it is on
 * real timers. A remote session keeps real timers unless `now` is given: its answers come over
 * real sockets. After each test, once its screen is unmounted, the demo is stopped (also when the
 * test entered it itself) and real timers are back. A describe block's own session takes the
 * place of the file's for its tests.
 */
export function useScreenSession(session: ScreenSession, { now, stored: onDevice = false }: ScreenSessionOptions = {}): void {
  const fakeNow = session === 'demo' ? (now ?? DEMO_NOW) : now;
  beforeEach(() => {
    if (fakeNow) {
      startOnDemoTime(fakeNow);
      notifyManager.setScheduler((callback) => void Promise.resolve().then(callback));
    } else {
      jest.useRealTimers();
      notifyManager.setScheduler(onTimer);
    }
    resetScreenState();
    // A failed read fails at once: the app's tries wait seconds between them.
    queryClient.setDefaultOptions({ ...cacheDefaults, queries: { ...cacheDefaults.queries, retry: false } });
    if (session === 'demo') signInDemo();
    else if (session) {
      if (session.server) useApiConfig.setState({ baseUrl: session.server.url, hydrated: true });
      signInRemote(session.token, session.user ?? null);
    }
    if (onDevice) leaveOnDevice();
    sessionSet = true;
  });
}

// Set by a session block's setup and undone after its test, by this file's top-level hook: it
// runs after the library's cleanup has unmounted the screen (a whole-app test's router keeps fake
// timers of its own until then), so the demo and the timers are never taken from under a screen.
let sessionSet = false;
afterEach(() => {
  if (!sessionSet) return;
  sessionSet = false;
  endDemoTime();
  notifyManager.setScheduler(onTimer);
});

// The last test's cache holds its mutations' collection timers (minutes), which would keep the
// worker alive after the file.
afterAll(() => queryClient.clear());

// Live events reach the cache through the app shell's one owner of them: the tests mount it too.
function LiveEvents() {
  useLiveEvents(useSession((s) => isSignedIn(s)));
  return null;
}

/** The app's providers around a screen, with these safe-area insets. */
export function ScreenProviders({ top = 0, bottom = 0, children }: { top?: number; bottom?: number; children: ReactNode }) {
  const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top, bottom, left: 0, right: 0 } };
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <ThemeProvider>
        <QueryClientProvider client={queryClient}>
          <LiveEvents />
          {children}
        </QueryClientProvider>
      </ThemeProvider>
    </SafeAreaProvider>
  );
}

export type ScreenOptions = {
  scheme?: 'light' | 'dark';
  /** The stored theme preference; the scheme's own name unless given ('system' and the like). */
  preference?: string;
  /** The app's reduced-motion switch; left as it is unless given. */
  reduced?: boolean;
  /** The safe area's insets, 0 unless given. */
  top?: number;
  bottom?: number;
};

type Drawn = ReturnType<RenderResult['toJSON']>;

export type ScreenRender = RenderResult & {
  /** Draws another element in the same providers and lets its first effects run. */
  rerenderScreen: (ui: ReactElement) => Promise<void>;
  /** What the element under test drew, without the providers' own view. */
  drawn: () => Drawn;
};

function insideProviders(json: Drawn): Drawn {
  if (!json || Array.isArray(json)) return json;
  const children = (json.children ?? []).filter((c) => typeof c !== 'string');
  if (children.length === 0) return null;
  return children.length === 1 ? children[0] : children;
}

export async function renderScreen(ui: ReactElement, options: ScreenOptions = {}): Promise<ScreenRender> {
  const { scheme = 'light', preference = scheme, reduced, top = 0, bottom = 0 } = options;
  fakeDeviceStore();
  stored.set(STORAGE_KEYS.themePreference, preference);
  if (reduced !== undefined) act(() => setAppReduceMotion(reduced));
  const wrap = (node: ReactElement) => (
    <ScreenProviders top={top} bottom={bottom}>
      {node}
    </ScreenProviders>
  );
  const result = render(wrap(ui));
  await act(async () => {});
  return {
    ...result,
    rerenderScreen: async (next: ReactElement) => {
      result.rerender(wrap(next));
      await act(async () => {});
    },
    drawn: () => insideProviders(result.toJSON()),
  };
}

/** The toasts raised so far, as [tone, title, message]. */
export const toasts = () => useToastStore.getState().items.map((t) => [t.tone, t.title, t.message]);

/** Both palettes, one with the app's reduced motion on. */
export const SCREEN_CASES = [
  { scheme: 'light', reduced: false },
  { scheme: 'dark', reduced: true },
] as const;
