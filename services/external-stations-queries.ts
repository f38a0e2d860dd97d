/*
 * Puts the two station reads behind the query cache, handing each the query's abort signal. The
 * list is kept an hour, twice as long as it counts as fresh.
 */
import { skipToken, useQuery } from '@tanstack/react-query';

import { useSession, type SessionMode } from '@/core/session-store';
import { getExternalStation, listExternalStations } from '@/services/external-stations';

// The open-data set changes slowly on the server: one read serves a long while.
const FRESH_MS = 1800000;
const KEEP_MS = 3600000;

export const externalKeys = {
  all: (mode: SessionMode) => ['external-stations', mode] as const,
  // An absent id gets the empty text in the key; no request goes out for it, since the hook passes
  // skipToken.
  detail: (id?: string | null) => ['external-stations', 'detail', id ?? ''] as const,
};

export function useExternalStations(enabled = true) {
  const mode = useSession((s) => s.mode);
  return useQuery({
    queryKey: externalKeys.all(mode),
    queryFn: ({ signal }) => listExternalStations({ signal }),
    enabled,
    staleTime: FRESH_MS,
    gcTime: KEEP_MS,
  });
}

export function useExternalStation(id?: string | null) {
  return useQuery({
    queryKey: externalKeys.detail(id),
    queryFn: id ? ({ signal }) => getExternalStation(id, { signal }) : skipToken,
    staleTime: FRESH_MS,
  });
}
