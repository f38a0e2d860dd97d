/*
 * Checks the sheet's drag, release and tap rules as plain functions of heights above the bottom
 * edge, where upward movement is negative.
 */
import { accessoryOpacity, dragHeight, handleTapIndex, releaseSnap } from '@/features/explore/home/sheet-snaps';

const snaps = [200, 440, 800];

// The release height is projected by 0.14 s of velocity: 200 at -4000 gives 760, nearest to 800,
// so snap 1 is skipped.
test.each([
  ['halfway between snap 0 and 1 at rest goes to the lower', 320, 0, 0],
  ['just above halfway', 321, 0, 1],
  ['a slow release below snap 0 springs back to it', 176, 10, 0],
  ['a fast fling up from snap 0 past snap 2', 200, -5000, 2],
  ['a fling can skip snap 1', 200, -4000, 2],
  ['a fling down from the top', 800, 5000, 0],
  ['an equal pull between snap 1 and 2 goes to the lower', 200, -3000, 1],
])('release: %s', (_name, h, v, best) => expect(releaseSnap(snaps, h, v)).toBe(best));

test.each([
  ['follows the finger', 440, -100, 540],
  ['stops 24 below snap 0', 200, 200, 176],
  ['never above snap 2', 700, -400, 800],
])('drag %s', (_name, start, dy, h) => expect(dragHeight(snaps, start, dy)).toBe(h));

test.each([
  [0, 1],
  [1, 2],
  [2, 1],
])('a handle tap at %p goes to %p', (from, to) => expect(handleTapIndex(from)).toBe(to));

// The limit is 440 + 60, and 500 itself still shows the buttons.
test.each([
  [500, 1],
  [501, 0],
  [200, 1],
])('the map buttons at height %p have opacity %p', (h, o) => expect(accessoryOpacity(snaps, h)).toBe(o));
