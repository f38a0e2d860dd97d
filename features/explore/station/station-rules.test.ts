/*
 * Pins the rules the station screen draws from a site record: discount banner, footer button,
 * share text, tone, place line and amenity icon. The rules are called directly, with no rendering
 * or mocks, on records holding little more than the fields they read. The small builders and casts
 * below stand in for full records, so a rule that starts reading another field needs that field
 * added here.
 */
import type { ChargePoint, Connector, Discount, Site } from '@/core/records';
import {
  amenityIcon,
  discountBanner,
  footerButton,
  shareMessage,
  sitePlace,
  siteTone,
} from '@/features/explore/station/station-rules';

const RIDESHARE: Discount = { id: 'disc-rideshare', name: 'Motorista de app · 5% em DC', type: 'PERCENT', value: 5 };
const PARTNER: Discount = { id: 'disc-partner', name: 'Cliente parceiro · 10%', type: 'PERCENT', value: 10 };
const driver = { isRideshareDriver: true };
const other = { isRideshareDriver: false };

describe('discount banner', () => {
  // The cases cover who is driving as well as which discounts exist: a rideshare discount counts
  // only for a rideshare driver, and a null user is treated like any other driver. The case with
  // value 8 pins the 5% as fixed caption text, not a figure read from the record.
  test.each([
    [
      'a rideshare driver with one more discount',
      [RIDESHARE, PARTNER],
      driver,
      {
        icon: 'car-sport',
        title: 'Desconto de motorista de app',
        caption:
          '5% de desconto na recarga rápida DC · Cliente parceiro · 10%. Aplicamos o maior desconto automaticamente.',
      },
    ],
    [
      'a rideshare driver with only that discount',
      [{ ...RIDESHARE, value: 8 }],
      driver,
      {
        icon: 'car-sport',
        title: 'Desconto de motorista de app',
        caption: '5% de desconto na recarga rápida DC. Aplicamos o maior desconto automaticamente.',
      },
    ],
    ['another driver at a rideshare-only site', [RIDESHARE], other, null],
    [
      'another driver with a site discount',
      [RIDESHARE, PARTNER],
      null,
      { icon: 'pricetag', title: 'Cliente parceiro · 10%', caption: 'Aplicado automaticamente no preço do kWh.' },
    ],
    [
      'a discount without a name',
      [{ ...PARTNER, name: '' }],
      other,
      { icon: 'pricetag', title: 'Desconto', caption: 'Aplicado automaticamente no preço do kWh.' },
    ],
    ['no discount', [], driver, null],
  ])('%s', (_name, discounts, user, banner) => expect(discountBanner(discounts, user)).toEqual(banner));
});

/**
 * The defaults describe a free connector, so a test spells out only what makes its own connector
 * different.
 */
const connector = (id: string, maxPowerKw: number, availability: Connector['availability'] = 'available', status = 'AVAILABLE') =>
  ({ id, maxPowerKw, availability, status }) as Connector;
const cp = (connected: boolean, ...connectors: Connector[]) => ({ connected, name: 'cp', connectors }) as ChargePoint;

describe('footer start button', () => {
  test('the most powerful free connector wins; the earlier charger takes a tie', () => {
    // b and c tie at 150 kW within the second charger, so expecting b pins that the first in list
    // order is kept, and that the 60 kW connector listed before them does not win.
    const site = { status: 'ACTIVE', chargePoints: [cp(true, connector('a', 60)), cp(true, connector('b', 150), connector('c', 150))] } as Site;
    const pick = footerButton(site);
    expect(pick).toMatchObject({ kind: 'charge', title: 'Recarregar agora · 150 kW' });
    // The kind check narrows the union so that connector can be read; an unavailable result yields
    // false and fails the comparison.
    expect(pick.kind === 'charge' && pick.connector.id).toBe('b');
  });

  test('a disconnected charger and a connector being prepared are never picked', () => {
    // Each connector fails for one reason: "off" is free but its charger is disconnected, "prep"
    // is on a connected charger but busy. The site is ACTIVE, so the title speaks of occupied
    // connectors.
    const site = {
      status: 'ACTIVE',
      chargePoints: [cp(false, connector('off', 150)), cp(true, connector('prep', 60, 'busy', 'PREPARING'))],
    } as Site;
    expect(footerButton(site)).toEqual({ kind: 'unavailable', title: 'Todas as tomadas estão ocupadas' });
  });

  // With no chargers there is never a pick, so the status alone chooses the title.
  test.each([
    ['MAINTENANCE', 'Posto indisponível no momento'],
    ['CLOSED', 'Posto indisponível no momento'],
    ['ACTIVE', 'Todas as tomadas estão ocupadas'],
  ])('a %s site without a pick reads %p', (status, title) => {
    expect(footerButton({ status, chargePoints: [] } as unknown as Site)).toEqual({ kind: 'unavailable', title });
  });

  test('7.4 kW reads with its decimal', () => {
    expect(footerButton({ status: 'ACTIVE', chargePoints: [cp(true, connector('a', 7.4))] } as Site).title).toBe(
      'Recarregar agora · 7,4 kW',
    );
  });
});

test('the share text links the public page with the slug as one encoded segment', () => {
  const site = { name: 'ZOR Hub Batel', address: 'Av. do Batel, 1868', city: 'Curitiba', state: 'PR', slug: 'zor-hub-batel' };
  expect(shareMessage(site, 'https://zor.example')).toBe(
    'ZOR Hub Batel — Av. do Batel, 1868, Curitiba/PR. Recarregue com o ZOR Vivudo: https://zor.example/postos/zor-hub-batel',
  );
  // Encoding keeps the dots but turns the slash, question mark, equals sign and hash into %2F,
  // %3F, %3D and %23, so a slug cannot add a path segment, a query or a fragment.
  expect(shareMessage({ ...site, slug: '../conta?x=1#y' }, 'https://zor.example')).toMatch(
    /\/postos\/\.\.%2Fconta%3Fx%3D1%23y$/,
  );
});

// Status is checked before the counts, and free before busy: three free connectors do not help a
// site in maintenance, and an active site with neither free nor busy ones is unavailable.
test.each([
  ['ACTIVE', 2, 1, 'available'],
  ['ACTIVE', 0, 1, 'charging'],
  ['ACTIVE', 0, 0, 'unavailable'],
  ['MAINTENANCE', 3, 0, 'unavailable'],
])('site tone of a %s site with %p free and %p busy: %p', (status, available, busy, tone) => {
  expect(siteTone({ status: status as Site['status'], counts: { available, busy, total: 4, offline: 0 } })).toBe(tone);
});

// An empty district takes its separator with it, so the line never starts with a dot.
test.each([
  [{ district: 'Batel', city: 'Curitiba', state: 'PR' }, 'Batel · Curitiba/PR'],
  [{ district: '', city: 'Curitiba', state: 'PR' }, 'Curitiba/PR'],
])('place %p reads %p', (site, text) => expect(sitePlace(site)).toBe(text));

// "toString" exists on every object's prototype; the own-property lookup is what sends it to the
// fallback icon, as with an unlisted amenity.
test.each([
  ['Wi-Fi', 'wifi'],
  ['Vista para o mar', 'boat-outline'],
  ['Heliponto', 'checkmark-circle-outline'],
  ['toString', 'checkmark-circle-outline'],
])('amenity %p shows %p', (amenity, icon) => expect(amenityIcon(amenity)).toBe(icon));
