// A server that answers badly, screen by screen: each screen's read is made to fail in four
// ways; the screen must show its error state (no page error, no figure made up in place of the
// answer), then recover once the server answers well again. The profile's figures instead look
// as if not loaded.
import type { Page } from 'playwright-core';
import { demoDb } from '@/demo/demo-db';
import { receiptFixture } from '@/test-support/receipt-fixture';
import { notificationRecord, transactionRecord } from '@/test-support/records';
import { freshPage } from './browser';
import { startLoopbackServer, type LoopbackReply, type LoopbackServer } from '@/test-support/loopback-server';
import { keepOffline } from './outside-hosts';
import { outsidePort } from './outside-ports';
import { REMOTE_DRIVER } from './remote-driver';
import { useWebExport } from './web-export';
import { useApiPort } from './api-port';

const app = useWebExport('dist-remote');
let api: LoopbackServer;

const SITE = demoDb.getState().sites[0];
const CHARGE_POINT = SITE.chargePoints[0];
const CONNECTOR = CHARGE_POINT.connectors[0];
const SESSION = receiptFixture({ site: { id: SITE.id, name: SITE.name, address: SITE.address, city: SITE.city, state: SITE.state } });
const page1 = <T,>(items: T[]) => ({ items, total: items.length, page: 1, pageSize: 20 });

function answerWell(server: LoopbackServer) {
  server.route('POST', '/api/v1/auth/login', { json: { token: 'tok-faults', user: REMOTE_DRIVER } });
  server.route('GET', '/api/v1/auth/me', { json: REMOTE_DRIVER });
  server.route('GET', '/api/v1/me', { json: REMOTE_DRIVER });
  server.route('GET', '/api/v1/realtime/ticket', { json: { ticket: 'tkt' } });
  server.route('GET', '/api/v1/sites', { json: [SITE] });
  server.route('GET', `/api/v1/sites/${SITE.id}`, { json: SITE });
  server.route('GET', '/api/v1/connectors/resolve', { json: { site: SITE, chargePoint: CHARGE_POINT, connector: CONNECTOR } });
  server.route('GET', '/api/v1/me/favorites', { json: [] });
  server.route('GET', '/api/v1/public/stats', { json: { sites: 1, connectors: 1 } });
  server.route('GET', '/api/v1/public/external-stations', { json: { updatedAt: null, total: 0, sources: [], stations: [] } });
  server.route('GET', '/api/v1/payments/config', { json: { provider: 'sandbox', devMode: false, pix: true, card: false } });
  server.route('GET', '/api/v1/me/wallet', { json: { balance: 40, cashbackBalance: 2, available: 42, currency: 'BRL' } });
  server.route('GET', '/api/v1/me/wallet/transactions', { json: page1([transactionRecord({ createdAt: new Date().toISOString() })]) });
  server.route('GET', '/api/v1/me/sessions', { json: page1([SESSION]) });
  server.route('GET', `/api/v1/sessions/${SESSION.id}/receipt`, { json: SESSION });
  server.route('GET', '/api/v1/sessions/active', { status: 204 });
  server.route('GET', '/api/v1/me/notifications', { json: { ...page1([notificationRecord({ title: 'Promoção de fim de ano' })]), unreadCount: 1 } });
  server.route('GET', '/api/v1/me/cards', { json: [] });
  server.route('GET', '/api/v1/me/vehicles', { json: [] });
}

const FAULTS: [string, LoopbackReply][] = [
  ['HTTP 500 with an HTML body', { status: 500, text: '<html><body>Internal Server Error</body></html>', headers: { 'content-type': 'text/html' } }],
  ['invalid JSON', { text: '{"items": [', headers: { 'content-type': 'application/json' } }],
  ['JSON of the wrong shape', { json: { unexpected: [null, '12'] } }],
  ['a body cut off mid-answer', { raw: 'cut-body' }],
];

/**
 * A good answer with each record cut down to its id: lists and pages keep their items, each
 * item only its id; a record without an id keeps only the members that hold records.
 */
function idsOnly(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(idsOnly);
  if (typeof value !== 'object' || value === null) return value;
  const record = value as Record<string, unknown>;
  if ('id' in record) return { id: record.id };
  const out: Record<string, unknown> = {};
  for (const [name, member] of Object.entries(record)) {
    if (typeof member === 'object' && member !== null) out[name] = idsOnly(member);
    else if (Array.isArray(record.items)) out[name] = member;
  }
  return out;
}

type Screen = {
  name: string;
  path: string;
  /** The route whose answer fails. */
  route: string;
  /** The route's good answer, cut down by `idsOnly` for the hostile case. */
  good: unknown;
  /** Shows the screen's error state. */
  error: (page: Page) => ReturnType<Page['getByTestId']>;
  /** Asks again once the server answers well; by default the "Tentar de novo" inside the error state. */
  retry?: (page: Page, error: ReturnType<Page['getByTestId']>) => Promise<unknown>;
  /** Shows that the good answer arrived. */
  recovered: (page: Page) => ReturnType<Page['getByTestId']>;
  /** Texts that would stand in for the failure as if it were data. */
  invented: string[];
};

