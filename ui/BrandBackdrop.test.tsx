import { screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { gradients } from '@/core/theme';
import { BrandBackdrop } from '@/ui/BrandBackdrop';
import { Glow } from '@/ui/Glow';
import { renderScreen } from '@/test-support/render-screen';
import { KIT_CASES, setReducedMotion } from '@/test-support/kit-probes';

afterEach(() => setReducedMotion(false));

const glows = () => screen.UNSAFE_getAllByType(Glow).map((g) => g.props);

test.each(KIT_CASES)('navy gradient with a lime and a cyan glow ($scheme, reduced motion $reduced)', async ({ scheme, reduced }) => {
  setReducedMotion(reduced);
  await renderScreen(<BrandBackdrop />, { scheme });
  expect(screen.UNSAFE_getByType(LinearGradient).props).toMatchObject({
    colors: gradients.hero,
    start: { x: 0, y: 0 },
    end: { x: 1, y: 1 },
  });
  const [lime, cyan] = glows();
  expect(lime).toMatchObject({ color: '#b6db41', size: 360, style: { top: -190, left: -130 } });
  expect(lime.opacity).toBeCloseTo(0.22);
  expect(cyan).toMatchObject({ color: '#3ccbff', size: 340, style: { bottom: -200, right: -120 } });
  expect(cyan.opacity).toBeCloseTo(0.24);
});

test('intensity 1.15 draws the glows at 0.253 and 0.276', async () => {
  await renderScreen(<BrandBackdrop intensity={1.15} />);
  const [lime, cyan] = glows();
  expect(lime.opacity).toBeCloseTo(0.253, 6);
  expect(cyan.opacity).toBeCloseTo(0.276, 6);
});
