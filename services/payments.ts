import { isOneOf } from '@/core/domain';
import { api, type CallOptions } from '@/core/api-client';
import { serverAllowsPlainHttp } from '@/core/api-config';
import { ApiClientError } from '@/core/api-error';
import { byMode, demoDelay } from '@/core/by-mode';
import { segment } from '@/core/path-segment';
import { bool, looseRecord, num, optional, readAnswer, readOrNull, shape, word, type Reader } from '@/core/readers';
import { asRecord, badResponse, isRecord } from '@/core/response-guards';
import {
  PAYMENT_PROVIDERS,
  PIX_TTL_MIN,
  TOPUP_METHODS,
  TOPUP_PURPOSES,
  TOPUP_STATUSES,
  type PaymentProvider,
  type Topup,
  type TopupMethod,
  type TopupPix,
  type TopupRequest,
  type TopupStatus,
} from '@/core/topup-record';
import { confirmDemoTopup, createDemoTopup, getDemoTopup } from '@/demo/demo-topups';
import { safeWebUrl } from '@/services/safe-url';

// The records live in core so the demo backend can make them; their names stay here for the screens.
export type {
  PaymentProvider,
  Topup,
  TopupMethod,
  TopupPix,
  TopupPurpose,
  TopupRequest,
  TopupStatus,
} from '@/core/topup-record';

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
const PIX_TTL_MS = PIX_TTL_MIN * 60 * 1000;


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

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * The provider's card page is opened with the driver's card details: https only, plain http only
 * from a loopback or developer-tools server. Anything else counts as no page.
 */
function checkoutPage(value: unknown): string | undefined {
  const url = safeWebUrl(value);
  if (!url) return undefined;
  return /^https:/i.test(url) || serverAllowsPlainHttp() ? url : undefined;
}

const withDataPrefix = (image: string) => (image.startsWith('data:') ? image : `data:image/png;base64,${image}`);

