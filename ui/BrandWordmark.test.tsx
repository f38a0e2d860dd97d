import { screen } from '@testing-library/react-native';

import { brand, palettes } from '@/core/theme';
import { BrandMark } from '@/ui/BrandMark';
import { BrandWordmark, wordmarkMetrics } from '@/ui/BrandWordmark';
import { renderScreen } from '@/test-support/render-screen';
import { hostParent, KIT_CASES, setReducedMotion, styleOf } from '@/test-support/kit-probes';

afterEach(() => setReducedMotion(false));

test.each([
  [16, { wordGap: 4, markSize: 26, markGap: 7, poweredByIndent: 33, lineHeight: 18 }],
  [18, { wordGap: 5, markSize: 29, markGap: 8, poweredByIndent: 37, lineHeight: 20 }],
  [20, { wordGap: 6, markSize: 32, markGap: 9, poweredByIndent: 41, lineHeight: 22 }],
])('size %p spaces the wordmark as %p', (size, metrics) => {
  expect(wordmarkMetrics(size)).toEqual(metrics);
});

describe.each(KIT_CASES)('$scheme palette, reduced motion $reduced', ({ scheme, reduced }) => {
  test('follows the scheme and reads as one element "ZOR Vivudo"', async () => {
    setReducedMotion(reduced);
    await renderScreen(<BrandWordmark mark poweredBy testID="wm" />, { scheme });
    const dark = scheme === 'dark';
    const mark = screen.getByLabelText('ZOR Vivudo');
    expect(mark).toBe(screen.getByTestId('wm'));
    expect(mark.props.accessible).toBe(true);
    expect(mark.props.accessibilityRole).toBe('image');
    expect(styleOf(screen.getByText('ZOR')).color).toBe(dark ? brand.white : brand.navy);
    expect(styleOf(screen.getByText('VIVUDO')).color).toBe(dark ? brand.limeNeon : brand.limeInk);
    expect(styleOf(screen.getByText('POWERED BY ZOR')).color).toBe(
      dark ? 'rgba(255,255,255,0.5)' : palettes.light.subtle,
    );
  });
});

test.each([
  [false, 'dark', brand.navy, brand.limeInk],
  [true, 'light', brand.white, brand.limeNeon],
] as const)('onDark %p in the %s scheme gives %s and %s', async (onDark, scheme, zor, vivudo) => {
  await renderScreen(<BrandWordmark onDark={onDark} />, { scheme });
  expect(styleOf(screen.getByText('ZOR')).color).toBe(zor);
  expect(styleOf(screen.getByText('VIVUDO')).color).toBe(vivudo);
});

test('the words at size 18: bold, baseline-aligned, their own letter spacing', async () => {
  await renderScreen(<BrandWordmark size={18} />);
  const zor = styleOf(screen.getByText('ZOR'));
  const vivudo = styleOf(screen.getByText('VIVUDO'));
  expect(zor).toMatchObject({ fontSize: 18, lineHeight: 20, fontFamily: 'IBMPlexSans_700Bold' });
  expect(zor.letterSpacing).toBeCloseTo(-0.36);
  expect(vivudo.letterSpacing).toBeCloseTo(0.72);
  expect(styleOf(hostParent(screen.getByText('ZOR')))).toMatchObject({ flexDirection: 'row', alignItems: 'baseline', gap: 5 });
});

test('with the tile the third line starts under the words; without it at the left edge', async () => {
  await renderScreen(<BrandWordmark size={16} mark poweredBy />);
  expect(screen.UNSAFE_getByType(BrandMark).props.size).toBe(26);
  expect(styleOf(screen.getByText('POWERED BY ZOR'))).toMatchObject({
    marginLeft: 33,
    fontSize: 9,
    letterSpacing: 1.4,
    textTransform: 'uppercase',
  });
  await renderScreen(<BrandWordmark size={16} poweredBy />);
  expect(screen.UNSAFE_queryAllByType(BrandMark)).toHaveLength(0);
  expect(styleOf(screen.getByText('POWERED BY ZOR')).marginLeft).toBe(0);
});
