import { create } from 'zustand';

import { getBaseUrl, useApiConfig } from '@/core/api-config';
import { queryClient } from '@/core/query-client';
import type { User } from '@/core/records';
import { storage, STORAGE_KEYS } from '@/core/storage';

export type SessionMode = 'remote' | 'demo';

/** The record kept at "zor.session"; absent values are written as null. */
export interface StoredSession {
  mode: SessionMode;
  token: string | null;
  user: User | null;
  /** The server that issued a remote token; none in demo. */
  server: string | null;
}

export interface SessionStoreState {
  mode: SessionMode;
  token: string | null;
  user: User | null;
  /** The server that issued the token: requests carry it to no other. */
  server: string | null;
  hydrated: boolean;
  hydrate(): Promise<void>;
  /** A remote token is taken as issued by `server`, by default the server the app points at now. */
  signIn(mode: SessionMode, token: string, user: User, server?: string): Promise<void>;
  setUser(user: User): Promise<void>;
  setMode(mode: SessionMode): Promise<void>;
  signOut(): Promise<void>;
}

function write(record: StoredSession): Promise<void> {
  return storage.setJSON(STORAGE_KEYS.session, {
    mode: record.mode,
    token: record.token ?? null,
    user: record.user ?? null,
    server: record.server ?? null,
  });
}

/** Who is signed in, with which token, against which backend. */
export const useSession = create<SessionStoreState>()((set, get) => ({
  mode: 'remote',
  token: null,
  user: null,
  server: null,
  hydrated: false,

  async hydrate() {
    const stored = await storage.getJSON<Record<string, unknown>>(STORAGE_KEYS.session);
    if (
      stored &&
      typeof stored === 'object' &&
      !Array.isArray(stored) &&
      (stored.mode === 'remote' || stored.mode === 'demo')
    ) {
      const server = typeof stored.server === 'string' && stored.server ? stored.server : null;
      const token = (stored.token as string | null | undefined) ?? null;
      // A remote token whose server is unknown could be sent to the wrong one: it is dropped.
      const orphan = stored.mode === 'remote' && !!token && !server;
      set({
        mode: stored.mode,
        token: orphan ? null : token,
        user: orphan ? null : ((stored.user as User | null | undefined) ?? null),
        server: stored.mode === 'remote' && !orphan ? server : null,
        hydrated: true,
      });
      signOutFromOtherServer();
      return;
    }
    set({ hydrated: true });
  },

  async signIn(mode, token, user, server = getBaseUrl()) {
    if (mode !== get().mode) queryClient.clear();
    const issuer = mode === 'remote' ? server : null;
    set({ mode, token, user, server: issuer });
    await write({ mode, token, user, server: issuer });
  },

  async setUser(user) {
    set({ user });
    const { mode, token, server } = get();
    await write({ mode, token, user, server });
  },

  async setMode(mode) {
    if (mode === get().mode) return;
    queryClient.clear();
    set({ mode });
    const { token, user, server } = get();
    await write({ mode, token, user, server });
  },

  async signOut() {
    set({ token: null, user: null, server: null });
    queryClient.clear();
    await write({ mode: get().mode, token: null, user: null, server: null });
  },
}));

/**
 * A remote session belongs to the server that issued it: once the app points at another one (the
 * server sheet, Settings, or a chosen server dropped at start-up), the driver is signed out.
 * Demo sessions have no server and stay.
 */
function signOutFromOtherServer(): void {
  const session = useSession.getState();
  const config = useApiConfig.getState();
  if (!session.hydrated || !config.hydrated) return;
  if (session.mode !== 'remote' || !session.token) return;
  if (session.server !== config.baseUrl) void session.signOut();
}

useApiConfig.subscribe((config, previous) => {
  if (config.baseUrl !== previous.baseUrl || config.hydrated !== previous.hydrated) signOutFromOtherServer();
});

export function getMode(): SessionMode {
  return useSession.getState().mode;
}

export function isDemoMode(): boolean {
  return getMode() === 'demo';
}

/** Signed in means both a token and a user. */
export function isSignedIn(state: Pick<SessionStoreState, 'token' | 'user'>): boolean {
  return !!state.token && !!state.user;
}

/** The signed-in driver's id; none without a token, even when a user record is left over. */
export function signedInUserId(): string | null {
  const state = useSession.getState();
  return isSignedIn(state) && state.user ? state.user.id : null;
}
