/*
 * Walks a Chromium page through the account area of the web export: profile, vehicles, payment
 * methods, settings, sign-out and account deletion. The demo tests each open a context of their
 * own, enter the demo and go to the Conta tab, so no browser storage passes from one test to the
 * next. Errors are gathered from the first load on, and each test checks them just before it
 * closes its context. The last block skips the demo: it starts from a session written to
 * localStorage and has the API answered inside the browser.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { eventually, freshPage, type PageErrors } from './browser';
import { enterDemo } from './demo-charge';
import { keepOffline } from './outside-hosts';
import { outsideUrl } from './outside-ports';
import { useWebExport } from './web-export';

// The account area in demo mode against the default web export, offline; the developer tools
// against the export built for the loopback API server.
const app = useWebExport('dist');
const remote = useWebExport('dist-remote');

/**
 * The deletion screen prints this password in a hint, so the test both matches it as text and
 * types it.
 */
const DEMO_PASSWORD = 'Tup@5918';

/**
 * The offline rules go on after the page exists but before it has gone anywhere, so they are in
 * place for the app's first request. `options` are context options and override the default
 * viewport.
 */
async function start(options = {}) {
  const session = await freshPage(app.browser, options);
  await keepOffline(session.context);
  return session;
}

async function openProfile(page: Page) {
  await page.getByRole('tab', { name: /Conta/ }).click();
  await page.getByTestId('profile-screen').waitFor();
}

/**
 * Covers what was recorded up to the call, so it belongs after the last step. Comparing with an
 * empty list makes a failure print the messages themselves.
 */
function noErrors(errors: PageErrors) {
  expect(errors.page).toEqual([]);
  expect(errors.console).toEqual([]);
}

/**
 * Waits for the element but not for a certain text, so a value still changing has to be polled
 * through `eventually`. `innerText` gives the text as rendered, with CSS capitals applied.
 */
const text = (page: Page, testId: string) => page.getByTestId(testId).innerText();

test('the profile tab shows the demo driver, the masked CPF and the lifetime figures; an edit is saved and shown', async () => {
  const { context, page, errors } = await start();
  await enterDemo(page, app.url);
  await openProfile(page);
  expect(await text(page, 'profile-name')).toBe('Rafael Moreira');
  expect(await text(page, 'profile-cpf')).toBe('CPF •••.817.260-••');
  await page.getByTestId('profile-screen').getByText('Modo demonstração', { exact: true }).waitFor();
  // A "—" marks a figure not there yet. `eventually` does not throw when time runs out but returns
  // the last text, so the match below is what fails the test. That match ignores case because the
  // rendered label may be in capitals.
  const figures = await eventually(
    () => text(page, 'profile-stats'),
    (t) => !t.includes('—'),
  );
  expect(figures).toMatch(/RECARGAS\s+\d+/i);

  await page.getByTestId('profile-edit-open').click();
  await page.getByTestId('profile-edit').waitFor();
  await page.getByTestId('profile-edit-name').fill('Rafaela Moreira');
  // Ten bare digits with spaces go in and the field regroups them as two, four and four. Reopening
  // the form after the save shows that the same grouping comes back.
  await page.getByTestId('profile-edit-phone').fill('41 3333 4444');
  expect(await page.getByTestId('profile-edit-phone').inputValue()).toBe('(41) 3333-4444');
  await page.getByTestId('profile-edit-save').click();
  await page.getByText('Perfil atualizado').waitFor();
  // This only waits; the assertion after it turns a timeout into a failure that shows the name
  // found.
  await eventually(() => text(page, 'profile-name'), (t) => t === 'Rafaela Moreira');
  expect(await text(page, 'profile-name')).toBe('Rafaela Moreira');
  await page.getByTestId('profile-edit-open').click();
  expect(await page.getByTestId('profile-edit-phone').inputValue()).toBe('(41) 3333-4444');
  noErrors(errors);
  await context.close();
});

