/*
 * Checks that the services' read hooks pass the query's abort signal down to fetch, so that
 * leaving a screen cancels its request. A stubbed fetch records the signal of each call and never
 * answers, which keeps the read in flight for the whole test. Each case mounts one hook with a
 * query client of its own, waits for the request, unmounts, and then expects the recorded signals
 * to be aborted. A new read hook is covered by adding a row to the table.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import { useApiConfig } from '@/core/api-config';
import { realtime } from '@/core/realtime';
import { DEMO_DRIVER } from '@/demo/seed-network';
import { useDeletionPreview } from '@/services/account-deletion-queries';
import { useCurrentUser } from '@/services/auth-queries';
import { useCards } from '@/services/cards-queries';
import { useExternalStation, useExternalStations } from '@/services/external-stations-queries';
import { useChargeStats, useSessionHistory } from '@/services/history-queries';
import { useNotificationFeed, useNotifications } from '@/services/notifications-queries';
import { usePaymentsConfig, useTopup } from '@/services/payments-queries';
import { useProfile } from '@/services/profile-queries';
import { useActiveSession, useChargeSession, useMySessions, useReceipt } from '@/services/sessions-queries';
import { useFavorites, usePublicStats, useResolveConnector, useSite, useSites } from '@/services/sites-queries';
import { useVehicles } from '@/services/vehicles-queries';
import { useCashbackEarned, useStatement, useTransactions, useWallet } from '@/services/wallet-queries';
import { queryWrapper, signInRemote, testQueryClient } from '@/test-support/services';

// The mock is required inside the factory because jest hoists this call above the imports.
jest.mock('expo-haptics', () => require('@/jest/mocks').hapticsMock());

// Reads that never answer: each one's signal is kept to see whether it was ever aborted.
let signals: { url: string; signal: AbortSignal | undefined }[];

beforeEach(() => {
  signals = [];
  // The hooks need a remote base address and a signed-in driver before they ask for anything over
  // the network. The address is never contacted, because fetch is replaced below.
  useApiConfig.setState({ baseUrl: 'http://127.0.0.1:9', hydrated: true });
  signInRemote('tok-1', DEMO_DRIVER);
  // Subscribing opens no channel here; the stub returns a do-nothing unsubscribe function for the
  // hooks to call on unmount.
  jest.spyOn(realtime, 'subscribe').mockImplementation(() => () => {});
  jest.spyOn(global, 'fetch').mockImplementation((url, init) => {
    signals.push({ url: String(url), signal: init?.signal ?? undefined });
    // A promise that never settles: if the read finished, there would be nothing left to abort
    // when the hook unmounts.
    return new Promise(() => {});
  });
});
afterEach(() => jest.restoreAllMocks());

// Hooks that take an id get a made-up one; since nothing answers, it need not exist anywhere.
test.each<[string, () => unknown]>([
  ['the deletion preview', () => useDeletionPreview()],
  ['the current user', () => useCurrentUser()],
  ['the cards', () => useCards()],
  ['the other networks', () => useExternalStations()],
  ['another network station', () => useExternalStation('ext-1')],
  ['the history', () => useSessionHistory()],
  ['the charge statistics', () => useChargeStats()],
  ['the notifications', () => useNotifications()],
  ['the notification feed', () => useNotificationFeed()],
  ['the payments config', () => usePaymentsConfig()],
  ['a top-up', () => useTopup('t-1')],
  ['the profile', () => useProfile()],
  ['a session', () => useChargeSession('s-1')],
  ['the active session', () => useActiveSession()],
  ['a receipt', () => useReceipt('s-1')],
  ['the session list', () => useMySessions()],
  ['the sites', () => useSites()],
  ['a site', () => useSite('site-1')],
  ['a connector code', () => useResolveConnector('ZOR-CWB-001-A-1')],
  ['the favourites', () => useFavorites()],
  ['the public figures', () => usePublicStats()],
  ['the vehicles', () => useVehicles()],
  ['the wallet', () => useWallet()],
  ['the statement', () => useStatement()],
  ['the cashback earned', () => useCashbackEarned()],
  ['the transactions', () => useTransactions()],
])('%s: a read nobody waits for any more is aborted on the wire', async (_name, hook) => {
  const client = testQueryClient();
  const { unmount } = renderHook(hook, { wrapper: queryWrapper(client) });
  // Waiting for a first request is essential, because every() on an empty list is true and the
  // checks below would then pass without any read.
  await waitFor(() => expect(signals.length).toBeGreaterThan(0));
  // The signal must be present and still open while the hook is mounted. Otherwise an abort that
  // came too early would look like the one caused by unmounting.
  expect(signals.every((s) => s.signal && !s.signal.aborted)).toBe(true);
  unmount();
  // React Query aborts a fetch when its last observer leaves, but only if the query function has
  // used the signal. A hook that drops it leaves signal undefined or unaborted, and this wait
  // times out.
  await waitFor(() => expect(signals.every((s) => s.signal?.aborted)).toBe(true));
  client.clear();
});
