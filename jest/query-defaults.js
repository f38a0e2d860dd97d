// The app's cache collects unused queries on a timer, which would keep test workers alive:
// in tests they stay until the test clears the cache.
jest.mock('@/core/query-client', () => {
  const actual = jest.requireActual('@/core/query-client');
  const defaults = actual.queryClient.getDefaultOptions();
  actual.queryClient.setDefaultOptions({ ...defaults, queries: { ...defaults.queries, gcTime: Infinity } });
  return actual;
});
