/*
 * Covers the tile's size table first, then its colours on plain and brand backgrounds, then the
 * choice of icon and the accent bar. The rendered cases run for each kit case, with expected
 * colours taken from the same palette the tile is drawn in.
 */
import { screen } from '@testing-library/react-native';

import { alpha, brand, palettes, radii } from '@/core/theme';
import { EvIcon, Icon } from '@/ui/Icon';
import { StatTile, statTileSizes } from '@/ui/StatTile';
import { renderScreen } from '@/test-support/render-screen';
import { KIT_CASES, setReducedMotion, styleOf } from '@/test-support/kit-probes';

afterEach(() => setReducedMotion(false));

// The unit is half the value size, so 30 gives 15 and 18 gives 9. A missing or unknown size must
// fall back to the "md" row.
test.each([
  ['lg', 30, 15, 14],
  ['md', 22, 11, 14],
  ['sm', 18, 9, 12],
  [undefined, 22, 11, 14],
  ['xl', 22, 11, 14],
])('size %p: value %p, unit %p, inner space %p', (size, value, unit, padding) => {
  expect(statTileSizes(size)).toMatchObject({ value, unit, padding });
});

describe.each(KIT_CASES)('$scheme palette, reduced motion $reduced', ({ scheme, reduced }) => {
  const p = palettes[scheme];
  // Both backgrounds share one body: each colour check picks its expected role by onBrand, while
  // sizes and spacing must stay the same.
  test.each([false, true])('label, value, unit and hint (onBrand %p)', async (onBrand) => {
    setReducedMotion(reduced);
    await renderScreen(
      <StatTile testID="tile" label="Energia" value="42,5" unit="kWh" hint="últimos 30 dias" icon="flash" bar onBrand={onBrand} size="lg" />,
      { scheme },
    );
    expect(styleOf(screen.getByTestId('tile'))).toMatchObject({
      flex: 1,
      minWidth: 0,
      padding: 14,
      borderRadius: radii.xl,
      borderWidth: 1,
      borderColor: onBrand ? alpha(brand.white, 0.1) : p.border,
      backgroundColor: onBrand ? alpha(brand.white, 0.06) : p.surface,
    });
    expect(styleOf(screen.getByText('Energia'))).toMatchObject({
      color: onBrand ? p.onBrandMuted : p.mutedForeground,
      textTransform: 'uppercase',
    });
    expect(styleOf(screen.getByText('42,5'))).toMatchObject({
      fontSize: 30,
      letterSpacing: -0.4,
      fontVariant: ['tabular-nums'],
      color: onBrand ? p.onBrand : p.foreground,
    });
    // A long value must shrink on its one line instead of wrapping.
    expect(screen.getByText('42,5').props).toMatchObject({ numberOfLines: 1, adjustsFontSizeToFit: true });
    expect(styleOf(screen.getByText('kWh'))).toMatchObject({ fontSize: 15, color: onBrand ? p.onBrandMuted : p.mutedForeground });
    expect(styleOf(screen.getByText('últimos 30 dias')).color).toBe(onBrand ? p.onBrandMuted : p.subtle);
    // The match is exact, so an extra defined prop on the icon fails too. No tone is given here,
    // which leaves the palette's primary colour off brand.
    expect(screen.UNSAFE_getByType(Icon).props).toEqual({ name: 'flash', size: 14, color: onBrand ? p.accent : p.primary });
  });
});

test('evIcon wins over icon; tone colours the icon and the bar', async () => {
  // Both icon props are passed on purpose, to show that one suppresses the other rather than both
  // being drawn.
  await renderScreen(<StatTile testID="tile" label="Sessões" value="12" icon="flash" evIcon="ev-station" tone="#7abc4e" bar />);
  expect(screen.UNSAFE_getByType(EvIcon).props).toEqual({ name: 'ev-station', size: 14, color: '#7abc4e' });
  expect(screen.UNSAFE_queryAllByType(Icon)).toHaveLength(0);
  // The bar has no test ID and is found by position, so it must stay the tile's first child.
  const bar = screen.getByTestId('tile').children[0];
  // A child may be a plain string, so the type check narrows it before its style is read; a string
  // would yield false and fail the match.
  expect(typeof bar !== 'string' && styleOf(bar)).toMatchObject({
    position: 'absolute',
    left: 0,
    top: 14,
    width: 3,
    height: 28,
    backgroundColor: '#7abc4e',
    borderTopRightRadius: 3,
    borderBottomRightRadius: 3,
  });
});

test('without icons the label stands alone', async () => {
  // With neither icon prop set, no icon of either type may be left in the label line.
  await renderScreen(<StatTile label="Gasto" value="R$ 80,00" size="sm" />);
  expect(screen.UNSAFE_queryAllByType(Icon)).toHaveLength(0);
  expect(screen.UNSAFE_queryAllByType(EvIcon)).toHaveLength(0);
  expect(styleOf(screen.getByText('R$ 80,00')).fontSize).toBe(18);
});
