/*
 * Pins the demo network built for one fixed moment, together with the constants for tariffs,
 * accounts, vehicle, card and wallet. Because the builder draws from a seeded generator, statuses
 * and times are repeatable and can be compared with literal codes, counts and milliseconds; a
 * change in the site table or in the order of draws can move many of them at once. The network
 * build tests share one build and only read it, while tests that alter a site make their own.
 * Availability, counts and lowest price are stored on the objects, so a test that edits a site
 * calls recomputeSiteAggregates before checking them.
 */
import { DEMO_PASSWORD as BUILD_PASSWORD } from '@/core/build-settings';
import type { ConnectorStatus, ConnectorStatusText, Site } from '@/core/records';
import {
  buildDemoSites,
  CPF_DISCOUNT,
  DEMO_ACCOUNTS,
  DEMO_CARDS,
  DEMO_DRIVER,
  DEMO_PASSWORD,
  DEMO_TARIFFS,
  DEMO_VEHICLES,
  DEMO_WALLET_START,
  mulberry32,
  recomputeSiteAggregates,
  RIDESHARE_DISCOUNT,
  siteSlug,
  tariffDTO,
} from '@/demo/seed-network';

// Wednesday 2026-03-11 12:00 in UTC−3: outside the DC rush hour.
const NOW = Date.parse('2026-03-11T15:00:00.000Z');

/**
 * Flattens depth first, site then charger then connector, and keeps the parents beside each
 * connector. The status lists below rely on this order.
 */
const connectors = (sites: Site[]) =>
  sites.flatMap((s) => s.chargePoints.flatMap((cp) => cp.connectors.map((c) => ({ site: s, cp, c }))));

/**
 * The assertion hides a miss from the type checker; an unknown code gives undefined and the test
 * fails on reading .c.
 */
const byCode = (sites: Site[], code: string) => connectors(sites).find((x) => x.c.code === code)!;
const site = (sites: Site[], id: string) => sites.find((s) => s.id === id)!;

describe('generator', () => {
  test('follows the published Mulberry32 sequence', () => {
    // Literal values are needed here: the next test compares the generator only with itself and
    // would pass for any repeatable sequence.
    const draw = mulberry32(20261008);
    expect([draw(), draw(), draw(), draw(), draw()]).toEqual([
      0.9406747838947922, 0.49959295336157084, 0.03098052437417209, 0.2070265905931592,
      0.7408745891880244,
    ]);
  });

  test('two generators of one seed give one sequence', () => {
    const a = mulberry32(777);
    const b = mulberry32(777);
    // a makes all 50 draws before b makes its first, so state shared between generators would make
    // b continue the sequence instead of starting it again.
    const seqA = Array.from({ length: 50 }, a);
    expect(Array.from({ length: 50 }, b)).toEqual(seqA);
    // 1 itself must stay out: the history's Math.floor(draw() * 50) would then give minute 50
    // instead of 49 at most.
    expect(seqA.every((d) => d >= 0 && d < 1)).toBe(true);
  });
});

