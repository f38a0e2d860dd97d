import { screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';

import { queryClient } from '@/core/query-client';
import { useSession } from '@/core/session-store';
import { demoTraffic } from '@/demo/demo-traffic';
import { DEMO_DRIVER } from '@/demo/seed-network';

jest.mock('@/core/secure-store', () => require('@/jest/mocks').memorySecureStoreMock());
const secureMemory: Map<string, string> = jest.requireMock('@/core/secure-store').__data;
// A station screen that cannot draw, as one handed an answer it cannot read.
jest.mock('@/features/explore/station/StationScreen', () => ({
  StationScreen: () => {
    throw new Error('unreadable site');
  },
}));
jest.mock('@/core/report-error', () => ({ reportError: jest.fn() }));

beforeEach(() => {
  secureMemory.clear();
  secureMemory.set('zor.session', JSON.stringify({ mode: 'demo', token: 'demo.usr.1', user: DEMO_DRIVER, server: null }));
  useSession.setState({ mode: 'remote', token: null, user: null, hydrated: false });
  queryClient.clear();
});
afterEach(() => demoTraffic.stop());

test('a screen that throws while drawing shows its fallback instead of a blank page', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  renderRouter('./routes', { initialUrl: '/station/site-cwb-002' });
  expect(await screen.findByTestId('route-error')).toBeTruthy();
  expect(screen.getByText('Tentar de novo')).toBeTruthy();
  expect(screen.getByText('Voltar ao Explorar')).toBeTruthy();
});
