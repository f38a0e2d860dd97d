/*
 * Runs the server-mode export against a loopback API and checks where a login leads: the tabs, an
 * error text for a refused login, or a network message when nothing listens. Each test gets its
 * own server on the one port the export was built for, and registers its login answer before
 * submitting the form.
 */
import type { Page } from 'playwright-core';
import { freshPage } from './browser';
import { startLoopbackServer, type LoopbackServer } from '@/test-support/loopback-server';
import { outsidePort } from './outside-ports';
import { useWebExport } from './web-export';
import { REMOTE_DRIVER } from './remote-driver';
import { useApiPort } from './api-port';

// Server-mode flows: the export in dist-remote is built with DEFAULT_API_URL pointing at this
// loopback server (scripts/test-all.mjs).
const API_PORT = outsidePort('api');

const app = useWebExport('dist-remote');
/**
 * Null means no server is running, which lets a test stop it early without afterEach closing it
 * again.
 */
let api: LoopbackServer | null = null;

const USER = REMOTE_DRIVER;

useApiPort();

beforeEach(async () => {
  // The page comes from a different port than the API, so the browser needs CORS headers to let it
  // read the answers.
  api = await startLoopbackServer({ port: API_PORT, cors: true });
  api.route('GET', '/api/v1/realtime/ticket', { json: { ticket: 'tkt' } });
});

afterEach(async () => {
  // Frees the fixed port for the next test's server.
  await api?.close();
  api = null;
});

async function submitLogin(page: Page, email = 'carla@example.com', password = 'segredo1') {
  await page.goto(`${app.url}/login`);
  await page.getByTestId('login-screen').waitFor();
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

test('a server login reaches the tabs', async () => {
  api!.route('POST', '/api/v1/auth/login', (req) => {
    const body = req.json();
    return body.email === 'carla@example.com' && body.password === 'segredo1'
      ? { json: { token: 'tok-carla', user: USER } }
      : { status: 400, json: {} };
  });
  const { context, page } = await freshPage(app.browser);
  await submitLogin(page, '  Carla@Example.com ');
  await page.getByTestId('explore-screen').waitFor();
  const login = api!.requests.find((r) => r.path === '/api/v1/auth/login');
  expect(login?.headers.authorization).toBeUndefined();
  await context.close();
});

// The two 401 rows differ in body alone: an empty one gives the expired-session text, one with an
// error code shows the message it carries. The 500 row answers HTML, which must not reach the
// driver.
test.each([
  [401, 'Sua sessão expirou. Entre novamente.', { json: {} }],
  [401, 'E-mail ou senha incorretos.', { json: { error: { code: 'INVALID_CREDENTIALS', message: 'E-mail ou senha incorretos.' } } }],
  [500, 'Erro no servidor. Tente novamente em instantes.', { text: '<html><body>Internal Server Error</body></html>', headers: { 'content-type': 'text/html' } }],
])('a %i answer shows "%s"', async (status, message, reply) => {
  api!.route('POST', '/api/v1/auth/login', { status, ...reply });
  const { context, page } = await freshPage(app.browser);
  await submitLogin(page);
  await page.getByTestId('login-error').getByText(message).waitFor();
  await context.close();
});

test('a stopped server shows the network message naming the host', async () => {
  await api!.close();
  api = null;
  const { context, page } = await freshPage(app.browser);
  await submitLogin(page);
  const error = page.getByTestId('login-error');
  // A partial match, because the address stands inside a longer sentence.
  await error.getByText(`127.0.0.1:${API_PORT}`, { exact: false }).waitFor();
  await error.getByText('Usar demonstração').waitFor();
  await context.close();
});
