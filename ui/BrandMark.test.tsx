import { screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { alpha, brand } from '@/core/theme';
import { BoltMark } from '@/ui/BoltMark';
import { BrandMark } from '@/ui/BrandMark';
import { renderScreen } from '@/test-support/render-screen';
import { KIT_CASES, setReducedMotion, styleOf } from '@/test-support/kit-probes';

afterEach(() => setReducedMotion(false));

const tile = () => styleOf(screen.UNSAFE_getAllByType(View)[0]);

test.each(KIT_CASES)('a navy tile with the gradient bolt ($scheme, reduced motion $reduced)', async ({ scheme, reduced }) => {
  setReducedMotion(reduced);
  await renderScreen(<BrandMark />, { scheme });
  expect(tile()).toMatchObject({
    width: 40,
    height: 40,
    borderRadius: 11,
    backgroundColor: brand.navy,
    borderWidth: 1,
    borderColor: alpha(brand.white, 0.1),
    boxShadow: '0px 6px 18px -6px rgba(13,68,104,0.55)',
  });
  expect(screen.UNSAFE_getByType(BoltMark).props).toEqual({ size: 40 * 0.58 });
});

test.each([
  [26, 7],
  [29, 8],
  [32, 9],
  [41, 11],
])('a tile of %p has corner radius %p', async (size, radius) => {
  await renderScreen(<BrandMark size={size} style={{ marginRight: 3 }} />);
  expect(tile()).toMatchObject({ borderRadius: radius, marginRight: 3 });
  expect(screen.UNSAFE_getByType(BoltMark).props.size).toBeCloseTo(size * 0.58);
});
