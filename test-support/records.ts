// Whole records as the server sends them, for tests that need one that reads.
import type { AppNotification, SavedCard, Site, Vehicle, WalletTransaction } from '@/core/records';
import type { Topup } from '@/core/topup-record';
import { buildDemoSites } from '@/demo/seed-network';

/** The first site of the demo network, with its chargers, as the wire carries it. */
export const siteRecord = (patch: Partial<Site> = {}): Site => ({
  ...(JSON.parse(JSON.stringify(buildDemoSites('2026-03-05T12:00:00.000Z')[0])) as Site),
  ...patch,
});

/**
 * Each call builds a new object but with the same `id`, so a list of several cards needs a patched
 * `id` for each. No card is the default one unless the patch says so.
 */
export const cardRecord = (patch: Partial<SavedCard> = {}): SavedCard => ({
  id: 'card-1',
  brand: 'visa',
  last4: '4242',
  holderName: 'ANA SOUZA',
  expMonth: 12,
  expYear: 2030,
  isDefault: false,
  ...patch,
});

/**
 * The `connectorTypes` array is made anew on each call, so changing it in one test doesn't reach
 * another. A patched array replaces it rather than adding to it.
 */
export const vehicleRecord = (patch: Partial<Vehicle> = {}): Vehicle => ({
  id: 'veh-1',
  brand: 'BYD',
  model: 'Dolphin',
  year: 2024,
  batteryKwh: 44.9,
  connectorTypes: ['CCS2'],
  plate: null,
  nickname: null,
  isDefault: false,
  ...patch,
});

/**
 * `readAt` starts as null; a test that needs a read notification passes a time. A key patched with
 * an explicit undefined still overwrites its default.
 */
export const notificationRecord = (patch: Partial<AppNotification> = {}): AppNotification => ({
  id: 'n-1',
  type: 'promo',
  title: 'Aviso',
  body: '',
  data: null,
  readAt: null,
  createdAt: '2026-03-05T12:00:00.000Z',
  ...patch,
});

/**
 * `amount` and `balanceAfter` are both 50, as for a first top-up on an empty wallet. They are
 * independent here: patching `amount` to 80 leaves `balanceAfter` at 50 unless it is patched too.
 */
export const transactionRecord = (patch: Partial<WalletTransaction> = {}): WalletTransaction => ({
  id: 'tx-1',
  type: 'TOPUP',
  amount: 50,
  description: 'Recarga de carteira',
  method: 'PIX',
  status: 'COMPLETED',
  sessionId: null,
  createdAt: '2026-03-05T12:00:00.000Z',
  balanceAfter: 50,
  ...patch,
});

/** A Pix top-up for a charge, paid. */
export const paidTopup = (patch: Partial<Topup> = {}): Topup => ({
  id: 'topup-1',
  amount: 50,
  method: 'PIX',
  purpose: 'SESSION',
  status: 'COMPLETED',
  provider: 'sandbox',
  devMode: true,
  externalId: null,
  pix: null,
  checkoutUrl: null,
  consumedBySessionId: null,
  createdAt: '2026-03-10T15:00:00.000Z',
  paidAt: '2026-03-10T15:01:00.000Z',
  copyPaste: null,
  expiresAt: null,
  ...patch,
});