describe('network build', () => {
  // Built once while the tests are collected and shared by this group, so a test that changed it
  // would affect those after it.
  const sites = buildDemoSites(NOW);
  const all = connectors(sites);

  test('gives 23 sites, 42 chargers and 74 connectors in table order', () => {
    expect(sites).toHaveLength(23);
    expect(sites.flatMap((s) => s.chargePoints)).toHaveLength(42);
    expect(all).toHaveLength(74);
    // The first and last ids catch a reordered table, which the three lengths alone would miss.
    expect(sites[0].id).toBe('site-cwb-001');
    expect(sites[22].id).toBe('site-sao-003');
  });

  // The lists hold 17 + 1 + 2 + 2 + 5 = 27 codes, which leaves 47 of the 74 connectors available.
  // The order inside each list matters too, since arrays are compared by position.
  test('draws the same status mix at every build', () => {
    const expected: Partial<Record<ConnectorStatus, string[]>> = {
      CHARGING: [
        'ZOR-CWB-001-C-2', 'ZOR-CWB-004-1', 'ZOR-CWB-005-A-1', 'ZOR-CWB-005-B-1', 'ZOR-CWB-006-B-2',
        'ZOR-JOI-003-A-1', 'ZOR-ITJ-002-A-2', 'ZOR-BVL-001-2', 'ZOR-FLN-002-A-1', 'ZOR-FLN-002-B-2',
        'ZOR-FLN-003-A-1', 'ZOR-FLN-003-B-1', 'ZOR-SAO-001-A-1', 'ZOR-SAO-001-B-2', 'ZOR-SAO-001-C-1',
        'ZOR-SAO-002-A-1', 'ZOR-SAO-002-B-2',
      ],
      PREPARING: ['ZOR-BCA-001-B-1'],
      SUSPENDED_EV: ['ZOR-JOI-001-B-1', 'ZOR-ITJ-002-B-1'],
      FAULTED: ['ZOR-CWB-006-A-1', 'ZOR-FLN-001-A-2'],
      UNAVAILABLE: [
        'ZOR-BCA-001-B-2', 'ZOR-BVL-002-A-1', 'ZOR-BVL-002-A-2', 'ZOR-BVL-002-B-1', 'ZOR-BVL-002-B-2',
      ],
    };
    const got: Partial<Record<ConnectorStatusText, string[]>> = {};
    // A status absent from the expected lists would add a key of its own and fail the comparison.
    for (const { c } of all) if (c.status !== 'AVAILABLE') (got[c.status] ??= []).push(c.code);
    expect(got).toEqual(expected);
    expect(all.filter(({ c }) => c.status === 'AVAILABLE')).toHaveLength(47);
  });

  // Busy joins charging, preparing and suspended, 17 + 1 + 2 = 20; offline joins faulted and
  // unavailable, 2 + 5 = 7.
  test('counts 47 available, 20 busy and 7 offline over the network', () => {
    const total = { total: 0, available: 0, busy: 0, offline: 0 };
    // The keys come from the total object, so a count added to sites isn't summed until it is
    // listed there. A missing count would turn the sum into NaN and fail.
    for (const s of sites) for (const k of Object.keys(total) as (keyof typeof total)[]) total[k] += s.counts![k]!;
    expect(total).toEqual({ total: 74, available: 47, busy: 20, offline: 7 });
  });

  // The two ends of the sequence are checked. The first connector's age comes from the second
  // draw, 0.499592… × 10800000 = 5395603 ms after rounding down, and the last connector's from the
  // draw at index 182, the 183rd. A draw added or dropped in between shifts the last value.
  test('uses exactly 183 draws, in depth-first order', () => {
    const draw = mulberry32(20261008);
    const draws = Array.from({ length: 184 }, draw);
    const first = byCode(sites, 'ZOR-CWB-001-A-1').c;
    const last = byCode(sites, 'ZOR-SAO-003-B-1').c;
    expect(first.status).toBe('AVAILABLE');
    expect(NOW - Date.parse(first.statusUpdatedAt!)).toBe(5395603);
    expect(NOW - Date.parse(last.statusUpdatedAt!)).toBe(Math.floor(draws[182] * 10800000));
  });

  test('connects every charger of an active site and none under maintenance', () => {
    for (const s of sites) {
      for (const cp of s.chargePoints) {
        // Connection and heartbeat follow the site's status: 30 seconds before the build when
        // active, null otherwise. The boot time, five days before the build, is the same in both
        // cases.
        const up = s.status === 'ACTIVE';
        expect(cp.connected).toBe(up);
        expect(cp.lastHeartbeatAt).toBe(up ? new Date(NOW - 30000).toISOString() : null);
        expect(cp.lastBootAt).toBe(new Date(NOW - 432000000).toISOString());
      }
    }
  });

  // A site with several chargers has the letter in the code as well, as in ZOR-CWB-001-A. Here the
  // connector number follows the site code directly, giving ZOR-BCA-002-1, so code that looks up
  // chargers must accept both forms.
  test('names a single charger with a letter but codes it without one', () => {
    const s = site(sites, 'site-bca-002');
    expect(s.chargePoints.map((cp) => [cp.id, cp.ocppId, cp.name])).toEqual([
      ['cp-zor-bca-002', 'ZOR-BCA-002', 'Estação Barra Sul · A'],
    ]);
    expect(s.chargePoints[0].connectors.map((c) => [c.id, c.code, c.chargePointId])).toEqual([
      ['conn-zor-bca-002-1', 'ZOR-BCA-002-1', 'cp-zor-bca-002'],
      ['conn-zor-bca-002-2', 'ZOR-BCA-002-2', 'cp-zor-bca-002'],
    ]);
  });

  // The first two chargers and the last of the 42 are sampled, so a charger inserted anywhere in
  // the table can show up in the final serial.
  test('gives chargers their serials, firmware and protocol by position', () => {
    const cps = sites.flatMap((s) => s.chargePoints);
    const pick = (ocppId: string) => cps.find((cp) => cp.ocppId === ocppId)!;
    expect(pick('ZOR-CWB-001-A')).toMatchObject({
      serialNumber: 'ABB1000', firmwareVersion: '1.9.8', protocol: 'OCPP201', maxPowerKw: 150,
    });
    expect(pick('ZOR-CWB-001-B')).toMatchObject({
      serialNumber: 'WEG1001', firmwareVersion: '2.4.1', protocol: 'OCPP16', model: 'WEMOB DC 60',
    });
    expect(pick('ZOR-SAO-003-B')).toMatchObject({
      serialNumber: 'SCH1221', firmwareVersion: '2.4.1', protocol: 'OCPP16', siteName: 'Vila Olímpia Recarga',
    });
  });

  test('puts the maintenance site wholly offline, discount kept', () => {
    const s = site(sites, 'site-bvl-002');
    expect(s.status).toBe('MAINTENANCE');
    // All four connectors count as offline because of the site's status, and none is left as
    // available or busy.
    expect(s.counts).toEqual({ total: 4, available: 0, busy: 0, offline: 4 });
    expect(s.chargePoints.flatMap((cp) => cp.connectors.map((c) => c.availability))).toEqual(
      Array(4).fill('offline'),
    );
    // The discount stays on the site during maintenance; only availability is affected.
    expect(s.discounts).toEqual([RIDESHARE_DISCOUNT]);
    expect(s.description).toBe('Em manutenção preventiva — volta em breve.');
  });

  // The 5 sites listed without a discount and the 18 with one make up the 23. At Batel the order
  // is part of the check: the ride-hailing discount comes first.
  test('gives the ride-hailing discount to the 18 sites with DC, and Batel the partner one after it', () => {
    const withRideshare = sites.filter((s) => s.discounts.some((d) => d.id === 'disc-rideshare-dc'));
    expect(withRideshare).toHaveLength(18);
    expect(sites.filter((s) => !s.hasDiscount).map((s) => s.id)).toEqual([
      'site-cwb-003', 'site-joi-002', 'site-itj-002', 'site-bvl-001', 'site-fln-004',
    ]);
    expect(site(sites, 'site-cwb-001').discounts.map((d) => d.id)).toEqual(['disc-rideshare-dc', 'disc-cpf-batel']);
    expect(CPF_DISCOUNT).toEqual({ id: 'disc-cpf-batel', name: 'Cliente parceiro Batel · 10%', type: 'PERCENT', value: 10 });
  });

  test('keeps the private condominium active but not public', () => {
    // Being private is separate from status: the site stays ACTIVE and only isPublic is false. Its
    // name is compared with its own host name, as the two must be equal.
    const s = site(sites, 'site-fln-004');
    expect(s).toMatchObject({ status: 'ACTIVE', isPublic: false, name: s.hostName, district: 'Jurerê Internacional' });
    expect(s.description).toBe('Carregadores privativos para moradores (acesso por cadastro).');
    expect(sites.filter((x) => !x.isPublic)).toHaveLength(1);
  });

  test('fills the site fields from its row', () => {
    // Power and price are extremes over different chargers: 150 kW comes from the ultra-fast one,
    // while 1.49 is the AC tariff of another. The connector types are compared in order, as
    // chargers A, B and C bring them.
    const s = site(sites, 'site-cwb-001');
    expect(s).toMatchObject({
      slug: 'zor-hub-batel',
      address: 'Av. do Batel, 1868',
      state: 'PR',
      lat: -25.4419,
      distanceKm: null,
      photo: null,
      photos: [],
      rating: 4.8,
      reviewsCount: 214,
      isFavorite: false,
      maxPowerKw: 150,
      minPricePerKwh: 1.49,
      connectorTypes: ['CCS2', 'CHADEMO', 'TYPE2'],
      powerTypes: ['DC', 'AC'],
      openingHours: [{ days: [0, 1, 2, 3, 4, 5, 6], open: '00:00', close: '24:00' }],
      operator: { id: 'org-zor-energia', name: 'ZOR Energia' },
    });
    expect(site(sites, 'site-sao-001').parkingInfo).toBe('Subsolo 2, setor ZOR.');
    // Day 0 is Sunday, which has its own shorter hours here.
    expect(site(sites, 'site-cwb-002').openingHours).toEqual([
      { days: [1, 2, 3, 4, 5, 6], open: '07:00', close: '22:00' },
      { days: [0], open: '09:00', close: '20:00' },
    ]);
    // A set drops repeats, so a size of 23 means that no two sites share a slug.
    expect(new Set(sites.map((x) => x.slug)).size).toBe(23);
  });

  // The edits reach nested objects on purpose: a tariff's time band, a discount, the operator and
  // the amenities. A shallow copy would still share these with the other build or with the
  // constants.
  test('two builds share no objects, so changing one leaves the other and the constants alone', () => {
    const a = buildDemoSites(NOW);
    const b = buildDemoSites(NOW);
    expect(a).toEqual(b);
    // The second site is used because its first connector has the DC tariff, which carries a time
    // band to change.
    const c = a[1].chargePoints[0].connectors[0];
    c.tariff!.timeOfUse![0].pricePerKwh = 9;
    a[0].discounts[0].value = 50;
    a[0].operator!.name = 'X';
    a[0].amenities.push('X');
    expect(b[1].chargePoints[0].connectors[0].tariff!.timeOfUse![0].pricePerKwh).toBe(2.49);
    expect(DEMO_TARIFFS.DC.timeOfUse![0].pricePerKwh).toBe(2.49);
    expect(RIDESHARE_DISCOUNT.value).toBe(5);
    // A third build, made after the edits, shows that nothing altered above feeds into later
    // builds.
    expect(buildDemoSites(NOW)[0]).toEqual(b[0]);
  });
});

