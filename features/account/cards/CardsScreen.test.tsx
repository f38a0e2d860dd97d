import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { realtime } from '@/core/realtime';
import type { SavedCard } from '@/core/records';
import { DEMO_DRIVER } from '@/demo/seed-network';
import { useLoopbackServer } from '@/test-support/services';
import { CardsScreen } from '@/features/account/cards/CardsScreen';
import { renderScreen, toasts, useScreenSession } from '@/test-support/render-screen';
import { router } from '@/test-support/router';

jest.mock('expo-router', () => require('@/test-support/router').expoRouterMock());

const srv = useLoopbackServer({ pointApi: false });

// The wallet's live subscription leaves a socket to close.
afterAll(() => realtime.teardown());

const id = (testID: string) => screen.getByTestId(testID);
const block = (testID: string) => within(id(testID));
const type = (testID: string, text: string) => fireEvent.changeText(id(testID), text);
const nextYear = new Date().getUTCFullYear() + 1;

const card = (last4: string, over: Partial<SavedCard> = {}): SavedCard => ({
  id: `c-${last4}`,
  brand: 'Visa',
  last4,
  holderName: 'ANA SOUZA',
  expMonth: 12,
  expYear: nextYear,
  isDefault: false,
  ...over,
});

describe('in demo mode', () => {
  useScreenSession('demo');

  test('demo mode: the blocks of the simulated card flow, no saved cards, the wallet available', async () => {
    await renderScreen(<CardsScreen />);
    expect(await block('methods-wallet').findByText('R$ 162,40 disponível')).toBeTruthy();
    expect(block('methods-card').getByText('Demonstração')).toBeTruthy();
    expect(block('methods-pix').getByText(/copia e cola\)\./)).toBeTruthy();
    expect(screen.queryByText('Cartões salvos')).toBeNull();
    expect(screen.queryByTestId('cards-add')).toBeNull();
    expect(screen.getByText(/^O cartão é digitado na página segura da AbacatePay/)).toBeTruthy();
    fireEvent.press(id('methods-topup'));
    expect(router.push).toHaveBeenCalledWith({ pathname: '/wallet', params: { action: 'topup' } });
  });
});

