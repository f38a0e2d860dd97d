// The live-event scenario of the browser test and the bench: server mode with Explore, the
// wallet and the charges tab open at once; each event kind is sent once and the app's requests
// that follow it are counted, per endpoint with its parameters.
import type { Browser, Page, Request } from 'playwright-core';
import { eventually, freshPage, type PageErrors } from './browser';
import type { LoopbackServer } from '@/test-support/loopback-server';
import { keepOffline } from './outside-hosts';
import { receiptFixture } from '@/test-support/receipt-fixture';
import { REMOTE_DRIVER } from './remote-driver';

/**
 * The sign-in form is filled from this record's email, and the login and profile routes answer
 * with the same record.
 */
export const USER = { ...REMOTE_DRIVER, id: 'usr-live-1' };
const page0 = { items: [], total: 0, page: 1, pageSize: 20 };
/**
 * Sent as it stands for session.update, and with only the status overridden for session.completed.
 */
const SESSION = receiptFixture({
  id: 'ses-live-1',
  status: 'CHARGING',
  startedAt: '2026-12-27T10:00:00.000Z',
  stoppedAt: null,
  receiptCode: null,
  energyKwh: 4.2,
  powerKw: 48,
  socPct: 55,
  socStart: 20,
});

/**
 * The answers are fixed, so a refetch brings back the same data: whether the page acted on an
 * event shows in its requests, not in changed figures.
 */
export function answerAsSignedInServer(server: LoopbackServer) {
  server.route('POST', '/api/v1/auth/login', { json: { token: 'tok-live', user: USER } });
  server.route('GET', '/api/v1/auth/me', { json: USER });
  server.route('GET', '/api/v1/me', { json: USER });
  server.route('GET', '/api/v1/realtime/ticket', { json: { ticket: 'tkt-live' } });
  server.route('GET', '/api/v1/sites', { json: [] });
  server.route('GET', '/api/v1/me/favorites', { json: [] });
  server.route('GET', '/api/v1/public/stats', { json: { sites: 0, connectors: 0 } });
  server.route('GET', '/api/v1/public/external-stations', { json: { updatedAt: null, total: 0, sources: [], stations: [] } });
  server.route('GET', '/api/v1/payments/config', { json: { provider: 'sandbox', devMode: false, pix: true, card: false } });
  server.route('GET', '/api/v1/me/wallet', { json: { balance: 40, cashbackBalance: 2, available: 42, currency: 'BRL' } });
  server.route('GET', '/api/v1/me/wallet/transactions', { json: page0 });
  server.route('GET', '/api/v1/me/sessions', { json: page0 });
  // No charge is active at sign-in, so the one the session.update step waits to see comes from the
  // event itself.
  server.route('GET', '/api/v1/sessions/active', { status: 204 });
  server.route('GET', '/api/v1/me/notifications', { json: { ...page0, unreadCount: 0 } });
  server.route('GET', '/api/v1/me/cards', { json: [] });
  server.route('GET', '/api/v1/me/vehicles', { json: [] });
}

/** The app's requests to the server, in the order the page made them. */
function recordRequests(page: Page, api: LoopbackServer): { seen: string[] } {
  // The log is returned at once and keeps growing as the page works; callers use its length as a
  // position to slice from.
  const log = { seen: [] as string[] };
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    // Other ports serve the app's files and the outside hosts. OPTIONS requests are CORS
    // preflights, which would be counted on top of the calls they precede.
    if (url.port !== String(api.port) || request.method() === 'OPTIONS') return;
    // The query string stays in the entry, so the same path with other parameters counts as
    // another query.
    log.seen.push(`${request.method()} ${url.pathname}${url.search}`);
  });
  return log;
}

/**
 * Everything the page asked before this call has been seen once a request it makes after it is:
 * the browser reports requests in the order they are made.
 */
async function settle(page: Page, api: LoopbackServer, log: { seen: string[] }): Promise<void> {
  // Length and time make each mark distinct, so an earlier barrier in the log cannot satisfy a
  // later wait.
  const mark = `/barrier-${log.seen.length}-${Date.now()}`;
  // The answer does not matter, only that the request was made, so a failed fetch is swallowed.
  await page.evaluate((url) => fetch(url).catch(() => undefined), `${api.url}${mark}`);
  await eventually(
    async () => log.seen.some((r) => r.endsWith(mark)),
    (ok) => ok,
  );
}

