import { create } from 'zustand';

import { IS_STORE_BUILD, RAW_DEFAULT_API_URL } from '@/core/build-settings';
import { storage, STORAGE_KEYS } from '@/core/storage';

/** Trimmed, with a scheme, without trailing "/" and without one trailing "/api/v1". */
export function normalizeBaseUrl(text: string): string {
  let url = (text ?? '').trim();
  if (!url) return '';
  if (!/^https?:\/\//i.test(url)) url = `http://${url}`;
  url = url.replace(/\/+$/, '');
  url = url.replace(/\/api\/v1$/i, '');
  // Dropping "/api/v1" can bare slashes before it ("http://h//api/v1"): the base never ends in "/".
  return url.replace(/\/+$/, '');
}

export function isValidBaseUrl(text: string): boolean {
  const url = normalizeBaseUrl(text);
  if (!url) return false;
  try {
    const parsed = new URL(url);
    // Some URL implementations accept blanks in the host; a server address never has them.
    return (
      (parsed.protocol === 'http:' || parsed.protocol === 'https:') &&
      parsed.hostname !== '' &&
      !/\s/.test(parsed.hostname)
    );
  } catch {
    return false;
  }
}

/** The realtime channel's address: ws for http, wss for https, at "/ws". */
export function wsUrlFromBase(base: string): string {
  return `${base.replace(/^http/i, 'ws')}/ws`;
}

export const DEFAULT_API_URL: string = normalizeBaseUrl(RAW_DEFAULT_API_URL);

export { IS_STORE_BUILD };

export const DEV_TOOLS_DEFAULT = false;

export interface DevToolsState {
  enabled: boolean;
  setEnabled(on: boolean): Promise<void>;
}

/** Developer tools: only they let the driver point the app at another server. */
export const useDevTools = create<DevToolsState>()((set) => ({
  enabled: DEV_TOOLS_DEFAULT,
  async setEnabled(on) {
    set({ enabled: on });
    if (on) await storage.set(STORAGE_KEYS.devTools, '1');
    else await storage.remove(STORAGE_KEYS.devTools);
  },
}));

export async function readDevToolsFlag(): Promise<boolean> {
  if (IS_STORE_BUILD) return false;
  return (await storage.get(STORAGE_KEYS.devTools)) === '1' ? true : DEV_TOOLS_DEFAULT;
}

export interface ApiConfigState {
  baseUrl: string;
  hydrated: boolean;
  hydrate(): Promise<void>;
  setBaseUrl(url: string): Promise<void>;
  resetBaseUrl(): Promise<void>;
}

/** The server every request and the realtime channel use. */
export const useApiConfig = create<ApiConfigState>()((set) => ({
  baseUrl: DEFAULT_API_URL,
  hydrated: false,

  async hydrate() {
    const toolsOn = await readDevToolsFlag();
    useDevTools.setState({ enabled: toolsOn });
    const stored = await storage.get(STORAGE_KEYS.apiUrl);
    // A chosen server outlives restarts only while the tools stay on.
    if (!toolsOn && stored) await storage.remove(STORAGE_KEYS.apiUrl);
    const usable = toolsOn && !!stored && isValidBaseUrl(stored);
    set({ baseUrl: usable ? normalizeBaseUrl(stored) : DEFAULT_API_URL, hydrated: true });
  },

  async setBaseUrl(url) {
    const baseUrl = normalizeBaseUrl(url);
    set({ baseUrl });
    await storage.set(STORAGE_KEYS.apiUrl, baseUrl);
  },

  async resetBaseUrl() {
    set({ baseUrl: DEFAULT_API_URL });
    await storage.remove(STORAGE_KEYS.apiUrl);
  },
}));

export function getBaseUrl(): string {
  return useApiConfig.getState().baseUrl;
}

const LOOPBACK_HOST = /^(?:localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

/**
 * Whether pages this server hands out may come over plain http: only a server on this machine,
 * or one the developer tools pointed the app at. Everyone else gets https.
 */
export function serverAllowsPlainHttp(base: string = getBaseUrl()): boolean {
  if (useDevTools.getState().enabled) return true;
  const host = /^https?:\/\/(?:[^/?#@]*@)?(\[[^\]]*\]|[^/?#:]*)/i.exec(base)?.[1] ?? '';
  return LOOPBACK_HOST.test(host);
}

/** A server address as the screens show it: without its scheme. */
export function withoutScheme(url: string): string {
  return url.replace(/^https?:\/\//i, '');
}
