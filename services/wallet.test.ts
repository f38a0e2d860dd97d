/*
 * Checks the wallet services from the statement text to the page walk: the CSV builder, the remote
 * calls against a loopback server, the demo branch on the in-memory ledger, and the reading of
 * amounts. A strict parser reads the built CSV back, so the tests can compare cells instead of raw
 * text. For the walk, a made-up ledger answers by page and size, and the recorded requests show
 * where the walk stopped. Demo calls run on a fake clock that has to be advanced before they
 * resolve.
 */
import type { WalletTransaction } from '@/core/records';
import { useSession } from '@/core/session-store';
import { demoDb, resetDemoDb } from '@/demo/demo-db';
import { DEMO_DRIVER } from '@/demo/seed-network';
import { createTopup } from '@/services/payments';
import { signInRemote, useLoopbackServer } from '@/test-support/services';
import {
  buildStatementCsv,
  fetchStatementCsv,
  getWallet,
  listAllTransactions,
  listTransactions,
  readAmount,
} from '@/services/wallet';

/** RFC 4180 reader with a chosen separator: quoted cells, doubled quotes, CR LF records. */
function parseCsv(text: string, separator = ';'): string[][] {
  const rows: string[][] = [];
  let row: string[] = [];
  let cell = '';
  let i = 0;
  // While this is true, separators and line ends are plain text of the cell.
  let quoted = false;
  while (i < text.length) {
    const c = text[i];
    if (quoted) {
      // The doubled quote is tested before the single one; the other way round its first half
      // would close the cell.
      if (c === '"' && text[i + 1] === '"') {
        cell += '"';
        i += 2;
      } else if (c === '"') {
        quoted = false;
        i++;
        // Only a separator or a CR may follow a closing quote. The end of the text is left to the
        // checks after the loop.
        if (i < text.length && text[i] !== separator && text[i] !== '\r') throw new Error(`text after a quote at ${i}`);
      } else {
        cell += c;
        i++;
      }
    } else if (c === '"') {
      // A quote may only open a cell; a builder that forgot to wrap a text holding quotes is
      // caught here.
      if (cell !== '') throw new Error(`quote inside a bare cell at ${i}`);
      quoted = true;
      i++;
    } else if (c === separator) {
      row.push(cell);
      cell = '';
      i++;
    } else if (c === '\r') {
      if (text[i + 1] !== '\n') throw new Error(`lone CR at ${i}`);
      row.push(cell);
      rows.push(row);
      row = [];
      cell = '';
      // Steps over CR and LF together, so the branch below meets only an LF that has no CR before
      // it.
      i += 2;
    } else if (c === '\n') {
      throw new Error(`lone LF at ${i}`);
    } else {
      cell += c;
      i++;
    }
  }
  if (quoted) throw new Error('unclosed quote');
  // A record is stored only at its CR LF, so anything still held here belongs to one that was not
  // closed.
  if (cell !== '' || row.length) throw new Error('last record without CR LF');
  return rows;
}

const HEADER = ['Data', 'Tipo', 'Descrição', 'Método', 'Status', 'Valor (R$)', 'Saldo após (R$)', 'Sessão'];

/**
 * The creation time is 02:30:05 UTC on 1 March, which is 23:30:05 on 28 February in UTC−3. A
 * forgotten shift would therefore show in the day and month as well as in the hour.
 */
function tx(over: Partial<WalletTransaction> = {}): WalletTransaction {
  return {
    id: 'wtx-1',
    type: 'TOPUP',
    amount: 50,
    description: 'Recarga via Pix',
    method: 'PIX',
    status: 'COMPLETED',
    sessionId: null,
    createdAt: '2026-03-01T02:30:05.000Z',
    balanceAfter: 200,
    ...over,
  };
}

