import { act, screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { queryClient } from '@/core/query-client';
import { useSession } from '@/core/session-store';
import { demoTraffic } from '@/demo/demo-traffic';
import { DEMO_DRIVER } from '@/demo/seed-network';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: () => [true, null] }));

const mockMemory = new Map<string, string>();
jest.mock('@/core/secure-store', () => ({
  secureStore: {
    getItem: async (k: string) => mockMemory.get(k) ?? null,
    setItem: async (k: string, v: string) => void mockMemory.set(k, v),
    removeItem: async (k: string) => void mockMemory.delete(k),
  },
}));

function storeSession(mode: 'remote' | 'demo', signedIn: boolean) {
  mockMemory.set(
    'zor.session',
    JSON.stringify({ mode, token: signedIn ? 'demo.usr.1' : null, user: signedIn ? DEMO_DRIVER : null }),
  );
}

beforeEach(() => {
  mockMemory.clear();
  useSession.setState({ mode: 'remote', token: null, user: null, hydrated: false });
  queryClient.clear();
  demoTraffic.stop();
});

afterEach(() => demoTraffic.stop());

test('signed out on "/" shows the welcome screen', async () => {
  renderRouter('./routes', { initialUrl: '/' });
  expect(await screen.findByTestId('welcome-screen')).toBeTruthy();
  expect(screen).toHavePathname('/welcome');
});

test('a stored demo session opens the tabs on Explore and runs demo traffic', async () => {
  storeSession('demo', true);
  renderRouter('./routes', { initialUrl: '/' });
  expect(await screen.findByTestId('explore-screen')).toBeTruthy();
  expect(demoTraffic.running).toBe(true);
});

test('signing out swaps to welcome and stops demo traffic', async () => {
  storeSession('demo', true);
  renderRouter('./routes', { initialUrl: '/' });
  await screen.findByTestId('explore-screen');
  await act(() => useSession.getState().signOut());
  expect(await screen.findByTestId('welcome-screen')).toBeTruthy();
  expect(demoTraffic.running).toBe(false);
});

test('remote mode signed in runs no demo traffic', async () => {
  storeSession('remote', true);
  renderRouter('./routes', { initialUrl: '/' });
  await screen.findByTestId('explore-screen');
  expect(demoTraffic.running).toBe(false);
});

test.each([
  ['/navigate/site-1', 'welcome-screen'],
  ['/c/ZOR-CWB-001-A-1', 'welcome-screen'],
  ['/wallet', 'welcome-screen'],
])('signed out, %s is replaced by welcome', async (url, testId) => {
  renderRouter('./routes', { initialUrl: url });
  expect(await screen.findByTestId(testId)).toBeTruthy();
  await waitFor(() => expect(screen).toHavePathname('/welcome'));
});

test('an unknown path shows the not-found screen, also signed out', async () => {
  renderRouter('./routes', { initialUrl: '/nada/aqui' });
  expect(await screen.findByText('Página não encontrada')).toBeTruthy();
  expect(screen.getByText('Nada por aqui')).toBeTruthy();
  expect(screen.getByText('O endereço que você abriu não existe no app.')).toBeTruthy();
});

test('"/history" opens the charges tab', async () => {
  storeSession('demo', true);
  renderRouter('./routes', { initialUrl: '/history' });
  expect(await screen.findByTestId('charges-screen')).toBeTruthy();
});

test('a connector link opens the scanner with its code', async () => {
  storeSession('demo', true);
  renderRouter('./routes', { initialUrl: '/c/ZOR-CWB-001-A-1' });
  expect(await screen.findByTestId('scan-screen')).toBeTruthy();
  expect(screen).toHavePathname('/scan');
  expect(screen).toHaveSearchParams({ code: 'ZOR-CWB-001-A-1' });
});
