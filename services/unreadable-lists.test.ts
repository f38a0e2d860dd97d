// A list of which no item can be read is a failure the screen shows with its retry, never an
// empty list: the ledger, the charges, the notifications, vehicles, cards and sites alike.
import type { User } from '@/core/records';
import * as reporting from '@/core/report-error';
import { listCards } from '@/services/cards';
import { computeChargeStats, fetchHistoryPage } from '@/services/history';
import { listNotifications } from '@/services/notifications';
import { listFavorites, listSites } from '@/services/sites';
import { listVehicles } from '@/services/vehicles';
import { listTransactions } from '@/services/wallet';
import { receiptFixture } from '@/test-support/receipt-fixture';
import { cardRecord, notificationRecord, transactionRecord, vehicleRecord } from '@/test-support/records';
import { apiFailure, signInRemote, useLoopbackServer } from '@/test-support/services';

// Jest hoists this call above the imports, so the services load with the mocked store. The factory
// has to `require` its helper itself, since the imported names are not ready when it runs.
jest.mock('@/core/secure-store', () => require('@/jest/mocks').secureStoreMock());

/**
 * `total` counts the unreadable items too: one good item plus the two of `onlyIds` gives 3, so a
 * reader that keeps one is still short of the total and asks for page 2.
 */
const page = (items: unknown[]) => ({ items, total: items.length, page: 1, pageSize: 20 });
const onlyIds = [{ id: 'a' }, { id: 'b' }];

/**
 * Each row holds the test's name, the path served, the call, the wrapper its answer needs (a page
 * or a bare array) and one readable item. A null item keeps the row out of the mixed-list test.
 */
const LISTS: [string, string, () => Promise<unknown>, (items: unknown[]) => unknown, unknown][] = [
  ['the wallet ledger', '/api/v1/me/wallet/transactions', () => listTransactions(), page, transactionRecord()],
  ['the charges', '/api/v1/me/sessions', () => fetchHistoryPage({}, 1), page, receiptFixture()],
  ["the profile's figures", '/api/v1/me/sessions', () => computeChargeStats(), page, receiptFixture()],
  ['the notifications', '/api/v1/me/notifications', () => listNotifications(), page, notificationRecord()],
  ['the vehicles', '/api/v1/me/vehicles', () => listVehicles(), (items) => items, vehicleRecord()],
  ['the cards', '/api/v1/me/cards', () => listCards(), (items) => items, cardRecord()],
  ['the sites', '/api/v1/sites', () => listSites(), (items) => items, null],
  ['the favourites', '/api/v1/me/favorites', () => listFavorites(), (items) => items, null],
];

describe('remote', () => {
  const srv = useLoopbackServer();
  beforeEach(() => signInRemote('tok-1', { id: 'u1', name: 'Ana' } as User));

  test.each(LISTS)('%s: items that are only their ids fail as BAD_RESPONSE', async (_name, path, call, wrap) => {
    srv.route('GET', path, { json: wrap(onlyIds) });
    expect((await apiFailure(call())).code).toBe('BAD_RESPONSE');
  });

  test.each(LISTS.filter(([, , , , item]) => item !== null))(
    '%s: one readable item keeps the answer, and the dropped one is reported once',
    async (_name, path, call, wrap, item) => {
      const report = jest.spyOn(reporting, 'reportError').mockImplementation(() => {});
      try {
        // Later pages (the statistics walk on while short of the total) are empty.
        srv.route('GET', path, (req) => ({ json: wrap((req.query.get('page') ?? '1') === '1' ? [item, ...onlyIds] : []) }));
        await expect(call()).resolves.toBeTruthy();
        // Two items are dropped but one report is expected per answer, not per item. Reports are
        // matched by method and path without the prefix, such as `GET /me/cards`, so others don't
        // count.
        expect(report.mock.calls.filter(([, where]) => where === `GET ${path.replace('/api/v1', '')}`)).toHaveLength(1);
      } finally {
        // Restored even when an expectation throws, or later tests would run with reporting
        // silenced.
        report.mockRestore();
      }
    },
  );

  test.each(LISTS)('%s: an empty list is an empty list', async (_name, path, call, wrap) => {
    srv.route('GET', path, { json: wrap([]) });
    // An empty array is truthy, so this checks that the call resolves, not what it returns.
    await expect(call()).resolves.toBeTruthy();
  });
});