/**
 * Tallies equal entries and leaves out the barriers of settle: GET /a, GET /a, GET /b gives 2 for
 * GET /a and 1 for GET /b.
 */
const counts = (requests: string[]) =>
  requests.filter((r) => !r.includes('/barrier-')).reduce<Record<string, number>>((acc, r) => ({ ...acc, [r]: (acc[r] ?? 0) + 1 }), {});


export type LiveEventTraffic = {
  /** Per event kind: the requests that followed it, with how often each was made. */
  perEvent: Record<string, Record<string, number>>;
  tickets: number;
  sockets: number;
  errors: PageErrors;
};

/**
 * Signs in, opens the wallet and charges tabs after Explore, then sends the events one by one,
 * each settled before the next so that its requests are not charged to its neighbour.
 */
export async function measureLiveEventTraffic(browser: Browser, appUrl: string, api: LoopbackServer): Promise<LiveEventTraffic> {
  api.reset();
  answerAsSignedInServer(api);
  const { context, page, errors } = await freshPage(browser);
  await keepOffline(context);
  const log = recordRequests(page, api);

  await page.goto(`${appUrl}/login`);
  await page.getByTestId('login-email').fill(USER.email);
  await page.getByTestId('login-password').fill('segredo1');
  await page.getByTestId('login-submit').click();
  await page.getByTestId('explore-screen').waitFor();
  await page.getByRole('tab', { name: /Carteira/ }).click();
  await page.getByTestId('wallet-screen').waitFor();
  await page.getByRole('tab', { name: /Recargas/ }).click();
  await page.getByTestId('history-summary').waitFor();
  // An event sent before the page's socket is connected would reach nobody.
  await eventually(
    async () => api.wsClients.length,
    (n) => n >= 1,
  );
  // Flushes the requests of sign-in and tab opening, which would otherwise count towards the first
  // event.
  await settle(page, api, log);

  const perEvent: Record<string, Record<string, number>> = {};
  // `until`: what shows that the page has handled the event.
  const send = async (name: string, event: unknown, until: (seen: string[]) => boolean | Promise<boolean>) => {
    const from = log.seen.length;
    api.sendWs(event);
    const handled = await eventually(
      async () => until(log.seen.slice(from)),
      (ok) => ok,
    );
    if (!handled) throw new Error(`the page did not act on ${name}`);
    // The condition can hold at the first request to each path; settling also brings in repeats
    // made just after it, which are what the count is meant to catch.
    await settle(page, api, log);
    perEvent[name] = counts(log.seen.slice(from));
  };
  // Paths are compared whole, without parameters: /me/sessions?page=1 satisfies /me/sessions, but
  // /me/wallet/transactions does not satisfy /me/wallet.
  const asked = (...paths: string[]) => (seen: string[]) =>
    paths.every((path) => seen.some((r) => r.split('?')[0] === `GET /api/v1${path}`));

  // Judged by the screen instead of the log, so this event may end with an empty tally.
  await send('session.update', { type: 'session.update', data: SESSION }, () =>
    page.getByTestId('charges-active-session').isVisible(),
  );
  await send(
    'session.completed',
    { type: 'session.completed', data: { ...SESSION, status: 'COMPLETED' } },
    asked('/me/wallet', '/me/wallet/transactions', '/me/sessions', '/me/notifications'),
  );
  await send('payment.updated', { type: 'payment.updated', data: { id: 'top-1', status: 'COMPLETED' } }, asked('/me/wallet', '/me/wallet/transactions'));
  await send(
    'notification',
    {
      type: 'notification',
      data: { id: 'n-1', type: 'wallet.topup', title: 'Saldo adicionado', body: 'R$ 50,00', data: null, readAt: null, createdAt: '2026-12-27T10:00:00.000Z' },
    },
    asked('/me/notifications', '/me/wallet'),
  );
  // The charges tab is in front here, so this waits for a refetch of the sites while Explore is
  // hidden.
  await send(
    'connector.status',
    {
      type: 'connector.status',
      data: { connectorId: 'con-1', chargePointId: 'cp-1', siteId: 'site-1', status: 'AVAILABLE', availability: 'available', at: '2026-12-27T10:00:00.000Z' },
    },
    asked('/sites'),
  );

  // Read before the context closes, since closing it ends the page's socket.
  const traffic = {
    perEvent,
    tickets: api.requests.filter((r) => r.path === '/api/v1/realtime/ticket').length,
    sockets: api.wsClients.length,
    errors,
  };
  await context.close();
  return traffic;
}
