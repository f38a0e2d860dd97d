/*
 * Checks that a link's code reaches the scan screen as a parameter, while an empty or absent code
 * gives the bare '/scan' with no parameter at all.
 */
import { render } from '@testing-library/react-native';

import { ConnectorDeepLink } from '@/features/charging/scan/ConnectorDeepLink';
import { redirects, setRouteParams } from '@/test-support/router';

jest.mock('expo-router', () => require('@/test-support/router').expoRouterMock());

test.each([
  [{ code: 'zor-cwb-001-a-1' }, { pathname: '/scan', params: { code: 'zor-cwb-001-a-1' } }],
  [{ code: '' }, '/scan'],
  [{}, '/scan'],
])('the link %o hands %o to the scan screen', (params, href) => {
  setRouteParams(params);
  render(<ConnectorDeepLink />);
  expect(redirects()).toEqual([href]);
});
