import { render } from '@testing-library/react-native';

import { ConnectorDeepLink } from '@/features/charging/scan/ConnectorDeepLink';

const mockRedirects: unknown[] = [];
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({
  useLocalSearchParams: () => mockParams,
  Redirect: ({ href }: { href: unknown }) => {
    mockRedirects.push(href);
    return null;
  },
}));

beforeEach(() => {
  mockRedirects.length = 0;
});

test.each([
  [{ code: 'zor-cwb-001-a-1' }, { pathname: '/scan', params: { code: 'zor-cwb-001-a-1' } }],
  [{ code: '' }, '/scan'],
  [{}, '/scan'],
])('the link %o hands %o to the scan screen', (params, href) => {
  mockParams = params;
  render(<ConnectorDeepLink />);
  expect(mockRedirects).toEqual([href]);
});
