import { QueryClient } from '@tanstack/react-query';

import { ApiClientError } from '@/core/api-error';

// Answers that a second try cannot change.
const FINAL_STATUSES = new Set([401, 403, 404, 422]);

/** Whether a query that failed `failureCount` times gets another try. */
export function shouldRetryQuery(failureCount: number, error: unknown): boolean {
  if (error instanceof ApiClientError && FINAL_STATUSES.has(error.status)) return false;
  return failureCount < 2;
}

/** The app's one cache of server data. */
export const queryClient = new QueryClient({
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
