/*
 * Covers the station card on the phone: first the text helpers, fed from tables of inputs, then
 * the rendered card. The rendered tests share one full site record and spread changes over it
 * where a case needs them. They press the card and its buttons to see which handler or route
 * answers.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { SiteSummary } from '@/core/records';
import { availabilityText, cardLabel, placeLine, plugLine, StationCard } from '@/features/explore/home/StationCard';
import { renderScreen } from '@/test-support/render-screen';
import { styleOf } from '@/test-support/kit-probes';
import { router } from '@/test-support/router';

jest.mock('expo-router', () => require('@/test-support/router').expoRouterMock());
// Replaces the haptics module, so that a later test can look up `impactAsync` with
// `jest.requireMock` and check the tap.
jest.mock('expo-haptics', () => require('@/jest/mocks').hapticsMock());

/**
 * `offline` is whatever remains of the total: counts(1, 0, 4) has 3 offline.
 */
const counts = (available: number, busy: number, total: number) => ({ available, busy, total, offline: total - available - busy });

// MAINTENANCE wins even with 3 plugs free, and a closed site reads as out of service with 2 free.
// Missing counts give a dash only while the site is ACTIVE; under maintenance the status alone is
// enough for a sentence.
test.each([
  ['MAINTENANCE', counts(3, 0, 4), 'Em manutenção'],
  ['ACTIVE', counts(0, 0, 4), 'Fora do ar agora'],
  ['CLOSED', counts(2, 0, 4), 'Fora do ar agora'],
  ['ACTIVE', counts(0, 2, 4), 'Todas as 4 em uso'],
  ['ACTIVE', counts(0, 1, 1), 'Todas as 1 em uso'],
  ['ACTIVE', counts(1, 0, 4), '1 de 4 livre'],
  ['ACTIVE', counts(2, 0, 4), '2 de 4 livres'],
  ['ACTIVE', null, '—'],
  ['MAINTENANCE', null, 'Em manutenção'],
])('a %s site with %p reads %p', (status, c, text) => {
  expect(availabilityText({ status: status as SiteSummary['status'], counts: c })).toBe(text);
});

// Short distances read in metres rounded to tens, so 0.456 gives 460 m, and 0.004 gives 10 m
// instead of 0. Longer ones read in kilometres, with a decimal at 12.34 and none at 123.4.
test.each([
  [null, 'Batel, 2 de 4 livres'],
  [0.456, 'Batel, 2 de 4 livres, a 460 m'],
  [0.004, 'Batel, 2 de 4 livres, a 10 m'],
  [12.34, 'Batel, 2 de 4 livres, a 12,3 km'],
  [123.4, 'Batel, 2 de 4 livres, a 123 km'],
])('distance %p: label %p', (distanceKm, label) => {
  expect(cardLabel({ name: 'Batel', status: 'ACTIVE', counts: counts(2, 0, 4), distanceKm })).toBe(label);
});

test.each([
  [{ district: 'Batel', city: 'Curitiba', is24h: false }, 'Batel · Curitiba'],
  [{ district: '', city: '', is24h: true }, ' · aberto 24h'],
  [{ district: '', city: '', is24h: false }, ''],
  [{ district: '', city: 'Curitiba', is24h: true }, 'Curitiba · aberto 24h'],
])('place line of %p: %p', (site, text) => expect(placeLine(site)).toBe(text));

test('plug line: current kinds then plug names', () => {
  expect(plugLine({ powerTypes: ['AC', 'DC'], connectorTypes: ['TYPE2', 'CCS2'] })).toBe('AC+DC · Tipo 2 · CCS2');
});

/**
 * Has no price, distance or discount, and one free plug of two. A test that needs any of the
 * missing values must add them itself.
 */