test.each([
  ['AC', 'tariff-ac', 'AC padrão', 1.49, 0, null, true],
  ['DC', 'tariff-dc', 'DC rápida', 2.19, 0, [{ days: [1, 2, 3, 4, 5], from: '18:00', to: '21:00', pricePerKwh: 2.49 }], false],
  ['ULTRA', 'tariff-ultra', 'DC ultrarrápida', 2.49, 1, null, false],
] as const)('the %s tariff is %p, %p', (key, id, name, pricePerKwh, startFee, timeOfUse, isDefault) => {
  // The whole object is compared, so a field added to a tariff must be added here too. The idle
  // fee of 1 per minute after 10 minutes is common to all three, while only ULTRA has a start fee.
  expect(DEMO_TARIFFS[key]).toEqual({ id, name, pricePerKwh, startFee, idleFeePerMin: 1, idleGraceMin: 10, timeOfUse, isDefault });
});

// Each row picks a real charger from the built network, so moving a charger in the site table can
// break a row although its template is unchanged.
describe('chargers follow their templates', () => {
  const cps = buildDemoSites(NOW).flatMap((s) => s.chargePoints);
  // One charger of each template: vendor, model, kW, tariff, then its connectors (type, power, kW).
  test.each([
    ['ULTRA', 'ZOR-CWB-001-A', 'ABB', 'Terra 184', 150, 'tariff-ultra', [['CCS2', 'DC', 150], ['CCS2', 'DC', 150]]],
    ['DC60', 'ZOR-CWB-001-B', 'WEG', 'WEMOB DC 60', 60, 'tariff-dc', [['CCS2', 'DC', 60], ['CHADEMO', 'DC', 50]]],
    ['DC40', 'ZOR-CWB-004', 'Intral', 'Wallbox DC 40', 40, 'tariff-dc', [['CCS2', 'DC', 40]]],
    ['AC22', 'ZOR-CWB-001-C', 'Wallbox', 'Copper SB', 22, 'tariff-ac', [['TYPE2', 'AC', 22], ['TYPE2', 'AC', 22]]],
    ['AC7', 'ZOR-CWB-003-B', 'Schneider', 'EVlink Pro AC', 7.4, 'tariff-ac', [['TYPE2', 'AC', 7.4]]],
    ['GBT', 'ZOR-CWB-006-B', 'BYD', 'EVA080KG', 80, 'tariff-dc', [['GBT_DC', 'DC', 80], ['CCS2', 'DC', 80]]],
  ])('%s, as %s', (_key, ocppId, vendor, model, maxPowerKw, tariffId, plugs) => {
    const cp = cps.find((x) => x.ocppId === ocppId)!;
    expect([cp.vendor, cp.model, cp.maxPowerKw]).toEqual([vendor, model, maxPowerKw]);
    // A connector can be weaker than its charger: on the DC60 the CHADEMO plug gives 50 kW, not
    // 60.
    expect(cp.connectors.map((c) => [c.type, c.powerType, c.maxPowerKw])).toEqual(plugs);
    // All plugs of a charger carry the same tariff, and their numbers start at 1, not 0.
    expect(cp.connectors.map((c) => [c.tariff!.id, c.connectorId, c.enabled])).toEqual(plugs.map((_p, k) => [tariffId, k + 1, true]));
  });
});

