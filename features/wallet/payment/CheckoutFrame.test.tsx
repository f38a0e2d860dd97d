/*
 * Checks how the checkout frame spots the return from the hosted page and when its loading cover
 * goes away. A stub keeps the web view's props, so each test calls the load, navigation or error
 * callbacks directly.
 */
import { act, screen } from '@testing-library/react-native';

import { useApiConfig } from '@/core/api-config';
import { CheckoutFrame } from '@/features/wallet/payment/CheckoutFrame';
import { renderScreen } from '@/test-support/render-screen';

let mockWebView: any;
jest.mock('react-native-webview', () => ({
  WebView: (props: any) => {
    mockWebView = props;
    return null;
  },
}));

const PAGE = 'https://pay.abacatepay.com/checkout/abc';
/**
 * Shares its origin with the base URL set before each test and its id with the topupId prop; a
 * return needs both to match.
 */
const BACK = 'http://10.0.0.5:3000/pagamento?topup=t-1';

beforeEach(() => useApiConfig.setState({ baseUrl: 'http://10.0.0.5:3000', hydrated: true }));

test('the first return is vetoed and told once; later ones load; other pages load', async () => {
  const onReturn = jest.fn();
  await renderScreen(<CheckoutFrame url={PAGE} topupId="t-1" height={400} onReturn={onReturn} />);
  expect(mockWebView.source).toEqual({ uri: PAGE });
  expect(mockWebView.applicationNameForUserAgent).toBe('VIROzedur/1.0');
  expect(mockWebView.setSupportMultipleWindows).toBe(false);
  expect(mockWebView.onShouldStartLoadWithRequest({ url: `${PAGE}?step=2` })).toBe(true);
  // Same path and query on a foreign origin: it loads like an ordinary page and is not reported.
  expect(mockWebView.onShouldStartLoadWithRequest({ url: 'https://evil.example/pagamento?topup=t-1' })).toBe(true);
  expect(onReturn).not.toHaveBeenCalled();

  expect(mockWebView.onShouldStartLoadWithRequest({ url: BACK })).toBe(false);
  expect(onReturn).toHaveBeenCalledWith(BACK);
  // The frame has already reported a return, so the same address is now let through, and the
  // navigation event after it adds no second call.
  expect(mockWebView.onShouldStartLoadWithRequest({ url: BACK })).toBe(true);
  await act(async () => mockWebView.onNavigationStateChange({ url: BACK }));
  expect(onReturn).toHaveBeenCalledTimes(1);
});

test('a return seen only as the current page is reported too', async () => {
  const onReturn = jest.fn();
  await renderScreen(<CheckoutFrame url={PAGE} topupId="t-1" height={400} onReturn={onReturn} />);
  // A custom-scheme address counts as a return as well, here without a load request before it.
  await act(async () => mockWebView.onNavigationStateChange({ url: 'virozedur://pagamento?topup=t-1' }));
  expect(onReturn).toHaveBeenCalledTimes(1);
});

test('the cover goes at the first load end or error; an error is passed on', async () => {
  const onError = jest.fn();
  await renderScreen(<CheckoutFrame url={PAGE} topupId="t-1" height={400} onReturn={jest.fn()} onError={onError} />);
  expect(screen.getByText('Abrindo o checkout seguro da AbacatePay…')).toBeTruthy();
  // An error lifts the cover too, though no load end was signalled.
  await act(async () => mockWebView.onError({}));
  expect(screen.queryByText('Abrindo o checkout seguro da AbacatePay…')).toBeNull();
  expect(onError).toHaveBeenCalledTimes(1);
});
