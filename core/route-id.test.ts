import { routeId } from '@/core/route-id';

test.each([
  ['sess-demo-1043', 'sess-demo-1043'],
  ['5f1c2a9e-7d1b-4c8e-9a0f-3b2d1e4c5a6b', '5f1c2a9e-7d1b-4c8e-9a0f-3b2d1e4c5a6b'],
  ['ckx1:site_02.b', 'ckx1:site_02.b'],
  [42, '42'],
  ['', null],
  ['.', null],
  ['..', null],
  ['../wallet', null],
  ['a/b', null],
  ['a?b=1', null],
  ['a#b', null],
  [' sess-1', null],
  ['sess 1', null],
  ['x'.repeat(129), null],
  [null, null],
  [undefined, null],
  [{ id: 'x' }, null],
  [-1, null],
  [1.5, null],
])('routeId(%p) = %p', (value, expected) => expect(routeId(value)).toBe(expected));
