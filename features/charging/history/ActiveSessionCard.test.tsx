/*
 * Renders the card with a fixture session patched per case and reads back both the visible text
 * and the props handed to the dot and the battery column. Presses go to a mocked router, so the
 * tests can check which route was pushed and with which id. Screen state is reset before each
 * test, which has to come before the render.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { ChargingSession } from '@/core/session-record';
import { ActiveSessionCard } from '@/features/charging/history/ActiveSessionCard';
import { receiptFixture } from '@/test-support/receipt-fixture';
import { EnergyColumn } from '@/ui/EnergyColumn';
import { LiveDot } from '@/ui/LiveDot';
import { renderScreen, resetScreenState } from '@/test-support/render-screen';
import { router } from '@/test-support/router';

jest.mock('expo-router', () => require('@/test-support/router').expoRouterMock());

beforeEach(() => {
  resetScreenState();
});

/**
 * Without a stop time and a receipt code the fixture stands for a charge still under way. The
 * patch is spread last, so a case's own values win over these two.
 */
const card = (patch: Partial<ChargingSession>) =>
  renderScreen(<ActiveSessionCard session={receiptFixture({ stoppedAt: null, receiptCode: null, ...patch })} />);

// The two SUSPENDED rows differ just in charge level: 99 reads as a full battery and 70 as a
// pause. CHARGING alone animates the battery and turns the dot cyan, while PENDING and STARTING
// pulse without it and open the connecting screen.
test.each([
  ['PENDING', 57, 'Conectando ao carregador', '#c6f24e', true, false, '/charge/connecting/[id]'],
  ['STARTING', 57, 'Iniciando recarga', '#c6f24e', true, false, '/charge/connecting/[id]'],
  ['CHARGING', 57, 'Carregando · ao vivo', '#3ccbff', true, true, '/charge/[id]'],
  ['SUSPENDED', 99, 'Bateria cheia', '#c6f24e', false, false, '/charge/[id]'],
  ['SUSPENDED', 70, 'Recarga pausada', '#c6f24e', false, false, '/charge/[id]'],
  ['FINISHING', 57, 'Finalizando', '#c6f24e', false, false, '/charge/[id]'],
] as const)('%s at %p%%: "%s", dot %s pulsing %p, battery animated %p, opens %s', async (status, soc, headline, dot, pulse, charging, pathname) => {
  await card({ status, socPct: soc });
  expect(screen.getByText(headline)).toBeTruthy();
  expect(screen.UNSAFE_getByType(LiveDot).props).toMatchObject({ color: dot, pulse, size: 7 });
  expect(screen.UNSAFE_getByType(EnergyColumn).props).toMatchObject({ cells: 9, width: 42, height: 104, charging, onBrand: true });
  const pressable = screen.getByTestId('charges-active-session');
  expect(pressable.props.accessibilityLabel).toBe(`${headline}. Toque para acompanhar.`);
  fireEvent.press(pressable);
  // No case sets an id, so this is the fixture's own.
  expect(router.push).toHaveBeenCalledWith({ pathname, params: { id: 'sess-1' } });
});

test('the place, connector line and figures', async () => {
  // The total differs from the energy cost so that the figure shown, 30,74, can come from the
  // total alone.
  await card({ status: 'CHARGING', socPct: 57, powerKw: 48.2, energyKwh: 12.345, costs: { energy: 30, startFee: 0, idle: 0, discount: 0, total: 30.74 } });
  expect(screen.getByText('Posto Batel')).toBeTruthy();
  expect(screen.getByText('CCS2 · Tomada 1 · bateria 57%')).toBeTruthy();
  expect(screen.getByText('48,2')).toBeTruthy();
  expect(screen.getByText('12,35')).toBeTruthy();
  expect(screen.getByText('R$ 30,74')).toBeTruthy();
  expect(screen.UNSAFE_getByType(EnergyColumn).props.fraction).toBeCloseTo(0.57);
});

// The cases sit on both sides of the 100 kW limit, plus a reading that is missing.
test.each([
  [120, '120'],
  [50, '50,0'],
  [null, '—'],
])('%p kW shows %p', async (kw, shown) => {
  await card({ status: 'CHARGING', powerKw: kw as number });
  expect(screen.getByText(shown)).toBeTruthy();
});

test('without a state of charge or a site: no battery part, filled by energy, the charger named', async () => {
  // The type requires both fields; the casts let a record without them through, to reach the
  // fallbacks.
  await card({
    status: 'CHARGING',
    socPct: undefined as unknown as number,
    energyKwh: 15,
    site: undefined as unknown as ChargingSession['site'],
  });
  expect(screen.getByText('CCS2 · Tomada 1')).toBeTruthy();
  expect(screen.getByText('Batel DC')).toBeTruthy();
  // With no charge level the fill comes from the energy: 15 kWh draws half the column.
  expect(screen.UNSAFE_getByType(EnergyColumn).props.fraction).toBeCloseTo(0.5);
});

test('a session id no route takes opens nothing', async () => {
  // As a path segment ".." would climb a level, so the card must refuse it before any push.
  await card({ status: 'CHARGING', id: '..' });
  fireEvent.press(screen.getByTestId('charges-active-session'));
  expect(router.push).not.toHaveBeenCalled();
});
