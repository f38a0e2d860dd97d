import { create } from 'zustand';

import { queryClient } from '@/core/query-client';
import type { User } from '@/core/records';
import { storage, STORAGE_KEYS } from '@/core/storage';

export type SessionMode = 'remote' | 'demo';

/** The record kept at "zor.session"; absent values are written as null. */
export interface StoredSession {
  mode: SessionMode;
  token: string | null;
  user: User | null;
}

export interface SessionStoreState {
  mode: SessionMode;
  token: string | null;
  user: User | null;
  hydrated: boolean;
  hydrate(): Promise<void>;
  signIn(mode: SessionMode, token: string, user: User): Promise<void>;
  setUser(user: User): Promise<void>;
  setMode(mode: SessionMode): Promise<void>;
  signOut(): Promise<void>;
}

function write(record: StoredSession): Promise<void> {
  return storage.setJSON(STORAGE_KEYS.session, {
    mode: record.mode,
    token: record.token ?? null,
    user: record.user ?? null,
  });
}

/** Who is signed in, with which token, against which backend. */
export const useSession = create<SessionStoreState>()((set, get) => ({
  mode: 'remote',
  token: null,
  user: null,
  hydrated: false,

  async hydrate() {
    const stored = await storage.getJSON<Record<string, unknown>>(STORAGE_KEYS.session);
    if (
      stored &&
      typeof stored === 'object' &&
      !Array.isArray(stored) &&
      (stored.mode === 'remote' || stored.mode === 'demo')
    ) {
      set({
        mode: stored.mode,
        token: (stored.token as string | null | undefined) ?? null,
        user: (stored.user as User | null | undefined) ?? null,
        hydrated: true,
      });
      return;
    }
    set({ hydrated: true });
  },

  async signIn(mode, token, user) {
    if (mode !== get().mode) queryClient.clear();
    set({ mode, token, user });
    await write({ mode, token, user });
  },

  async setUser(user) {
    set({ user });
    const { mode, token } = get();
    await write({ mode, token, user });
  },

  async setMode(mode) {
    if (mode === get().mode) return;
    queryClient.clear();
    set({ mode });
    const { token, user } = get();
    await write({ mode, token, user });
  },

  async signOut() {
    set({ token: null, user: null });
    queryClient.clear();
    await write({ mode: get().mode, token: null, user: null });
  },
}));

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
