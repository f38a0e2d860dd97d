/*
 * Covers the account-deletion service from parsing the preview to the final sign-out, in both
 * remote and demo mode. The first two groups test the pure functions with tables of inputs. The
 * remote group talks to a loopback server and inspects the recorded requests, while the demo group
 * switches the session to demo and drives the simulated delays with fake timers. Deleting and
 * finishing are separate calls: the first asks for the deletion, the second clears the device, and
 * a refusal must leave the session as it was.
 */
import { ApiClientError } from '@/core/api-error';
import { queryClient } from '@/core/query-client';
import { realtime } from '@/core/realtime';
import type { User } from '@/core/records';
import { useSession } from '@/core/session-store';
import { addAccount, demoDb, findConnectorByCode } from '@/demo/demo-db';
import { demoEngine } from '@/demo/demo-engine';
import { demoTraffic } from '@/demo/demo-traffic';
import { DEMO_ACCOUNTS, DEMO_DRIVER, DEMO_PASSWORD, DEMO_WALLET_START } from '@/demo/seed-network';
import {
  deleteAccount,
  deletionErrorMessage,
  finishAccountDeletion,
  getDeletionPreview,
  readDeletionPreview,
} from '@/services/account-deletion';
import { apiFailure, resetDemo, signInRemote, useLoopbackServer } from '@/test-support/services';

jest.mock('@/core/secure-store', () => require('@/jest/mocks').secureStoreMock());

const ana = { id: 'u-1', name: 'Ana', email: 'ana@x.com' } as User;
const srv = useLoopbackServer();
// Every test starts signed in remotely; the demo group's own beforeEach runs after this one and
// overrides the mode, token and user.
beforeEach(() => signInRemote('tk', ana));
// The demo database, engine and traffic are shared module state, so they are reset after each
// test; a charge left running would otherwise turn the next deletion into a 409.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  resetDemo();
});

describe('readDeletionPreview', () => {
  // The smallest readable answer holds just the two sums; none is what it reads as, and the rows
  // spread over it to show only what differs.
  const sums = { balance: 0, cashback: 0 };
  const none = { ...sums, activeSession: false, activeSessionId: null };
  // The rows fix the order of preference between the accepted shapes. Numeric strings are
  // converted, and cashbackBalance is used only when cashback is missing or null: a cashback of 0
  // beats a cashbackBalance of 9. A running charge may come as an object, an id string, a flag or
  // a lone activeSessionId, and numeric ids become strings, so { id: 77 } gives '77'. An empty
  // object still counts as a running charge, with a null id.
  test.each<[unknown, object]>([
    [sums, none],
    [{ balance: 12.5, cashback: 1.2 }, { ...none, balance: 12.5, cashback: 1.2 }],
    [{ balance: '42.10', cashbackBalance: 3 }, { ...none, balance: 42.1, cashback: 3 }],
    [{ balance: 1, cashback: null, cashbackBalance: '2' }, { ...none, balance: 1, cashback: 2 }],
    [{ balance: 5, cashback: 0, cashbackBalance: 9 }, { ...none, balance: 5 }],
    [{ ...sums, activeSession: { id: 77 } }, { ...none, activeSession: true, activeSessionId: '77' }],
    [{ ...sums, activeSession: 'ses-1' }, { ...none, activeSession: true, activeSessionId: 'ses-1' }],
    [{ ...sums, activeSession: true, activeSessionId: 'ses-2' }, { ...none, activeSession: true, activeSessionId: 'ses-2' }],
    [{ ...sums, activeSessionId: 'ses-3' }, { ...none, activeSession: true, activeSessionId: 'ses-3' }],
    [{ ...sums, activeSession: {} }, { ...none, activeSession: true }],
    [{ ...sums, activeSession: false, activeSessionId: null }, none],
    [{ ...sums, activeSession: 0 }, none],
  ])('%p reads as %p', (answer, expected) => {
    expect(readDeletionPreview(answer)).toEqual(expected);
  });

  // What the driver would lose is never shown as R$ 0,00 when the server did not say.
  test.each<[unknown]>([[undefined], [null], [{}], ['text'], [[sums]], [{ balance: 'abc', cashback: 1 }], [{ balance: Infinity, cashback: 0 }], [{ balance: 3 }]])(
    '%p is unreadable',
    (answer) => {
      expect(() => readDeletionPreview(answer)).toThrow(expect.objectContaining({ code: 'BAD_RESPONSE' }));
    },
  );
});

