import { asRecord, badResponse, isRecord } from '@/core/response-guards';

test.each([
  [{ a: 1 }, true],
  [{}, true],
  [[], false],
  [null, false],
  ['{}', false],
  [3, false],
])('isRecord(%p) = %p, and asRecord keeps only records', (value, expected) => {
  expect(isRecord(value)).toBe(expected);
  expect(asRecord(value)).toEqual(expected ? value : {});
});

test('the failure names the status it came with', () => {
  expect(badResponse(201)).toMatchObject({ status: 201, code: 'BAD_RESPONSE', message: 'Resposta inválida do servidor.' });
});