describe('statement CSV', () => {
  test('an empty ledger is the mark, the header and one CR LF', () => {
    // The byte order mark at the start lets spreadsheet programs recognise the text as UTF-8.
    expect(buildStatementCsv([])).toBe(`\uFEFF${HEADER.join(';')}\r\n`);
  });

  test('reads back row by row with dates in UTC−3 and comma decimals', () => {
    const csv = buildStatementCsv([
      tx(),
      tx({
        type: 'VIVUDO',
        amount: -1234.5,
        balanceAfter: 12,
        description: 'Recarga; Shopping "Norte"',
        method: 'WALLET',
        sessionId: 'ses-9',
        createdAt: '2026-12-31T23:59:59.000Z',
      }),
      tx({ type: 'CASHBACK', method: null, amount: 0.4, balanceAfter: 1234567.891, description: 'linha 1\nlinha 2' }),
    ]);
    expect(csv.startsWith('\uFEFF')).toBe(true);
    expect(csv.endsWith('\r\n')).toBe(true);
    // The mark is cut off first, or it would stick to the first header cell.
    const rows = parseCsv(csv.slice(1));
    // Amounts have two decimals, a comma and no thousands separator: -1234.5 gives '-1234,50' and
    // 1234567.891 gives '1234567,89'. A null method or session is an empty cell, and the line
    // break inside a description survives.
    expect(rows).toEqual([
      HEADER,
      ['28/02/2026 23:30:05', 'Recarga de carteira', 'Recarga via Pix', 'Pix', 'Concluída', '50,00', '200,00', ''],
      ['31/12/2026 20:59:59', 'Recarga de veículo', 'Recarga; Shopping "Norte"', 'Carteira', 'Concluída', '-1234,50', '12,00', 'ses-9'],
      ['28/02/2026 23:30:05', 'Cashback', 'linha 1\nlinha 2', '', 'Concluída', '0,40', '1234567,89', ''],
    ]);
    // Quotes are used only where needed: a text holding the separator or a quote is wrapped and
    // its inner quotes doubled, while a plain one stays bare.
    expect(csv).toContain(';"Recarga; Shopping ""Norte""";');
    expect(csv).toContain(';Recarga via Pix;');
  });

  test('unknown types, statuses and methods, and missing numbers, still make a row', () => {
    const rows = parseCsv(
      buildStatementCsv([
        tx({ type: 'BONUS' as never, status: 'HELD' as never, method: 'BOLETO', amount: undefined as never, balanceAfter: Number.NaN }),
      ]).slice(1),
    );
    // An unknown type or status is shown as it came, an unknown method leaves the cell empty, and
    // a missing or NaN number becomes a dash.
    expect(rows[1]).toEqual(['28/02/2026 23:30:05', 'BONUS', 'Recarga via Pix', '', 'HELD', '—', '—', '']);
  });
});

