import { QueryClient } from '@tanstack/react-query';

import { ApiClientError } from '@/core/api-error';

// Answers that a second try cannot change.
const FINAL_STATUSES = new Set([401, 403, 404, 422]);

/** Whether a query that failed `failureCount` times gets another try. */
export function shouldRetryQuery(failureCount: number, error: unknown): boolean {
  if (error instanceof ApiClientError && FINAL_STATUSES.has(error.status)) return false;
  return failureCount < 2;
}

/**
 * The app's one cache of server data. A live binding: the app reads it where it uses it, so a
 * test's fresh cache (`replaceQueryClient`) is the one every screen, service and live event sees.
 */
export let queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      staleTime: 30000,
      gcTime: 600000,
      refetchOnWindowFocus: false,
      retry: shouldRetryQuery,
    },
    mutations: {
      retry: false,
    },
  },
});

/** For tests: the old cache emptied and a fresh one, with the same defaults, in its place. */
export function replaceQueryClient(): QueryClient {
  const defaultOptions = queryClient.getDefaultOptions();
  queryClient.clear();
  queryClient = new QueryClient({ defaultOptions });
  return queryClient;
}
