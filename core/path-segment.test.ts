import { ApiClientError } from '@/core/api-error';
import { segment } from '@/core/path-segment';

test.each([
  ['abc-123', 'abc-123'],
  [42, '42'],
  ['a/b', 'a%2Fb'],
  ['a?b#c', 'a%3Fb%23c'],
  ['...', '...'],
  ['./x', '.%2Fx'],
  ['%2e%2e', '%252e%252e'],
  ['ônibus 1', '%C3%B4nibus%201'],
])('segment(%p) is %p', (id, expected) => expect(segment(id)).toBe(expected));

test.each(['', '.', '..'])('the id %p is refused with a clear error', (id) => {
  expect(() => segment(id)).toThrow(ApiClientError);
  expect(() => segment(id)).toThrow(/Identificador inválido/);
});
