/*
 * Checks the sheet's title and subtitle for each step, method and provider wording.
 */
import { topupHeading, type TopupHeadingInput } from '@/features/wallet/topup/topup-heading';

/**
 * A simulated Pix payment of 50; the empty patch below reads it as it is, which shows that
 * simulated does not alter the Pix subtitle.
 */
const base: TopupHeadingInput = { step: 'pay', method: 'PIX', amount: 50, cardUnavailable: false, abacate: false, simulated: true };

// The first row sets CARD on the amount step to show that the step is decided before the method.
test.each<[Partial<TopupHeadingInput>, string, string | undefined]>([
  [{ step: 'amount', method: 'CARD' }, 'Adicionar saldo', 'O saldo não expira e vale em qualquer posto ZOR.'],
  [{ step: 'done' }, 'Saldo adicionado', undefined],
  [{}, 'Pague com Pix', 'R$ 50,00 · cai na hora'],
  [{ abacate: true, amount: 12.5 }, 'Pague com Pix', 'R$ 12,50 · Pix via AbacatePay'],
  [{ method: 'CARD', cardUnavailable: true }, 'Cartão em ativação', undefined],
  [{ method: 'CARD' }, 'Pagar com cartão', 'R$ 50,00 · checkout de demonstração'],
  [{ method: 'CARD', simulated: false }, 'Pagar com cartão', 'R$ 50,00 · checkout seguro AbacatePay'],
])('%o reads %p / %p', (patch, title, subtitle) => {
  expect(topupHeading({ ...base, ...patch })).toEqual(subtitle === undefined ? { title } : { title, subtitle });
});