const site: SiteSummary = {
  id: 'site-1',
  slug: 's',
  name: 'Estação com um nome muito comprido que não cabe numa linha só',
  address: '',
  district: 'Batel',
  city: 'Curitiba',
  state: 'PR',
  lat: 0,
  lng: 0,
  distanceKm: null,
  status: 'ACTIVE',
  is24h: false,
  amenities: [],
  photo: null,
  maxPowerKw: 7.4,
  minPricePerKwh: null,
  connectorTypes: ['TYPE2'],
  powerTypes: ['AC'],
  counts: counts(1, 0, 2),
  rating: 4.5,
  reviewsCount: 3,
  hasDiscount: false,
  isPublic: true,
  hostName: '',
};

test('a site whose power and counts the server left out shows dashes, not zeros', async () => {
  await renderScreen(
    <StationCard site={{ ...site, maxPowerKw: null, counts: null }} width={300} focused={false} favorite={false} onPress={() => {}} testID="card" />,
  );
  expect(screen.getByText('— kW')).toBeTruthy();
  expect(screen.getByText('—')).toBeTruthy();
  // Catches any text that starts with a zero, such as "0 kW", which would present an unknown
  // figure as a measured one.
  expect(screen.queryByText(/^0/)).toBeNull();
});

test('a card without price still says "a partir de", shows whole kilowatts and stays 196 tall', async () => {
  await renderScreen(<StationCard site={site} width={300} focused={false} favorite={false} onPress={() => {}} testID="card" />);
  expect(screen.getByText('a partir de')).toBeTruthy();
  expect(screen.queryByText(/R\$/)).toBeNull();
  // 7.4 is rounded to a whole number. The pattern fixes only the start, because the unit is nested
  // in the same text.
  expect(screen.getByText(/^7/)).toBeTruthy();
  expect(styleOf(screen.getByTestId('card')).height).toBe(196);
  expect(screen.getByTestId('explore-open-site-1')).toBeTruthy();
});

test('on the phone the whole card is one pressable surface: it plays the tap and holds the buttons', async () => {
  const onPress = jest.fn();
  await renderScreen(<StationCard site={site} width={300} focused={false} favorite={false} onPress={onPress} testID="card" />);
  const card = screen.getByTestId('card');
  expect(within(card).getByTestId('explore-open-site-1')).toBeTruthy();
  expect(within(card).getByTestId('explore-navigate-site-1')).toBeTruthy();
  // `fireEvent.press` runs only the press handler, so the press-in and press-out steps of a real
  // tap are fired separately.
  fireEvent(card, 'pressIn');
  fireEvent(card, 'pressOut');
  fireEvent.press(card);
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(jest.requireMock('expo-haptics').impactAsync).toHaveBeenCalledWith('light');
  expect(card.props.accessibilityLabel).toBe('Estação com um nome muito comprido que não cabe numa linha só, 1 de 2 livre');
});

// Focus changes the test ids: the buttons answer to `map-sheet-*` here, and to `explore-*-site-1`
// on an unfocused card.
test('the focused card names its buttons for the sheet; a button does not press the card', async () => {
  const onPress = jest.fn();
  await renderScreen(
    <StationCard site={{ ...site, hasDiscount: true }} width={300} focused favorite onPress={onPress} testID="card" />,
  );
  expect(screen.getByTestId('map-sheet-name')).toBeTruthy();
  expect(screen.getByText('com desconto')).toBeTruthy();
  fireEvent.press(screen.getByTestId('map-sheet-open'));
  expect(router.push).toHaveBeenLastCalledWith({ pathname: '/station/[id]', params: { id: 'site-1' } });
  fireEvent.press(screen.getByTestId('map-sheet-navigate'));
  expect(router.push).toHaveBeenLastCalledWith({ pathname: '/navigate/[siteId]', params: { siteId: 'site-1' } });
  // Checked before the card itself is pressed, so that the single call counted afterwards can only
  // come from that press.
  expect(onPress).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('card'));
  expect(onPress).toHaveBeenCalledTimes(1);
});

// MCS has no label, so it is dropped before the names are joined and leaves no doubled separator.
test('a plug type the app cannot name is left out of the plug line', () => {
  expect(plugLine({ powerTypes: ['DC'], connectorTypes: ['MCS', 'CCS2'] })).toBe('DC · CCS2');
});