describe('remote branches', () => {
  const srv = useLoopbackServer();
  beforeEach(() => signInRemote('tok-1', DEMO_DRIVER));

  test('the balance is read with the token', async () => {
    srv.route('GET', '/api/v1/me/wallet', { json: { balance: 10, cashbackBalance: 1, available: 11, currency: 'BRL' } });
    await expect(getWallet()).resolves.toEqual({ balance: 10, cashbackBalance: 1, available: 11, currency: 'BRL' });
    expect(srv.requests[0].headers.authorization).toBe('Bearer tok-1');
  });

  test('the ledger filter goes out as URL parameters, absent and empty members left out', async () => {
    srv.route('GET', '/api/v1/me/wallet/transactions', { json: { items: [], total: 0, page: 2, pageSize: 5 } });
    // The empty 'to' must not be sent, as the expected parameters below show.
    await listTransactions({ type: 'CASHBACK', from: '2026-01-01T03:00:00.000Z', to: '', page: 2, pageSize: 5 });
    expect(Object.fromEntries(srv.requests[0].query)).toEqual({
      type: 'CASHBACK',
      from: '2026-01-01T03:00:00.000Z',
      page: '2',
      pageSize: '5',
    });
  });

  test('the statement CSV is asked for as text and handed back as received', async () => {
    const body = 'Data;Tipo\r\n01/01/2026 10:00:00;"a;b"\r\n';
    srv.route('GET', '/api/v1/me/statement.csv', { text: body, headers: { 'content-type': 'text/csv' } });
    // The text comes back unparsed, without a mark added or line ends changed. The null 'from' is
    // left out of the URL.
    await expect(fetchStatementCsv({ type: 'TOPUP', from: null })).resolves.toBe(body);
    const req = srv.requests[0];
    expect(req.headers.accept).toBe('text/csv, text/plain, */*');
    expect(req.headers.authorization).toBe('Bearer tok-1');
    expect(Object.fromEntries(req.query)).toEqual({ type: 'TOPUP' });
  });

  test('a statement answered with 204 is empty text', async () => {
    srv.route('GET', '/api/v1/me/statement.csv', { status: 204 });
    await expect(fetchStatementCsv()).resolves.toBe('');
  });

  test('the statement waits 30000 ms for the server, not the usual 15000 ms', async () => {
    srv.route('GET', '/api/v1/me/statement.csv', { raw: 'hang' });
    // These three stay real so that the loopback connection and pending promises can still make
    // progress while the timers stand still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      // Both outcomes become plain text, and the handler is attached at once, so the later
      // rejection is not reported as unhandled.
      const outcome = fetchStatementCsv().then(
        () => 'answered',
        (e: { code: string }) => e.code,
      );
      await jest.advanceTimersByTimeAsync(29999);
      // If the call had already ended, its outcome would win the race, being listed first.
      // 'pending' shows it is still open one millisecond before the limit.
      expect(await Promise.race([outcome, Promise.resolve('pending')])).toBe('pending');
      await jest.advanceTimersByTimeAsync(1);
      expect(await outcome).toBe('TIMEOUT');
    } finally {
      jest.useRealTimers();
    }
  });

  // Without perPage each page holds what a ledger of that total would have there: for 450 entries
  // at 200 a page that is 200, 200, 50 and then 0. With perPage each page is equally full, however
  // far the walk goes.
  function serveLedger(total: number, perPage?: number) {
    srv.route('GET', '/api/v1/me/wallet/transactions', (req) => {
      const page = Number(req.query.get('page'));
      const size = Number(req.query.get('pageSize'));
      const count = perPage ?? Math.max(0, Math.min(size, total - (page - 1) * size));
      const items = Array.from({ length: count }, (_, i) => tx({ id: `wtx-${page}-${i}` }));
      return { json: { items, total, page, pageSize: size } };
    });
  }
  const pagesAsked = () => srv.requests.map((r) => `${r.query.get('page')}/${r.query.get('pageSize')}`);

  test('a ledger of 450 is walked in three requests', async () => {
    serveLedger(450);
    const all = await listAllTransactions({ type: 'TOPUP' });
    expect(all).toHaveLength(450);
    expect(pagesAsked()).toEqual(['1/200', '2/200', '3/200']);
    expect(srv.requests[0].query.get('type')).toBe('TOPUP');
  });

  // Without a limit the walk stops at 1000 entries, which is five pages of 200; a limit of 600
  // stops it after three.
  test.each([
    [undefined, 5, 1000],
    [600, 3, 600],
  ])('a server that always has more stops with limit %p after %p pages', async (limit, pages, count) => {
    serveLedger(5000, 200);
    const all = await listAllTransactions({}, limit);
    expect(srv.requests).toHaveLength(pages);
    expect(all).toHaveLength(count);
  });

  test('a server whose total is never reached is asked 20 pages at most', async () => {
    serveLedger(100000, 200);
    // 20 pages of 200 make 4000 entries, so the cap on pages ends the walk long before the limit
    // of 100000 does.
    expect(await listAllTransactions({}, 100000)).toHaveLength(4000);
    expect(srv.requests).toHaveLength(20);
  });

  test('an empty page ends the walk; an answer that is no page fails it', async () => {
    // The total promises 99 entries that never come, so the empty page has to end the walk by
    // itself.
    srv.route('GET', '/api/v1/me/wallet/transactions', { json: { items: [], total: 99 } });
    await expect(listAllTransactions()).resolves.toEqual([]);
    expect(srv.requests).toHaveLength(1);
    // Here items is missing altogether. Taking that for an empty page would hide a broken answer
    // behind an empty ledger.
    srv.route('GET', '/api/v1/me/wallet/transactions', { json: { total: 99 } });
    await expect(listAllTransactions()).rejects.toMatchObject({ code: 'BAD_RESPONSE' });
  });

  test('a failed page fails the whole walk', async () => {
    // Page 1 succeeds with 200 entries, yet the caller gets the error and not a partial ledger
    // that could pass for the whole.
    srv.route('GET', '/api/v1/me/wallet/transactions', (req) =>
      req.query.get('page') === '2'
        ? { status: 500 }
        : { json: { items: Array.from({ length: 200 }, () => tx()), total: 450, page: 1, pageSize: 200 } },
    );
    await expect(listAllTransactions()).rejects.toMatchObject({ status: 500 });
  });
});

