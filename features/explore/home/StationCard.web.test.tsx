// In the browser the card's press and its buttons are siblings: no button inside a button.
import { act, type ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { SiteSummary } from '@/core/records';
import { storage } from '@/core/storage';
import { ThemeProvider } from '@/core/ThemeProvider';
import { StationCard } from '@/features/explore/home/StationCard';

jest.mock('expo-router', () => require('@/test-support/router').expoRouterMock());

type Root = { render: (node: ReactElement) => void; unmount: () => void };
/**
 * Loaded with `require` and typed by hand, covering just the two root methods that this test
 * calls.
 */
const { createRoot } = require('react-dom/client') as { createRoot: (container: Element) => Root };
// Tells React that this environment supports `act`; without the flag, React warns about the `act`
// calls below.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const site = {
  id: 'site-1',
  name: 'Posto Batel',
  district: 'Batel',
  city: 'Curitiba',
  distanceKm: 1.2,
  status: 'ACTIVE',
  is24h: true,
  maxPowerKw: 150,
  minPricePerKwh: 2.19,
  connectorTypes: ['CCS2'],
  powerTypes: ['DC'],
  counts: { available: 2, busy: 1, total: 4, offline: 1 },
  hasDiscount: false,
} as SiteSummary;

let container: HTMLDivElement;
let root: Root;
beforeEach(() => {
  // Makes storage reads resolve to undefined, so that no stored value reaches the rendered tree.
  jest.spyOn(storage, 'get').mockResolvedValue(undefined);
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});
afterEach(() => {
  // Unmounting comes before the container is removed, and inside `act`, so that effect cleanups
  // finish while the nodes are still in the document.
  act(() => root.unmount());
  container.remove();
  jest.restoreAllMocks();
});

test.each([false, true])('focused %p: the card press holds no button, and its buttons press on their own', async (focused) => {
  const onPress = jest.fn();
  const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, bottom: 0, left: 0, right: 0 } };
  // The async form also flushes updates that follow resolved promises, such as a mocked storage
  // read, before the queries below run.
  await act(async () => {
    root.render(
      <SafeAreaProvider initialMetrics={metrics}>
        <ThemeProvider>
          <StationCard site={site} width={300} focused={focused} favorite={false} onPress={onPress} testID="card" />
        </ThemeProvider>
      </SafeAreaProvider>,
    );
  });
  const card = container.querySelector<HTMLElement>('[data-testid="card"]');
  expect(card?.getAttribute('aria-label')).toBe('Posto Batel, 2 de 4 livres, a 1,2 km');
  const open = container.querySelector<HTMLElement>(`[data-testid="${focused ? 'map-sheet-open' : 'explore-open-site-1'}"]`);
  expect(open).not.toBeNull();
  expect(card?.contains(open!)).toBe(false);
  const buttons = Array.from(container.querySelectorAll('[role="button"]'));
  // Collects the buttons that have another button as an ancestor. `contains` is true for the node
  // itself, hence the `other !== b` check; an empty list means that no button is nested.
  expect(buttons.filter((b) => buttons.some((other) => other !== b && other.contains(b)))).toEqual([]);
  await act(async () => open!.click());
  expect(onPress).not.toHaveBeenCalled();
  // The card is clicked last, so the one call counted next is its own and not left over from the
  // button.
  await act(async () => card!.click());
  expect(onPress).toHaveBeenCalledTimes(1);
});
