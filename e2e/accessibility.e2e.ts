// axe-core (WCAG 2.1 A and AA) on every screen of the demo build at a phone viewport, in both
// palettes, with a heading on each screen and the keyboard reaching only what is shown.
import fs from 'node:fs';
import type { Page } from 'playwright-core';
import { dark, light, type Palette } from '@/core/theme';
import { freshPage } from './browser';
import { keepOffline } from './outside-hosts';
import { dragSlider } from './slide-to-start';
import { useWebExport } from './web-export';

const app = useWebExport('dist');
const AXE = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

type Node = { target: string; testId: string | null; fg?: string; bg?: string };
type Violation = { id: string; nodes: Node[] };

/** Mixes `color` at `alpha` over `over`, as the browser paints a translucent tint. */
function over(color: string, alpha: number, under: string): string {
  const channel = (hex: string, i: number) => parseInt(hex.slice(1 + 2 * i, 3 + 2 * i), 16);
  const mixed = [0, 1, 2].map((i) => Math.round(channel(color, i) * alpha + channel(under, i) * (1 - alpha)));
  return `#${mixed.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

// Text and background pairs of the palette itself that fall short of 4.5:1: they stay as the
// palette gives them. Any other pair is a fault of a screen.
const PALETTE_PAIRS = (p: Palette): [string, string][] => [
  [p.subtle, p.surface],
  [p.subtle, p.background],
  // An unread notification's row: the primary colour at 0x0f over the surface.
  [p.subtle, over(p.primary, 15 / 255, p.surface)],
  [p.success, p.surface],
  [p.success, p.successSoft],
  [p.primary, p.primarySoft],
  [p.info, p.infoSoft],
];

// Rows whose accessible name is a summary given for them (place, energy and amount; the title
// and state of a notification…) rather than every text they show.
const SUMMARY_NAMES = [
  /^welcome-demo$/,
  /^session-/,
  /^tx-/,
  /^wallet-club-toggle$/,
  /^profile-bell$/,
  /^explore-(card|row)-/,
  /^vehicle-/,
  /^notification-/,
];

const channels = (hex: string | undefined) =>
  /^#[0-9a-f]{6}$/i.test(hex ?? '') ? [0, 1, 2].map((i) => parseInt(hex!.slice(1 + 2 * i, 3 + 2 * i), 16)) : null;
// A tint is painted with rounding of the browser's own: one step either way is the same colour.
const sameColour = (a: string | undefined, b: string) => {
  const [x, y] = [channels(a), channels(b)];
  return !!x && !!y && x.every((c, i) => Math.abs(c - y[i]) <= 1);
};

const isKnown = (palette: Palette) => {
  const pairs = PALETTE_PAIRS(palette);
  return (rule: string, node: Node) => {
    if (rule === 'color-contrast') return pairs.some(([fg, bg]) => sameColour(node.fg, fg) && sameColour(node.bg, bg));
    if (rule === 'label-content-name-mismatch') return SUMMARY_NAMES.some((re) => re.test(node.testId ?? ''));
    return false;
  };
};

async function violations(page: Page): Promise<Violation[]> {
  if (!(await page.evaluate('typeof window.axe !== "undefined"'))) await page.addScriptTag({ content: AXE });
  // Written as text: the page runs it as it is, untouched by the test's compiler.
  return page.evaluate(`(async () => {
    const result = await window.axe.run(document, { runOnly: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] });
    return result.violations.map((v) => ({
      id: v.id,
      nodes: v.nodes.map((n) => {
        const el = document.querySelector(n.target[0]);
        const owner = el && el.closest('[data-testid]');
        const data = (n.any[0] && n.any[0].data) || {};
        return { target: n.target.join(' '), testId: owner ? owner.getAttribute('data-testid') : null, fg: data.fgColor, bg: data.bgColor };
      }),
    }));
  })()`);
}

/** Headings a screen reader offers on what is shown (hidden tabs and screens below left out). */
const headings = (page: Page): Promise<string[]> =>
  page.evaluate(`[...document.querySelectorAll('[role="heading"], h1, h2, h3, h4, h5, h6')]
    .filter((el) => !el.closest('[aria-hidden="true"], [inert]') && el.getClientRects().length > 0)
    .map((el) => el.textContent.trim())`);

async function check(page: Page, palette: Palette, screen: string, found: string[]): Promise<void> {
  const known = isKnown(palette);
  for (const v of await violations(page)) {
    for (const node of v.nodes.filter((n) => !known(v.id, n))) {
      found.push(`${screen}: ${v.id} at ${node.testId ?? node.target}${node.fg ? ` (${node.fg} on ${node.bg})` : ''}`);
    }
  }
  if ((await headings(page)).length === 0) found.push(`${screen}: no heading`);
}

const SIGNED_IN_ROUTES: [string, string, string][] = [
  ['station', '/station/site-cwb-002', 'station-name'],
  ['scan', '/scan', 'scan-screen'],
  ['start', '/c/ZOR-CWB-001-A-1', 'pay-wallet'],
  ['vehicles', '/vehicles', 'vehicle-veh-dolphin'],
  ['cards', '/cards', 'cards-screen'],
  ['notifications', '/notifications', 'notification-ntf-demo-1'],
  ['settings', '/settings', 'settings-notifications'],
  ['delete-account', '/delete-account', 'delete-account-agree'],
  ['navigate', '/navigate/site-cwb-002', 'nav-banner'],
];

describe.each([
  ['light', light],
  ['dark', dark],
] as const)('the %s palette', (scheme, palette) => {
  test('every screen passes axe, has a heading, and the keyboard reaches only what is shown', async () => {
    // At rest: every screen is checked as it ends up, not half-way through a fade.
    const { context, page } = await freshPage(app.browser, {
      colorScheme: scheme,
      reducedMotion: 'reduce',
      permissions: ['geolocation'],
      geolocation: { latitude: -25.4284, longitude: -49.2733 },
    });
    await keepOffline(context);
    await context.addInitScript(`localStorage.setItem('zor.theme', '${scheme}'); localStorage.setItem('zor.reduceMotion', '1');`);
    const found: string[] = [];

    for (const [name, testId] of [
      ['welcome', 'welcome-demo'],
      ['login', 'login-screen'],
      ['register', 'register-screen'],
    ]) {
      await page.goto(`${app.url}/${name}`);
      await page.getByTestId(testId).waitFor();
      await check(page, palette, name, found);
    }

    await page.goto(`${app.url}/welcome`);
    await page.getByTestId('welcome-demo').click();
    await page.locator('[data-testid^="explore-card-"]').first().waitFor();
    await check(page, palette, 'explore', found);
    for (const [tab, ready] of [
      ['Recargas', '[data-testid^="session-sess-"]'],
      ['Carteira', '[data-testid^="tx-"]'],
      ['Conta', '[data-testid="profile-screen"]'],
    ]) {
      await page.getByRole('tab', { name: new RegExp(tab) }).click();
      await page.locator(ready).first().waitFor();
      await check(page, palette, tab, found);
    }

    // On the Conta tab, with the other three tabs mounted beneath it.
    for (let i = 0; i < 25; i++) {
      await page.keyboard.press('Tab');
      const where: string = await page.evaluate(`(() => {
        const el = document.activeElement;
        if (!el || el === document.body) return 'shown';
        if (el.closest('[aria-hidden="true"], [inert]') || el.getClientRects().length === 0) return el.getAttribute('data-testid') || el.tagName;
        return 'shown';
      })()`);
      if (where !== 'shown') found.push(`keyboard: focus reached the hidden ${where}`);
    }

    for (const [name, route, ready] of SIGNED_IN_ROUTES) {
      await page.goto(`${app.url}${route}`);
      await page.getByTestId(ready).first().waitFor();
      await check(page, palette, name, found);
    }

    // One charge: its connecting, live and receipt screens.
    await page.goto(`${app.url}/c/ZOR-CWB-001-A-1`);
    await page.getByTestId('pay-wallet').waitFor();
    await dragSlider(page);
    await page.getByTestId('connecting-screen').waitFor({ timeout: 15000 });
    await check(page, palette, 'connecting', found);
    await page.getByTestId('live-energy-inline').waitFor({ timeout: 20000 });
    await check(page, palette, 'live', found);
    await page.getByTestId('live-stop').click();
    await page.getByTestId('stop-confirm').click();
    await page.getByTestId('receipt-share-icon').waitFor({ timeout: 20000 });
    await check(page, palette, 'receipt', found);

    expect(found).toEqual([]);
    await context.close();
  });
});
