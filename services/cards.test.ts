import type { SavedCard } from '@/core/records';
import { useSession } from '@/core/session-store';
import { demoDb, resetDemoDb } from '@/demo/demo-db';
import { createCard, deleteCard, listCards, setDefaultCard, type CardInput } from '@/services/cards';
import { apiFailure, signInRemote, useLoopbackServer } from '@/test-support/services';
import { cardRecord } from '@/test-support/records';

jest.mock('@/core/secure-store', () => require('@/jest/mocks').secureStoreMock());

const NUMBER = '5555 5555 5555 4444';
const card: CardInput = { number: NUMBER, holderName: ' Ana Lima ', expMonth: 3, expYear: 2031, cvv: '123' };

const srv = useLoopbackServer();
beforeEach(() => signInRemote('tk'));
afterEach(() => {
  jest.useRealTimers();
  resetDemoDb();
});

describe('remote', () => {
  test('a new card goes in the body only, its number as digits', async () => {
    srv.route('POST', '/api/v1/me/cards', { status: 201, json: cardRecord({ id: 'c1', last4: '4444' }) });
    await createCard({ ...card, extra: 'x' } as CardInput);
    const req = srv.requests[0];
    expect(req.json()).toEqual({ number: '5555555555554444', holderName: ' Ana Lima ', expMonth: 3, expYear: 2031, cvv: '123' });
    expect(req.path).toBe('/api/v1/me/cards');
    expect(req.query.toString()).toBe('');
    expect(JSON.stringify(req.headers)).not.toContain('5555');
  });

  test('the default flag travels when the caller gives it', async () => {
    srv.route('POST', '/api/v1/me/cards', { json: cardRecord({ id: 'c1' }) });
    await createCard({ ...card, isDefault: true });
    expect(srv.requests[0].json().isDefault).toBe(true);
  });

  test('a refused card hands the field messages on', async () => {
    srv.route('POST', '/api/v1/me/cards', {
      status: 422,
      json: { error: { code: 'VALIDATION_ERROR', message: 'Dados inválidos', details: [{ path: 'cvv', message: 'CVV inválido' }] } },
    });
    expect((await apiFailure(createCard(card))).fieldErrors).toEqual({ cvv: 'CVV inválido' });
  });

  test('default and removal address the card by its encoded id', async () => {
    srv.route('PATCH', '/api/v1/me/cards/c%231', { json: cardRecord({ id: 'c#1', isDefault: true }) });
    srv.route('DELETE', '/api/v1/me/cards/c%231', { status: 404, json: { error: { code: 'CARD_NOT_FOUND', message: 'Cartão não encontrado' } } });
    await expect(setDefaultCard('c#1')).resolves.toMatchObject({ isDefault: true });
    expect(srv.requests[0].json()).toEqual({ isDefault: true });
    expect((await apiFailure(deleteCard('c#1'))).code).toBe('CARD_NOT_FOUND');
  });

  test('a list that is not a list is a clear failure; a 401 signs the driver out', async () => {
    srv.route('GET', '/api/v1/me/cards', { json: { cards: [] } });
    expect((await apiFailure(listCards())).code).toBe('BAD_RESPONSE');
    srv.route('GET', '/api/v1/me/cards', { status: 401 });
    expect((await apiFailure(listCards())).status).toBe(401);
    expect(useSession.getState().token).toBeNull();
  });
});