describe('deletionErrorMessage', () => {
  const PASSWORD = 'Senha incorreta. Confira e tente de novo.';
  const RUNNING = 'Você tem uma recarga em andamento. Encerre a recarga antes de excluir a conta.';
  // Status and code are both consulted, and a 403 wins: with ACTIVE_SESSION it still gives the
  // password text, while a 422 with the same code gives the running-charge text. Null means there
  // is no special text for the error, as for network failures and a 500.
  test.each<[unknown, string | null]>([
    [new Error('x'), null],
    ['x', null],
    [new ApiClientError(403, 'FORBIDDEN', 'x'), PASSWORD],
    [new ApiClientError(400, 'INVALID_PASSWORD', 'x'), PASSWORD],
    [new ApiClientError(403, 'ACTIVE_SESSION', 'x'), PASSWORD],
    [new ApiClientError(409, 'CONFLICT', 'x'), RUNNING],
    [new ApiClientError(422, 'ACTIVE_SESSION', 'x'), RUNNING],
    [new ApiClientError(0, 'NETWORK_ERROR', 'x'), null],
    [new ApiClientError(500, 'HTTP_500', 'x'), null],
  ])('%p gives %p', (error, text) => expect(deletionErrorMessage(error)).toBe(text));
});

describe('remote', () => {
  test('the password goes only in the body of DELETE /me', async () => {
    srv.route('DELETE', '/api/v1/me', { status: 204 });
    // The euro sign and the space show that the password survives JSON and UTF-8 encoding
    // unchanged.
    await expect(deleteAccount('s3cr€t pw')).resolves.toBeUndefined();
    const req = srv.requests[0];
    expect(req.method).toBe('DELETE');
    expect(req.path).toBe('/api/v1/me');
    expect(req.query.toString()).toBe('');
    expect(req.json()).toEqual({ password: 's3cr€t pw' });
    expect(req.headers.authorization).toBe('Bearer tk');
    // Only the plain ASCII start is searched for, so a copy in a header is found even if the later
    // characters were escaped.
    expect(JSON.stringify(req.headers)).not.toContain('s3cr');
  });

  test.each([
    [403, 'INVALID_PASSWORD'],
    [409, 'ACTIVE_SESSION'],
  ])('a %p %p is passed on and nothing on the device changes', async (status, code) => {
    // The refusal body carries its code inside an error object, and both that code and the HTTP
    // status must reach the caller.
    srv.route('DELETE', '/api/v1/me', { status, json: { error: { code, message: 'm' } } });
    const error = await apiFailure(deleteAccount('pw'));
    expect([error.status, error.code]).toEqual([status, code]);
    expect(useSession.getState()).toMatchObject({ token: 'tk', user: ana });
  });

  test('the preview is read from GET /me/deletion-preview and normalised', async () => {
    // Uses the alternative field names and a numeric session id, so the raw answer would not pass:
    // it has to go through the same normalising as the table above.
    srv.route('GET', '/api/v1/me/deletion-preview', { json: { balance: '10.5', cashbackBalance: 2, activeSession: { id: 5 } } });
    await expect(getDeletionPreview()).resolves.toEqual({ balance: 10.5, cashback: 2, activeSession: true, activeSessionId: '5' });
  });

  test('an empty preview answer is unreadable, not a loss of nothing', async () => {
    srv.route('GET', '/api/v1/me/deletion-preview', { text: '' });
    await expect(getDeletionPreview()).rejects.toMatchObject({ code: 'BAD_RESPONSE' });
  });

  test('finishing tears realtime down and signs out without asking the server', async () => {
    const teardown = jest.spyOn(realtime, 'teardown');
    // Stands for the account's cached data; finishing must drop it, or the next driver on the
    // device could see the old balance.
    queryClient.setQueryData(['wallet'], { balance: 1 });
    await finishAccountDeletion();
    expect(teardown).toHaveBeenCalled();
    expect(useSession.getState()).toMatchObject({ mode: 'remote', token: null, user: null });
    expect(queryClient.getQueryData(['wallet'])).toBeUndefined();
    expect(srv.requests).toHaveLength(0);
  });
});

