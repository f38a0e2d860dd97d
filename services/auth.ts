// Signing in and out, against the network's server or the demo accounts, and the entry into the demo.
import { api, type CallOptions } from '@/core/api-client';
import { ApiClientError } from '@/core/api-error';
import { byMode, clone, demoDelay } from '@/core/by-mode';
import { isValidCpf, maskCpf, onlyDigits } from '@/core/formatters';
import { bool, listOf, oneOf, optional, shape, text, word, type Reader } from '@/core/readers';
import { USER_ROLES, type OrgMembership, type User } from '@/core/records';
import { getMode, useSession } from '@/core/session-store';
import { addAccount, findAccountByEmail, resetDemoDb } from '@/demo/demo-db';
import { demoEngine } from '@/demo/demo-engine';
import { demoTraffic } from '@/demo/demo-traffic';
import { DEMO_DRIVER, DEMO_PASSWORD } from '@/demo/seed-network';
import { reportError } from '@/core/report-error';

export interface LoginRequest {
  email: string;
  password: string;
}

export interface RegisterRequest {
  name: string;
  email: string;
  password: string;
  cpf?: string | null;
  phone?: string | null;
}

export interface AuthResult {
  token: string;
  user: User;
}

/** What the login screen fills in when its mode switch is on the demo. */
export const DEMO_CREDENTIALS = { email: DEMO_DRIVER.email, password: DEMO_PASSWORD } as const;

export const LOGOUT_TIMEOUT_MS = 4000;

export function demoToken(userId: string, now: number = Date.now()): string {
  return `demo.${userId}.${now.toString(36)}`;
}

// The role is the server's: one the app does not know keeps the membership.
const readMembership = shape<OrgMembership>({ id: word, name: text, role: word });

// A member the answer leaves out stays out, so that laying the answer over the stored user keeps
// what the stored one knew; a null is the server's own "none".
function nullOrAbsent<T>(read: Reader<T>): Reader<T | null | undefined> {
  const absent = optional(read);
  return (v) => (v === null ? null : absent(v));
}

const USER_FIELDS = {
  phone: nullOrAbsent(text),
  cpf: nullOrAbsent(text),
  role: optional(oneOf(USER_ROLES)),
  avatarUrl: nullOrAbsent(text),
  createdAt: optional(word),
  orgs: optional(listOf(readMembership)),
  isRideshareDriver: optional(bool),
};

/**
 * A user record of the server; anything else is refused rather than stored in the session.
 * Required: the id, and the name and e-mail the profile shows; the rest may be left out.
 */
export const readUser: Reader<User> = shape<User>({ id: word, name: text, email: text, ...USER_FIELDS });

/** Members of the signed-in user to lay over the stored one: only the id is required. */
export type UserPatch = Pick<User, 'id'> & Partial<User>;

export const readUserPatch: Reader<UserPatch> = shape<UserPatch>({
  id: word,
  name: optional(text),
  email: optional(text),
  ...USER_FIELDS,
});

// A half answer must never leave a session with no token or no user.
export const readAuthResult: Reader<AuthResult> = shape<AuthResult>({ token: word, user: readUser });

const cleanEmail = (email: string) => String(email ?? '').trim().toLowerCase();

function failAfter(ms: number, error: ApiClientError): Promise<never> {
  return demoDelay(null, ms).then(() => {
    throw error;
  });
}

const unauthorized = () => new ApiClientError(401, 'UNAUTHORIZED', 'Faça login para continuar.');

export const login = byMode({
  remote: async (request: LoginRequest): Promise<AuthResult> =>
    api.post('/auth/login', { email: cleanEmail(request.email), password: request.password }, { auth: false, read: readAuthResult }),
  demo: (request: LoginRequest): Promise<AuthResult> => {
    const account = findAccountByEmail(request.email);
    if (account && account.password === request.password) {
      return demoDelay({ user: clone(account.user), token: demoToken(account.user.id) }, 450);
    }
    return failAfter(350, new ApiClientError(401, 'INVALID_CREDENTIALS', 'E-mail ou senha incorretos.'));
  },
});

function demoRegister(request: RegisterRequest): Promise<AuthResult> {
  if (findAccountByEmail(request.email)) {
    return Promise.reject(new ApiClientError(409, 'EMAIL_TAKEN', 'Já existe uma conta com este e-mail.'));
  }
  const cpf = request.cpf ? String(request.cpf) : '';
  if (cpf && !isValidCpf(cpf)) {
    return Promise.reject(
      new ApiClientError(400, 'VALIDATION_ERROR', 'CPF inválido.', [{ path: 'cpf', message: 'CPF inválido' }]),
    );
  }
  const now = Date.now();
  const user: User = {
    id: `user-${now.toString(36)}`,
    name: String(request.name ?? '').trim(),
    email: cleanEmail(request.email),
    phone: request.phone ? request.phone : null,
    cpf: cpf ? maskCpf(cpf) : null,
    role: 'DRIVER',
    avatarUrl: null,
    createdAt: new Date(now).toISOString(),
    orgs: [],
    isRideshareDriver: true,
  };
  addAccount(user, request.password);
  return demoDelay({ user: clone(user), token: demoToken(user.id) }, 500);
}

export const register = byMode({
  remote: async (request: RegisterRequest): Promise<AuthResult> => {
    const body: Record<string, string> = {
      name: String(request.name ?? '').trim(),
      email: cleanEmail(request.email),
      password: request.password,
    };
    const cpf = onlyDigits(request.cpf);
    const phone = onlyDigits(request.phone);
    if (cpf) body.cpf = cpf;
    if (phone) body.phone = phone;
    return api.post('/auth/register', body, { auth: false, read: readAuthResult });
  },
  demo: demoRegister,
});

export const fetchMe = byMode({
  remote: async (call: CallOptions = {}): Promise<UserPatch> => api.get('/auth/me', { signal: call.signal, read: readUserPatch }),
  demo: (): Promise<User> => {
    const signedIn = useSession.getState().user;
    if (!signedIn) return Promise.reject(unauthorized());
    const account = findAccountByEmail(signedIn.email);
    return demoDelay(clone(account ? account.user : signedIn), 120);
  },
});

/** Returns the demo network to its seed: no session, reservation or traffic timer survives. */
export function resetDemoBackend(): void {
  demoEngine.shutdown();
  demoTraffic.stop();
  resetDemoDb();
}

/** Always ends signed out, whatever the server says; the mode stays. */
export async function logout(): Promise<void> {
  if (getMode() === 'remote') {
    try {
      await api.post('/auth/logout', {}, { timeoutMs: LOGOUT_TIMEOUT_MS });
    } catch (error) {
      reportError(error, 'auth.logout');
      // the device signs out all the same
    }
  } else {
    resetDemoBackend();
  }
  await useSession.getState().signOut();
}

/** Signs the demo driver in; the caller decides about the realtime channel. */
export async function enterDemo(): Promise<User> {
  const account = findAccountByEmail(DEMO_DRIVER.email);
  const user = clone(account ? account.user : DEMO_DRIVER);
  await useSession.getState().signIn('demo', demoToken(user.id), user);
  return user;
}