test('vehicles: one added from a suggestion with a Mercosul plate, made the default, then removed', async () => {
  const { context, page, errors } = await start();
  await enterDemo(page, app.url);
  await openProfile(page);
  await page.getByTestId('profile-vehicles').click();
  await page.getByTestId('vehicles-screen').waitFor();
  await page.getByTestId('vehicle-veh-dolphin').waitFor();

  await page.getByTestId('vehicles-add').click();
  await page.getByTestId('vehicle-form').waitFor();
  await page.getByTestId('vehicle-suggest-dolphin-mini').click();
  // The battery is never typed here, so 38 can only have come from the suggestion.
  expect(await page.getByTestId('vehicle-battery').inputValue()).toBe('38');
  await page.getByTestId('vehicle-plate').fill('ABC1D23');
  await page.getByTestId('vehicle-save').click();
  await page.getByText('Veículo cadastrado').waitFor();

  // The new vehicle's id is not known beforehand, so its card is found by id prefix and name. A
  // locator is looked up again at each use, which lets this one follow the card through the
  // default change and count 0 once it is removed.
  const added = page.locator('[data-testid^="vehicle-veh-"]', { hasText: 'BYD Dolphin Mini' });
  await added.waitFor();
  // The accessible label spells the plate character by character, so ABC1D23 becomes "A B C 1 D 2
  // 3".
  await added.getByLabel('Placa A B C 1 D 2 3').waitFor();
  // This element is absent while the seeded vehicle is the default. It appears below once the
  // other vehicle takes over, and its going away at the end shows the default came back.
  expect(await page.getByTestId('vehicle-default-veh-dolphin').count()).toBe(0);

  await added.getByText('Tornar padrão').click();
  await page.getByText('Veículo padrão atualizado').waitFor();
  await page.getByTestId('vehicle-default-veh-dolphin').waitFor();
  await eventually(() => added.getByText('Tornar padrão').count(), (n) => n === 0);
  // Without `exact`, the match would ignore case and accept part of a text, so "Tornar padrão"
  // would pass for "Padrão".
  await added.getByText('Padrão', { exact: true }).waitFor();

  await added.getByText('Editar', { exact: true }).click();
  await page.getByTestId('vehicle-delete').click();
  // The question names the model and the plate, which shows that the right vehicle is about to go
  // before the removal is confirmed.
  await page.getByText('BYD Dolphin Mini (ABC1D23) sai da sua conta. O histórico de recargas continua guardado.').waitFor();
  await page.getByTestId('vehicle-delete-confirm-confirm').click();
  await page.getByText('Veículo removido').waitFor();
  await eventually(() => added.count(), (n) => n === 0);
  expect(await added.count()).toBe(0);
  // The seeded vehicle is the default again.
  await eventually(() => page.getByTestId('vehicle-default-veh-dolphin').count(), (n) => n === 0);
  noErrors(errors);
  await context.close();
});

test('payment methods show the blocks of the demo card flow', async () => {
  const { context, page, errors } = await start();
  await enterDemo(page, app.url);
  await openProfile(page);
  await page.getByTestId('profile-cards').click();
  await page.getByTestId('cards-screen').waitFor();
  // The pattern is tied to the end of the text, so the balance in front of "disponível" may be any
  // amount.
  await page.getByTestId('methods-wallet').getByText(/disponível$/).waitFor();
  await page.getByTestId('methods-pix').getByText('Ativo').waitFor();
  await page.getByTestId('methods-card').getByText('Demonstração', { exact: true }).waitFor();
  await page.getByTestId('methods-card').getByText(/cartão de teste 4242 4242 4242 4242/).waitFor();
  // These absence checks read once, so they come after the waits above; on a screen not yet drawn
  // they would pass for nothing.
  expect(await page.getByText('Cartões salvos').count()).toBe(0);
  expect(await page.getByTestId('cards-add').count()).toBe(0);
  noErrors(errors);
  await context.close();
});

/**
 * Gives the colour seen behind an element: its own background, or that of the nearest ancestor
 * with one. The result is the browser's computed string, fit for comparing two readings. An empty
 * string means nothing was painted up to the root.
 */
async function backgroundOf(page: Page, testId: string): Promise<string> {
  return page.getByTestId(testId).evaluate((el) => {
    let node: Element | null = el;
    while (node) {
      // An unset background computes to "rgba(0, 0, 0, 0)", so it counts as see-through and the
      // walk goes on to the parent.
      const bg = getComputedStyle(node).backgroundColor;
      if (bg && bg !== 'rgba(0, 0, 0, 0)' && bg !== 'transparent') return bg;
      node = node.parentElement;
    }
    return '';
  });
}

