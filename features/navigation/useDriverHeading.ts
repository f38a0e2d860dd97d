// The driver's arrow for the map, kept as one object while nothing it shows has changed.
import { useMemo, useState } from 'react';

import type { MapHeading } from '@/features/explore/map/StationMap';
import { driverMarker, type MarkerInput } from '@/features/navigation/driver-marker';

export function useDriverHeading(input: Omit<MarkerInput, 'lastHeading'>): MapHeading | null {
  // The last travel heading, for when the driver stops. Storing it repeats this render, which draws
  // the same marker: one with a travel heading does not read the last one.
  const [lastHeading, setLastHeading] = useState<number | null>(null);
  const marker = driverMarker({ ...input, lastHeading });
  if (marker.travel !== null && marker.travel !== lastHeading) setLastHeading(marker.travel);
  const { lat, lng, heading, moving } = marker;
  return useMemo<MapHeading | null>(
    () => (lat === undefined || lng === undefined ? null : { location: { lat, lng }, heading, moving }),
    [lat, lng, heading, moving],
  );
}
