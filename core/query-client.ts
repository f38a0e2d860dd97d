import { MutationCache, QueryCache, QueryClient } from '@tanstack/react-query';

import { ApiClientError } from '@/core/api-error';
import { reportError } from '@/core/report-error';

// Answers that a second try cannot change.
const FINAL_STATUSES = new Set([401, 403, 404, 422]);

/** Whether a query that failed `failureCount` times gets another try. */
export function shouldRetryQuery(failureCount: number, error: unknown): boolean {
  if (error instanceof ApiClientError && FINAL_STATUSES.has(error.status)) return false;
  return failureCount < 2;
}

/**
 * The app's one cache of server data. A failed read or change still reaches its screen as its
 * error; the caches hand it to the one seam as well, once the last try has failed.
 */
export const queryClient = new QueryClient({
  queryCache: new QueryCache({ onError: (error, query) => reportError(error, `query.${String(query.queryKey[0])}`) }),
  mutationCache: new MutationCache({ onError: (error) => reportError(error, 'mutation') }),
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
