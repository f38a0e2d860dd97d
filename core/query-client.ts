import { MutationCache, QueryCache, QueryClient, type DefaultOptions } from '@tanstack/react-query';

import { ApiClientError } from '@/core/api-error';
import { reportError } from '@/core/report-error';

// Answers that a second try cannot change.
const FINAL_STATUSES = new Set([401, 403, 404, 422]);

/** Whether a query that failed `failureCount` times gets another try. */
export function shouldRetryQuery(failureCount: number, error: unknown): boolean {
  if (error instanceof ApiClientError && FINAL_STATUSES.has(error.status)) return false;
  return failureCount < 2;
}

// A failed read or change still reaches its screen as its error; the caches hand it to the one
// seam as well, once the last try has failed.
function createQueryClient(defaultOptions: DefaultOptions): QueryClient {
  return new QueryClient({
    queryCache: new QueryCache({ onError: (error, query) => reportError(error, `query.${String(query.queryKey[0])}`) }),
    mutationCache: new MutationCache({ onError: (error) => reportError(error, 'mutation') }),
    defaultOptions,
  });
}

/**
 * The app's one cache of server data. A live binding: the app reads it where it uses it, so a
 * test's fresh cache (`replaceQueryClient`) is the one every screen, service and live event sees.
 */
export let queryClient = createQueryClient({
  queries: {
    staleTime: 30000,
    gcTime: 600000,
    refetchOnWindowFocus: false,
    retry: shouldRetryQuery,
  },
  mutations: {
    retry: false,
  },
});

/** For tests: the old cache emptied and a fresh one, with the same defaults and seam, in its place. */
export function replaceQueryClient(): QueryClient {
  const defaultOptions = queryClient.getDefaultOptions();
  queryClient.clear();
  queryClient = createQueryClient(defaultOptions);
  return queryClient;
}
