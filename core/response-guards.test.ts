import { ApiClientError } from '@/core/api-error';
import { asRecord, badResponse, isRecord, readRecordList } from '@/core/response-guards';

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

test('a list answer keeps its objects and leaves other entries out', () => {
  expect(readRecordList([{ id: 'a' }, null, 'x', 2, { id: 'b' }])).toEqual([{ id: 'a' }, { id: 'b' }]);
});

test.each([{ items: [] }, null, 'a'])('an answer of %p where a list is expected is BAD_RESPONSE', (value) => {
  expect(() => readRecordList(value)).toThrow(ApiClientError);
  expect(() => readRecordList(value)).toThrow(badResponse());
});

test('the failure names the status it came with', () => {
  expect(badResponse(201)).toMatchObject({ status: 201, code: 'BAD_RESPONSE', message: 'Resposta inválida do servidor.' });
});
