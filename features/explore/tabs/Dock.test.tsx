/*
 * Checks the dock at two levels: dockButtons as a plain function, then the rendered Dock with a
 * fake navigator and a demo session. The fake records emit and navigate calls, so a test reads
 * what a press asked for and no screen really changes. Window width comes from a mocked hook and
 * the safe-area bottom from renderScreen. Layout events are fired by hand, because the test
 * renderer measures nothing.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Dock } from '@/features/explore/tabs/Dock';
import { dockButtons } from '@/features/explore/tabs/dock-items';
import { testQueryClient } from '@/test-support/services';
import { renderScreen, useScreenSession } from '@/test-support/render-screen';
import { hostParent, styleOf } from '@/test-support/kit-probes';
import { router } from '@/test-support/router';

jest.mock('expo-router', () => require('@/test-support/router').expoRouterMock());
/**
 * Jest lifts the mock factories above the imports and lets them use only outer variables whose
 * names start with "mock". The hook reads this one at each call, so a test sets it before
 * rendering.
 */
let mockWidth = 412;
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => ({ width: mockWidth, height: 800, scale: 2, fontScale: 1 }),
}));

const ROUTES = [
  { key: 'index-1', name: 'index' },
  { key: 'charges-1', name: 'charges' },
  { key: 'wallet-1', name: 'wallet' },
  { key: 'profile-1', name: 'profile' },
];

describe('the dock row', () => {
  test('keeps the navigator order, skips routes it does not know and marks what is behind', () => {
    // The unknown route sits in the middle, so the expected list shows that it is dropped without
    // disturbing the order or the keys of the tabs after it.
    const routes = [...ROUTES.slice(0, 2), { key: 'x', name: 'secret' }, ...ROUTES.slice(2)];
    expect(dockButtons(routes, 0, true, 2)).toEqual([
      { key: 'index-1', name: 'index', focused: true, marker: 'none' },
      { key: 'charges-1', name: 'charges', focused: false, marker: 'live' },
      { key: 'wallet-1', name: 'wallet', focused: false, marker: 'none' },
      { key: 'profile-1', name: 'profile', focused: false, marker: 'unread' },
    ]);
  });

  test.each([
    [false, 0, ['none', 'none', 'none', 'none']],
    [true, 0, ['none', 'live', 'none', 'none']],
    [false, 1, ['none', 'none', 'none', 'unread']],
  ])('session %p and %p unread give the markers %p', (session, unread, markers) => {
    expect(dockButtons(ROUTES, 0, session, unread).map((b) => b.marker)).toEqual(markers);
  });
});

/**
 * With cancel set, emit answers as if a listener had called preventDefault, which the dock must
 * respect before navigating.
 */
function navigation({ cancel = false } = {}) {
  return {
    emit: jest.fn(() => ({ defaultPrevented: cancel })),
    navigate: jest.fn(),
  };
}

function dock(index: number, nav: ReturnType<typeof navigation>, client: ReturnType<typeof testQueryClient>) {
  // Each route carries its own name as a parameter, so a test can tell that the pressed route's
  // parameters were passed on, not another's.
  const state = { index, routes: ROUTES.map((r) => ({ ...r, params: { from: r.name } })) };
  return (
    <QueryClientProvider client={client}>
      {/* The navigator hands the dock more than it reads. */}
      <Dock state={state as never} navigation={nav as never} />
    </QueryClientProvider>
  );
}

async function renderDock(index: number, nav = navigation(), bottom = 0) {
  const client = testQueryClient();
  const view = await renderScreen(dock(index, nav, client), { bottom });
  // Lets query results that are already on their way settle inside act before the test looks at
  // the dock.
  await act(async () => {});
  // The result is the fake navigator plus show, which moves the focus by rendering again with the
  // same query client, so data already loaded stays in place.
  return Object.assign(nav, { show: (i: number) => view.rerenderScreen(dock(i, nav, client)) });
}

useScreenSession('demo');

test('pressing another tab emits the cancellable press and goes there with its parameters', async () => {
  const nav = await renderDock(0);
  fireEvent.press(screen.getByTestId('tab-wallet'));
  expect(nav.emit).toHaveBeenCalledWith({ type: 'tabPress', target: 'wallet-1', canPreventDefault: true });
  expect(nav.navigate).toHaveBeenCalledWith('wallet', { from: 'wallet' });
});

