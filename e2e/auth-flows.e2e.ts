/*
 * Runs the ways in and out of the app in demo mode: welcome, login, registration, guarded paths
 * and the theme kept across reloads. Each test opens a fresh context and enters by a route of its
 * own, then waits for the test id of the screen it should reach. Path checks come after that wait,
 * once the redirect has settled.
 */
import type { Page } from 'playwright-core';
import { eventually, freshPage } from './browser';
import { useWebExport } from './web-export';

// Demo-mode flows against the default web export (no server at all).
const app = useWebExport('dist');

const DEMO_EMAIL = 'rafael.moreira@zorvivudo.com.br';

/**
 * A full load, not a move inside the app: the app starts anew, while the context's storage stays
 * as earlier steps left it.
 */
async function open(page: Page, route = '/') {
  await page.goto(`${app.url}${route}`);
}

/**
 * Transparent layers are passed over on the way up, so a screen that paints nothing itself reports
 * the colour showing through it. The empty string is left for the case where no ancestor paints
 * either.
 */
async function backgroundOf(page: Page, testId: string): Promise<string> {
  return page.getByTestId(testId).evaluate((el) => {
    // The screen's own colour, or the first painted ancestor's.
    let node: Element | null = el;
    while (node) {
      const bg = getComputedStyle(node).backgroundColor;
      if (bg && bg !== 'rgba(0, 0, 0, 0)' && bg !== 'transparent') return bg;
      node = node.parentElement;
    }
    return '';
  });
}

test('signed out, "/" lands on welcome; the demo entry reaches the tabs and survives a reload; sign-out returns', async () => {
  const { context, page, errors } = await freshPage(app.browser);
  await open(page, '/');
  await page.getByTestId('welcome-screen').waitFor();
  expect(new URL(page.url()).pathname).toBe('/welcome');

  await page.getByTestId('welcome-demo').click();
  await page.getByTestId('explore-screen').waitFor();
  expect(new URL(page.url()).pathname).toBe('/');

  // Memory is lost here, so landing on the tabs again shows that the demo session was stored.
  await page.reload();
  await page.getByTestId('explore-screen').waitFor();

  await page.getByRole('tab', { name: /Conta/ }).click();
  await page.getByTestId('profile-logout').click();
  await page.getByTestId('profile-logout-confirm-confirm').click();
  await page.getByTestId('welcome-screen').waitFor();
  // Only uncaught exceptions count here; console errors are recorded too but not compared.
  expect(errors.page).toEqual([]);
  await context.close();
});

test('demo login: a wrong password is refused, the demo credentials reach the tabs', async () => {
  const { context, page } = await freshPage(app.browser);
  await open(page, '/login');
  await page.getByTestId('login-screen').waitFor();
  await page.getByTestId('login-mode-demo').click();
  await page.getByTestId('login-email').fill(DEMO_EMAIL);
  await page.getByTestId('login-password').fill('errada123');
  await page.getByTestId('login-submit').click();
  await page.getByTestId('login-error').getByText('E-mail ou senha incorretos.').waitFor();

  // Fills in the demo credentials over the wrong password, so the second submit needs no typing.
  await page.getByTestId('login-fill-demo').click();
  await page.getByTestId('login-submit').click();
  await page.getByTestId('explore-screen').waitFor();
  await context.close();
});

test('register shows its validation messages and registers in demo mode', async () => {
  const { context, page } = await freshPage(app.browser);
  await open(page, '/register');
  await page.getByTestId('register-screen').waitFor();
  await page.getByTestId('register-mode-demo').click();
  await page.getByTestId('register-name').fill('Ana Souza');
  await page.getByTestId('register-email').fill('ana@invalido');
  // Eleven equal digits satisfy the CPF check-digit sums: the first sum is 54, and 540 mod 11
  // gives 1, as does the second. Only a rule against repeated digits refuses this number.
  await page.getByTestId('register-cpf').fill('11111111111');
  await page.getByTestId('register-phone').fill('4199');
  await page.getByTestId('register-password').fill('123');
  await page.getByTestId('register-submit').click();
  const screen = page.getByTestId('register-screen');
  // Several texts may mention the e-mail, and Playwright refuses to wait on a locator with more
  // than one match, hence `first()`. The other messages are then read from one snapshot of the
  // screen.
  await screen.getByText(/e-mail/i).first().waitFor();
  const text = await screen.innerText();
  expect(text).toMatch(/CPF inválido/i);
  expect(text).toMatch(/telefone/i);
  expect(text).toMatch(/senha/i);

  await page.getByTestId('register-email').fill('ana.souza@example.com');
  // A number with correct check digits: the first nine give a sum of 295, and 2950 mod 11 is 2,
  // the tenth digit. The name is left as typed before.
  await page.getByTestId('register-cpf').fill('52998224725');
  await page.getByTestId('register-phone').fill('41998765432');
  await page.getByTestId('register-password').fill('segura123');
  const terms = page.getByTestId('register-terms');
  if (await terms.count()) await terms.click();
  await page.getByTestId('register-submit').click();
  await page.getByTestId('explore-screen').waitFor();
  await context.close();
});

test('an unknown path shows the not-found screen; a guarded path signed out goes to welcome', async () => {
  const { context, page } = await freshPage(app.browser);
  await open(page, '/nada/aqui');
  await page.getByText('Página não encontrada').waitFor();
  await page.getByText('Nada por aqui').waitFor();
  // The link aims at a guarded screen, so someone signed out ends on welcome.
  await page.getByText('Ir para o Explorar').click();
  await page.getByTestId('welcome-screen').waitFor();
  expect(new URL(page.url()).pathname).toBe('/welcome');

  await open(page, '/navigate/x');
  await page.getByTestId('welcome-screen').waitFor();
  expect(new URL(page.url()).pathname).toBe('/welcome');
  await context.close();
});

test('the welcome theme toggle switches the palette and is kept on reload', async () => {
  // The starting scheme is fixed so that one press must lead to dark, which the stored value below
  // relies on.
  const { context, page } = await freshPage(app.browser, { colorScheme: 'light' });
  await open(page, '/welcome');
  await page.getByTestId('welcome-screen').waitFor();
  const before = await backgroundOf(page, 'welcome-screen');
  await page.getByTestId('welcome-theme').click();
  const after = await eventually(() => backgroundOf(page, 'welcome-screen'), (bg) => bg !== before);
  expect(after).not.toBe(before);
  expect(await page.evaluate(() => localStorage.getItem('zor.theme'))).toBe('dark');

  await page.reload();
  await page.getByTestId('welcome-screen').waitFor();
  expect(await eventually(() => backgroundOf(page, 'welcome-screen'), (bg) => bg === after)).toBe(after);
  await context.close();
});