describe('demo', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    useSession.setState({ mode: 'demo', token: 'demo.user-motorista.x', user: { ...DEMO_DRIVER } });
  });

  // Starts a wallet charge on a seeded connector, which is what makes the demo report an active
  // session; returns the session's id.
  function startCharge(): string {
    const connectorId = findConnectorByCode('ZOR-CWB-001-C-1')!.connector.id;
    return demoEngine.start({ connectorId, paymentMethod: 'WALLET' }).id;
  }

  // Steps the fake clock until the deletion settles and reports how long it took, to the nearest
  // 50 ms step: a 500 ms delay settles on the tenth step, so at is 500. The promise is returned
  // inside an object because an async function would otherwise wait for it, and a refusal would
  // reject this helper instead of reaching the test.
  async function deletion(password: string): Promise<{ at: number; result: Promise<void> }> {
    const result = deleteAccount(password);
    let settled = false;
    // Handling both outcomes at once also keeps a refusal from being reported as an unhandled
    // rejection while the clock is still moving.
    result.then(
      () => (settled = true),
      () => (settled = true),
    );
    let at = 0;
    // The 2000 ms limit ends the stepping even if the deletion never settles.
    while (!settled && at < 2000) {
      await jest.advanceTimersByTimeAsync(50);
      at += 50;
    }
    return { at, result };
  }

  test('the preview comes from the demo wallet and engine after 220 ms', async () => {
    const id = startCharge();
    const pending = getDeletionPreview();
    // With fake timers the preview's delay passes only when the clock is advanced, so the call is
    // started first and awaited afterwards.
    await jest.advanceTimersByTimeAsync(220);
    await expect(pending).resolves.toEqual({
      balance: demoDb.getState().wallet.balance,
      cashback: demoDb.getState().wallet.cashbackBalance,
      activeSession: true,
      activeSessionId: id,
    });
  });

  test('a wrong password is refused after 500 ms even while a charge runs', async () => {
    startCharge();
    // The running charge would give a 409 on its own, so getting the 403 shows that the password
    // is checked first.
    const { at, result } = await deletion(`${DEMO_PASSWORD}!`);
    expect(at).toBe(500);
    const error = await apiFailure(result);
    expect([error.status, error.code, error.message]).toEqual([403, 'INVALID_PASSWORD', 'Senha incorreta.']);
  });

  test('the right password with a charge running gives the 409', async () => {
    startCharge();
    const error = await apiFailure((await deletion(DEMO_PASSWORD)).result);
    expect([error.status, error.code, error.message]).toEqual([
      409,
      'ACTIVE_SESSION',
      'Encerre a recarga em andamento antes de excluir a conta.',
    ]);
  });

  test("the expected password is the signed-in account's own, found by e-mail in any case", async () => {
    const bia = { ...DEMO_DRIVER, id: 'user-bia', email: 'bia@x.com' };
    addAccount(bia, 'bia-pass');
    // The session's e-mail differs from the stored one in case and surrounding spaces, so the
    // account is found only if both are normalised.
    useSession.setState({ user: { ...bia, email: ' BIA@X.com ' } });
    // The shared demo password is refused here because this account has its own; falling back to
    // it would mean that the account lookup had failed.
    expect((await apiFailure((await deletion(DEMO_PASSWORD)).result)).code).toBe('INVALID_PASSWORD');
    await expect((await deletion('bia-pass')).result).resolves.toBeUndefined();
  });

  test('a user with no demo account is checked against the shared password', async () => {
    // No demo account has this e-mail, which exercises the fallback to the shared password.
    useSession.setState({ user: { ...DEMO_DRIVER, email: 'ghost@x.com' } });
    await expect((await deletion(DEMO_PASSWORD)).result).resolves.toBeUndefined();
  });

  test('after finishing, the demo network is back to its seed and the mode is still demo', async () => {
    // Each kind of demo state is disturbed first: a running charge, live traffic, an extra
    // account, a changed wallet and an emptied card list. The checks below then have something to
    // see restored.
    startCharge();
    demoTraffic.start();
    addAccount({ ...DEMO_DRIVER, id: 'user-new', email: 'new@x.com' }, 'p');
    demoDb.setState({ wallet: { balance: 1, cashbackBalance: 0 }, cards: [] });
    await finishAccountDeletion();
    const state = demoDb.getState();
    expect(state.wallet).toEqual(DEMO_WALLET_START);
    expect(state.accounts.map((a) => a.user.email)).toEqual(DEMO_ACCOUNTS.map((a) => a.user.email));
    expect(state.cards).toHaveLength(1);
    expect(demoEngine.getActive()).toBeNull();
    expect(demoTraffic.running).toBe(false);
    // No pending timer may remain, since a leftover engine or traffic tick could change the
    // freshly seeded data after the sign-out.
    expect(jest.getTimerCount()).toBe(0);
    // Unlike the token and user, the mode is kept, so the app stays in the demo after the account
    // is gone.
    expect(useSession.getState()).toMatchObject({ mode: 'demo', token: null, user: null });
  });
});
