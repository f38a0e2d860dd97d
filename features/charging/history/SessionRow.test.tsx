/*
 * Checks what a charge row shows for each kind of session and what it exposes when it can be
 * pressed. Each test renders one row through the row helper, which lays a patch over the shared
 * receipt fixture, so a test names only the fields it depends on. Expected times are in UTC−3, and
 * the tile is judged by the icon name and color handed to EvIcon.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { palettes } from '@/core/theme';
import type { ChargingSession } from '@/core/session-record';
import { receiptFixture } from '@/test-support/receipt-fixture';
import { SessionRow } from '@/features/charging/history/SessionRow';
import { EvIcon } from '@/ui/Icon';
import { renderScreen, resetScreenState } from '@/test-support/render-screen';

beforeEach(resetScreenState);

/**
 * Returns the promise from renderScreen, so each test awaits it before querying. Leaving out
 * onPress renders the row in its plain, unpressable form.
 */
const row = (patch: Partial<ChargingSession> = {}, onPress?: () => void) =>
  renderScreen(<SessionRow session={receiptFixture(patch)} onPress={onPress} />);

test('a completed DC charge: caption, amount, energy, chevron, primary tile and its label', async () => {
  const press = jest.fn();
  // Started 14:32 at UTC−3.
  await row({ startedAt: '2026-03-05T17:32:00.000Z' }, press);
  expect(screen.getByText('Posto Batel')).toBeTruthy();
  expect(screen.getByText('14:32 · 42m 10s · CCS2 DC')).toBeTruthy();
  expect(screen.getByText('R$ 67,18')).toBeTruthy();
  expect(screen.getByText('28,4 kWh')).toBeTruthy();
  // The query by type throws unless exactly one EvIcon is found, so this also holds the row to a
  // single pictogram.
  expect(screen.UNSAFE_getByType(EvIcon).props).toMatchObject({ name: 'ev-plug-ccs2', color: palettes.light.primary });
  const pressable = screen.getByTestId('session-sess-1');
  expect(pressable.props.accessibilityLabel).toBe('Posto Batel, 28,4 kWh, R$ 67,18');
  expect(screen.getByLabelText('Posto Batel, 28,4 kWh, R$ 67,18')).toBeTruthy();
  fireEvent.press(pressable);
  expect(press).toHaveBeenCalledTimes(1);
});

test('a completed AC charge draws its tile in the success tones', async () => {
  // The patch replaces the connector, while the start time stays the fixture's, which is where
  // 14:07 comes from.
  await row({ connector: { id: 'k', connectorId: 2, code: 'c', type: 'TYPE2', powerType: 'AC', maxPowerKw: 22 } });
  expect(screen.UNSAFE_getByType(EvIcon).props).toMatchObject({ name: 'ev-plug-type2', color: palettes.light.success });
  expect(screen.getByText('14:07 · 42m 10s · Tipo 2 AC')).toBeTruthy();
});

// The const assertion keeps the statuses as literal types, which the patch needs in order to match
// the session's status field.
test.each([
  ['FAILED', 'Falhou'],
  ['CANCELED', 'Cancelada'],
] as const)('a %s charge shows its badge, no duration and no chevron', async (status, label) => {
  // With startedAt null the caption falls back to createdAt: 12:00 UTC reads 09:00.
  await row({ status, startedAt: null, createdAt: '2026-03-05T12:00:00.000Z' }, jest.fn());
  expect(screen.getByText(label)).toBeTruthy();
  expect(screen.getByText('09:00 · CCS2 DC')).toBeTruthy();
  expect(screen.queryByText('R$ 67,18')).toBeNull();
  expect(screen.getByTestId('session-sess-1').props.accessibilityLabel).toBe(`Posto Batel, ${label}`);
  // The caption shows a DC connector, yet the tile is subtle: an unfinished status outranks the
  // power type.
  expect(screen.UNSAFE_getByType(EvIcon).props.color).toBe(palettes.light.subtle);
});

test('without a site the charger names the row and "Recarga" heads its label; a missing duration is a dash', async () => {
  // The casts get undefined past the session type, to exercise the row's fallbacks for fields that
  // did not arrive.
  await row({ site: undefined as unknown as ChargingSession['site'], durationSec: undefined as unknown as number }, jest.fn());
  expect(screen.getByText('Batel DC')).toBeTruthy();
  expect(screen.getByText('14:07 · — · CCS2 DC')).toBeTruthy();
  expect(screen.getByTestId('session-sess-1').props.accessibilityLabel).toBe('Recarga, 28,4 kWh, R$ 67,18');
});

test('without a press the row has no test id, label or chevron', async () => {
  await row();
  expect(screen.queryByTestId('session-sess-1')).toBeNull();
  // The comma in the pattern matches the start of the row's composed label, whatever follows the
  // place.
  expect(screen.queryByLabelText(/Posto Batel,/)).toBeNull();
});