/** Whether a kit switch is on, read from where its thumb stands (the web build writes no aria-checked at first draw). */
async function switchOn(page: Page, testId: string): Promise<boolean> {
  return page.getByTestId(testId).evaluate((el) => {
    // The thumb is expected as the first child of the switch's first child; a change in that
    // nesting makes every switch read as off.
    const thumb = el.firstElementChild?.firstElementChild;
    if (!thumb) return false;
    // In "matrix(1, 0, 0, 1, 20, 0)" the fifth number is the shift to the right: 20 is over 10, so
    // the switch is on. A transform of "none" does not match and reads as off. The thumb may still
    // be sliding after a press, so callers poll for the new state.
    const m = getComputedStyle(thumb).transform.match(/matrix\(([^)]+)\)/);
    return !!m && Number(m[1].split(',')[4]) > 10;
  });
}

test('settings: the dark theme is kept on reload, reduced motion turns on', async () => {
  const { context, page, errors } = await start();
  await enterDemo(page, app.url);
  await openProfile(page);
  await page.getByTestId('profile-settings').click();
  await page.getByTestId('settings-screen').waitFor();
  const light = await backgroundOf(page, 'settings-screen');
  await page.getByTestId('settings-theme-dark').click();
  const dark = await eventually(() => backgroundOf(page, 'settings-screen'), (bg) => bg !== light);
  expect(dark).not.toBe(light);

  expect(await switchOn(page, 'settings-reduce-motion')).toBe(false);
  await page.getByTestId('settings-reduce-motion').click();
  expect(await eventually(() => switchOn(page, 'settings-reduce-motion'), (on) => on)).toBe(true);
  expect(await page.evaluate(() => localStorage.getItem('zor.reduceMotion'))).toBe('1');

  // The reload stays in the same context, so localStorage survives while the app's memory is lost.
  // Whatever still holds afterwards was stored.
  await page.reload();
  await page.getByTestId('settings-screen').waitFor();
  expect(await eventually(() => backgroundOf(page, 'settings-screen'), (bg) => bg === dark)).toBe(dark);
  // The stored switch is read after start-up; the row shows it once read.
  expect(await eventually(() => switchOn(page, 'settings-reduce-motion'), (on) => on)).toBe(true);
  noErrors(errors);
  await context.close();
});

test('signing out asks first and leads to welcome', async () => {
  const { context, page, errors } = await start();
  await enterDemo(page, app.url);
  await openProfile(page);
  await page.getByTestId('profile-logout').click();
  // The press on sign-out only opens this question; the session ends with the confirmation.
  await page.getByText('Você sai do modo demonstração e os dados de teste voltam ao início.').waitFor();
  await page.getByTestId('profile-logout-confirm-confirm').click();
  await page.getByTestId('welcome-screen').waitFor();
  expect(new URL(page.url()).pathname).toBe('/welcome');
  noErrors(errors);
  await context.close();
});

test('deleting the demo account with the demo password leads to welcome, and the next demo starts afresh', async () => {
  const { context, page, errors } = await start();
  await enterDemo(page, app.url);
  await openProfile(page);
  // Something to lose: a changed name.
  await page.getByTestId('profile-edit-open').click();
  await page.getByTestId('profile-edit-name').fill('Nome Trocado');
  await page.getByTestId('profile-edit-save').click();
  await eventually(() => text(page, 'profile-name'), (t) => t === 'Nome Trocado');

  await page.getByTestId('profile-delete-account').click();
  await page.getByTestId('delete-account-screen').waitFor();
  await page.getByText(`Senha da conta de teste (${DEMO_PASSWORD})`).waitFor();
  await page.getByTestId('delete-account-carteira').waitFor();
  const submit = page.getByTestId('delete-account-submit');
  await page.getByTestId('delete-account-password').fill(DEMO_PASSWORD);
  // The password alone must not be enough: the button stays disabled until the agreement is ticked
  // too.
  expect(await submit.getAttribute('aria-disabled')).toBe('true');
  await page.getByTestId('delete-account-agree').click();
  await eventually(() => submit.getAttribute('aria-disabled'), (v) => v !== 'true');
  await submit.click();
  await page.getByTestId('welcome-screen').waitFor();
  await page.getByText('Conta excluída').waitFor();

  // The second demo runs in the same context, with whatever storage the deletion left. Finding the
  // seeded name again shows that the edit went with the account.
  await page.getByTestId('welcome-demo').click();
  await page.getByTestId('explore-screen').waitFor();
  await openProfile(page);
  expect(await text(page, 'profile-name')).toBe('Rafael Moreira');
  noErrors(errors);
  await context.close();
});

