import { waitFor } from '@testing-library/react-native';
import { DEFAULT_API_URL, useApiConfig } from '@/core/api-config';
import { queryClient } from '@/core/query-client';
import { realtime } from '@/core/realtime';
import { useSession } from '@/core/session-store';
import { switchMode, switchServer } from '@/services/server-switch';
import { resetDemo, signInRemote } from '@/test-support/services';

jest.mock('@/core/secure-store', () => require('@/jest/mocks').secureStoreMock());

afterEach(() => {
  jest.restoreAllMocks();
  useApiConfig.setState({ baseUrl: DEFAULT_API_URL });
  resetDemo();
});

test.each([
  ['another server', 'http://192.168.0.10:3501/', 'http://192.168.0.10:3501'],
  ['the default server', null, DEFAULT_API_URL],
])("%s: the old server's data and socket go, and the address in use is given back", (_name, address, expected) => {
  useApiConfig.setState({ baseUrl: 'http://10.0.0.2:3501' });
  const invalidate = jest.spyOn(queryClient, 'invalidateQueries');
  const restart = jest.spyOn(realtime, 'restart').mockImplementation(() => {});
  expect(switchServer(address)).toBe(expected);
  expect(useApiConfig.getState().baseUrl).toBe(expected);
  expect(invalidate).toHaveBeenCalledWith();
  expect(restart).toHaveBeenCalledTimes(1);
});

test("a remote driver is signed out when the server moves, since it issued the driver's session", async () => {
  signInRemote('tok', { id: 'u1' } as never);
  useSession.setState({ hydrated: true });
  useApiConfig.setState({ hydrated: true });
  jest.spyOn(realtime, 'restart').mockImplementation(() => {});
  switchServer('http://192.168.0.10:3501');
  await waitFor(() => expect(useSession.getState().token).toBeNull());
});

test('to the demo the socket is torn down and the demo driver signs in; back, the app waits for a sign-in', async () => {
  const teardown = jest.spyOn(realtime, 'teardown');
  await switchMode('demo');
  expect(teardown).toHaveBeenCalled();
  expect(useSession.getState()).toMatchObject({ mode: 'demo' });
  expect(useSession.getState().token).toBeTruthy();
  await switchMode('remote');
  expect(useSession.getState()).toMatchObject({ mode: 'remote', token: null });
});
