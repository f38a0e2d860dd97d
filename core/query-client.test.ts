/*
 * Drives the app's shared query client with functions that fail or succeed, and checks its
 * defaults, how many tries a failure gets and what is handed to reportError. Queries go through
 * fetchQuery and mutations through the mutation cache, so the client's own options and cache
 * callbacks apply without a screen. The tests share one client, so its cache is emptied after
 * each.
 */
import { ApiClientError } from '@/core/api-error';
import { queryClient } from '@/core/query-client';

afterEach(() => queryClient.clear());

test('the shared defaults', () => {
  const q = queryClient.getDefaultOptions().queries!;
  expect(q.staleTime).toBe(30000);
  expect(q.refetchOnWindowFocus).toBe(false);
  expect(queryClient.getDefaultOptions().mutations!.retry).toBe(false);
});

const fail = (error: unknown) => jest.fn(async () => Promise.reject(error));

// The retry rule sees 0, 1 and 2 earlier failures in turn and refuses at 2, which makes three
// tries. A 401, 403, 404 or 422 is refused at once; a 409 is not among those, so it is tried
// again.
test.each<[string, unknown, number]>([
  ['401', new ApiClientError(401, 'HTTP_401', 'x'), 1],
  ['403', new ApiClientError(403, 'HTTP_403', 'x'), 1],
  ['404', new ApiClientError(404, 'HTTP_404', 'x'), 1],
  ['422', new ApiClientError(422, 'SESSION_NOT_FINAL', 'x'), 1],
  ['TIMEOUT', new ApiClientError(0, 'TIMEOUT', 'x'), 3],
  ['NETWORK_ERROR', new ApiClientError(0, 'NETWORK_ERROR', 'x'), 3],
  ['500', new ApiClientError(500, 'HTTP_500', 'x'), 3],
  ['409', new ApiClientError(409, 'CONFLICT', 'x'), 3],
  ['a plain error', new Error('boom'), 3],
])('a query failing with %s is tried %p time(s)', async (_label, error, attempts) => {
  const queryFn = fail(error);
  // A zero retryDelay replaces the library's growing wait between tries.
  await expect(
    queryClient.fetchQuery({ queryKey: ['probe', _label], queryFn, retryDelay: 0 }),
  ).rejects.toBe(error);
  expect(queryFn).toHaveBeenCalledTimes(attempts);
});

test('a mutation failing with NETWORK_ERROR is tried once', async () => {
  const error = new ApiClientError(0, 'NETWORK_ERROR', 'x');
  const mutationFn = fail(error);
  // The same NETWORK_ERROR gives a query three tries. A change may have reached the server before
  // the connection failed, so repeating it could apply it twice.
  const mutation = queryClient.getMutationCache().build(queryClient, { mutationFn, retryDelay: 0 });
  await expect(mutation.execute(undefined)).rejects.toBe(error);
  expect(mutationFn).toHaveBeenCalledTimes(1);
});

test('in tests an unused query stays until the cache is cleared, so no collection timer holds the worker', async () => {
  jest.useFakeTimers();
  await queryClient.prefetchQuery({ queryKey: ['kept'], queryFn: async () => 1 });
  expect(jest.getTimerCount()).toBe(0);
  jest.useRealTimers();
  expect(queryClient.getQueryData(['kept'])).toBe(1);
});

describe('failures reach the one seam', () => {
  let report: jest.SpyInstance;
  beforeEach(() => {
    // The callbacks look reportError up when a failure arrives, so a spy placed after the client
    // was created still catches it.
    report = jest.spyOn(require('@/core/report-error'), 'reportError').mockImplementation(() => {});
  });
  afterEach(() => report.mockRestore());

  test('a query that failed its last try is reported once, under its key family', async () => {
    const error = new ApiClientError(500, 'HTTP_500', 'x');
    await expect(queryClient.fetchQuery({ queryKey: ['sessions', 'detail', 's1'], queryFn: fail(error), retryDelay: 0 })).rejects.toBe(error);
    // A 500 is tried three times yet reported once, and only the key's first part enters the
    // label, not the session id.
    expect(report).toHaveBeenCalledTimes(1);
    expect(report).toHaveBeenCalledWith(error, 'query.sessions');
  });

  test('a failed mutation is reported', async () => {
    const error = new ApiClientError(409, 'CONNECTOR_BUSY', 'x');
    const mutation = queryClient.getMutationCache().build(queryClient, { mutationFn: fail(error) });
    await expect(mutation.execute(undefined)).rejects.toBe(error);
    expect(report).toHaveBeenCalledWith(error, 'mutation');
  });

  test('a query that succeeds is not', async () => {
    await queryClient.fetchQuery({ queryKey: ['wallet'], queryFn: async () => 1 });
    expect(report).not.toHaveBeenCalled();
  });
});
