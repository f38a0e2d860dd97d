// The inputs and the handle of StationMap, shared by its Android and browser files.
import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { LatLng } from '@/core/location';
import type { SiteSummary } from '@/core/records';
import type { MapFollow, MapHeading, MapRoute, MapTheme } from '@/features/explore/map/map-protocol';
import type { ExternalStation } from '@/services/external-stations';

export interface StationMapHandle {
  recenter(): void;
  fitToSites(): void;
  /** zoom is an app zoom; left out, the page keeps at least zoom 13. */
  flyTo(point: LatLng, zoom?: number): void;
  fitToRoute(): void;
}

/**
 * Where the error state may stand when things lie over the map, as distances from its top and
 * bottom edges: below `top`, and above `bottom`, the bottom edge of a row of buttons `buttonRow`
 * tall at the map's right end. Only a compact state's retry stands in that row, beside them.
 */
export type MapErrorInsets = { top: number; bottom: number; buttonRow: number };

export interface StationMapProps {
  sites: readonly SiteSummary[];
  selectedId?: string | null;
  onSelect?: (id: string | null) => void;
  externalStations?: readonly ExternalStation[];
  selectedExternalId?: string | null;
  onSelectExternal?: (id: string) => void;
  userLocation?: LatLng | null;
  theme?: MapTheme;
  initialCenter?: LatLng;
  initialZoom?: number;
  bottomInset?: number;
  topInset?: number;
  /** Left out, the error state stands between topInset and bottomInset. */
  errorInsets?: MapErrorInsets;
  flyToSelected?: boolean;
  onReady?: () => void;
  /** Absent: no route commands at all; null: the route is cleared. */
  route?: MapRoute | null;
  /** Absent: never sent; null: the arrow is removed. */
  userHeading?: MapHeading | null;
  /** Absent: never sent; null: follow off. */
  follow?: MapFollow | null;
  onFollowChange?: (enabled: boolean) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<StationMapHandle>;
}