describe('demo branches', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    resetDemoDb();
    useSession.setState({ mode: 'demo', token: 'demo.user-motorista.x', user: DEMO_DRIVER });
  });
  afterEach(() => jest.useRealTimers());

  // The call has already started when it is passed in. Time is advanced before the promise is
  // awaited, as nothing else would move the clock.
  async function settle<T>(promise: Promise<T>, ms = 600): Promise<T> {
    await jest.advanceTimersByTimeAsync(ms);
    return promise;
  }

  test('the balance counts cashback as available, rounded', async () => {
    demoDb.setState({ wallet: { balance: 0.1, cashbackBalance: 0.2 } });
    // The unrounded sum of 0.1 and 0.2 would be 0.30000000000000004.
    await expect(settle(getWallet())).resolves.toEqual({
      balance: 0.1,
      cashbackBalance: 0.2,
      available: 0.3,
      currency: 'BRL',
    });
  });

  test('the ledger is filtered by type and inclusive bounds, newest first, 20 a page', async () => {
    const all = demoDb.getState().transactions;
    const cashback = all.filter((t) => t.type === 'CASHBACK');
    const page = await settle(listTransactions({ type: 'CASHBACK' }));
    expect(page.total).toBe(cashback.length);
    expect(page.pageSize).toBe(20);
    expect(page.items.every((t) => t.type === 'CASHBACK')).toBe(true);
    const dates = page.items.map((t) => t.createdAt);
    // ISO timestamps in one format sort as text in order of time, so the reversed sorted copy is
    // newest first. The spread keeps sort from reordering the list under test.
    expect([...dates].sort().reverse()).toEqual(dates);

    // Both bounds are set to the time of an existing entry; if either were exclusive, the result
    // would be empty.
    const edge = cashback[Math.floor(cashback.length / 2)].createdAt;
    const bounded = await settle(listTransactions({ type: 'CASHBACK', from: edge, to: edge }));
    expect(bounded.items.map((t) => t.createdAt)).toEqual(cashback.filter((t) => t.createdAt === edge).map((t) => t.createdAt));
  });

  test('answers are deep copies', async () => {
    const page = await settle(listTransactions());
    const id = page.items[0].id;
    // Writes into the answer; the store must still hold the old description, which a shallow copy
    // of the list would not ensure.
    page.items[0].description = 'mexido';
    expect(demoDb.getState().transactions.find((t) => t.id === id)?.description).not.toBe('mexido');
  });

  test('a lapsed top-up shows as expired in the ledger', async () => {
    const created = await settle(createTopup({ amount: 30, method: 'PIX', purpose: 'WALLET' }));
    // Moves past the half hour with the top-up still unpaid, so the next read of the ledger has to
    // show it as expired and not as pending.
    await jest.advanceTimersByTimeAsync(30 * 60 * 1000 + 1);
    const page = await settle(listTransactions({ type: 'TOPUP' }));
    expect(page.items.find((t) => t.id === created.id)?.status).toBe('EXPIRED');
  });

  test('the demo CSV holds the whole selection, whatever page is asked, after 500 ms', async () => {
    // Page 3 with a size of 1 would give one row at most, so a full count below shows that both
    // were ignored.
    const p = fetchStatementCsv({ type: 'VIVUDO', page: 3, pageSize: 1 });
    let done = false;
    // The flag tells whether the promise has settled without awaiting it, which would hang here:
    // it is still false at 499 ms, and one more millisecond settles the call.
    void p.then(() => (done = true));
    await jest.advanceTimersByTimeAsync(499);
    expect(done).toBe(false);
    const rows = parseCsv((await settle(p, 1)).slice(1));
    const count = demoDb.getState().transactions.filter((t) => t.type === 'VIVUDO').length;
    // One row more than the matching entries, for the header.
    expect(rows).toHaveLength(count + 1);
    expect(rows.slice(1).every((r) => r[1] === 'Recarga de veículo')).toBe(true);
  });
});

// Only finite numbers and texts in plain decimal form with a point are accepted; spaces around
// them are allowed. Empty text gives null although Number('') is 0, so a blank amount does not
// pass for zero. A decimal comma or a currency sign also gives null instead of a guess.
test.each([
  [12.5, 12.5],
  ['12.50', 12.5],
  ['-3', -3],
  [' 7 ', 7],
  ['', null],
  ['R$ 3', null],
  ['1,5', null],
  [Number.NaN, null],
  [Infinity, null],
  [null, null],
  [undefined, null],
])('the amount %p is read as %p', (value, expected) => {
  expect(readAmount(value)).toBe(expected);
});