// The times are UTC, three hours ahead of the labels. 00:00 on 12 March is still Wednesday 21:00
// in UTC−3, and it already costs 2.19: the band's end is exclusive. Saturday has no band, so 19:00
// there costs 2.19 as well.
describe('prices by the hour of the build', () => {
  test.each([
    ['a weekday at 19:00', 2.49, '2026-03-11T22:00:00.000Z'],
    ['a weekday at 21:00', 2.19, '2026-03-12T00:00:00.000Z'],
    ['a Saturday at 19:00', 2.19, '2026-03-14T22:00:00.000Z'],
  ])('on %s the DC tariff costs %p', (_label, dc, at) => {
    const sites = buildDemoSites(at);
    const all = connectors(sites);
    for (const { c } of all) {
      // Chosen by tariff id rather than by price, since the ultra-fast tariff costs 2.49 at any
      // hour, the same as the DC one in its band.
      const expected = c.tariff!.id === 'tariff-dc' ? dc : c.tariff!.id === 'tariff-ac' ? 1.49 : 2.49;
      expect(c.tariff!.currentPricePerKwh).toBe(expected);
    }
    // This site has just one DC connector, so its lowest price follows the band; the next two
    // sites have tariffs without a band and don't move.
    expect(site(sites, 'site-cwb-004').minPricePerKwh).toBe(dc);
    expect(site(sites, 'site-bca-002').minPricePerKwh).toBe(2.49);
    expect(site(sites, 'site-cwb-003').minPricePerKwh).toBe(1.49);
  });

  test('the tariff copy carries the price of its moment', () => {
    const rush = tariffDTO(DEMO_TARIFFS.DC, '2026-03-11T22:00:00.000Z');
    expect(rush).toEqual({ ...DEMO_TARIFFS.DC, currentPricePerKwh: 2.49 });
    // Equal in value but a separate array, so a change to the copy's bands can't reach the
    // constant.
    expect(rush.timeOfUse).not.toBe(DEMO_TARIFFS.DC.timeOfUse);
  });
});

