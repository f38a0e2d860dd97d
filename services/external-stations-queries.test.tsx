/*
 * Checks how the station hooks use the query cache, in demo mode and on a fake clock, so half an
 * hour passes at once. The clock is faked before the client is made and the hooks are rendered, or
 * their timers would run in real time. Moving it inside act lets answers reach the rendered hooks
 * before they are read.
 */
import { QueryClient } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';

import { shouldRetryQuery } from '@/core/query-client';
import type { User } from '@/core/records';
import { useSession } from '@/core/session-store';
import { externalKeys, useExternalStation, useExternalStations } from '@/services/external-stations-queries';
import { queryWrapper, useMicrotaskNotifications } from '@/test-support/services';

const DRIVER = { id: 'u1', name: 'Ana' } as User;

useMicrotaskNotifications();

let client: QueryClient;
/**
 * A getter, since beforeEach replaces the client after this line has run.
 */
const wrapper = queryWrapper(() => client);

beforeEach(() => {
  jest.useFakeTimers();
  // With no delay between tries, a retry would show up within the 100 ms the 404 test waits.
  client = new QueryClient({ defaultOptions: { queries: { retry: shouldRetryQuery, retryDelay: 0 } } });
  useSession.setState({ mode: 'demo', token: 'demo.u1.x', user: DRIVER });
});
afterEach(() => {
  client.clear();
  jest.useRealTimers();
});

test('the list key carries the mode, the detail key does not', () => {
  expect(externalKeys.all('remote')).toEqual(['external-stations', 'remote']);
  expect(externalKeys.detail(undefined)).toEqual(['external-stations', 'detail', '']);
});

test('switched off, on again: a list fresher than 30 minutes is shown without a request', async () => {
  const fetches = jest.fn();
  client.getQueryCache().subscribe((e) => {
    if (e.type === 'updated' && e.action.type === 'fetch') fetches();
  });
  const { result, rerender } = renderHook(({ on }: { on: boolean }) => useExternalStations(on), {
    wrapper,
    initialProps: { on: true },
  });
  await act(() => jest.advanceTimersByTimeAsync(60));
  expect(result.current.data?.stations).toEqual([]);
  rerender({ on: false });
  // 29 minutes is one short of the 30 the list stays fresh, so switching on again finds it usable
  // and the fetch count stays at 1.
  await act(() => jest.advanceTimersByTimeAsync(29 * 60000));
  rerender({ on: true });
  await act(() => jest.advanceTimersByTimeAsync(60));
  expect(fetches).toHaveBeenCalledTimes(1);
  expect(client.getQueryCache().find({ queryKey: ['external-stations', 'demo'] })?.options.gcTime).toBe(3600000);
});

test('a demo detail fails with 404 and is not retried', async () => {
  const { result } = renderHook(() => useExternalStation('osm-1'), { wrapper });
  await act(() => jest.advanceTimersByTimeAsync(100));
  expect(result.current.error).toMatchObject({ status: 404 });
  expect(result.current.failureCount).toBe(1);
});
