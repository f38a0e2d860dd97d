import { isOwnKey } from '@/core/domain';
import { api, type CallOptions } from '@/core/api-client';
import { byMode, clone, demoDelay, paginate, type Page } from '@/core/by-mode';
import { formatDate, formatNumber, formatTime } from '@/core/formatters';
import { round2 } from '@/core/pricing';
import { nullable, num, optional, pageOf, shape, text, word } from '@/core/readers';
import type { TxStatus, TxType, WalletTransaction } from '@/core/records';
import type { PaymentMethod } from '@/core/session-record';
import { demoDb } from '@/demo/demo-db';
import { expireDemoTopups } from '@/demo/demo-topups';

export interface Wallet {
  balance: number;
  cashbackBalance: number;
  /** What a charge can use: balance plus cashback. */
  available: number;
  /** "BRL"; no screen reads it, so a wallet without it is still a wallet. */
  currency?: string;
}

export interface TransactionFilter {
  type?: TxType | null;
  /** ISO 8601 bounds of `createdAt`, both inclusive. */
  from?: string | null;
  to?: string | null;
  page?: number | null;
  pageSize?: number | null;
}

export type StatementPage = Page<WalletTransaction>;

export const TX_TYPE_LABEL: Readonly<Record<TxType, string>> = Object.freeze({
  TOPUP: 'Recarga de carteira',
  VIVUDO: 'Recarga de veículo',
  REFUND: 'Estorno',
  CASHBACK: 'Cashback',
  PIX_CHANGE: 'Sobra do pré-pago',
  ADJUSTMENT: 'Ajuste',
});

export const TX_STATUS_LABEL: Readonly<Record<TxStatus, string>> = Object.freeze({
  PENDING: 'Pendente',
  COMPLETED: 'Concluída',
  FAILED: 'Falhou',
  CANCELED: 'Cancelada',
  EXPIRED: 'Expirada',
});

// The statement's short names of the three ways to pay; the charging and payment screens give
// their full names (PAYMENT_LABEL).
export const STATEMENT_METHOD_LABEL: Readonly<Record<PaymentMethod, string>> = Object.freeze({
  WALLET: 'Carteira',
  CARD: 'Cartão',
  PIX: 'Pix',
});

export const TOPUP_MIN = 5;
export const TOPUP_MAX = 2000;
export const TOPUP_PRESETS: readonly number[] = Object.freeze([20, 50, 100, 200]);

const WALK_PAGE_SIZE = 200;
const WALK_MAX_PAGES = 20;
const DEMO_CSV_MAX = 10000;


function queryOf(filter: TransactionFilter) {
  return {
    type: filter.type,
    from: filter.from,
    to: filter.to,
    page: filter.page,
    pageSize: filter.pageSize,
  };
}

/** The demo ledger as the filter selects it, newest first. */
function demoSelection(filter: TransactionFilter): WalletTransaction[] {
  // A lapsed top-up must show as expired.
  expireDemoTopups();
  return demoDb
    .getState()
    .transactions.filter(
      (tx) =>
        (!filter.type || tx.type === filter.type) &&
        (!filter.from || tx.createdAt >= filter.from) &&
        (!filter.to || tx.createdAt <= filter.to),
    )
    .sort((a, b) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : 0));
}

// ---------------------------------------------------------------------------------------------
// Statement CSV

const CSV_HEADER = ['Data', 'Tipo', 'Descrição', 'Método', 'Status', 'Valor (R$)', 'Saldo após (R$)', 'Sessão'];

function csvMoney(value: unknown): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '—';
  return formatNumber(value, 2).replace('\u2212', '-').replace(/\./g, '');
}