describe('aggregates', () => {
  test('a site without connectors has power 0, no price and zero counts', () => {
    const s = buildDemoSites(NOW)[0];
    // With nothing to compare, the lowest price must be null: 0 would read as free charging, and
    // Math.min over no values gives Infinity.
    s.chargePoints = [];
    recomputeSiteAggregates(s);
    expect(s).toMatchObject({
      maxPowerKw: 0,
      minPricePerKwh: null,
      connectorTypes: [],
      powerTypes: [],
      counts: { total: 0, available: 0, busy: 0, offline: 0 },
    });
  });

  // The site has three chargers of two connectors each. One connector charging, one disabled and
  // one charger lost leave 2 available, 1 busy and 3 offline.
  test('follow a status change, a disabled connector, a lost charger and maintenance', () => {
    const s = buildDemoSites(NOW)[0];
    const [a, b, c] = s.chargePoints;
    a.connectors[0].status = 'CHARGING';
    b.connectors[0].enabled = false;
    // The second connector of this charger is CHARGING in the build, yet it is expected offline: a
    // lost connection outranks the connector's own status.
    c.connected = false;
    // The site is updated in place and returned, so the result can be used directly in a chain.
    expect(recomputeSiteAggregates(s)).toBe(s);
    expect(s.counts).toEqual({ total: 6, available: 2, busy: 1, offline: 3 });
    expect(b.connectors.map((x) => x.availability)).toEqual(['offline', 'available']);
    expect(c.connectors.map((x) => x.availability)).toEqual(['offline', 'offline']);
    expect(a.connectors.map((x) => x.availability)).toEqual(['busy', 'available']);
    // Setting the status alone changes no counts; they follow at the next recompute, when
    // maintenance outranks every connector state, the charging one included.
    s.status = 'MAINTENANCE';
    recomputeSiteAggregates(s);
    expect(s.counts).toEqual({ total: 6, available: 0, busy: 0, offline: 6 });
  });

  test('ignore connectors whose tariff has no current price', () => {
    const s = buildDemoSites(NOW)[0];
    // The third charger holds the site's AC connectors at 1.49. Without their price the lowest
    // left is the DC tariff's 2.19 at noon; an undefined price let into the minimum would give
    // NaN.
    for (const x of s.chargePoints[2].connectors) delete x.tariff!.currentPricePerKwh;
    expect(recomputeSiteAggregates(s).minPricePerKwh).toBe(2.19);
  });
});

