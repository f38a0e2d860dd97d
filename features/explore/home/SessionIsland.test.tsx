/*
 * Checks the session island and the balance chip: their text and route helpers as plain functions,
 * then the rendered components through test ids, labels and the mocked router. A small factory
 * supplies a charging session that the cases patch. The last part builds the island's entering and
 * exiting animations without rendering them, to read opacity, direction and duration.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { ChargingSession } from '@/core/session-record';
import { BalanceChip, balanceLabel } from '@/features/explore/home/BalanceChip';
import {
  ISLAND_ENTERING,
  ISLAND_EXITING,
  islandLabel,
  islandPower,
  islandRoute,
  SessionIsland,
} from '@/features/explore/home/SessionIsland';
import { renderScreen } from '@/test-support/render-screen';
import { router } from '@/test-support/router';

// The mock is required inside the factory because jest hoists this call above the imports, where
// an imported name could not be used yet.
jest.mock('expo-router', () => require('@/test-support/router').expoRouterMock());

/**
 * A partial record, hence the cast through `unknown`. `patch` is spread last, so a case can also
 * set a field to undefined.
 */
const session = (patch: Partial<ChargingSession>) =>
  ({
    id: 'ses-1',
    status: 'CHARGING',
    powerKw: 7.36,
    energyKwh: 12.345,
    socPct: null,
    costs: { total: 18.5 },
    ...patch,
  }) as unknown as ChargingSession;

// 99.96 marks the edge: it is below 100, so it keeps its decimal and rounds to "100,0", while 120
// loses it. The spoken label keeps one decimal in all three cases.
test.each([
  [7.36, '7,4', '7,4 quilowatts'],
  [120, '120', '120,0 quilowatts'],
  [99.96, '100,0', '100,0 quilowatts'],
])('%p kW shows %p and reads %p', (powerKw, shown, read) => {
  expect(islandPower(powerKw)).toBe(shown);
  expect(islandLabel(session({ powerKw }))).toContain(`: ${read}, `);
});

test('the label carries headline, energy and cost', () => {
  expect(islandLabel(session({}))).toBe(
    'Carregando · ao vivo: 7,4 quilowatts, 12,35 quilowatts-hora, R$ 18,50. Toque para acompanhar.',
  );
});

test('missing figures read as dashes', () => {
  expect(islandLabel(session({ powerKw: undefined, energyKwh: undefined, costs: undefined }))).toBe(
    'Carregando · ao vivo: — quilowatts, — quilowatts-hora, R$ —. Toque para acompanhar.',
  );
});

test.each([
  ['PENDING', '/charge/connecting/[id]'],
  ['STARTING', '/charge/connecting/[id]'],
  ['CHARGING', '/charge/[id]'],
  ['SUSPENDED', '/charge/[id]'],
  ['FINISHING', '/charge/[id]'],
] as const)('a %s session opens %s', (status, pathname) => {
  expect(islandRoute({ id: 'ses-1', status })).toEqual({ pathname, params: { id: 'ses-1' } });
});

// The two charge levels sit on either side of the point where a suspended session's headline
// changes from paused to full.
test.each([
  [99, 'Bateria cheia'],
  [98, 'Recarga pausada'],
])('a paused session at %p%% reads %p and taps through to the live screen', async (socPct, headline) => {
  await renderScreen(<SessionIsland session={session({ status: 'SUSPENDED', socPct })} />);
  expect(screen.getByText(headline)).toBeTruthy();
  fireEvent.press(screen.getByTestId('home-active-session'));
  expect(router.push).toHaveBeenLastCalledWith({ pathname: '/charge/[id]', params: { id: 'ses-1' } });
});

test.each([
  [{ available: 162.4 }, 'Saldo R$ 162,40. Abrir carteira'],
  [undefined, 'Abrir carteira'],
])('balance chip label for %p', (wallet, label) => expect(balanceLabel(wallet)).toBe(label));

test('the chip shows the spendable amount and brings the wallet tab forward', async () => {
  await renderScreen(<BalanceChip wallet={{ balance: 150, cashbackBalance: 12.4, available: 162.4, currency: 'BRL' }} loading={false} />);
  expect(screen.getByTestId('balance-value')).toHaveTextContent('R$ 162,40');
  fireEvent.press(screen.getByTestId('balance-chip'));
  expect(router.navigate).toHaveBeenCalledWith('/wallet');
});

test('a wallet that never loaded leaves the placeholder and the chip still opens the wallet', async () => {
  await renderScreen(<BalanceChip wallet={undefined} loading={false} />);
  expect(screen.queryByTestId('balance-value')).toBeNull();
  expect(screen.getByLabelText('Abrir carteira')).toBeTruthy();
});

type Frames = {
  initialValues: { opacity: number; transform: { translateY: number }[] };
  animations: { opacity: { toValue: number }; transform: { translateY: { toValue: number } }[] };
};
/**
 * `build()` returns the function that gives the start values and the animations towards their
 * targets; calling it directly with an empty layout object is enough to read both. The casts are
 * needed because the published types do not expose this shape.
 */
const motion = (animation: typeof ISLAND_ENTERING) => {
  const frames = animation.build()({} as never) as unknown as Frames;
  return {
    opacity: [frames.initialValues.opacity, frames.animations.opacity.toValue],
    // Screen y grows downwards: moving up is a y that falls.
    rises: frames.animations.transform[0].translateY.toValue < frames.initialValues.transform[0].translateY,
    ms: animation.getDuration(),
  };
};

// The durations also pin the theme's `slow` and `base` values, so changing either of those there
// fails this test.
test.each([
  ['fades in moving up', ISLAND_ENTERING, { opacity: [0, 1], rises: true, ms: 320 }],
  ['fades out moving up', ISLAND_EXITING, { opacity: [1, 0], rises: true, ms: 200 }],
])('the island %s', (_what, animation, expected) => {
  expect(motion(animation)).toEqual(expected);
});