/** One `Topup` from whatever shape the server answers, filled from the hint where it is thin. */
export function normalizeTopup(raw: unknown, hint: TopupHint = {}): Topup {
  // No answer (204, an empty body) is an empty record: the hint speaks for it. An answer that is
  // no record, or a top-up whose id or amount neither it nor the hint gives, is no top-up.
  if (raw !== undefined && raw !== null && !isRecord(raw)) throw badResponse();
  const r = asRecord(raw);
  const rawPix = asRecord(r.pix);
  const hintPix = hint.pix ?? undefined;
  const now = Date.now();

  const status: TopupStatus = isOneOf(TOPUP_STATUSES, r.status) ? r.status : (hint.status ?? 'PENDING');
  const copyPaste = text(rawPix.copyPaste) ?? text(r.copyPaste) ?? hintPix?.copyPaste ?? null;
  const expiresAt = text(rawPix.expiresAt) ?? text(r.expiresAt) ?? hintPix?.expiresAt ?? null;
  const qrSource = text(rawPix.qrCodeBase64) ?? hintPix?.qrCodeBase64 ?? null;
  const qr = qrSource ? withDataPrefix(qrSource) : null;
  const method: TopupMethod = isOneOf(TOPUP_METHODS, r.method) ? r.method : (hint.method ?? (copyPaste ? 'PIX' : 'CARD'));
  const rawId = typeof r.id === 'number' && Number.isFinite(r.id) ? String(r.id) : text(r.id);
  const id = rawId ?? hint.id;
  const amount = readOrNull(num, r.amount) ?? hint.amount;
  if (!id || amount === undefined) throw badResponse();
  const createdAt = text(r.createdAt) ?? hint.createdAt ?? new Date(now).toISOString();
  const paidAt =
    text(r.paidAt) ?? hint.paidAt ?? (status === 'COMPLETED' ? new Date(now).toISOString() : null);

  return {
    id,
    amount,
    method,
    purpose: isOneOf(TOPUP_PURPOSES, r.purpose) ? r.purpose : (hint.purpose ?? 'WALLET'),
    status,
    provider: isOneOf(PAYMENT_PROVIDERS, r.provider) ? r.provider : (hint.provider ?? 'sandbox'),
    devMode: typeof r.devMode === 'boolean' ? r.devMode : (hint.devMode ?? true),
    externalId: text(r.externalId) ?? hint.externalId ?? null,
    checkoutUrl: checkoutPage(r.checkoutUrl) ?? hint.checkoutUrl ?? null,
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

const readKnownConfig = shape<Partial<Pick<PaymentsConfig, 'provider' | 'devMode' | 'pix' | 'card' | 'minTopup' | 'maxTopup'>>>({
  provider: optional(word),
  devMode: optional(bool),
  pix: optional(bool),
  card: optional(bool),
  minTopup: optional(num),
  maxTopup: optional(num),
});

/**
 * The server's members laid over the sandbox defaults: a known member it leaves out, or sends
 * unreadable, keeps its default; members of its own pass on as they came. No answer is the sandbox.
 */
export const readPaymentsConfig: Reader<PaymentsConfig> = (value) => {
  if (value === undefined || value === null) return { ...SANDBOX_PAYMENTS_CONFIG };
  const answer = looseRecord(value);
  const own = Object.fromEntries(Object.entries(answer).filter(([, member]) => member !== undefined && member !== null));
  // The defaults come after the server's own members so that an unreadable known one is replaced.
  return { ...own, ...SANDBOX_PAYMENTS_CONFIG, ...readKnownConfig(answer) };
};

// ---------------------------------------------------------------------------------------------
// Operations

const topupPath = (id: string) => `/me/wallet/topups/${segment(id)}`;

export const getPaymentsConfig = byMode({
  remote: async (call: CallOptions = {}): Promise<PaymentsConfig> => {
    let answer: unknown;
    try {
      answer = await api.get('/payments/config', { auth: false, timeoutMs: 10000, signal: call.signal });
    } catch (error) {
      // A server without payments speaks for the sandbox.
      if (error instanceof ApiClientError && error.status === 404) return { ...SANDBOX_PAYMENTS_CONFIG };
      throw error;
    }
    return readAnswer(readPaymentsConfig, answer, 'GET /payments/config');
  },
  demo: (_call?: CallOptions): Promise<PaymentsConfig> => demoDelay({ ...SANDBOX_PAYMENTS_CONFIG }, 60),
});

export const createTopup = byMode({
  remote: async (request: TopupRequest): Promise<Topup> => {
    const answer = await api.post('/me/wallet/topups', request, { timeoutMs: 30000 });
    return normalizeTopup(answer, { method: request.method, purpose: request.purpose, amount: request.amount });
  },
  demo: (request: TopupRequest): Promise<Topup> => createDemoTopup(request),
});

export const getTopup = byMode({
  remote: async (id: string, cached?: Topup | null, call: CallOptions = {}): Promise<Topup> => {
    const answer = await api.get(topupPath(id), { signal: call.signal });
    return normalizeTopup(answer, { ...(cached ?? {}), id });
  },
  demo: (id: string, _cached?: Topup | null): Promise<Topup> => getDemoTopup(id),
});

export const confirmTopup = byMode({
  remote: async (id: string, cached?: Topup | null): Promise<Topup> => {
    const answer = await api.post(`${topupPath(id)}/confirm`, {}, { timeoutMs: 30000 });
    return normalizeTopup(answer, { ...(cached ?? {}), id, status: 'COMPLETED' });
  },
  demo: (id: string, _cached?: Topup | null): Promise<Topup> => confirmDemoTopup(id),
});

/** The prepaid top-up can no longer pay a session. */
export function isTopupGone(error: unknown): boolean {
  return error instanceof ApiClientError && GONE_CODES.has(error.code);
}

/** Sent, and the bank has not confirmed it yet. */
export function isPaymentPending(error: unknown): boolean {
  return error instanceof ApiClientError && error.code === 'PAYMENT_PENDING';
}
