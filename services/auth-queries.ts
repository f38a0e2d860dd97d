// The sign-in screens' and profile tab's mutations, which also keep the session store and the
// realtime channel in step with the result.
import { useMutation, useQuery } from '@tanstack/react-query';

import { getBaseUrl } from '@/core/api-config';
import { realtime } from '@/core/realtime';
import type { User } from '@/core/records';
import { getMode, useSession } from '@/core/session-store';
import {
  enterDemo,
  fetchMe,
  login,
  logout,
  register,
  type AuthResult,
  type LoginRequest,
  type RegisterRequest,
} from '@/services/auth';

export const authKeys = {
  me: ['auth', 'me'] as const,
};

export const CURRENT_USER_FRESH_MS = 300000;

// Mode and server are read before the request, so the session is stored under the backend that answered.
async function signInWith<R>(call: (request: R) => Promise<AuthResult>, request: R): Promise<User> {
  const mode = getMode();
  const server = getBaseUrl();
  const { token, user } = await call(request);
  await useSession.getState().signIn(mode, token, user, server);
  // The screens' subscriptions may already have opened the socket for this token: keep it.
  realtime.sync();
  return user;
}

export function useLogin() {
  // The variables hold the password: drop them as soon as nobody watches.
  return useMutation({ mutationFn: (request: LoginRequest) => signInWith(login, request), gcTime: 0 });
}

export function useRegister() {
  return useMutation({ mutationFn: (request: RegisterRequest) => signInWith(register, request), gcTime: 0 });
}

export function useEnterDemo() {
  return useMutation({ mutationFn: () => enterDemo() });
}

export function useLogout() {
  return useMutation({
    mutationFn: () => {
      realtime.teardown();
      return logout();
    },
  });
}

export function useCurrentUser() {
  const token = useSession((s) => s.token);
  return useQuery({
    queryKey: authKeys.me,
    enabled: !!token,
    staleTime: CURRENT_USER_FRESH_MS,
    queryFn: async ({ signal }) => {
      const startedWith = useSession.getState().token;
      const fetched = await fetchMe({ signal });
      const state = useSession.getState();
      // An answer for a session that has ended since must not land on the next driver's record.
      if (state.user && state.token && state.token === startedWith) {
        await state.setUser({ ...state.user, ...fetched });
      }
      return fetched;
    },
  });
}