function csvCell(value: unknown): string {
  if (value === null || value === undefined) return '';
  const text = String(value);
  return /[;"\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/** The statement as spreadsheets read it: BOM, ";" cells, CR LF rows, dates in UTC−3. */
export function buildStatementCsv(transactions: readonly WalletTransaction[]): string {
  const rows: unknown[][] = [CSV_HEADER];
  for (const tx of transactions) {
    const method = isOwnKey(STATEMENT_METHOD_LABEL, tx.method) ? STATEMENT_METHOD_LABEL[tx.method] : '';
    rows.push([
      `${formatDate(tx.createdAt)} ${formatTime(tx.createdAt, true)}`,
      isOwnKey(TX_TYPE_LABEL, tx.type) ? TX_TYPE_LABEL[tx.type] : tx.type,
      tx.description,
      method,
      isOwnKey(TX_STATUS_LABEL, tx.status) ? TX_STATUS_LABEL[tx.status] : tx.status,
      csvMoney(tx.amount),
      csvMoney(tx.balanceAfter),
      tx.sessionId,
    ]);
  }
  return `\uFEFF${rows.map((row) => row.map(csvCell).join(';')).join('\r\n')}\r\n`;
}

// ---------------------------------------------------------------------------------------------
// Operations

export const getWallet = byMode({
  remote: (call: CallOptions = {}): Promise<Wallet> => api.get('/me/wallet', { signal: call.signal, read: readWallet }),
  demo: (): Promise<Wallet> => {
    const { balance, cashbackBalance } = demoDb.getState().wallet;
    return demoDelay({ balance, cashbackBalance, available: round2(balance + cashbackBalance), currency: 'BRL' });
  },
});

/** A money figure as a finite number: a numeric text is read as its number, anything else is none. */
export const readAmount = nullable(num);

export const readWallet = shape<Wallet>({
  balance: num,
  cashbackBalance: num,
  available: num,
  currency: optional(word),
});

// Amounts are numbers by the time anything adds them: "12.50" is read as 12.5, and an entry whose
// amount cannot be read is left out of the page rather than summed into NaN. Its type and status
// are the server's: one the app does not know keeps the entry, which the balance counts too.
export const readTransaction = shape<WalletTransaction>({
  id: word,
  type: word,
  amount: num,
  description: text,
  method: nullable(word),
  status: word,
  sessionId: nullable(word),
  createdAt: word,
  balanceAfter: num,
});

export const listTransactions = byMode({
  remote: async (filter: TransactionFilter = {}, call: CallOptions = {}): Promise<StatementPage> =>
    api.get('/me/wallet/transactions', { query: queryOf(filter), signal: call.signal, read: pageOf(readTransaction, filter) }),
  demo: (filter: TransactionFilter = {}): Promise<StatementPage> =>
    demoDelay(clone(paginate(demoSelection(filter), filter.page ?? 1, filter.pageSize ?? 20))),
});

export const fetchStatementCsv = byMode({
  remote: async (filter: TransactionFilter = {}): Promise<string> => {
    const answer = await api.get('/me/statement.csv', { query: queryOf(filter), text: true, timeoutMs: 30000 });
    // A 204 carries no body: the statement is then empty text, not a missing value.
    return typeof answer === 'string' ? answer : '';
  },
  demo: (filter: TransactionFilter = {}): Promise<string> =>
    demoDelay(buildStatementCsv(paginate(demoSelection(filter), 1, DEMO_CSV_MAX).items), 500),
});

/** The whole ledger in pages of 200, at most 20 pages, cut to `limit`; fails whole or not at all. */
export async function listAllTransactions(
  filter: TransactionFilter = {},
  limit = 1000,
  call: CallOptions = {},
): Promise<WalletTransaction[]> {
  const all: WalletTransaction[] = [];
  for (let page = 1; page <= WALK_MAX_PAGES; page++) {
    const { items, total } = await listTransactions({ ...filter, page, pageSize: WALK_PAGE_SIZE }, call);
    all.push(...items);
    if (all.length >= total || items.length === 0 || all.length >= limit) break;
  }
  return all.slice(0, limit);
}