describe('developer tools, in server mode', () => {
  // The export's own server address answered inside the browser: no port is bound, so other
  // browser tests may hold the API loopback port at the same time.
  const apiUrl = outsideUrl('api');
  const USER = {
    id: 'usr-remote-1',
    name: 'Carla Dias',
    email: 'carla@example.com',
    phone: null,
    cpf: null,
    role: 'DRIVER',
    avatarUrl: null,
    createdAt: '2026-01-10T12:00:00.000Z',
    orgs: [],
  };
  // The page and the API have different origins, so the browser would keep an answer without these
  // headers from the app.
  const CORS = {
    'access-control-allow-origin': '*',
    'access-control-allow-headers': '*',
    'access-control-allow-methods': 'GET,POST,PUT,PATCH,DELETE,OPTIONS',
  };

  // Playwright tries the route registered last first, so calling this after `keepOffline` lets
  // these answers win over a broader route set earlier. Only the user and the ticket have real
  // bodies; any other path under the API address gets 200 with an empty object.
  async function answerServer(context: BrowserContext): Promise<void> {
    await context.route(`${apiUrl}/**`, async (route) => {
      const request = route.request();
      if (request.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: CORS });
      const path = new URL(request.url()).pathname;
      const json = path === '/api/v1/auth/me' ? USER : path === '/api/v1/realtime/ticket' ? { ticket: 'tkt' } : {};
      return route.fulfill({ status: 200, headers: CORS, json });
    });
    // The signed-in app keeps its live channel open on every screen: a socket that answers nothing.
    await context.routeWebSocket(/\/ws(\?|$)/, () => {});
  }

  test('seven presses on the version turn them on and show the server row; turning them off hides it', async () => {
    const { context, page, errors } = await freshPage(remote.browser);
    await keepOffline(context);
    await answerServer(context);
    // Signed in on the loopback server already, straight into Settings.
    // A plain argument: the page cannot run the helpers a transpiled destructuring would need.
    await context.addInitScript(
      (session: string) => {
        // An init script runs again on every load, so the check keeps a session already stored
        // from being overwritten.
        if (!localStorage.getItem('zor.session')) localStorage.setItem('zor.session', session);
      },
      JSON.stringify({ mode: 'remote', token: 'tok-carla', user: USER, server: apiUrl }),
    );
    await page.goto(`${remote.url}/settings`);
    await page.getByTestId('settings-screen').waitFor();
    const version = page.getByTestId('settings-version');
    // Six presses must leave the row hidden; the seventh, made separately below, is the one that
    // turns the tools on.
    for (let i = 0; i < 6; i++) await version.click();
    expect(await page.getByTestId('settings-server').count()).toBe(0);
    await version.click();
    await page.getByText('Opções de desenvolvedor ativadas').waitFor();
    // The row shows the address without its scheme, hence the cut before matching.
    await page.getByTestId('settings-server').getByText(apiUrl.replace('http://', '')).waitFor();
    expect(await page.evaluate(() => localStorage.getItem('zor.devTools'))).toBe('1');

    await page.getByTestId('settings-devtools-off').click();
    await page.getByText('Opções de desenvolvedor desativadas').waitFor();
    await eventually(() => page.getByTestId('settings-server').count(), (n) => n === 0);
    expect(await page.getByTestId('settings-server').count()).toBe(0);
    // Turning the tools off removes the key, so the read gives null and not another value.
    expect(await page.evaluate(() => localStorage.getItem('zor.devTools'))).toBeNull();
    // The session was made on the default server: it stays.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('zor.session') ?? '{}').token)).toBe('tok-carla');
    await page.getByTestId('settings-screen').waitFor();
    noErrors(errors);
    await context.close();
  });
});