describe('demo', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: new Date('2026-06-15T12:00:00Z') });
    useSession.setState({ mode: 'demo', token: 'demo.x.y' });
  });

  const cards = () => demoDb.getState().cards;

  async function create(value: CardInput): Promise<SavedCard> {
    const pending = createCard(value);
    await jest.advanceTimersByTimeAsync(700);
    return pending;
  }

  test('a saved card keeps brand, last four, holder in capitals and expiry, never the number or CVV', async () => {
    const saved = await create({ ...card, expYear: 31 });
    expect(saved).toMatchObject({ brand: 'Mastercard', last4: '4444', holderName: 'ANA LIMA', expMonth: 3, expYear: 2031, isDefault: false });
    expect(saved.id).toMatch(/^card-[0-9a-z]+$/);
    expect(Object.keys(saved).sort()).toEqual(['brand', 'expMonth', 'expYear', 'holderName', 'id', 'isDefault', 'last4']);
    const state = JSON.stringify(demoDb.getState());
    expect(state).not.toContain('5555555555554444');
    expect(state).not.toContain('"cvv"');
  });

  test('the answer comes after 700 ms', async () => {
    let settled = false;
    void createCard(card).then(() => (settled = true));
    await jest.advanceTimersByTimeAsync(699);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
  });

  test('the first card of an empty list becomes the default; a new default takes it over', async () => {
    demoDb.setState({ cards: [] });
    const first = await create(card);
    expect(first.isDefault).toBe(true);
    const second = await create({ ...card, number: '4111111111111111', isDefault: true });
    expect(second.brand).toBe('Visa');
    expect(cards().filter((c) => c.isDefault).map((c) => c.id)).toEqual([second.id]);
    const list = listCards();
    await jest.advanceTimersByTimeAsync(400);
    expect((await list).map((c) => c.id)).toEqual([second.id, first.id]);
  });

  test.each<[string, Partial<CardInput>, string, string]>([
    ['a number failing Luhn', { number: '5555 5555 5555 4445' }, 'number', 'Número de cartão inválido'],
    ['a short holder name', { holderName: ' A ' }, 'holderName', 'Informe o nome impresso no cartão'],
    ['month 13', { expMonth: 13 }, 'expMonth', 'Mês de validade inválido'],
    ['month 0', { expMonth: 0 }, 'expMonth', 'Mês de validade inválido'],
    ['last month', { expMonth: 5, expYear: 2026 }, 'expYear', 'Cartão vencido'],
    ['a 4-digit CVV on a Mastercard', { cvv: '1234' }, 'cvv', 'CVV inválido'],
    ['a 3-digit CVV on an Amex', { number: '378282246310005', cvv: '123' }, 'cvv', 'CVV inválido'],
    ['a CVV with letters', { cvv: '12a' }, 'cvv', 'CVV inválido'],
  ])('%s is refused at once on its field', async (_what, change, path, message) => {
    const before = cards();
    const error = await apiFailure(createCard({ ...card, ...change }));
    expect([error.status, error.code, error.message]).toEqual([400, 'VALIDATION_ERROR', message]);
    expect(error.fieldErrors).toEqual({ [path]: message });
    expect(cards()).toBe(before);
  });

  test.each<[string, Partial<CardInput>]>([
    ['expires this month', { expMonth: 6, expYear: 26 }],
    ['is an Amex with a 4-digit CVV', { number: '3782 822463 10005', cvv: '1234' }],
  ])('a card that %s is taken', async (_what, change) => {
    await expect(create({ ...card, ...change })).resolves.toMatchObject({ last4: expect.any(String) });
  });

  test('making a card the default and removing the default', async () => {
    const other = await create(card);
    const pending = setDefaultCard(other.id);
    await jest.advanceTimersByTimeAsync(300);
    await expect(pending).resolves.toMatchObject({ id: other.id, isDefault: true });
    expect(cards().find((c) => c.id === 'card-visa')!.isDefault).toBe(false);

    const removed = deleteCard(other.id);
    await jest.advanceTimersByTimeAsync(260);
    await removed;
    expect(cards()).toEqual([expect.objectContaining({ id: 'card-visa', isDefault: true })]);
  });

  test.each([
    ['default', () => setDefaultCard('nope')],
    ['removal', () => deleteCard('nope')],
  ])('the %s of an unknown card fails at once with 404', async (_what, call) => {
    const error = await apiFailure(call());
    expect([error.status, error.code, error.message]).toEqual([404, 'CARD_NOT_FOUND', 'Cartão não encontrado']);
  });
});
