import { cardTap, cardWidth, exploreSnaps, focusIndex, mapBottomInset, mapErrorInsets, swipeSelection } from '@/features/explore/home/explore-layout';

test.each([
  [412, 354],
  [360, 302],
  [800, 380],
])('a %p-wide window gives %p-wide cards', (w, card) => expect(cardWidth(w)).toBe(card));

test('snaps: header, then header with chips and a card row, then the tall sheet', () => {
  // Dock top 72: no bottom safe area.
  expect(exploreSnaps(72, 892, 24)).toEqual([188, 442, 804]);
  // A short window still leaves 120 between the middle and the top snap.
  expect(exploreSnaps(72, 500, 24)).toEqual([188, 442, 562]);
});

test.each([
  [0, 188],
  [1, 442],
  [2, 442],
])('sheet index %p keeps the map clear of %p', (i, inset) => expect(mapBottomInset([188, 442, 804], i)).toBe(inset));

// The map buttons ride 12 above the sheet and are 44 tall; the top bar stands 10 below the safe
// area, the charge's island 58 tall. The tall sheet covers the map as far as the middle one.
test.each([
  ['a 640 window, sheet at its middle', 640, 0, 1, { top: 68, bottom: 454, buttonRow: 44 }],
  ['a 892 window under a 24 px status bar, sheet low', 892, 24, 0, { top: 92, bottom: 200, buttonRow: 44 }],
  ['a 892 window, the tall sheet', 892, 24, 2, { top: 92, bottom: 454, buttonRow: 44 }],
])('the error state of %s keeps below the top bar and above the map buttons\' lower edge', (_name, h, safeTop, i, insets) => {
  const snaps = exploreSnaps(72, h, safeTop);
  expect(mapErrorInsets(safeTop, mapBottomInset(snaps, i))).toEqual(insets);
});

test.each([
  [null, 0],
  ['c', 2],
  ['gone', 0],
])('focus with %p selected: card %p', (sel, at) => expect(focusIndex(['a', 'b', 'c'], sel)).toBe(at));

describe('a card tap', () => {
  const ids = ['a', 'b', 'c'];
  test.each([
    ['on the first card with nothing selected selects it', null, 'a', { open: false, position: 0 }],
    ['on another card than the selected one selects that one', 'b', 'c', { open: false, position: 2 }],
    ['on the selected card opens its station', 'b', 'b', { open: true }],
  ])('%s', (_name, selected, tapped, outcome) => expect(cardTap(ids, selected, tapped)).toEqual(outcome));
});

describe('a swipe selects the card it rests on', () => {
  const ids = ['a', 'b', 'c'];
  test.each([
    ['resting on the first card with nothing selected', 0, null, null],
    ['on the third card', 2 * 364, null, 'c'],
    ['back to the first card after a selection', 10, 'c', 'a'],
    ['on the card already selected', 364, 'b', null],
    ['past the end', 9 * 364, 'a', 'c'],
    ['half way rounds to the nearer card', 1.5 * 364, null, 'c'],
  ])('%s', (_name, x, selected, pick) => expect(swipeSelection(x, 364, ids, selected)).toBe(pick));

  test('an empty list selects nothing', () => expect(swipeSelection(100, 364, [], null)).toBeNull());
});
