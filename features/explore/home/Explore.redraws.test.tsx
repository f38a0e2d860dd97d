// What a live site event redraws on Explore: the changed site's card and row, once, and nothing
// of the other sites or the filter chips.

import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { queryClient } from '@/core/query-client';
import { demoDb, setConnectorStatus } from '@/demo/demo-db';
import { trafficCandidates } from '@/demo/demo-traffic';
import { Explore } from '@/features/explore/home/Explore';
import { twin } from '@/test-support/counting-twin';
import { renderScreen, useScreenSession } from '@/test-support/render-screen';
import { resetDemo } from '@/test-support/services';

jest.mock('expo-router', () => require('@/test-support/router').expoRouterMock());

jest.mock('@/features/explore/home/StationCard', () => {
  const actual = jest.requireActual('@/features/explore/home/StationCard');
  const { Twin } = require('@/test-support/counting-twin').countingTwin('card', actual.StationCard, (p: any) => p.site.id);
  return { ...actual, StationCard: Twin };
});
jest.mock('@/features/explore/home/NetworkRow', () => {
  const actual = jest.requireActual('@/features/explore/home/NetworkRow');
  const { Twin } = require('@/test-support/counting-twin').countingTwin('row', actual.NetworkRow, (p: any) => p.site.id);
  return { ...actual, NetworkRow: Twin };
});
jest.mock('@/ui/FilterChip', () => {
  const actual = jest.requireActual('@/ui/FilterChip');
  const { Twin } = require('@/test-support/counting-twin').countingTwin('chip', actual.FilterChip, (p: any) => p.testID);
  return { ...actual, FilterChip: Twin };
});
// The map stands for Explore's own draws: it is handed every one.
const mockMap = { draws: 0, sites: [] as unknown[] };
jest.mock('@/features/explore/map/StationMap', () => {
  const { View } = require('react-native');
  return {
    StationMap: (props: Record<string, any>) => {
      mockMap.draws += 1;
      mockMap.sites = props.sites;
      return <View testID={props.testID} />;
    },
  };
});
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3 },
  getForegroundPermissionsAsync: async () => ({ granted: false }),
  requestForegroundPermissionsAsync: async () => ({ granted: false }),
  getLastKnownPositionAsync: async () => null,
  getCurrentPositionAsync: async () => null,
}));

useScreenSession('demo');

afterEach(() => {
  cleanup();
  queryClient.clear();
  resetDemo();
});

const reset = () => {
  for (const name of ['card', 'row', 'chip']) twin(name).draws.clear();
  mockMap.draws = 0;
};

test('a live status change redraws Explore once, with only the changed site\'s card and row', async () => {
  await renderScreen(<Explore />);
  await waitFor(() => expect(screen.getByTestId('map-count')).toHaveTextContent('23 postos · 47 tomadas livres'));
  await waitFor(() => expect(queryClient.isFetching()).toBe(0));
  reset();

  const connector = trafficCandidates().find((c) => c.status === 'AVAILABLE')!;
  const site = demoDb.getState().sites.find((s) => s.chargePoints.some((cp) => cp.connectors.some((c) => c.id === connector.id)))!;
  const before = mockMap.sites;
  setConnectorStatus(connector.id, 'CHARGING');
  await waitFor(() => expect(screen.getByTestId('map-count')).toHaveTextContent('23 postos · 46 tomadas livres'));
  await waitFor(() => expect(queryClient.isFetching()).toBe(0));

  expect(mockMap.sites).not.toBe(before);
  expect(mockMap.draws).toBe(1);
  expect(Object.fromEntries(twin('card').draws)).toEqual({ [site.id]: 1 });
  expect(Object.fromEntries(twin('row').draws)).toEqual({ [site.id]: 1 });
  expect(twin('chip').total()).toBe(0);
});

test('a filter chip turned on redraws that chip alone', async () => {
  await renderScreen(<Explore />);
  await waitFor(() => expect(screen.getByTestId('map-count')).toHaveTextContent('23 postos · 47 tomadas livres'));
  await waitFor(() => expect(queryClient.isFetching()).toBe(0));
  reset();
  fireEvent.press(screen.getByTestId('map-filter-dc'));
  await waitFor(() => expect(queryClient.isFetching()).toBe(0));
  expect(twin('chip').draws.get('map-filter-dc')).toBe(1);
  expect([...twin('chip').draws.keys()]).toEqual(['map-filter-dc']);
});