test('pressing the focused tab emits the press and stays put; a cancelled press does not navigate', async () => {
  const nav = await renderDock(0);
  fireEvent.press(screen.getByTestId('tab-map'));
  expect(nav.emit).toHaveBeenCalledTimes(1);
  expect(nav.navigate).not.toHaveBeenCalled();

  const cancelled = await renderDock(0, navigation({ cancel: true }));
  // The first dock of this test is still mounted, so the id matches twice; the last match belongs
  // to the dock with the cancelling navigator.
  fireEvent.press(screen.getAllByTestId('tab-charges').at(-1)!);
  expect(cancelled.navigate).not.toHaveBeenCalled();
});

test('a long press only emits its event; the scan button opens the scanner', async () => {
  const nav = await renderDock(1);
  fireEvent(screen.getByTestId('tab-profile'), 'longPress');
  expect(nav.emit).toHaveBeenCalledWith({ type: 'tabLongPress', target: 'profile-1' });
  expect(nav.navigate).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('dock-scan'));
  expect(router.push).toHaveBeenCalledWith('/scan');
});

test('the tab list holds the four tabs only; the scan button sits beside it, over the slot between them', async () => {
  await renderDock(1);
  const tabs = within(screen.getByTestId('dock-tabs'));
  expect(tabs.getAllByRole('tab')).toHaveLength(4);
  expect(tabs.queryByTestId('dock-scan')).toBeNull();
  // The slot's place comes from the widths of the two tabs before it.
  const [explore, charges] = screen.getAllByRole('tab').map((tab) => hostParent(tab));
  // Both sizes must be reported before the button has a place. The second tab starts at 112: the
  // first tab's 110 plus a gap of 2.
  act(() => {
    fireEvent(explore, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 110, height: 46 } } });
    fireEvent(charges, 'layout', { nativeEvent: { layout: { x: 112, y: 0, width: 46, height: 46 } } });
  });
  const holder = hostParent(hostParent(screen.getByTestId('dock-scan')));
  // 7 is the pill's side padding, 110 and 46 the two tab widths, and 4 the two gaps before the
  // slot, 167 in all. Opacity 1 shows that the button is revealed once measured.
  expect(styleOf(holder)).toMatchObject({ position: 'absolute', left: 7 + 110 + 46 + 4, opacity: 1 });
});

test('the focused tab carries its label and the selected state; the others only an icon', async () => {
  await renderDock(2);
  expect(screen.getByTestId('tab-wallet')).toBeSelected();
  expect(screen.getByTestId('tab-map')).not.toBeSelected();
  expect(screen.getByText('Carteira')).toBeTruthy();
  expect(screen.queryByText('Explorar')).toBeNull();
});

test('the demo driver’s unread notifications mark "Conta" unless it is in front', async () => {
  const view = await renderDock(0);
  // The count arrives from a query after the first render, so the mark is awaited; once the tab is
  // focused it must be gone at once.
  expect(await screen.findByTestId('tab-profile-unread')).toBeTruthy();
  await view.show(3);
  expect(screen.queryByTestId('tab-profile-unread')).toBeNull();
});

// The two widths sit on either side of the compact limit: 389 is below 390 and gets the 44
// minimum, while 390 itself already gets 50.
test.each([
  [389, 44],
  [390, 50],
])('a %p-wide window gives buttons at least %p wide', async (width, min) => {
  mockWidth = width;
  await renderDock(0);
  expect(styleOf(screen.getByTestId('tab-wallet')).minWidth).toBe(min);
});

// The larger of the safe-area bottom and the dock's own gap is used, plus 2: an inset of 34 gives
// 36, and with no inset the gap alone leads to 12.
test.each([
  [0, 12],
  [34, 36],
])('with a %p safe-area bottom the pill stands %p above the edge', async (bottom, pad) => {
  await renderDock(0, navigation(), bottom);
  expect(styleOf(hostParent(screen.getByTestId('dock'))).paddingBottom).toBe(pad);
});
