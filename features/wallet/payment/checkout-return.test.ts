/*
 * Table tests that feed raw addresses to isCheckoutReturn and originOf and compare plain results,
 * with no web view involved. The big table shares one pair of origins and one checkout address, so
 * its rows differ just in the visited URL and the top-up id. A second test passes the same page
 * with and without a checkout address to isolate that rule. The last table pins the origin form on
 * which the host comparison rests.
 */
import { isCheckoutReturn, originOf } from '@/features/wallet/payment/checkout-return';

/**
 * One origin has no port and the other a port that must be kept, so both sides of the port rule
 * are exercised.
 */
const origins = ['https://zorvivudo.com.br', 'http://10.0.0.5:3000'];
/**
 * The return address is percent-encoded inside returnUrl, so this query has one parameter and no
 * topup of its own.
 */
const checkoutUrl = 'https://pay.abacatepay.com/checkout/abc?returnUrl=https%3A%2F%2Fzorvivudo.com.br%2Fpagamento%3Ftopup%3Dtop-1';

test.each([
  ['', 'top-1', false],
  ['about:blank', 'top-1', false],
  ['virozedur://pagamento?topup=top-1', 'top-1', true],
  ['virozedur://app/carteira?topup=top-1', 'top-1', true],
  ['VIROZEDUR://pagamento?topup=top-1', 'top-1', false],
  ['virozedur://anything', 'top-1', false],
  ['https://zorvivudo.com.br/pagamento?status=paid&topup=top-1', 'top-1', true],
  ['https://zorvivudo.com.br/app/carteira/?topup=top-1', 'top-1', true],
  ['https://ZORVIVUDO.com.br:443/pagamento?topup=top-1', 'top-1', true],
  ['http://10.0.0.5:3000/pagamento?topup=top%201', 'top 1', true],
  ['https://zorvivudo.com.br/pagamento?topup=top 1', 'top 1', true],
  // The containment faults: a longer id, another host, a nested address, a fragment.
  ['https://zorvivudo.com.br/pagamento?topup=123', '12', false],
  ['https://evil.example/pagamento?topup=top-1', 'top-1', false],
  ['https://zorvivudo.com.br@evil.example/pagamento?topup=top-1', 'top-1', false],
  ['https://evil.example/x?next=https://zorvivudo.com.br/pagamento?topup=top-1', 'top-1', false],
  ['https://zorvivudo.com.br/pagamento#topup=top-1', 'top-1', false],
  ['https://zorvivudo.com.br/pagamentos?topup=top-1', 'top-1', false],
  ['https://zorvivudo.com.br/x/pagamento?topup=top-1', 'top-1', false],
  ['https://zorvivudo.com.br/pagamento', 'top-1', false],
  ['https://zorvivudo.com.br/pagamento?topup=other', 'top-1', false],
  ['https://zorvivudo.com.br/pagamento?topup=%E0%A4%A', 'top-1', false],
  [checkoutUrl, 'top-1', false],
])('%p is a return for %p: %p', (url, id, expected) => {
  expect(isCheckoutReturn(url, id, { origins, checkoutUrl })).toBe(expected);
});

// The path, host and id would all pass here, so the equality with checkoutUrl alone decides; null
// switches that check off.
test('the checkout page is never its own return, even on a return path', () => {
  const page = 'https://zorvivudo.com.br/pagamento?topup=top-1';
  expect(isCheckoutReturn(page, 'top-1', { origins, checkoutUrl: page })).toBe(false);
  expect(isCheckoutReturn(page, 'top-1', { origins, checkoutUrl: null })).toBe(true);
});

// Port 80 is dropped for http but 8080 stays; another scheme or a user part before the host gives
// null.
test.each([
  ['https://A.com/x', 'https://a.com'],
  ['http://a.com:80', 'http://a.com'],
  ['http://a.com:8080/', 'http://a.com:8080'],
  ['ftp://a.com', null],
  ['https://u@a.com', null],
])('origin of %p is %p', (url, origin) => expect(originOf(url)).toBe(origin));
