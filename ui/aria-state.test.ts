import { ariaState } from '@/ui/aria-state';

test.each([
  ['switch', { checked: true }, { 'aria-checked': true }],
  ['switch', { checked: false, disabled: true }, { 'aria-checked': false, 'aria-disabled': true }],
  ['checkbox', { checked: 'mixed' }, { 'aria-checked': 'mixed' }],
  ['radio', { selected: true }, { 'aria-checked': true }],
  ['radio', { selected: false }, { 'aria-checked': false }],
  ['tab', { selected: true }, { 'aria-selected': true }],
  ['button', { selected: false }, { 'aria-pressed': false }],
  [undefined, { selected: true }, { 'aria-pressed': true }],
  ['button', { expanded: true }, { 'aria-expanded': true }],
  ['button', { busy: true, disabled: true }, { 'aria-busy': true, 'aria-disabled': true }],
  ['button', { busy: false, disabled: false }, {}],
  ['button', undefined, {}],
] as const)('a %s in %j says %j', (role, state, aria) => {
  expect(ariaState(role, state as never)).toEqual(aria);
});
