import { act, renderHook } from '@testing-library/react-native';

import { useCreateCard, useDeleteCard, useSetDefaultCard } from '@/services/cards-queries';
import { useMutationWorld } from '@/test-support/services';
import { cardRecord } from '@/test-support/records';

jest.mock('@/core/secure-store', () => require('@/jest/mocks').secureStoreMock());

const { server: srv, client, wrapper } = useMutationWorld('tk');

beforeEach(() => {
  client().setQueryData(['me', 'cards'], []);
});

const invalidated = () => client().getQueryState(['me', 'cards'])?.isInvalidated;
const input = { number: '4111111111111111', holderName: 'ANA', expMonth: 1, expYear: 2030, cvv: '123' };

test('a saved card refreshes the list, and its number leaves the cache once the form is gone', async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  srv.route('POST', '/api/v1/me/cards', { json: cardRecord({ id: 'c1' }) });
  const { result, unmount } = renderHook(() => useCreateCard(), { wrapper });
  await act(async () => {
    await result.current.mutateAsync(input);
  });
  expect(invalidated()).toBe(true);
  unmount();
  await act(() => jest.advanceTimersByTimeAsync(10));
  jest.useRealTimers();
  expect(client().getMutationCache().getAll()).toHaveLength(0);
});

test.each<[string, () => { mutateAsync: (id: string) => Promise<unknown> }, string]>([
  ['default', () => useSetDefaultCard(), 'PATCH'],
  ['removal', () => useDeleteCard(), 'DELETE'],
])('a %s refreshes the list only on success', async (_what, hook, method) => {
  srv.route(method, '/api/v1/me/cards/c1', { status: 500 });
  const { result } = renderHook(hook, { wrapper });
  await act(async () => {
    await expect(result.current.mutateAsync('c1')).rejects.toMatchObject({ status: 500 });
  });
  expect(invalidated()).toBe(false);
  srv.route(method, '/api/v1/me/cards/c1', { json: cardRecord({ id: 'c1' }) });
  await act(async () => {
    await result.current.mutateAsync('c1');
  });
  expect(invalidated()).toBe(true);
});
