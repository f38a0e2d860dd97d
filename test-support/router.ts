// The unit tests' one stand-in for expo-router: a router whose calls the tests read, the
// current route's params (set by the test, or by a router call the test makes navigate), and
// the redirects drawn. A test file takes it with
//   jest.mock('expo-router', () => require('@/test-support/router').expoRouterMock());
// and it is put back before every test.
import { useSyncExternalStore } from 'react';

export type Params = Record<string, string | string[] | undefined>;
export type Href = string | { pathname: string; params?: Params };

export const router = {
  push: jest.fn(),
  replace: jest.fn(),
  navigate: jest.fn(),
  dismissTo: jest.fn(),
  back: jest.fn(),
  setParams: jest.fn(),
  canGoBack: jest.fn(() => true),
};

type Route = { pathname: string; params: Params };
let current: Route = { pathname: '/', params: {} };
const listeners = new Set<() => void>();
const drawnRedirects: Href[] = [];

/** The route the screens read now. */
export const currentRoute = (): Route => current;

/** Makes `pathname` with `params` the current route; screens reading the params redraw. */
export function setRoute(pathname: string, params: Params = {}): void {
  current = { pathname, params };
  for (const listener of listeners) listener();
}

/** Sets the current route's params, as a link or `setParams` would. */
export const setRouteParams = (params: Params): void => setRoute(current.pathname, params);

/** The route a link names. */
export const routeOf = (href: Href): Route =>
  typeof href === 'string' ? { pathname: href, params: {} } : { pathname: href.pathname, params: href.params ?? {} };

/** Subscribes to route changes; returns the unsubscribe. */
export function onRouteChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The hrefs `<Redirect>` was drawn with, oldest first. */
export const redirects = (): readonly Href[] => drawnRedirects;

let screenFocused = true;
/** Whether the screen under test is the one in front (it is, unless a test says otherwise). */
export function setScreenFocused(focused: boolean): void {
  screenFocused = focused;
}

/** Every call forgotten, back at the root with no params and no redirects. */
export function resetRouter(): void {
  for (const fn of Object.values(router)) fn.mockReset();
  router.canGoBack.mockReturnValue(true);
  current = { pathname: '/', params: {} };
  listeners.clear();
  drawnRedirects.length = 0;
  screenFocused = true;
}

function useLocalSearchParams(): Params {
  return useSyncExternalStore(onRouteChange, () => current.params);
}

function Redirect({ href }: { href: Href }) {
  drawnRedirects.push(href);
  return null;
}

export function expoRouterMock() {
  return { router, useRouter: () => router, useLocalSearchParams, Redirect, useIsFocused: () => screenFocused };
}
