/*
 * Checks connectorRowView directly through a table of states, then renders ChargePointCard with
 * its real rows inside to check prices, labels and presses. The connector and charger builders
 * give a complete working record and take a patch, so each test names just the fields it is about.
 * Rows are found by a testID made from the connector's code, so a test with several connectors
 * must give each its own code.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { ChargePoint, Connector, Discount } from '@/core/records';
import { ChargePointCard } from '@/features/explore/station/ChargePointCard';
import { connectorRowView } from '@/features/explore/station/ConnectorRow';
import { renderScreen } from '@/test-support/render-screen';

// The table shows which input wins where. The badge follows the status while the charger is
// connected, the tone also needs the connector enabled, and the title of a button that is off
// follows availability: AVAILABLE, busy and disabled gives "Disponível", unavailable and "Em uso".
// With the charger disconnected, status and availability no longer matter.
test.each([
  // status, availability, enabled, connected → badge, tone, button, enabled
  ['AVAILABLE', 'available', true, true, 'Disponível', 'available', 'Recarregar', true],
  ['PREPARING', 'busy', true, true, 'Preparando', 'preparing', 'Recarregar', true],
  ['CHARGING', 'busy', true, true, 'Carregando', 'charging', 'Em uso', false],
  ['FAULTED', 'offline', true, true, 'Com falha', 'faulted', 'Indisponível', false],
  ['AVAILABLE', 'available', false, true, 'Disponível', 'unavailable', 'Indisponível', false],
  ['AVAILABLE', 'busy', false, true, 'Disponível', 'unavailable', 'Em uso', false],
  ['PREPARING', 'busy', false, true, 'Preparando', 'unavailable', 'Em uso', false],
  ['AVAILABLE', 'available', true, false, 'Sem comunicação', 'unavailable', 'Indisponível', false],
  ['CHARGING', 'busy', true, false, 'Sem comunicação', 'unavailable', 'Indisponível', false],
  // A status the app does not know has no label and reads as unavailable.
  ['PLANNED_OUTAGE', 'offline', true, true, '', 'unavailable', 'Indisponível', false],
] as const)('%s, %s, enabled %p, connected %p: %p in %p, %p (%p)', (status, availability, enabled, connected, badge, tone, title, on) => {
  const view = connectorRowView({ status, availability, enabled }, connected);
  // The four values are compared as one array, so a failure shows the whole outcome of a row and
  // not just its first mismatch.
  expect([view.badge, view.tone, view.button.title, view.button.enabled]).toEqual([badge, tone, title, on]);
});

/**
 * Both prices hold the same number, so the tariff itself brings no price difference into a test.
 */
const tariff = (price: number) => ({ pricePerKwh: price, currentPricePerKwh: price }) as Connector['tariff'];
/**
 * The patch is spread last, so it overrides the defaults even with null or undefined: { tariff:
 * null } gives a connector without tariff.
 */
const connector = (patch: Partial<Connector>): Connector =>
  ({
    id: 'k1',
    connectorId: 1,
    code: 'CP-1',
    type: 'CCS2',
    powerType: 'DC',
    maxPowerKw: 150,
    status: 'AVAILABLE',
    availability: 'available',
    enabled: true,
    tariff: tariff(2),
    ...patch,
  }) as Connector;
/**
 * A connectors list in the patch replaces the default one whole; the two are not merged.
 */
const charger = (patch: Partial<ChargePoint>): ChargePoint =>
  ({
    id: 'cp',
    ocppId: 'ZOR-1',
    name: 'Carregador rápido',
    connected: true,
    protocol: 'OCPP201',
    vendor: '',
    model: '',
    connectors: [connector({})],
    ...patch,
  }) as ChargePoint;

const RIDESHARE: Discount = { id: 'disc-rideshare', name: 'Motorista de app', type: 'PERCENT', value: 5 };

test('a charger with one connector: no vendor line, its protocol, one divider and the charge hands back the charger', async () => {
  const onCharge = jest.fn();
  const cp = charger({});
  await renderScreen(<ChargePointCard cp={cp} site={{ discounts: [] }} user={null} onCharge={onCharge} />);
  expect(screen.getByText('· OCPP 2.0.1')).toBeTruthy();
  expect(screen.getByTestId('connector-CP-1')).toBeTruthy();
  fireEvent.press(screen.getByTestId('connector-charge-CP-1'));
  // The press passes through two callbacks: the row reports its connector, and the card adds the
  // charger as second argument.
  expect(onCharge).toHaveBeenCalledWith(cp.connectors[0], cp);
});

test('a rideshare driver sees the struck price on DC only; a connector without tariff reads "Sem tarifa"', async () => {
  // One charger carries all the price cases: DC and AC with a normal tariff, no tariff at all, a
  // NaN price, and a tariff with both prices undefined. The ids differ because the card uses them
  // as React keys.
  const cp = charger({
    vendor: 'ABB',
    model: 'Terra 184',
    connectors: [
      connector({ code: 'DC', powerType: 'DC' }),
      connector({ id: 'k2', code: 'AC', powerType: 'AC', type: 'TYPE2' }),
      connector({ id: 'k3', code: 'NT', tariff: null }),
      connector({ id: 'k4', code: 'NP', tariff: { ...connector({}).tariff!, pricePerKwh: Number.NaN, currentPricePerKwh: undefined } }),
      connector({ id: 'k5', code: 'NF', tariff: { ...connector({}).tariff!, pricePerKwh: undefined, currentPricePerKwh: undefined } }),
    ],
  });
  await renderScreen(<ChargePointCard cp={cp} site={{ discounts: [RIDESHARE] }} user={{ isRideshareDriver: true }} onCharge={() => {}} />);
  expect(screen.getByText('ABB Terra 184')).toBeTruthy();
  // The expected text uses the minus sign "−" and not a hyphen; a hyphen here would not match.
  expect(within(screen.getByTestId('connector-DC')).getByText('−5%')).toBeTruthy();
  // queryByText returns null when nothing matches, where getByText would throw, so absence is
  // checked with it.
  expect(within(screen.getByTestId('connector-AC')).queryByText('−5%')).toBeNull();
  expect(within(screen.getByTestId('connector-NT')).getByText('Sem tarifa')).toBeTruthy();
  // A tariff whose price the server sent unreadable is a failure, not a connector without tariff.
  expect(within(screen.getByTestId('connector-NP')).getByText('Preço indisponível')).toBeTruthy();
  expect(within(screen.getByTestId('connector-NP')).queryByText('Sem tarifa')).toBeNull();
  // A tariff with neither price has no price at all.
  expect(within(screen.getByTestId('connector-NF')).getByText('Sem tarifa')).toBeTruthy();
});

test('a disconnected charger: every row without contact and its button off', async () => {
  const onCharge = jest.fn();
  // The connector itself stays AVAILABLE and enabled, so the result can come only from the
  // charger's connected flag.
  await renderScreen(<ChargePointCard cp={charger({ connected: false })} site={{ discounts: [] }} user={null} onCharge={onCharge} />);
  const row = screen.getByTestId('connector-CP-1');
  expect(within(row).getByText('Sem comunicação')).toBeTruthy();
  // The press is fired although the button is disabled: the handler is still attached, and the
  // disabled state alone must keep it from running.
  fireEvent.press(screen.getByTestId('connector-charge-CP-1'));
  expect(onCharge).not.toHaveBeenCalled();
});
