import { api } from '@/core/api-client';
import { ApiClientError } from '@/core/api-error';
import { byMode, clone, demoDelay } from '@/core/by-mode';
import { demoBus } from '@/core/demo-bus';
import { formatNumber } from '@/core/formatters';
import { segment } from '@/core/path-segment';
import { round2 } from '@/core/pricing';
import type { WalletTransaction } from '@/core/records';
import { isDemoMode, useSession } from '@/core/session-store';
import { addNotification, addTransaction, demoDb } from '@/demo/demo-db';
import { PAYMENT_ERROR_TEXT } from '@/services/payment-errors';
import {
  buildDemoPixCode,
  newTxid,
  PIX_SESSION_DESCRIPTION,
  PIX_WALLET_DESCRIPTION,
} from '@/services/pix-code';

export type TopupStatus = 'PENDING' | 'COMPLETED' | 'EXPIRED' | 'FAILED' | 'CANCELED';
export type TopupPurpose = 'WALLET' | 'SESSION';
export type PaymentProvider = 'abacatepay' | 'sandbox';
export type TopupMethod = 'PIX' | 'CARD';

export interface TopupPix {
  copyPaste: string;
  /** A data URL of a PNG, or null when only the text is known. */
  qrCodeBase64: string | null;
  expiresAt: string;
}

export interface Topup {
  id: string;
  amount: number;
  method: TopupMethod;
  purpose: TopupPurpose;
  status: TopupStatus;
  provider: PaymentProvider;
  devMode: boolean;
  externalId: string | null;
  pix: TopupPix | null;
  checkoutUrl: string | null;
  consumedBySessionId: string | null;
  createdAt: string;
  paidAt: string | null;
  copyPaste: string | null;
  /** As the answer gave it, without a default. */
  expiresAt: string | null;
}

export interface TopupRequest {
  amount: number;
  method: TopupMethod;
  purpose: TopupPurpose;
  cardId?: string;
}

export interface PaymentsConfig {
  provider: PaymentProvider | (string & {});
  devMode: boolean;
  pix: boolean;
  card: boolean;
  minTopup: number;
  maxTopup: number;
  [member: string]: unknown;
}

/** A top-up hint: members are taken as they are, without checks. */
export type TopupHint = Partial<Omit<Topup, 'pix'>> & { pix?: Partial<TopupPix> | null };

export const SANDBOX_PAYMENTS_CONFIG: Readonly<PaymentsConfig> = Object.freeze({
  provider: 'sandbox',
  devMode: true,
  pix: true,
  card: true,
  minTopup: 5,
  maxTopup: 2000,
});

export const CARD_TOPUP_MIN = 10;
export const PIX_TTL_MIN = 30;
const PIX_TTL_MS = PIX_TTL_MIN * 60 * 1000;

const DEMO_MIN = 5;
const DEMO_MAX = 2000;

const STATUSES: readonly TopupStatus[] = ['PENDING', 'COMPLETED', 'EXPIRED', 'FAILED', 'CANCELED'];

const GONE_CODES = new Set([
  'TOPUP_NOT_FOUND',
  'TOPUP_FORBIDDEN',
  'TOPUP_ALREADY_USED',
  'TOPUP_WRONG_PURPOSE',
  'TOPUP_METHOD_MISMATCH',
  'TOPUP_EXPIRED',
  'PIX_EXPIRED',
  'TOPUP_NOT_PAID',
]);

type Raw = Record<string, unknown>;

function asRecord(value: unknown): Raw {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Raw) : {};
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

const withDataPrefix = (image: string) => (image.startsWith('data:') ? image : `data:image/png;base64,${image}`);