const SCREENS: Screen[] = [
  {
    name: 'Explore',
    path: '/',
    route: '/api/v1/sites',
    good: [SITE],
    error: (page) => page.getByTestId('explore-empty').filter({ hasText: 'Não deu para carregar os postos' }),
    recovered: (page) => page.getByTestId('explore-carousel').getByText(SITE.name).first(),
    invented: ['Nenhum posto com esses filtros.'],
  },
  {
    name: 'the station',
    path: `/station/${SITE.id}`,
    route: `/api/v1/sites/${SITE.id}`,
    good: SITE,
    error: (page) => page.getByTestId('station-error'),
    recovered: (page) => page.getByTestId('station-screen'),
    invented: ['Sem tarifa'],
  },
  {
    name: 'the wallet',
    path: '/wallet',
    route: '/api/v1/me/wallet',
    good: { id: 'wallet-1', balance: 40, cashbackBalance: 2, available: 42, currency: 'BRL' },
    error: (page) => page.getByTestId('wallet-error'),
    recovered: (page) => page.getByTestId('wallet-screen').getByText('R$ 40,00').first(),
    invented: ['R$ 0,00'],
  },
  {
    name: 'the wallet statement',
    path: '/wallet',
    route: '/api/v1/me/wallet/transactions',
    good: page1([transactionRecord({ createdAt: new Date().toISOString() })]),
    error: (page) => page.getByTestId('statement-error'),
    recovered: (page) => page.getByTestId('statement-count'),
    invented: ['Suas movimentações aparecem aqui', 'Nada neste filtro', 'UNDEFINED'],
  },
  {
    name: 'the charges tab',
    path: '/charges',
    route: '/api/v1/me/sessions',
    good: page1([SESSION]),
    error: (page) => page.getByTestId('history-error'),
    // The retry asks for the history; the totals wait for a pull or the next visit.
    recovered: (page) => page.getByTestId(`session-${SESSION.id}`),
    invented: ['Nada neste filtro', 'Nenhuma recarga ainda', '0 recargas', 'R$ 0,00'],
  },
  {
    name: 'a receipt',
    path: `/receipt/${SESSION.id}`,
    route: `/api/v1/sessions/${SESSION.id}/receipt`,
    good: SESSION,
    error: (page) => page.getByTestId('receipt-unavailable'),
    recovered: (page) => page.getByTestId('receipt-screen').getByText(SESSION.receiptCode as string).first(),
    invented: ['undefined'],
  },
  {
    name: 'the notifications',
    path: '/notifications',
    route: '/api/v1/me/notifications',
    good: { ...page1([notificationRecord({ title: 'Promoção de fim de ano' })]), unreadCount: 1 },
    error: (page) => page.getByTestId('notifications-error'),
    recovered: (page) => page.getByText('Promoção de fim de ano').first(),
    invented: ['Nenhuma notificação', 'Tudo lido por aqui'],
  },
  {
    name: 'the charge start',
    path: `/charge/start?code=${encodeURIComponent(CONNECTOR.code)}`,
    route: '/api/v1/connectors/resolve',
    good: { site: SITE, chargePoint: CHARGE_POINT, connector: CONNECTOR },
    error: (page) => page.getByTestId('start-failed'),
    // The failed lookup's one action is the scanner: coming back to the link asks again.
    retry: (page) => page.reload(),
    recovered: (page) => page.getByTestId('start-tariff'),
    invented: ['Tomada não encontrada', 'Sem tarifa'],
  },
];

useApiPort();

beforeEach(async () => {
  api = await startLoopbackServer({ port: outsidePort('api'), cors: true });
  answerWell(api);
});
afterEach(() => api.close());

async function signedInPage() {
  const opened = await freshPage(app.browser);
  await keepOffline(opened.context);
  const { page } = opened;
  await page.goto(`${app.url}/login`);
  await page.getByTestId('login-email').fill(REMOTE_DRIVER.email);
  await page.getByTestId('login-password').fill('segredo1');
  await page.getByTestId('login-submit').click();
  await page.getByTestId('explore-screen').waitFor();
  return opened;
}

test.each(SCREENS.map((s) => [s.name, s] as const))('%s: each fault shows as a failure, with a retry that recovers', async (_name, screen) => {
  const { context, page, errors } = await signedInPage();

  const faults: [string, LoopbackReply][] = [...FAULTS, ['objects with only their id', { json: idsOnly(screen.good) }]];
  for (const [fault, reply] of faults) {
    api.fault('GET', screen.route, reply);
    await page.goto(`${app.url}${screen.path}`);
    const error = screen.error(page);
    await error.waitFor();
    for (const text of screen.invented) {
      expect([fault, await page.getByText(text, { exact: true }).count()]).toEqual([fault, 0]);
    }
    api.clearFaults();
    await (screen.retry ? screen.retry(page, error) : error.getByText('Tentar de novo').first().click());
    await screen.recovered(page).waitFor();
  }
  expect(errors.page).toEqual([]);
  await context.close();
});

test('the profile figures: each fault looks as if not loaded, with no error, and a later visit reads them', async () => {
  const { context, page, errors } = await signedInPage();
  const route = '/api/v1/me/sessions';
  const faults: [string, LoopbackReply][] = [...FAULTS, ['objects with only their id', { json: idsOnly(page1([SESSION])) }]];
  for (const [fault, reply] of faults) {
    api.fault('GET', route, reply);
    // The first try and both retries meet the fault.
    let answered = 0;
    const lastTry = page.waitForResponse((r) => new URL(r.url()).pathname === route && ++answered === 3);
    await page.goto(`${app.url}/profile`);
    await lastTry;
    const figures = page.getByTestId('profile-stats');
    expect([fault, await figures.getByText('—', { exact: true }).count()]).toEqual([fault, 3]);
    for (const text of ['Tentar de novo', 'undefined']) {
      expect([fault, await page.getByText(text, { exact: true }).count()]).toEqual([fault, 0]);
    }
    api.clearFaults();
    await page.goto(`${app.url}/profile`);
    await figures.getByText('28').waitFor();
  }
  expect(errors.page).toEqual([]);
  await context.close();
});
