// Test support for the signed-out screens: the app's providers, an in-memory device store
// and a stand-in router whose calls the tests read.
import 'react-native-gesture-handler/jestSetup';

import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, type RenderResult } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DEFAULT_API_URL, useApiConfig, useDevTools } from '@/core/api-config';
import { queryClient } from '@/core/query-client';
import { setAppReduceMotion } from '@/core/reduce-motion';
import { isSignedIn, useSession } from '@/core/session-store';
import { storage, STORAGE_KEYS } from '@/core/storage';
import { ThemeProvider } from '@/core/ThemeProvider';
import { resetDemoDb } from '@/demo/demo-db';
import { useLiveEvents } from '@/services/live-events';
import { useToastStore } from '@/ui/toast';

export const stored = new Map<string, string>();

export const router = {
  push: jest.fn(),
  replace: jest.fn(),
  dismissTo: jest.fn(),
  back: jest.fn(),
  canGoBack: jest.fn(() => true),
};

/** Everything a screen reads from the stores, back to a fresh signed-out start. */
export function resetAuthWorld(): void {
  jest.restoreAllMocks();
  stored.clear();
  jest.spyOn(storage, 'get').mockImplementation(async (key) => stored.get(key));
  jest.spyOn(storage, 'set').mockImplementation(async (key, value) => {
    stored.set(key, value);
  });
  jest.spyOn(storage, 'remove').mockImplementation(async (key) => {
    stored.delete(key);
  });
  for (const fn of [router.push, router.replace, router.dismissTo, router.back]) fn.mockReset();
  router.canGoBack.mockReset().mockReturnValue(true);
  queryClient.clear();
  useSession.setState({ mode: 'remote', token: null, user: null, hydrated: true, expired: false });
  useApiConfig.setState({ baseUrl: DEFAULT_API_URL, hydrated: true });
  useDevTools.setState({ enabled: false });
  useToastStore.setState({ items: [] });
  resetDemoDb();
  act(() => setAppReduceMotion(false));
}

// Live events reach the cache through the app shell's one owner of them: the tests mount it too.
function LiveEvents() {
  useLiveEvents(useSession((s) => isSignedIn(s)));
  return null;
}

export type AuthRenderOptions = { scheme?: 'light' | 'dark'; reduced?: boolean; preference?: string };

/** Renders a screen inside the app's providers, once the stored theme has been read. */
export async function renderAuth(ui: ReactElement, options: AuthRenderOptions = {}): Promise<RenderResult> {
  const { scheme = 'light', reduced = false, preference = scheme } = options;
  stored.set(STORAGE_KEYS.themePreference, preference);
  act(() => setAppReduceMotion(reduced));
  const metrics = {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 24, bottom: 0, left: 0, right: 0 },
  };
  const result = render(
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider initialMetrics={metrics}>
        <ThemeProvider>
          <QueryClientProvider client={queryClient}>
            <LiveEvents />
            {ui}
          </QueryClientProvider>
        </ThemeProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>,
  );
  await act(async () => {});
  return result;
}

/** The toasts raised so far, as [tone, title, message]. */
export const toasts = () => useToastStore.getState().items.map((t) => [t.tone, t.title, t.message]);

export const AUTH_CASES = [
  { scheme: 'light', reduced: false },
  { scheme: 'dark', reduced: true },
] as const;
