/*
 * Runs the save and delete mutations against a test server and checks two things: which request
 * went out, and whether the cached vehicles list was marked as invalidated. The list is put in the
 * cache before each test, so the flag has an entry to sit on.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useMutationWorld } from '@/test-support/services';
import { useDeleteVehicle, useSaveVehicle } from '@/services/vehicles-queries';
import { vehicleRecord } from '@/test-support/records';

jest.mock('@/core/secure-store', () => require('@/jest/mocks').secureStoreMock());

const { server: srv, client, wrapper } = useMutationWorld('tk');

beforeEach(() => {
  // With no cached entry getQueryState gives undefined, and the check for false after a failed
  // removal could not pass.
  client().setQueryData(['me', 'vehicles'], []);
});

const invalidated = () => client().getQueryState(['me', 'vehicles'])?.isInvalidated;

test.each([
  ['with an id updates it', { id: 'v1', input: { isDefault: true } }, 'PATCH', '/api/v1/me/vehicles/v1'],
  ['without an id creates one', { input: { brand: 'BYD' } }, 'POST', '/api/v1/me/vehicles'],
])('saving %s and refreshes the list', async (_what, vars, method, path) => {
  srv.route(method, path, { json: vehicleRecord({ id: 'v1' }) });
  const { result } = renderHook(() => useSaveVehicle(), { wrapper });
  await act(async () => {
    await result.current.mutateAsync(vars);
  });
  expect(srv.requests.map((r) => `${r.method} ${r.path}`)).toEqual([`${method} ${path}`]);
  expect(invalidated()).toBe(true);
});

test('a failed removal leaves the list as it was', async () => {
  srv.route('DELETE', '/api/v1/me/vehicles/v1', { status: 404, json: { error: { code: 'VEHICLE_NOT_FOUND' } } });
  const { result } = renderHook(() => useDeleteVehicle(), { wrapper });
  await act(async () => {
    await expect(result.current.mutateAsync('v1')).rejects.toMatchObject({ status: 404 });
  });
  // The rejection skips onSuccess, so the flag stays as it was seeded.
  expect(invalidated()).toBe(false);
});
