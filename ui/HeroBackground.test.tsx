import { screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { brand, gradients } from '@/core/theme';
import { BoltPattern } from '@/ui/BoltPattern';
import { Glow } from '@/ui/Glow';
import { HeroBackground } from '@/ui/HeroBackground';
import { renderScreen } from '@/test-support/render-screen';
import { KIT_CASES, setReducedMotion } from '@/test-support/kit-probes';

afterEach(() => setReducedMotion(false));

const NAVY = {
  gradient: gradients.hero,
  glows: [
    [brand.lime, 0.16],
    [brand.cyanBright, 0.18],
  ],
  pattern: { color: brand.white, opacity: 0.05 },
};
const LIGHT = {
  gradient: gradients.heroLight,
  glows: [
    [brand.lime, 0.28],
    [brand.cyan, 0.2],
  ],
  pattern: { color: brand.navy, opacity: 0.045 },
};

describe.each(KIT_CASES)('$scheme palette, reduced motion $reduced', ({ scheme, reduced }) => {
  test.each([
    [undefined, scheme === 'dark' ? NAVY : LIGHT],
    ['navy' as const, NAVY],
  ])('variant %p', async (variant, look) => {
    setReducedMotion(reduced);
    await renderScreen(<HeroBackground variant={variant} />, { scheme });
    expect(screen.UNSAFE_getByType(LinearGradient).props).toMatchObject({
      colors: look.gradient,
      start: { x: 0, y: 0 },
      end: { x: 0.8, y: 1 },
    });
    const glows = screen.UNSAFE_getAllByType(Glow).map((g) => g.props);
    expect(glows.map((g) => [g.color, g.opacity])).toEqual(look.glows);
    expect(glows.map((g) => [g.size, g.style])).toEqual([
      [620, { top: -300, left: -260 }],
      [560, { top: 120, right: -300 }],
    ]);
    expect(screen.UNSAFE_getByType(BoltPattern).props).toEqual(look.pattern);
  });
});
