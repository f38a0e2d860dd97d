// What the Explore screen asks of the site query, and how it narrows the other networks' stations
// in memory: the server (or the demo) filters the network's own sites, the app filters the rest.
import { isOneOf } from '@/core/domain';
import { formatNumber } from '@/core/formatters';
import { DEFAULT_LOCATION, type LatLng } from '@/core/location';
import type { ConnectorType, PowerType, SiteSummary } from '@/core/records';
import type { ExternalStation } from '@/services/external-stations';
import type { SiteFilter } from '@/services/sites';
import type { EvIconName } from '@/ui/Icon';

export type ConnectorChipId = 'ccs2' | 'type2' | 'chademo' | 'gbt';

export interface ConnectorChip {
  id: ConnectorChipId;
  types: readonly ConnectorType[];
  label: string;
  icon: EvIconName;
}

export const CONNECTOR_CHIPS: readonly ConnectorChip[] = [
  { id: 'ccs2', types: ['CCS2'], label: 'CCS2', icon: 'ev-plug-ccs2' },
  { id: 'type2', types: ['TYPE2'], label: 'Tipo 2', icon: 'ev-plug-type2' },
  { id: 'chademo', types: ['CHADEMO'], label: 'CHAdeMO', icon: 'ev-plug-chademo' },
  { id: 'gbt', types: ['GBT_DC', 'GBT_AC'], label: 'GB/T', icon: 'ev-station' },
];

/** The filters the driver sets on the sheet. */
export interface ExploreFilters {
  search: string;
  availableOnly: boolean;
  fastOnly: boolean;
  powerType: PowerType | null;
  /** In the order they were turned on. */
  connectorChips: readonly ConnectorChipId[];
}

/** A change to the filters: the fields to set, or what to set as read from the filters at hand. */
export type FilterChange = Partial<ExploreFilters> | ((filters: ExploreFilters) => Partial<ExploreFilters>);

export const NO_FILTERS: ExploreFilters = {
  search: '',
  availableOnly: false,
  fastOnly: false,
  powerType: null,
  connectorChips: [],
};

export const FAST_MIN_KW = 50;

/** Connector types of the chips that are on, in the table's order whatever the order of taps. */
export function chipConnectorTypes(chips: readonly ConnectorChipId[]): ConnectorType[] {
  return CONNECTOR_CHIPS.filter((chip) => chips.includes(chip.id)).flatMap((chip) => chip.types);
}

export function siteFilterOf(filters: ExploreFilters, fix: LatLng | null | undefined): SiteFilter {
  const at = fix ?? DEFAULT_LOCATION;
  const filter: SiteFilter = { lat: at.lat, lng: at.lng };
  const q = filters.search.trim();
  if (q) filter.q = q;
  if (filters.availableOnly) filter.availableOnly = true;
  if (filters.powerType) filter.powerType = filters.powerType;
  if (filters.fastOnly) filter.minPowerKw = FAST_MIN_KW;
  const types = chipConnectorTypes(filters.connectorChips);
  if (types.length) filter.connectorTypes = types;
  return filter;
}

/** Whether the clear button shows: any filter but "Outras redes". */
export function hasActiveFilters(filters: ExploreFilters): boolean {
  return (
    filters.search.trim() !== '' ||
    filters.availableOnly ||
    filters.fastOnly ||
    filters.powerType !== null ||
    filters.connectorChips.length > 0
  );
}

export function togglePowerType(current: PowerType | null, tapped: PowerType): PowerType | null {
  return current === tapped ? null : tapped;
}

export function toggleConnectorChip(chips: readonly ConnectorChipId[], id: ConnectorChipId): ConnectorChipId[] {
  return chips.includes(id) ? chips.filter((c) => c !== id) : [...chips, id];
}

/** Accents and letter case dropped, so "SÃO" finds "São". */
export function foldText(text: string): string {
  return text.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();
}

export function searchTokens(text: string): string[] {
  return foldText(text.trim())
    .split(/\s+/)
    .filter((t) => t !== '');
}

function stationText(station: ExternalStation): string {
  return foldText(
    [station.name, station.operator, station.city, station.state]
      .filter((part): part is string => typeof part === 'string' && part !== '')
      .join(' '),
  );
}

/** The other networks' stations that go on the map for these filters. */
export function shownStations(
  stations: readonly ExternalStation[] | undefined,
  filters: ExploreFilters,
  othersOn: boolean,
): ExternalStation[] {
  if (!othersOn || filters.availableOnly || !stations) return [];
  const tokens = searchTokens(filters.search);
  const types = chipConnectorTypes(filters.connectorChips);
  return stations.filter((station) => {
    if (tokens.length) {
      const text = stationText(station);
      if (!tokens.every((t) => text.includes(t))) return false;
    }
    if (filters.powerType && !station.powerTypes.includes(filters.powerType)) return false;
    if (filters.fastOnly && (station.maxPowerKw ?? 0) < FAST_MIN_KW) return false;
    if (types.length && !station.connectorTypes.some((t) => isOneOf(types, t))) return false;
    return true;
  });
}

/** The other-networks chip counts only a list it has, and only while "Livres agora" is off. */
export function externalChipLabel(othersOn: boolean, loaded: boolean, availableOnly: boolean, shown: number): string {
  return othersOn && loaded && !availableOnly ? `Outras redes · ${formatNumber(shown, 0)}` : 'Outras redes';
}

export interface CountLine {
  sites: number;
  free: number;
  text: string;
}

/** "<n> postos · <m> tomadas livres"; free connectors count only on working sites. */
export function countLine(sites: readonly Pick<SiteSummary, 'status' | 'counts'>[]): CountLine {
  const n = sites.length;
  const m = sites.reduce((sum, s) => sum + (s.status === 'ACTIVE' ? (s.counts?.available ?? 0) : 0), 0);
  const text = `${n} ${n === 1 ? 'posto' : 'postos'} · ${m} ${m === 1 ? 'tomada livre' : 'tomadas livres'}`;
  return { sites: n, free: m, text };
}

/**
 * The key of a search that found only other networks' stations: their ids, while a search is
 * typed, the site query rests and found none of the network's sites; otherwise empty.
 */
export function autoFitKey(
  search: string,
  siteFetching: boolean,
  siteCount: number,
  shown: readonly Pick<ExternalStation, 'id'>[],
): string {
  if (search.trim() === '' || siteFetching || siteCount > 0) return '';
  return shown.map((s) => s.id).join(',');
}