/** One `Topup` from whatever shape the server answers, filled from the hint where it is thin. */
export function normalizeTopup(raw: unknown, hint: TopupHint = {}): Topup {
  const r = asRecord(raw);
  const rawPix = asRecord(r.pix);
  const hintPix = hint.pix ?? undefined;
  const now = Date.now();

  const status: TopupStatus = STATUSES.includes(r.status as TopupStatus)
    ? (r.status as TopupStatus)
    : (hint.status ?? 'PENDING');
  const copyPaste = text(rawPix.copyPaste) ?? text(r.copyPaste) ?? hintPix?.copyPaste ?? null;
  const expiresAt = text(rawPix.expiresAt) ?? text(r.expiresAt) ?? hintPix?.expiresAt ?? null;
  const qrSource = text(rawPix.qrCodeBase64) ?? hintPix?.qrCodeBase64 ?? null;
  const qr = qrSource ? withDataPrefix(qrSource) : null;
  const method: TopupMethod =
    r.method === 'CARD' || r.method === 'PIX' ? r.method : (hint.method ?? (copyPaste ? 'PIX' : 'CARD'));
  const rawId = typeof r.id === 'number' && Number.isFinite(r.id) ? String(r.id) : text(r.id);
  const createdAt = text(r.createdAt) ?? hint.createdAt ?? new Date(now).toISOString();
  const paidAt =
    text(r.paidAt) ?? hint.paidAt ?? (status === 'COMPLETED' ? new Date(now).toISOString() : null);

  return {
    id: String(rawId ?? hint.id ?? ''),
    amount: typeof r.amount === 'number' ? r.amount : (hint.amount ?? 0),
    method,
    purpose: r.purpose === 'SESSION' || r.purpose === 'WALLET' ? r.purpose : (hint.purpose ?? 'WALLET'),
    status,
    provider:
      r.provider === 'abacatepay' || r.provider === 'sandbox' ? r.provider : (hint.provider ?? 'sandbox'),
    devMode: typeof r.devMode === 'boolean' ? r.devMode : (hint.devMode ?? true),
    externalId: text(r.externalId) ?? hint.externalId ?? null,
    checkoutUrl: text(r.checkoutUrl) ?? hint.checkoutUrl ?? null,
    consumedBySessionId: text(r.consumedBySessionId) ?? hint.consumedBySessionId ?? null,
    createdAt,
    paidAt,
    pix: copyPaste
      ? { copyPaste, qrCodeBase64: qr, expiresAt: expiresAt ?? new Date(now + PIX_TTL_MS).toISOString() }
      : null,
    copyPaste,
    expiresAt,
  };
}

// ---------------------------------------------------------------------------------------------
// The demo top-up store: lives for the process, outside the demo database, so it survives its
// reset, sign-out and mode changes. Each top-up remembers who made it.

interface StoredTopup {
  topup: Topup;
  ownerId: string | null;
}

const demoTopups = new Map<string, StoredTopup>();

function put(topup: Topup, ownerId: string | null): void {
  demoTopups.set(topup.id, { topup, ownerId });
}

function update(id: string, change: Partial<Topup>): Topup {
  const entry = demoTopups.get(id)!;
  const topup = { ...entry.topup, ...change };
  demoTopups.set(id, { ...entry, topup });
  return topup;
}

const signedInUserId = (): string | null => useSession.getState().user?.id ?? null;

function fail(status: number, code: string, message: string, details?: unknown): never {
  throw new ApiClientError(status, code, message, details);
}

const notFoundError = () => new ApiClientError(404, 'TOPUP_NOT_FOUND', PAYMENT_ERROR_TEXT.TOPUP_NOT_FOUND);

/** Marks lapsed pending top-ups EXPIRED, and their ledger entries with them. */
export function expireDemoTopups(): void {
  const now = Date.now();
  const lapsed: string[] = [];
  for (const { topup } of demoTopups.values()) {
    const expiry = topup.pix?.expiresAt ?? topup.expiresAt;
    if (topup.status === 'PENDING' && expiry && Date.parse(expiry) < now) lapsed.push(topup.id);
  }
  if (lapsed.length === 0) return;
  for (const id of lapsed) update(id, { status: 'EXPIRED' });
  const ids = new Set(lapsed);
  const { transactions } = demoDb.getState();
  if (!transactions.some((tx) => ids.has(tx.id) && tx.status === 'PENDING')) return;
  demoDb.setState({
    transactions: transactions.map((tx) =>
      ids.has(tx.id) && tx.status === 'PENDING' ? { ...tx, status: 'EXPIRED' } : tx,
    ),
  });
}

