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
