// Moving the app to another server or mode, in one place: the screens call one function each.
import { normalizeBaseUrl, useApiConfig } from '@/core/api-config';
import { queryClient } from '@/core/query-client';
import { realtime } from '@/core/realtime';
import { reportError } from '@/core/report-error';
import { useSession } from '@/core/session-store';
import { enterDemo, logout } from '@/services/auth';

/**
 * Points the app at `address`, or back at the default server when it is null. The other server's
 * data and socket go at once; a session it issued ends by the session store's rule. The address
 * is saved in the background: a failed save leaves it in use until the app restarts.
 */
export function switchServer(address: string | null): string {
  const config = useApiConfig.getState();
  const saved = address === null ? config.resetBaseUrl() : config.setBaseUrl(normalizeBaseUrl(address));
  saved.catch((error: unknown) => reportError(error, 'server-switch.save'));
  void queryClient.invalidateQueries();
  realtime.restart();
  return useApiConfig.getState().baseUrl;
}

/**
 * Demo: the server is not told, its session is simply replaced by the demo driver's. Server mode:
 * the demo driver signs out and the app waits for a sign-in.
 */
export async function switchMode(target: 'demo' | 'remote'): Promise<void> {
  if (target === 'demo') {
    realtime.teardown();
    await enterDemo();
    return;
  }
  await logout();
  await useSession.getState().setMode('remote');
}
