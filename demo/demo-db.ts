// The demo network's in-memory state: built from the seed at load, never stored, rebuilt at reset.
// Records are replaced, never changed in place, so a reader holding an old state sees it intact.
import { createStore } from 'zustand/vanilla';
import { demoBus } from '@/core/demo-bus';
import { availabilityFromStatus } from '@/core/domain';
import type {
  AppNotification,
  ChargePoint,
  Connector,
  ConnectorStatus,
  SavedCard,
  Site,
  User,
  Vehicle,
  WalletTransaction,
} from '@/core/records';
import type { ChargingSession } from '@/core/session-record';
import type { ConnectorStatusChange } from '@/core/realtime';
import {
  buildDemoSites,
  DEMO_ACCOUNTS,
  DEMO_CARDS,
  DEMO_VEHICLES,
  DEMO_WALLET_START,
  recomputeSiteAggregates,
  type DemoAccount,
  type WalletBalances,
} from '@/demo/seed-network';
import { buildDemoHistory, buildDemoNotifications, buildDemoTransactions } from '@/demo/seed-history';

/** One stored review in demo mode; at most one per site. */
export interface SiteReview {
  siteId: string;
  rating: number;
  comment: string | null;
  createdAt: string;
}

export interface DemoDbState {
  accounts: DemoAccount[];
  sites: Site[];
  favorites: string[];
  wallet: WalletBalances;
  /** Newest first. */
  transactions: WalletTransaction[];
  /** Newest `createdAt` first. */
  sessions: ChargingSession[];
  vehicles: Vehicle[];
  cards: SavedCard[];
  /** Newest added first. */
  notifications: AppNotification[];
  reviews: SiteReview[];
  nextTransactionId: number;
}

export type NewTransaction = Pick<
  WalletTransaction,
  'type' | 'amount' | 'description' | 'method' | 'status' | 'sessionId'
> & { createdAt?: string };

export type NewNotification = Pick<AppNotification, 'type' | 'title' | 'body' | 'data'>;

function copyUser(user: User): User {
  return { ...user, orgs: (user.orgs ?? []).map((o) => ({ ...o })) };
}

function sortNewestFirst(sessions: ChargingSession[]): ChargingSession[] {
  return sessions.sort((a, b) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : 0));
}

function buildState(now: number): DemoDbState {
  const sites = buildDemoSites(now);
  const { sessions: history, nextTransactionId } = buildDemoHistory(sites, now);
  // The history's rows are newest first by day, but at some hours a row's start falls after the
  // row above it; the list keeps its newest-first order (the sort is stable). The ledger and the
  // notices are made in row order, so their ids and texts are the same at every hour.
  const sessions = sortNewestFirst(history.slice());
  return {
    accounts: DEMO_ACCOUNTS.map((a) => ({ user: copyUser(a.user), password: a.password })),
    sites,
    favorites: ['site-cwb-001', 'site-cwb-006'],
    wallet: { balance: DEMO_WALLET_START.balance, cashbackBalance: DEMO_WALLET_START.cashbackBalance },
    transactions: buildDemoTransactions(history, now),
    sessions,
    vehicles: DEMO_VEHICLES.map((v) => ({ ...v, connectorTypes: [...v.connectorTypes] })),
    cards: DEMO_CARDS.map((c) => ({ ...c })),
    notifications: buildDemoNotifications(history, now),
    reviews: [],
    nextTransactionId,
  };
}

export const demoDb = createStore<DemoDbState>(() => buildState(Date.now()));

/** A fresh build of the seed replaces the whole state; nothing of the old one is kept. */
export function resetDemoDb(): void {
  demoDb.setState(buildState(Date.now()), true);
}

export function findAccountByEmail(email: string): DemoAccount | undefined {
  const wanted = String(email ?? '').trim().toLowerCase();
  return demoDb.getState().accounts.find((a) => a.user.email.toLowerCase() === wanted);
}

export function addAccount(user: User, password: string): void {
  demoDb.setState((s) => ({ accounts: [...s.accounts, { user, password }] }));
}