function demoCreate(request: TopupRequest): Promise<Topup> {
  const raw = request.amount as unknown;
  const minText = `Valor mínimo R$ ${formatNumber(DEMO_MIN, 2)}`;
  const maxText = `Valor máximo R$ ${formatNumber(DEMO_MAX, 0)}`;
  if (typeof raw !== 'number' || !Number.isFinite(raw) || raw < DEMO_MIN) {
    return Promise.reject(
      new ApiClientError(400, 'VALIDATION_ERROR', minText, [{ path: 'amount', message: minText }]),
    );
  }
  if (raw > DEMO_MAX) {
    return Promise.reject(
      new ApiClientError(400, 'VALIDATION_ERROR', maxText, [{ path: 'amount', message: maxText }]),
    );
  }
  const amount = round2(raw);
  const isPix = request.method === 'PIX';
  const purpose: TopupPurpose = request.purpose === 'SESSION' ? 'SESSION' : 'WALLET';

  let id: string;
  if (purpose === 'WALLET') {
    id = addTransaction({
      type: 'TOPUP',
      amount,
      status: 'PENDING',
      sessionId: null,
      description: isPix ? 'Recarga via Pix' : 'Recarga via cartão de crédito',
      method: isPix ? 'PIX' : 'CARD',
    }).id;
  } else {
    id = `top-${Date.now().toString(36)}-${Math.floor(Math.random() * 10000)}`;
  }

  const now = Date.now();
  const expiresAt = new Date(now + PIX_TTL_MS).toISOString();
  const common = {
    id,
    amount,
    purpose,
    provider: 'sandbox' as const,
    devMode: true,
    consumedBySessionId: null,
    createdAt: new Date(now).toISOString(),
    checkoutUrl: null,
    status: 'PENDING' as const,
    paidAt: null,
    expiresAt,
  };

  if (isPix) {
    const externalId = newTxid();
    const copyPaste = buildDemoPixCode(
      amount,
      externalId,
      purpose === 'WALLET' ? PIX_WALLET_DESCRIPTION : PIX_SESSION_DESCRIPTION,
    );
    const topup: Topup = {
      ...common,
      method: 'PIX',
      externalId,
      copyPaste,
      pix: { copyPaste, qrCodeBase64: null, expiresAt },
    };
    put(topup, signedInUserId());
    return demoDelay(clone(topup), 520);
  }
  const topup: Topup = { ...common, method: 'CARD', externalId: `CHK-${id}`, pix: null, copyPaste: null };
  put(topup, signedInUserId());
  return demoDelay(clone(topup), 650);
}

function creditDemoWallet(topup: Topup): void {
  const state = demoDb.getState();
  const balance = round2(state.wallet.balance + topup.amount);
  const now = new Date().toISOString();
  const entry = state.transactions.find((tx) => tx.id === topup.id);
  const transactions: WalletTransaction[] = entry
    ? [
        { ...entry, status: 'COMPLETED', createdAt: now, balanceAfter: balance },
        ...state.transactions.filter((tx) => tx !== entry),
      ]
    : state.transactions;
  demoDb.setState({ wallet: { ...state.wallet, balance }, transactions });
  const amountText = formatNumber(topup.amount, 2);
  const pix = topup.method === 'PIX';
  addNotification(
    {
      type: 'wallet.topup',
      title: pix ? 'Pix recebido' : 'Pagamento confirmado',
      body: `${pix ? 'Pix' : 'Cartão'} de R$ ${amountText} creditado na sua carteira.`,
      data: { transactionId: topup.id, amount: topup.amount },
    },
    signedInUserId(),
  );
}

function demoConfirm(id: string): Promise<Topup> {
  expireDemoTopups();
  const entry = demoTopups.get(id);
  if (!entry) return Promise.reject(notFoundError());
  const { status } = entry.topup;
  if (status === 'COMPLETED') return demoDelay(clone(entry.topup));
  if (status === 'EXPIRED') {
    return Promise.reject(new ApiClientError(422, 'PIX_EXPIRED', PAYMENT_ERROR_TEXT.PIX_EXPIRED));
  }
  if (status !== 'PENDING') {
    return Promise.reject(new ApiClientError(409, 'TOPUP_NOT_PENDING', PAYMENT_ERROR_TEXT.TOPUP_NOT_PENDING));
  }
  const paid = update(id, { status: 'COMPLETED', paidAt: new Date().toISOString() });
  if (paid.purpose === 'WALLET') creditDemoWallet(paid);
  const userId = signedInUserId();
  demoBus.emit({ type: 'payment.updated', data: clone(paid) }, [userId ? `user:${userId}` : 'public']);
  return demoDelay(clone(paid), 650);
}

