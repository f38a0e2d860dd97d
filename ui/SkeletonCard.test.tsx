/*
 * Checks the rule for placeholder line widths on its own, then the blocks and frame that the card
 * builds from it in each kit case.
 */
import { screen } from '@testing-library/react-native';

import { palettes, radii } from '@/core/theme';
import { Skeleton } from '@/ui/Skeleton';
import { SkeletonCard, skeletonLineWidths } from '@/ui/SkeletonCard';
import { renderScreen } from '@/test-support/render-screen';
import { KIT_CASES, setReducedMotion, styleOf } from '@/test-support/kit-probes';

afterEach(() => setReducedMotion(false));

// The first width is fixed and later ones are 50 - 10 * i, so five lines give 40, 30, 20 and 10
// after the 60. 2.7 is floored to 2, 0 and -3 are raised to 1, and NaN falls back to 1.
test.each([
  [2, ['60%', '40%']],
  [3, ['60%', '40%', '30%']],
  [5, ['60%', '40%', '30%', '20%', '10%']],
  [1, ['60%']],
  [0, ['60%']],
  [-3, ['60%']],
  [2.7, ['60%', '40%']],
  // Past five the widths would reach 0 % and below.
  [8, ['60%', '40%', '30%', '20%', '10%']],
  [Number.NaN, ['60%']],
])('%p lines give widths %p', (lines, widths) => {
  expect(skeletonLineWidths(lines)).toEqual(widths);
});

test.each(KIT_CASES)('a list-card placeholder ($scheme, reduced motion $reduced)', async ({ scheme, reduced }) => {
  setReducedMotion(reduced);
  await renderScreen(<SkeletonCard testID="card" />, { scheme });
  expect(styleOf(screen.getByTestId('card'))).toMatchObject({
    flexDirection: 'row',
    gap: 12,
    padding: 16,
    borderRadius: radii.xl,
    borderWidth: 1,
    borderColor: palettes[scheme].border,
    backgroundColor: palettes[scheme].surface,
  });
  // The blocks come in drawing order: the square first, then the default two lines, of which the
  // first is taller.
  const blocks = screen.UNSAFE_getAllByType(Skeleton).map((s) => s.props);
  expect(blocks).toEqual([
    { width: 44, height: 44, radius: 12 },
    { width: '60%', height: 14 },
    { width: '40%', height: 12 },
  ]);
});
