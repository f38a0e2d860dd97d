// Shares the driver's server session with the car through the optional native module "ZorCar".
// Demo sessions are never shared; without the module nothing happens.
import { requireOptionalNativeModule } from 'expo-modules-core';
import { NativeModules } from 'react-native';

import { useApiConfig } from '@/core/api-config';
import { useSession } from '@/core/session-store';
import { reportError } from '@/core/report-error';

export interface CarSessionPayload {
  apiUrl: string;
  token: string;
  userName: string;
}

interface ZorCarModule {
  setSession(apiUrl: string, token: string, userName: string): Promise<unknown>;
  clearSession(): Promise<unknown>;
}

function findCarModule(): ZorCarModule | null {
  try {
    return requireOptionalNativeModule<ZorCarModule>('ZorCar') ?? NativeModules.ZorCar ?? null;
  } catch {
    return null;
  }
}

const carModule = findCarModule();

// The car side's answer does not matter to the app; its failure is only reported.
function fireAndForget(call: () => unknown): void {
  try {
    const result = call();
    if (result && typeof (result as Promise<unknown>).then === 'function') {
      (result as Promise<unknown>).then(undefined, (error: unknown) => reportError(error, 'car-link.call'));
    }
  } catch (error) {
    reportError(error, 'car-link.call');
    // ignored
  }
}

export function shareSessionWithCar(payload: CarSessionPayload | null): void {
  const mod = carModule;
  if (!mod) return;
  if (payload) fireAndForget(() => mod.setSession(payload.apiUrl, payload.token, payload.userName));
  else fireAndForget(() => mod.clearSession());
}

function currentPayload(): CarSessionPayload | null {
  const { mode, token, user, server } = useSession.getState();
  // The token goes with the server that issued it, and only while the app still points there.
  if (mode !== 'remote' || !token || !user || !server || server !== useApiConfig.getState().baseUrl) return null;
  // The module takes three texts; a server record without a name must not make the call fail.
  const userName = typeof user.name === 'string' ? user.name : '';
  return { apiUrl: server, token, userName };
}

/** Follows both stores once they are hydrated; the module hears only of real changes. */
export function startCarLink(): () => void {
  let lastHanded: string | null = null;
  const sync = () => {
    if (!useSession.getState().hydrated || !useApiConfig.getState().hydrated) return;
    const payload = currentPayload();
    const text = JSON.stringify(payload);
    if (text === lastHanded) return;
    lastHanded = text;
    shareSessionWithCar(payload);
  };
  const offSession = useSession.subscribe(sync);
  const offConfig = useApiConfig.subscribe(sync);
  sync();
  return () => {
    offSession();
    offConfig();
  };
}