/**
 * Checks that a demo top-up can prepay a session and gives its amount; throws otherwise.
 * A wallet top-up was credited to the wallet on payment, and another account's top-up is not
 * ours to spend (top-ups outlive sign-out).
 */
export function consumeDemoTopup(id: string): number {
  if (!isDemoMode()) fail(400, 'DEMO_ONLY', 'Só no modo demonstração.');
  expireDemoTopups();
  const entry = demoTopups.get(id);
  if (!entry) throw notFoundError();
  if (entry.ownerId !== signedInUserId()) fail(403, 'TOPUP_FORBIDDEN', PAYMENT_ERROR_TEXT.TOPUP_FORBIDDEN);
  const { topup } = entry;
  if (topup.purpose === 'WALLET') fail(422, 'TOPUP_WRONG_PURPOSE', PAYMENT_ERROR_TEXT.TOPUP_WRONG_PURPOSE);
  if (topup.status !== 'COMPLETED') fail(422, 'TOPUP_NOT_PAID', PAYMENT_ERROR_TEXT.TOPUP_NOT_PAID);
  if (topup.consumedBySessionId) fail(409, 'TOPUP_ALREADY_USED', 'Este pagamento já foi usado em outra recarga.');
  return topup.amount;
}

export function markDemoTopupConsumed(id: string, sessionId: string): void {
  if (!demoTopups.has(id)) return;
  update(id, { consumedBySessionId: sessionId });
}

// ---------------------------------------------------------------------------------------------
// Operations

const topupPath = (id: string) => `/me/wallet/topups/${segment(id)}`;

export const getPaymentsConfig = byMode({
  remote: async (): Promise<PaymentsConfig> => {
    let answer: unknown;
    try {
      answer = await api.get('/payments/config', { auth: false, timeoutMs: 10000 });
    } catch (error) {
      // A server without payments speaks for the sandbox.
      if (error instanceof ApiClientError && error.status === 404) return { ...SANDBOX_PAYMENTS_CONFIG };
      throw error;
    }
    const config: PaymentsConfig = { ...SANDBOX_PAYMENTS_CONFIG };
    for (const [name, value] of Object.entries(asRecord(answer))) {
      if (value !== undefined && value !== null) config[name] = value;
    }
    return config;
  },
  demo: (): Promise<PaymentsConfig> => demoDelay({ ...SANDBOX_PAYMENTS_CONFIG }, 60),
});

export const createTopup = byMode({
  remote: async (request: TopupRequest): Promise<Topup> => {
    const answer = await api.post('/me/wallet/topups', request, { timeoutMs: 30000 });
    return normalizeTopup(answer, { method: request.method, purpose: request.purpose, amount: request.amount });
  },
  demo: (request: TopupRequest): Promise<Topup> => demoCreate(request),
});

export const getTopup = byMode({
  remote: async (id: string, cached?: Topup | null): Promise<Topup> => {
    const answer = await api.get(topupPath(id));
    return normalizeTopup(answer, { ...(cached ?? {}), id });
  },
  demo: (id: string, _cached?: Topup | null): Promise<Topup> => {
    expireDemoTopups();
    const entry = demoTopups.get(id);
    if (!entry) return Promise.reject(notFoundError());
    return demoDelay(clone(entry.topup), 120);
  },
});

export const confirmTopup = byMode({
  remote: async (id: string, cached?: Topup | null): Promise<Topup> => {
    const answer = await api.post(`${topupPath(id)}/confirm`, {}, { timeoutMs: 30000 });
    return normalizeTopup(answer, { ...(cached ?? {}), id, status: 'COMPLETED' });
  },
  demo: (id: string, _cached?: Topup | null): Promise<Topup> => demoConfirm(id),
});

/** The prepaid top-up can no longer pay a session. */
export function isTopupGone(error: unknown): boolean {
  return error instanceof ApiClientError && GONE_CODES.has(error.code);
}

/** Sent, and the bank has not confirmed it yet. */
export function isPaymentPending(error: unknown): boolean {
  return error instanceof ApiClientError && error.code === 'PAYMENT_PENDING';
}
