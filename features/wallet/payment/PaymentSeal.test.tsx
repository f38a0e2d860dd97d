/*
 * Checks the provider seal's text, the proportions of the success mark and the test-environment
 * notice. The first two are plain functions run through tables without rendering. The notice is
 * mounted once and rerendered with other configs, so the last test also covers its coming into
 * view.
 */
import { screen } from '@testing-library/react-native';

import { useSession } from '@/core/session-store';
import { DevModeNotice } from '@/features/wallet/payment/DevModeNotice';
import { sealLine } from '@/features/wallet/payment/PaymentSeal';
import { successMarkSizes } from '@/features/wallet/payment/PaymentSuccessMark';
import { SANDBOX_PAYMENTS_CONFIG } from '@/services/payments';
import { renderScreen } from '@/test-support/render-screen';

/**
 * The spread keeps the sandbox config's devMode, which the last test needs for the notice to show.
 */
const abacate = { ...SANDBOX_PAYMENTS_CONFIG, provider: 'abacatepay' };

// AbacatePay gives the same line in both modes; for the sandbox config or none, the mode picks the
// text.
test.each([
  [abacate, 'demo', 'shield-checkmark', 'AbacatePay'],
  [abacate, 'remote', 'shield-checkmark', 'AbacatePay'],
  [undefined, 'remote', 'flask-outline', 'sandbox ZOR'],
  [SANDBOX_PAYMENTS_CONFIG, 'remote', 'flask-outline', 'sandbox ZOR'],
  [SANDBOX_PAYMENTS_CONFIG, 'demo', 'flask-outline', 'nada é cobrado'],
  [undefined, 'demo', 'flask-outline', 'nada é cobrado'],
] as const)('provider of %j in %s mode: %s, "%s"', (config, mode, icon, strong) => {
  expect(sealLine(config, mode)).toMatchObject({ icon, strong });
});

test.each([
  [76, 52, 30],
  [100, 68, 39],
])('a success mark of %p has an inner disc of %p and a check of %p', (size, inner, check) => {
  expect(successMarkSizes(size)).toEqual({ inner, check });
});

test('the test notice takes no room without devMode, and names the provider with it', async () => {
  useSession.setState({ mode: 'remote' });
  // A config with devMode off and a missing config must both leave nothing on screen.
  const view = await renderScreen(<DevModeNotice config={{ ...SANDBOX_PAYMENTS_CONFIG, devMode: false }} />);
  expect(screen.queryByTestId('payment-devmode')).toBeNull();
  await view.rerenderScreen(<DevModeNotice />);
  expect(screen.queryByTestId('payment-devmode')).toBeNull();
  await view.rerenderScreen(<DevModeNotice config={abacate} />);
  expect(screen.getByText(/^Ambiente de testes da AbacatePay/)).toBeTruthy();
});
