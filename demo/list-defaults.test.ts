/*
 * Checks the one-default rule on small lists by comparing only the flags, or the ids where order
 * matters, and then that items which change are copied.
 */
import { defaultFirst, exclusiveDefault, promoteFirst } from '@/demo/list-defaults';

type Item = { id: string; isDefault: boolean };
/**
 * list(true, false) gives i0 as the default and i1 without it; ids follow position.
 */
const list = (...defaults: boolean[]): Item[] => defaults.map((isDefault, i) => ({ id: `i${i}`, isDefault }));
const flags = (items: Item[]) => items.map((item) => item.isDefault);

test.each<[string, boolean[], string, boolean[]]>([
  ['takes the default from another item', [true, false, false], 'i2', [false, false, true]],
  ['clears a second default', [true, true, false], 'i1', [false, true, false]],
  ['an unknown id leaves no default', [true, false], 'nope', [false, false]],
])('exclusiveDefault %s', (_what, before, id, after) => {
  expect(flags(exclusiveDefault(list(...before), id))).toEqual(after);
});

// Empty stays empty, and an existing default is kept wherever it stands.
test.each<[boolean[], boolean[]]>([
  [[], []],
  [[false, false], [true, false]],
  [[false, true], [false, true]],
])('promoteFirst(%p) = %p', (before, after) => {
  expect(flags(promoteFirst(list(...before)))).toEqual(after);
});

test('defaultFirst puts the default ahead and keeps the others in order', () => {
  expect(defaultFirst(list(false, false, true, false)).map((item) => item.id)).toEqual(['i2', 'i0', 'i1', 'i3']);
});

test('the demo database keeps its own items: changed ones are replaced, never edited', () => {
  const before = list(true, false);
  // Writing to a frozen item throws in strict mode, so an edit in place would fail the test.
  const frozen = before.map((item) => Object.freeze({ ...item }));
  const moved = exclusiveDefault(frozen, 'i1');
  const promoted = promoteFirst([Object.freeze({ id: 'a', isDefault: false })]);
  // i0 loses its flag, so it must be a new object.
  expect(moved[0]).not.toBe(frozen[0]);
  expect(flags(frozen)).toEqual([true, false]);
  expect(promoted).toEqual([{ id: 'a', isDefault: true }]);
});
