/*
 * Simulates paying money in by Pix or card: a top-up starts PENDING in an in-memory map and ends
 * COMPLETED by confirmation or EXPIRED once its deadline passes. A wallet top-up shares its id
 * with a ledger entry in the demo database, which is how confirmation and expiry find the row to
 * change; a session top-up has no such row. No timer watches deadlines: reading, confirming and
 * consuming first expire whatever has lapsed. To prepay a charge, consumeDemoTopup checks the
 * payment and returns its amount, and markDemoTopupConsumed must then record the session that used
 * it. State changes happen at once; only the replies, which are clones, are delayed.
 */
import { ApiClientError } from '@/core/api-error';
import { clone, demoDelay } from '@/core/by-mode';
import { demoBus } from '@/core/demo-bus';
import { formatNumber } from '@/core/formatters';
import { PAYMENT_ERROR_TEXT } from '@/core/payment-error-text';
import { round2 } from '@/core/pricing';
import type { WalletTransaction } from '@/core/records';
import { isDemoMode, signedInUserId } from '@/core/session-store';
import { PIX_TTL_MIN, type Topup, type TopupPurpose, type TopupRequest } from '@/core/topup-record';
import { addNotification, addTransaction, demoDb } from '@/demo/demo-db';
import { buildDemoPixCode, newTxid, PIX_SESSION_DESCRIPTION, PIX_WALLET_DESCRIPTION } from '@/demo/pix-code';

const PIX_TTL_MS = PIX_TTL_MIN * 60 * 1000;
/**
 * Both bounds are themselves valid amounts.
 */
const DEMO_MIN = 5;
const DEMO_MAX = 2000;

// The demo top-up store: lives for the process, outside the demo database, so it survives its
// reset, sign-out and mode changes. Each top-up remembers who made it.

interface StoredTopup {
  topup: Topup;
  /**
   * Null when nobody was signed in at creation.
   */
  ownerId: string | null;
}

const demoTopups = new Map<string, StoredTopup>();

function put(topup: Topup, ownerId: string | null): void {
  demoTopups.set(topup.id, { topup, ownerId });
}

/**
 * Replaces the stored object instead of changing it, and keeps the owner. The id must exist, as
 * the `!` assumes; callers check first or take ids from the map.
 */
function update(id: string, change: Partial<Topup>): Topup {
  const entry = demoTopups.get(id)!;
  const topup = { ...entry.topup, ...change };
  demoTopups.set(id, { ...entry, topup });
  return topup;
}

function fail(status: number, code: string, message: string, details?: unknown): never {
  throw new ApiClientError(status, code, message, details);
}

const notFoundError = () => new ApiClientError(404, 'TOPUP_NOT_FOUND', PAYMENT_ERROR_TEXT.TOPUP_NOT_FOUND);

/**
 * The Pix deadline wins over the general one. With neither, the result is NaN, which compares
 * false with any time, so such a top-up never lapses.
 */
const expiryOf = (topup: Topup) => {
  const expiry = topup.pix?.expiresAt ?? topup.expiresAt;
  return expiry ? Date.parse(expiry) : NaN;
};

/**
 * Marks lapsed pending top-ups EXPIRED, and their ledger entries with them. An expired one stays
 * in the store like a paid one: a final top-up never changes again, so a late read still answers
 * EXPIRED and a late confirmation PIX_EXPIRED, never "not found".
 */
export function expireDemoTopups(): void {
  const now = Date.now();
  const lapsed: string[] = [];
  for (const { topup } of demoTopups.values()) {
    // Strictly earlier than now: at the exact millisecond of its deadline a top-up can still be
    // paid.
    if (topup.status === 'PENDING' && expiryOf(topup) < now) lapsed.push(topup.id);
  }
  for (const id of lapsed) update(id, { status: 'EXPIRED' });
  if (lapsed.length === 0) return;
  const ids = new Set(lapsed);
  const { transactions } = demoDb.getState();
  // Session top-ups have no ledger row, and a database reset may have removed others; with no
  // pending row to change, the database is not written.
  if (!transactions.some((tx) => ids.has(tx.id) && tx.status === 'PENDING')) return;
  demoDb.setState({
    transactions: transactions.map((tx) =>
      ids.has(tx.id) && tx.status === 'PENDING' ? { ...tx, status: 'EXPIRED' } : tx,
    ),
  });
}

