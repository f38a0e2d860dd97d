/*
 * Pins down how one filter state drives two separate paths: the query that is sent for the
 * network's own sites, and the in-memory narrowing of other networks' stations. Both paths read
 * the same search text and chips, so the cases cover trimming, chip order and the power threshold
 * on either side. The remaining cases check the Portuguese labels derived from the results and the
 * key that tells when a search matched other networks alone. The functions are pure, so each case
 * builds its own input with the two small factories and needs no setup or mocks.
 */
import type { ExternalStation } from '@/services/external-stations';
import {
  autoFitKey,
  countLine,
  externalChipLabel,
  hasActiveFilters,
  NO_FILTERS,
  searchTokens,
  shownStations,
  siteFilterOf,
  toggleConnectorChip,
  togglePowerType,
  type ExploreFilters,
} from '@/features/explore/home/explore-filters';

const filters = (patch: Partial<ExploreFilters> = {}): ExploreFilters => ({ ...NO_FILTERS, ...patch });

/**
 * The base station has no maxPowerKw and no texts, so a case that depends on either must patch it
 * in.
 */
const station = (patch: Partial<ExternalStation>): ExternalStation => ({
  id: 'x',
  lat: -25,
  lng: -49,
  powerTypes: ['AC'],
  connectorTypes: ['TYPE2'],
  access: 'PUBLIC',
  ...patch,
});

describe('the site query of the filters', () => {
  test('with no fix the query stands at the default position and carries nothing else', () => {
    // The blank search trims to an empty string, so no q key is set; an off filter leaves its key
    // out instead of sending false or null.
    expect(siteFilterOf(filters({ search: '   ' }), null)).toEqual({ lat: -25.4284, lng: -49.2733 });
  });

  test.each([
    [{ search: '  batel ' }, { q: 'batel' }],
    [{ availableOnly: true }, { availableOnly: true }],
    [{ fastOnly: true }, { minPowerKw: 50 }],
    [{ powerType: 'DC' as const }, { powerType: 'DC' }],
    // Table order, not tap order: "gbt" then "ccs2" asks for CCS2 first.
    [{ connectorChips: ['gbt', 'ccs2'] as const }, { connectorTypes: ['CCS2', 'GBT_DC', 'GBT_AC'] }],
  ])('%p asks for %p at the fix', (patch, expected) => {
    expect(siteFilterOf(filters(patch as Partial<ExploreFilters>), { lat: 1, lng: 2 })).toEqual({ lat: 1, lng: 2, ...expected });
  });

  test.each([
    [filters(), false],
    [filters({ search: '  ' }), false],
    [filters({ search: 'a' }), true],
    [filters({ powerType: 'AC' }), true],
    [filters({ connectorChips: ['type2'] }), true],
    [filters({ fastOnly: true }), true],
  ])('the clear button for %p: %p', (f, shown) => expect(hasActiveFilters(f)).toBe(shown));

  test('"Rápida DC" replaces "AC" and turns off when tapped again', () => {
    expect(togglePowerType('AC', 'DC')).toBe('DC');
    expect(togglePowerType('DC', 'DC')).toBeNull();
  });

  test('connector chips keep the order they were turned on in and turn off by id', () => {
    // State keeps tap order; only the query built from it is put into table order.
    expect(toggleConnectorChip(toggleConnectorChip([], 'gbt'), 'ccs2')).toEqual(['gbt', 'ccs2']);
    expect(toggleConnectorChip(['gbt', 'ccs2'], 'gbt')).toEqual(['ccs2']);
  });
});

describe('other networks on the map', () => {
  const sp = station({ id: 'sp', name: 'Posto Centro', operator: 'Rede Volt', city: 'São Paulo', state: 'SP' });

  // Each word must occur somewhere in the joined, folded text "posto centro rede volt sao paulo
  // sp", in any order and across fields. "paulo rio" fails because "rio" is missing.
  test.each([
    ['sao paulo', true],
    ['SÃO', true],
    ['paulo sao', true],
    ['  volt   centro ', true],
    ['paulo rio', false],
    ['sp', true],
  ])('the search %p finds the São Paulo station: %p', (search, found) => {
    expect(shownStations([sp], filters({ search }), true).map((s) => s.id)).toEqual(found ? ['sp'] : []);
  });

  test('absent and empty texts do not join the searched text', () => {
    const bare = station({ id: 'b', name: undefined, operator: '', city: 'Curitiba' });
    expect(searchTokens(' A  b ')).toEqual(['a', 'b']);
    expect(shownStations([bare], filters({ search: 'undefined' }), true)).toEqual([]);
    expect(shownStations([bare], filters({ search: 'curitiba' }), true)).toHaveLength(1);
  });

  test.each([
    ['power type', filters({ powerType: 'DC' }), ['dc']],
    ['≥ 50 kW, an absent power counting as 0', filters({ fastOnly: true }), ['dc']],
    ['any of the chips’ types', filters({ connectorChips: ['gbt'] }), ['gb']],
  ])('%s narrows the stations', (_name, f, ids) => {
    // With fastOnly, 22 is below 50, "gb" has no power and counts as 0, and "dc" passes at exactly
    // 50 since the limit is inclusive. One shared type is enough for a chip: "gb" has GBT_AC but
    // not GBT_DC.
    const set = [
      station({ id: 'ac', maxPowerKw: 22 }),
      station({ id: 'dc', powerTypes: ['AC', 'DC'], maxPowerKw: 50, connectorTypes: ['CCS2'] }),
      station({ id: 'gb', connectorTypes: ['GBT_AC'] }),
    ];
    expect(shownStations(set, f, true).map((s) => s.id)).toEqual(ids);
  });

  test('none while "Outras redes" is off or "Livres agora" is on', () => {
    expect(shownStations([sp], filters(), false)).toEqual([]);
    expect(shownStations([sp], filters({ availableOnly: true }), true)).toEqual([]);
  });

  test.each([
    [true, true, false, 3, 'Outras redes · 3'],
    [true, true, false, 1234, 'Outras redes · 1.234'],
    [true, false, false, 0, 'Outras redes'],
    [true, true, true, 0, 'Outras redes'],
    [false, true, false, 0, 'Outras redes'],
  ])('chip on %p, loaded %p, free-only %p, %p shown: %p', (on, loaded, free, n, label) => {
    expect(externalChipLabel(on, loaded, free, n)).toBe(label);
  });
});

describe('the count line', () => {
  // The cast only satisfies the type checker; at run time "MAINTENANCE" arrives as is, so that
  // site counts as a posto while its 3 free connectors are left out.
  const site = (status: string, available: number) => ({
    status: status as 'ACTIVE',
    counts: { available, busy: 0, total: 4, offline: 0 },
  });
  test.each([
    [[site('ACTIVE', 1)], '1 posto · 1 tomada livre'],
    [[], '0 postos · 0 tomadas livres'],
    [[site('ACTIVE', 2), site('MAINTENANCE', 3)], '2 postos · 2 tomadas livres'],
  ])('%p reads %p', (sites, text) => expect(countLine(sites).text).toBe(text));
});

describe('auto-fit key', () => {
  const shown = [{ id: 'a' }, { id: 'b' }];
  // Only the first row meets all three conditions; a blank search, a running query or a single own
  // site each empties the key.
  test.each([
    ['volt', false, 0, 'a,b'],
    ['   ', false, 0, ''],
    ['volt', true, 0, ''],
    ['volt', false, 2, ''],
  ])('search %p, fetching %p, %p sites: %p', (search, fetching, n, key) => {
    expect(autoFitKey(search, fetching, n, shown)).toBe(key);
  });
});