export function findConnector(connectorId: string): { site: Site; connector: Connector } | null {
  for (const site of demoDb.getState().sites) {
    for (const cp of site.chargePoints) {
      for (const connector of cp.connectors) {
        if (connector.id === connectorId) return { site, connector };
      }
    }
  }
  return null;
}

export function findConnectorByCode(
  code: string,
): { site: Site; chargePoint: ChargePoint; connector: Connector } | null {
  const wanted = String(code ?? '').trim().toUpperCase();
  for (const site of demoDb.getState().sites) {
    for (const chargePoint of site.chargePoints) {
      for (const connector of chargePoint.connectors) {
        if (connector.code.toUpperCase() === wanted) return { site, chargePoint, connector };
      }
    }
  }
  return null;
}

/** Writes and publishes the status even when it is the current one. */
export function setConnectorStatus(connectorId: string, status: ConnectorStatus): void {
  const at = new Date().toISOString();
  const state = demoDb.getState();
  // Held in an object: TypeScript does not see assignments made inside the callbacks below.
  const found: { change: ConnectorStatusChange | null } = { change: null };
  let sites: Site[] | null = null;
  for (let i = 0; i < state.sites.length; i++) {
    const site = state.sites[i];
    let hit = false;
    for (const cp of site.chargePoints) {
      for (const c of cp.connectors) {
        if (c.id === connectorId) hit = true;
      }
    }
    if (!hit) continue;
    // Fresh charger and connector objects too: the aggregates are written into them in place.
    const chargePoints = site.chargePoints.map((cp) => ({
      ...cp,
      connectors: cp.connectors.map((c) => {
        if (c.id !== connectorId) return { ...c };
        const availability = availabilityFromStatus(status, c.enabled, cp.connected);
        if (!found.change) {
          found.change = { connectorId, chargePointId: cp.id, siteId: site.id, status, availability, at };
        }
        return { ...c, status, availability, statusUpdatedAt: at };
      }),
    }));
    if (!sites) sites = state.sites.slice();
    sites[i] = recomputeSiteAggregates({ ...site, chargePoints });
  }
  const published = found.change;
  if (!sites || !published) return;
  demoDb.setState({ sites });
  demoBus.emit({ type: 'connector.status', data: published }, ['public', `site:${published.siteId}`]);
}

/** First in the list, then a stable sort by `createdAt`, newest first. */
export function upsertSession(session: ChargingSession): void {
  const rest = demoDb.getState().sessions.filter((s) => s.id !== session.id);
  demoDb.setState({ sessions: sortNewestFirst([session, ...rest]) });
}

/** `balanceAfter` is the wallet balance at the call: change the wallet first. */
export function addTransaction(entry: NewTransaction): WalletTransaction {
  const state = demoDb.getState();
  const stored: WalletTransaction = {
    id: `wtx-${Date.now().toString(36)}-${Math.floor(Math.random() * 10000)}`,
    type: entry.type,
    amount: entry.amount,
    description: entry.description,
    method: entry.method,
    status: entry.status,
    sessionId: entry.sessionId,
    createdAt: entry.createdAt ?? new Date().toISOString(),
    balanceAfter: state.wallet.balance,
  };
  demoDb.setState({ transactions: [stored, ...state.transactions] });
  return stored;
}

// Two notices in one millisecond would share an id (and be read, shown or hidden as one).
function freshNotificationId(taken: readonly AppNotification[]): string {
  const base = `ntf-${Date.now().toString(36)}`;
  let id = base;
  for (let n = 2; taken.some((t) => t.id === id); n++) id = `${base}-${n}`;
  return id;
}

export function addNotification(notification: NewNotification, userId?: string | null): AppNotification {
  const stored: AppNotification = {
    id: freshNotificationId(demoDb.getState().notifications),
    type: notification.type,
    title: notification.title,
    body: notification.body,
    data: notification.data,
    readAt: null,
    createdAt: new Date().toISOString(),
  };
  demoDb.setState((s) => ({ notifications: [stored, ...s.notifications] }));
  demoBus.emit({ type: 'notification', data: stored }, [userId ? `user:${userId}` : 'public']);
  return stored;
}
