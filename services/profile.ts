// The driver's profile, read and changed on the server or in the demo accounts.
import { api, type CallOptions } from '@/core/api-client';
import { ApiClientError } from '@/core/api-error';
import { byMode, clone, demoDelay } from '@/core/by-mode';
import { isValidCpf, maskCpf, onlyDigits } from '@/core/formatters';
import { readOrNull } from '@/core/readers';
import type { User } from '@/core/records';
import { useSession } from '@/core/session-store';
import { demoDb } from '@/demo/demo-db';
import { readUser, readUserPatch, type UserPatch } from '@/services/auth';

/**
 * An absent or undefined member means no change; null, or an empty string, clears the phone or the
 * CPF.
 */
export interface ProfileUpdate {
  name?: string;
  phone?: string | null;
  cpf?: string | null;
  isRideshareDriver?: boolean;
  pushToken?: string;
}

export const UPDATE_PROFILE_DEMO_MS = 420;

/**
 * Null counts as present, because it is a request to clear the field.
 */
const has = <K extends keyof ProfileUpdate>(update: ProfileUpdate, key: K) => update[key] !== undefined;

/**
 * Text without digits ends as null too: "" and "()" both leave an empty string, which the || turns
 * into null.
 */
const digitsOrNull = (text: string | null | undefined) => onlyDigits(text) || null;

/** The PATCH "/me" body: absent fields stay absent, documents travel as digits. */
export function profileUpdateBody(update: ProfileUpdate): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  if (has(update, 'name')) body.name = update.name;
  if ('phone' in update && update.phone !== undefined) body.phone = digitsOrNull(update.phone);
  if ('cpf' in update && update.cpf !== undefined) body.cpf = digitsOrNull(update.cpf);
  if (has(update, 'isRideshareDriver')) body.isRideshareDriver = update.isRideshareDriver;
  if (has(update, 'pushToken')) body.pushToken = update.pushToken;
  return body;
}

const unauthorized = () => new ApiClientError(401, 'UNAUTHORIZED', 'Faça login para continuar.');

/**
 * Carries the same code and details list as a server validation failure, so a form finds the
 * message under its field name in fieldErrors in either mode.
 */
function fieldError(path: string, message: string): ApiClientError {
  return new ApiClientError(400, 'VALIDATION_ERROR', message, [{ path, message }]);
}

/**
 * All checks come before the first write, so a refused change leaves the account as it was, and
 * only the first failing field is reported. The session user is read but not changed;
 * useUpdateProfile merges the result into it.
 */
function demoUpdateProfile(update: ProfileUpdate): Promise<User> {
  const current = useSession.getState().user;
  if (!current) return Promise.reject(unauthorized());
  if (has(update, 'name') && String(update.name).trim().length < 2) {
    return Promise.reject(fieldError('name', 'Informe seu nome'));
  }
  // Null and "" skip the check because they clear the CPF.
  if (update.cpf && !isValidCpf(update.cpf)) return Promise.reject(fieldError('cpf', 'CPF inválido'));

  // pushToken has no place in the demo's user record.
  const next: User = { ...current };
  if (update.phone !== undefined) next.phone = update.phone;
  if (update.isRideshareDriver !== undefined) next.isRideshareDriver = update.isRideshareDriver;
  // Without a new name the current one is kept, trimmed as well.
  next.name = String(update.name ?? current.name).trim();
  if (update.cpf !== undefined) next.cpf = update.cpf ? maskCpf(update.cpf) : null;

  // Accounts are written before the delay starts, so the change is already stored while the caller
  // still waits. Separate clones keep the caller's object apart from the stored one.
  demoDb.setState((s) => ({
    accounts: s.accounts.map((a) => (a.user.id === next.id ? { ...a, user: clone(next) } : a)),
  }));
  return demoDelay(clone(next), UPDATE_PROFILE_DEMO_MS);
}

export const getProfile = byMode({
  remote: async (call: CallOptions = {}): Promise<User> => api.get('/me', { signal: call.signal, read: readUser }),
  demo: (): Promise<User> => {
    // Reads the session user, not the demo accounts, so an update shows up here only once it has
    // been merged into the session.
    const user = useSession.getState().user;
    if (!user) return Promise.reject(unauthorized());
    return demoDelay(clone(user));
  },
});

/** Resolves with the changed members of the user, or null when the server's answer holds none. */
export const updateProfile = byMode({
  remote: async (update: ProfileUpdate): Promise<UserPatch | null> => {
    // A failed request still rejects; null stands only for an answer that arrived without usable
    // user members.
    const answer = await api.patch('/me', profileUpdateBody(update));
    return readOrNull(readUserPatch, answer, 'PATCH /me');
  },
  demo: demoUpdateProfile,
});
