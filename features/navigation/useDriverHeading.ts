// The driver's arrow for the map, kept as one object while nothing it shows has changed.
import { useMemo, useRef } from 'react';

import type { MapHeading } from '@/features/explore/map/StationMap';
import { driverMarker, type MarkerInput } from '@/features/navigation/driver-marker';

export function useDriverHeading(input: Omit<MarkerInput, 'lastHeading'>): MapHeading | null {
  const lastHeading = useRef<number | null>(null);
  const marker = driverMarker({ ...input, lastHeading: lastHeading.current });
  if (marker.travel !== null) lastHeading.current = marker.travel;
  const { lat, lng, heading, moving } = marker;
  return useMemo<MapHeading | null>(
    () => (lat === undefined || lng === undefined ? null : { location: { lat, lng }, heading, moving }),
    [lat, lng, heading, moving],
  );
}