// Accents are dropped and the base letter kept, a run of other characters becomes a single hyphen,
// and none remains at either end: " — " between words gives one hyphen, while the final "!" and
// spaces give none.
test.each([
  ['Estação Portão', 'estacao-portao'],
  ['Parada BR-101 Joinville Norte', 'parada-br-101-joinville-norte'],
  ['  Lagoa — da Conceição!  ', 'lagoa-da-conceicao'],
  ['São Paulo · Hub', 'sao-paulo-hub'],
])('the slug of %p is %p', (name, slug) => expect(siteSlug(name)).toBe(slug));

describe('accounts and the driver', () => {
  test('four accounts in order, all with the build password at the network domain', () => {
    // The value is compared with the build setting and otherwise only its length is stated, so
    // another password of 8 characters needs no edit here.
    expect(DEMO_PASSWORD).toBe(BUILD_PASSWORD);
    expect(DEMO_PASSWORD).toHaveLength(8);
    expect(DEMO_ACCOUNTS.map((a) => [a.user.id, a.user.email, a.user.role, a.password])).toEqual([
      ['user-motorista', 'motorista@zorvivudo.com.br', 'DRIVER', DEMO_PASSWORD],
      ['user-operador', 'operador@zorvivudo.com.br', 'OPERATOR', DEMO_PASSWORD],
      ['user-investidor', 'investidor@zorvivudo.com.br', 'OPERATOR', DEMO_PASSWORD],
      ['user-admin', 'admin@zorvivudo.com.br', 'ADMIN', DEMO_PASSWORD],
    ]);
    // The operator and the investor have the same account role and the same organisation; only the
    // role inside the organisation tells them apart.
    expect(DEMO_ACCOUNTS.map((a) => a.user.orgs)).toEqual([
      [],
      [{ id: 'org-zor-energia', name: 'ZOR Energia', role: 'OWNER' }],
      [{ id: 'org-zor-energia', name: 'ZOR Energia', role: 'INVESTOR' }],
      [],
    ]);
    // The flag is absent on the other accounts, not false, so code that reads it must treat
    // undefined as no.
    expect(DEMO_ACCOUNTS.map((a) => a.user.isRideshareDriver)).toEqual([true, undefined, undefined, undefined]);
    expect(DEMO_ACCOUNTS.every((a) => a.user.createdAt === '2026-02-03T13:00:00.000Z' && a.user.avatarUrl === null)).toBe(true);
  });

  test('the driver has a full name, a Curitiba mobile and a valid CPF, and the card carries the name', () => {
    // The same object, not a copy, so the driver and the first account can't drift apart.
    expect(DEMO_DRIVER).toBe(DEMO_ACCOUNTS[0].user);
    expect(DEMO_DRIVER.name).toMatch(/^\S+ \S+/);
    expect(DEMO_DRIVER.phone).toMatch(/^\(41\) 9\d{4}-\d{4}$/);
    const cpf = DEMO_DRIVER.cpf!;
    expect(cpf).toMatch(/^\d{3}\.\d{3}\.\d{3}-\d{2}$/);
    const d = cpf.replace(/\D/g, '').split('').map(Number);
    // The check digit rule: weights run from n + 1 down to 2, and the sum times 10 is taken modulo
    // 11. A sum of 12 gives 120 % 11 = 10, which the last % 10 turns into 0. The second digit is
    // computed over ten digits, the first check digit included.
    const check = (n: number) => ((d.slice(0, n).reduce((s, x, i) => s + x * (n + 1 - i), 0) * 10) % 11) % 10;
    expect([check(9), check(10)]).toEqual([d[9], d[10]]);
    expect(DEMO_CARDS).toEqual([
      { id: 'card-visa', brand: 'Visa', last4: '4242', holderName: DEMO_DRIVER.name.toUpperCase(), expMonth: 9, expYear: 2029, isDefault: true },
    ]);
  });

  test('the vehicle is the Dolphin with a Mercosur plate', () => {
    expect(DEMO_VEHICLES).toHaveLength(1);
    expect(DEMO_VEHICLES[0]).toMatchObject({
      id: 'veh-dolphin', brand: 'BYD', model: 'Dolphin', year: 2025, batteryKwh: 44.9,
      connectorTypes: ['CCS2', 'TYPE2'], nickname: 'Dolphin de trabalho', isDefault: true,
    });
    // Three letters, a digit, a letter and two digits.
    expect(DEMO_VEHICLES[0].plate).toMatch(/^[A-Z]{3}-\d[A-Z]\d{2}$/);
  });

  test('the wallet starts at 150 with 12.4 of cashback, and the constants are frozen through', () => {
    // The ledger of the demo history is walked back from this balance, so a change here shifts the
    // balance on all its entries.
    expect(DEMO_WALLET_START).toEqual({ balance: 150, cashbackBalance: 12.4 });
    expect(Object.isFrozen(DEMO_WALLET_START)).toBe(true);
    // Object.freeze works on one level only, so objects deep inside the constants are tested as
    // well as the outer one.
    expect(Object.isFrozen(DEMO_ACCOUNTS[1].user.orgs![0])).toBe(true);
    expect(Object.isFrozen(DEMO_TARIFFS.DC.timeOfUse![0].days)).toBe(true);
    expect(() => {
      // Adding to a frozen array throws, so a test or screen that tries to change an account's
      // organisations fails at once instead of altering the constant for later code.
      DEMO_ACCOUNTS[1].user.orgs!.push({ id: 'x', name: 'x', role: 'OWNER' });
    }).toThrow(TypeError);
  });
});