describe('against the server', () => {
  useScreenSession({ token: 'tok', user: { ...DEMO_DRIVER, id: 'u1' }, server: srv });
  beforeEach(() => {
    srv.route('GET', '/api/v1/me/wallet', { json: { balance: 40, cashbackBalance: 2.5, available: 42.5, currency: 'BRL' } });
  });

  test('AbacatePay on a test server: the hosted checkout with the test card, Pix via AbacatePay', async () => {
    srv.route('GET', '/api/v1/payments/config', { json: { provider: 'abacatepay', devMode: true, card: true } });
    srv.route('GET', '/api/v1/me/cards', { json: [card('4242', { isDefault: true })] });
    await renderScreen(<CardsScreen />);
    expect(await block('methods-pix').findByText(/copia e cola, via AbacatePay\)/)).toBeTruthy();
    expect(block('methods-card').getByText(/Ambiente de testes: cartão 4242 4242 4242 4242\.$/)).toBeTruthy();
    // The wallet is its own request: its line is waited for, not read off the checkout's answer.
    expect(await block('methods-wallet').findByText('R$ 42,50 disponível')).toBeTruthy();
    expect(screen.queryByTestId('card-4242')).toBeNull();
  });

  describe('where the server keeps cards', () => {
    // A server without a payments configuration counts as the sandbox, which keeps cards.
    beforeEach(() => srv.route('GET', '/api/v1/payments/config', { status: 404, json: {} }));

    test('lists the cards with default and expiry marks; making one the default', async () => {
      srv.route('GET', '/api/v1/me/cards', {
        json: [card('4242', { isDefault: true }), card('1111', { expMonth: 1, expYear: 2020 }), card('5555', { expYear: nextYear - 2000 })],
      });
      srv.route('PATCH', '/api/v1/me/cards/c-1111', { json: card('1111', { isDefault: true }) });
      await renderScreen(<CardsScreen />);
      const expired = within(await screen.findByTestId('card-1111'));
      expect(expired.getByText('Vencido')).toBeTruthy();
      // A two-digit year read from the server is a year of this century, not of the first one.
      expect(within(id('card-5555')).queryByText('Vencido')).toBeNull();
      expect(within(id('card-4242')).getByText('Padrão')).toBeTruthy();
      expect(block('methods-card').getByText('Cartão salvo')).toBeTruthy();
      expect(screen.getByTestId('cards-add')).toBeTruthy();
      expect(screen.getByTestId('cards-add-footer')).toBeTruthy();
      expect(screen.queryByTestId('cards-empty-add')).toBeNull();

      fireEvent.press(id('card-default-1111'));
      await waitFor(() => expect(toasts()).toContainEqual(['success', 'Cartão padrão atualizado', 'Visa •••• 1111']));
      expect(srv.requests.find((r) => r.method === 'PATCH')?.json()).toEqual({ isDefault: true });
    });

    test('removing the default of two says who comes next; a failed removal keeps the question open', async () => {
      srv.route('GET', '/api/v1/me/cards', { json: [card('4242', { isDefault: true }), card('1111')] });
      srv.route('DELETE', '/api/v1/me/cards/c-4242', { status: 500, json: { error: { code: 'X', message: 'Falha interna' } } });
      await renderScreen(<CardsScreen />);
      fireEvent.press(await screen.findByTestId('card-remove-4242'));
      expect(await screen.findByText('Visa •••• 4242 sai da sua conta. O próximo cartão vira o padrão.')).toBeTruthy();
      fireEvent.press(id('card-remove-confirm-confirm'));
      await waitFor(() => expect(toasts()).toContainEqual(['error', 'Não foi possível remover', 'Falha interna']));
      expect(screen.getByText('Remover cartão?')).toBeTruthy();

      srv.route('DELETE', '/api/v1/me/cards/c-4242', { status: 204 });
      // The toast comes before the dialog leaves its busy state: a press before that is ignored.
      await waitFor(() => expect(id('card-remove-confirm-confirm').props.accessibilityState?.busy).toBeFalsy());
      fireEvent.press(id('card-remove-confirm-confirm'));
      await waitFor(() => expect(toasts()).toContainEqual(['success', 'Cartão removido', 'Visa •••• 4242']));
    });

    test('no card: the empty state; the form checks locally, sends the card and maps the server messages', async () => {
      srv.route('GET', '/api/v1/me/cards', { json: [] });
      srv.route('POST', '/api/v1/me/cards', {
        status: 400,
        json: { error: { code: 'VALIDATION_ERROR', message: 'Cartão recusado', details: [{ path: 'expYear', message: 'Validade recusada' }] } },
      });
      await renderScreen(<CardsScreen />);
      fireEvent.press(await screen.findByTestId('cards-empty-add'));
      expect(await screen.findByText(/ Este será o seu cartão padrão\.$/)).toBeTruthy();

      type('card-number', '42424');
      fireEvent(id('card-number'), 'blur');
      expect(screen.getByText('Número incompleto')).toBeTruthy();
      expect(screen.queryByText('Use MM/AA')).toBeNull();
      fireEvent.press(id('card-save'));
      expect(screen.getByText('Use MM/AA')).toBeTruthy();
      expect(screen.getByText('3 dígitos')).toBeTruthy();

      type('card-number', '4242424242424242');
      expect(id('card-number').props.value).toBe('4242 4242 4242 4242');
      expect(within(id('card-form')).getByText('Visa')).toBeTruthy();
      type('card-holder', 'Ana Souza 9');
      type('card-exp', '1240');
      type('card-cvv', '123');
      fireEvent.press(id('card-save'));
      expect(await screen.findByText('Validade recusada')).toBeTruthy();
      expect(toasts()).toContainEqual(['error', 'Cartão não salvo', 'Cartão recusado']);
      expect(srv.requests.find((r) => r.method === 'POST')?.json()).toEqual({
        number: '4242424242424242',
        holderName: 'Ana Souza',
        expMonth: 12,
        expYear: 2040,
        cvv: '123',
      });
      type('card-exp', '124');
      expect(screen.queryByText('Validade recusada')).toBeNull();
    });
  });
});
