/*
 * Pins the exact wording of the payment methods screen for each card flow, payment provider and
 * card removal. Small builders supply a full configuration or saved card, and each table row
 * states only what matters to its case. The functions under test just turn their arguments into
 * text, so nothing is mocked and the rows do not depend on one another.
 */
import type { SavedCard } from '@/core/records';
import type { CardFlow } from '@/services/payments-queries';
import type { PaymentsConfig } from '@/services/payments';
import { cardMethodState, pixMethodText, removalDescription } from '@/features/charging/payment-methods';

/**
 * The overrides are spread last, so a row's own fields win over these live AbacatePay defaults.
 */
const config = (over: Partial<PaymentsConfig>): PaymentsConfig => ({
  provider: 'abacatepay',
  devMode: false,
  pix: true,
  card: true,
  minTopup: 10,
  maxTopup: 500,
  ...over,
});

const HOSTED = 'Checkout seguro da AbacatePay aberto aqui no app, sem sair do ZOR. Valores inteiros a partir de R$ 10.';

// The rows follow the order in which cardMethodState tests its cases. The "being activated" row
// sets devMode too, yet expects no test card note, because unavailable returns before that note is
// built. The demo and loading rows carry no config at all: a missing one must count as live, not
// as a test server.
test.each<[string, CardFlow, string, string, string]>([
  ['off', { flow: 'off', simulated: false, unavailable: false, config: config({ provider: 'sandbox', card: false }) }, 'Indisponível', 'muted', 'O cartão não está disponível neste servidor. Use Pix ou o saldo.'],
  ['saved', { flow: 'saved', simulated: false, unavailable: false, config: config({ provider: 'sandbox' }) }, 'Cartão salvo', 'primary', 'Use um cartão salvo: reservamos R$ 150,00 e cobramos só o consumido.'],
  ['demo', { flow: 'checkout', simulated: true, unavailable: false }, 'Demonstração', 'accent', 'No modo demonstração o checkout é simulado aqui no app com o cartão de teste 4242 4242 4242 4242. Nada é cobrado.'],
  ['being activated', { flow: 'checkout', simulated: false, unavailable: true, config: config({ devMode: true }) }, 'Em ativação', 'warning', 'A AbacatePay ainda está liberando o cartão para o ZOR Vivudo. Enquanto isso, use Pix ou o saldo.'],
  ['hosted, loading', { flow: 'checkout', simulated: false, unavailable: false }, 'Ativo', 'success', HOSTED],
  ['hosted, test server', { flow: 'checkout', simulated: false, unavailable: false, config: config({ devMode: true }) }, 'Ativo', 'success', `${HOSTED} Ambiente de testes: cartão 4242 4242 4242 4242.`],
])('card block when %s', (_case, flow, status, tone, text) => {
  expect(cardMethodState(flow)).toEqual({ status, tone, text });
});

// The undefined row covers a configuration that has not arrived: the sentence must still read
// whole, without a provider.
test.each([
  [config({}), ', via AbacatePay'],
  [config({ provider: 'sandbox' }), ''],
  [undefined, ''],
])('the Pix text names the provider only for AbacatePay (%#)', (cfg, via) => {
  expect(pixMethodText(cfg)).toBe(
    `Pague antes pelo app do banco (QR ou copia e cola${via}). A recarga para no valor pago e a sobra vira saldo.`,
  );
});

const card = (isDefault: boolean): SavedCard => ({
  id: 'c1',
  brand: 'Visa',
  last4: '4242',
  holderName: 'ANA',
  expMonth: 1,
  expYear: 2030,
  isDefault,
});

// The count includes the card being removed. A default card with 2 held leaves one to take over,
// so the second sentence appears; with 1 held none is left, and a card that is not the default
// hands nothing on.
test.each([
  [true, 2, 'Visa •••• 4242 sai da sua conta. O próximo cartão vira o padrão.'],
  [true, 1, 'Visa •••• 4242 sai da sua conta.'],
  [false, 3, 'Visa •••• 4242 sai da sua conta.'],
])('removing a card (default %p of %p held) reads %p', (isDefault, held, text) => {
  expect(removalDescription(card(isDefault), held)).toBe(text);
});
