// Deleting the driver's account: what it forfeits, the deletion itself and the sign-out after it.
// The password travels only in the body of DELETE "/me".
import { request, type CallOptions } from '@/core/api-client';
import { ApiClientError } from '@/core/api-error';
import { byMode, demoDelay } from '@/core/by-mode';
import { num, readOrNull } from '@/core/readers';
import { badResponse, isRecord } from '@/core/response-guards';
import { realtime } from '@/core/realtime';
import { isDemoMode, useSession } from '@/core/session-store';
import { demoDb, findAccountByEmail } from '@/demo/demo-db';
import { demoEngine } from '@/demo/demo-engine';
import { DEMO_PASSWORD } from '@/demo/seed-network';
import { resetDemoBackend } from '@/services/auth';

export interface DeletionPreview {
  balance: number;
  cashback: number;
  activeSession: boolean;
  activeSessionId: string | null;
}

export const DELETION_PREVIEW_DEMO_MS = 220;
export const DELETE_ACCOUNT_DEMO_MS = 500;

/**
 * Reads any of the server's preview shapes. The sums the driver would lose must be read: an answer
 * without them is unreadable rather than a loss of R$ 0,00.
 */
export function readDeletionPreview(answer: unknown): DeletionPreview {
  if (!isRecord(answer)) throw badResponse();
  const a = answer;
  const balance = readOrNull(num, a.balance);
  const cashback = readOrNull(num, a.cashback ?? a.cashbackBalance);
  if (balance === null || cashback === null) throw badResponse();
  const session = a.activeSession;
  const loneId = a.activeSessionId;
  let activeSessionId: string | null;
  if (typeof session === 'string') activeSessionId = session;
  else if (typeof session === 'object' && session !== null && 'id' in session) {
    activeSessionId = String((session as { id: unknown }).id);
  } else activeSessionId = loneId === undefined || loneId === null ? null : String(loneId);
  return {
    balance,
    cashback,
    activeSession: !!session || !!loneId,
    activeSessionId,
  };
}

function demoDeleteAccount(password: string): Promise<void> {
  const email = useSession.getState().user?.email;
  const account = email ? findAccountByEmail(email) : undefined;
  const expected = account ? account.password : DEMO_PASSWORD;
  return demoDelay(undefined, DELETE_ACCOUNT_DEMO_MS).then(() => {
    // The password is judged first, even while a charge runs.
    if (password !== expected) throw new ApiClientError(403, 'INVALID_PASSWORD', 'Senha incorreta.');
    if (demoEngine.getActive()) {
      throw new ApiClientError(
        409,
        'ACTIVE_SESSION',
        'Encerre a recarga em andamento antes de excluir a conta.',
      );
    }
  });
}

export const getDeletionPreview = byMode({
  remote: async (call: CallOptions = {}): Promise<DeletionPreview> =>
    readDeletionPreview(await request('/me/deletion-preview', { signal: call.signal })),
  demo: (): Promise<DeletionPreview> => {
    const { balance, cashbackBalance } = demoDb.getState().wallet;
    const active = demoEngine.getActive();
    return demoDelay(
      { balance, cashback: cashbackBalance, activeSession: !!active, activeSessionId: active?.id ?? null },
      DELETION_PREVIEW_DEMO_MS,
    );
  },
});

export const deleteAccount = byMode({
  remote: async (password: string): Promise<void> => {
    await request('/me', { method: 'DELETE', body: { password } });
  },
  demo: demoDeleteAccount,
});

/** The text for a failed deletion, or null to fall back on the error's own message. */
export function deletionErrorMessage(error: unknown): string | null {
  if (!(error instanceof ApiClientError)) return null;
  if (error.status === 403 || error.code === 'INVALID_PASSWORD') return 'Senha incorreta. Confira e tente de novo.';
  if (error.status === 409 || error.code === 'ACTIVE_SESSION') {
    return 'Você tem uma recarga em andamento. Encerre a recarga antes de excluir a conta.';
  }
  return null;
}

/** Signs out on the device once the account is gone; the server hears nothing more. */
export async function finishAccountDeletion(): Promise<void> {
  realtime.teardown();
  if (isDemoMode()) resetDemoBackend();
  await useSession.getState().signOut();
}