/** A new pending top-up; a wallet one also gets its pending ledger entry. */
export function createDemoTopup(request: TopupRequest): Promise<Topup> {
  const raw = request.amount as unknown;
  const minText = `Valor mínimo R$ ${formatNumber(DEMO_MIN, 2)}`;
  const maxText = `Valor máximo R$ ${formatNumber(DEMO_MAX, 0)}`;
  // Checked at run time whatever the declared type says, and before rounding, so 4.999 is refused
  // although it would round to 5.00.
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
  // Anything other than SESSION is treated as a wallet top-up.
  const purpose: TopupPurpose = request.purpose === 'SESSION' ? 'SESSION' : 'WALLET';

  let id: string;
  if (purpose === 'WALLET') {
    // The ledger entry comes first because its id becomes the top-up's id; creditDemoWallet and
    // expireDemoTopups match the two by it.
    id = addTransaction({
      type: 'TOPUP',
      amount,
      status: 'PENDING',
      sessionId: null,
      description: isPix ? 'Recarga via Pix' : 'Recarga via cartão de crédito',
      method: isPix ? 'PIX' : 'CARD',
    }).id;
  } else {
    // The random part keeps two top-ups made in the same millisecond from usually sharing an id.
    id = `top-${Date.now().toString(36)}-${Math.floor(Math.random() * 10000)}`;
  }

  const now = Date.now();
  const expiresAt = new Date(now + PIX_TTL_MS).toISOString();
  // Card top-ups get the same deadline as Pix ones.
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
    // Stored before the delay, so the top-up already exists while the caller waits. The clone
    // keeps the caller's changes out of the store.
    put(topup, signedInUserId());
    return demoDelay(clone(topup), 520);
  }
  // With no pix block, expiryOf falls back to the common expiresAt.
  const topup: Topup = { ...common, method: 'CARD', externalId: `CHK-${id}`, pix: null, copyPaste: null };
  put(topup, signedInUserId());
  return demoDelay(clone(topup), 650);
}

/**
 * Updates the balance and the ledger in a single write, so no reader sees one without the other.
 * The pending row becomes COMPLETED with the new balance.
 */
function creditDemoWallet(topup: Topup): void {
  const state = demoDb.getState();
  const balance = round2(state.wallet.balance + topup.amount);
  const now = new Date().toISOString();
  const entry = state.transactions.find((tx) => tx.id === topup.id);
  // The paid row moves to the front with the payment time as its date. If a database reset has
  // dropped it, the list stays as it is and only the balance grows.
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

/** Pays a pending top-up; a wallet one credits the wallet and tells the driver. */
export function confirmDemoTopup(id: string): Promise<Topup> {
  // Runs first so that a payment after the deadline answers PIX_EXPIRED instead of going through.
  expireDemoTopups();
  const entry = demoTopups.get(id);
  if (!entry) return Promise.reject(notFoundError());
  const { status } = entry.topup;
  // A repeated confirmation returns the paid top-up again without a second credit.
  if (status === 'COMPLETED') return demoDelay(clone(entry.topup));
  if (status === 'EXPIRED') {
    return Promise.reject(new ApiClientError(422, 'PIX_EXPIRED', PAYMENT_ERROR_TEXT.PIX_EXPIRED));
  }
  if (status !== 'PENDING') {
    return Promise.reject(new ApiClientError(409, 'TOPUP_NOT_PENDING', PAYMENT_ERROR_TEXT.TOPUP_NOT_PENDING));
  }
  // Marked paid before the credit, with no await between, so another call cannot find it PENDING
  // and credit it twice.
  const paid = update(id, { status: 'COMPLETED', paidAt: new Date().toISOString() });
  // A session top-up leaves the wallet alone; its amount is handed out by consumeDemoTopup.
  if (paid.purpose === 'WALLET') creditDemoWallet(paid);
  const userId = signedInUserId();
  // Goes to the signed-in user's channel, or to the public one when nobody is signed in.
  demoBus.emit({ type: 'payment.updated', data: { ...clone(paid) } }, [userId ? `user:${userId}` : 'public']);
  return demoDelay(clone(paid), 650);
}

/**
 * Checks that a demo top-up can prepay a session and gives its amount; throws otherwise.
 * A wallet top-up was credited to the wallet on payment, and another account's top-up is not
 * ours to spend (top-ups outlive sign-out).
 */
export function consumeDemoTopup(id: string): number {
  // Only checks and marks nothing, so a charge that is then refused leaves the payment usable.
  // Errors are thrown directly here, not returned as rejected promises as in the functions above.
  if (!isDemoMode()) fail(400, 'DEMO_ONLY', 'Só no modo demonstração.');
  expireDemoTopups();
  const entry = demoTopups.get(id);
  if (!entry) throw notFoundError();
  // Tested before purpose and status, so another account's top-up answers TOPUP_FORBIDDEN whatever
  // its state.
  if (entry.ownerId !== signedInUserId()) fail(403, 'TOPUP_FORBIDDEN', PAYMENT_ERROR_TEXT.TOPUP_FORBIDDEN);
  const { topup } = entry;
  if (topup.purpose === 'WALLET') fail(422, 'TOPUP_WRONG_PURPOSE', PAYMENT_ERROR_TEXT.TOPUP_WRONG_PURPOSE);
  if (topup.status !== 'COMPLETED') fail(422, 'TOPUP_NOT_PAID', PAYMENT_ERROR_TEXT.TOPUP_NOT_PAID);
  if (topup.consumedBySessionId) fail(409, 'TOPUP_ALREADY_USED', 'Este pagamento já foi usado em outra recarga.');
  return topup.amount;
}

/**
 * Expires lapsed top-ups before looking, so a caller that keeps polling sees PENDING turn into
 * EXPIRED without any timer.
 */
export function getDemoTopup(id: string): Promise<Topup> {
  expireDemoTopups();
  const entry = demoTopups.get(id);
  if (!entry) return Promise.reject(notFoundError());
  return demoDelay(clone(entry.topup), 120);
}

export function markDemoTopupConsumed(id: string, sessionId: string): void {
  // An unknown id is ignored; update would fail on it.
  if (!demoTopups.has(id)) return;
  update(id, { consumedBySessionId: sessionId });
}
