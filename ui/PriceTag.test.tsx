/*
 * Renders the price tag in both colour schemes, with and without reduced motion, and checks its
 * texts, sizes, colours and order. Two fixtures feed the cases, one plain price and one with a
 * discount, and small helpers flatten the style of a text or of the box around it. The size rule
 * is also tested on its own, without rendering.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import type { PriceView } from '@/core/price-views';
import { palettes, radii } from '@/core/theme';
import { priceTagSizes, PriceTag } from '@/ui/PriceTag';
import { renderScreen } from '@/test-support/render-screen';
import { KIT_CASES, setReducedMotion } from '@/test-support/kit-probes';

// The flag outlives a single test, so it is switched off again for the cases that do not set it.
afterEach(() => setReducedMotion(false));

const plain: PriceView = { base: 2.19, final: 2.19, discount: null, discountTag: null };
/**
 * The figures agree with each other: 2.19 less 10% is 1.971, shown as 1.97.
 */
const discounted: PriceView = {
  base: 2.19,
  final: 1.97,
  discount: { id: 'd', name: 'Cliente parceiro Batel · 10%', type: 'PERCENT', value: 10 } as PriceView['discount'],
  discountTag: '−10%',
};

const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);
// The drawn box that holds a text.
function boxOf(text: string) {
  // Climbs past component wrappers until it meets a drawn element, whose type is the string 'View'
  // and not a component.
  let up = screen.getByText(text).parent;
  while (up && (up.type as string) !== 'View') up = up.parent;
  return StyleSheet.flatten(up!.props.style);
}

// The small text never drops below 11: for sm, 13 − 3 = 10 is raised to 11. The unknown size 'xl'
// gets the md figures.
test.each([
  ['sm', 13, 9, 11],
  ['md', 15, 11, 12],
  ['lg', 22, 16, 19],
  ['xl', 15, 11, 12],
])('size %s: price %i, unit %i, prefix and struck base %i', (size, price, unit, small) => {
  expect(priceTagSizes(size)).toEqual({ price, unit, small });
});

describe.each(KIT_CASES)('$scheme palette, reduced motion $reduced', ({ scheme, reduced }) => {
  const c = palettes[scheme];

  test('without a price only "Sem tarifa" shows, at 13, with no prefix and no test id', async () => {
    setReducedMotion(reduced);
    await renderScreen(<PriceTag size="lg" prefix="a partir de" testID="start-price" />, { scheme });
    expect(styleOf('Sem tarifa')).toMatchObject({ fontSize: 13, color: c.mutedForeground });
    // The prefix and the test id belong to the price row, which is not drawn without a price.
    expect(screen.queryByText('a partir de')).toBeNull();
    expect(screen.queryByTestId('start-price')).toBeNull();
  });

  test('a discounted price shows the final price, the struck base and the pill, in order', async () => {
    setReducedMotion(reduced);
    await renderScreen(<PriceTag price={discounted} size="lg" prefix="a partir de" testID="start-price" />, {
      scheme,
    });
    const row = screen.getByTestId('start-price');
    expect(StyleSheet.flatten(row.props.style)).toMatchObject({ flexWrap: 'wrap', columnGap: 6, rowGap: 2 });
    // The unit is nested inside the price text, so the outer text reads as one string while "/kWh"
    // can still be found alone.
    expect(screen.getByText('R$ 1,97/kWh')).toBeTruthy();
    expect(styleOf('R$ 1,97/kWh')).toMatchObject({ fontSize: 22, letterSpacing: -0.3, color: c.foreground });
    expect(styleOf('/kWh')).toMatchObject({ fontSize: 16, color: c.mutedForeground });
    expect(styleOf('a partir de')).toMatchObject({ fontSize: 19 });
    expect(styleOf('R$ 2,19')).toMatchObject({ fontSize: 19, textDecorationLine: 'line-through', color: c.subtle });
    expect(styleOf('−10%')).toMatchObject({ fontSize: 10.5, color: scheme === 'dark' ? c.accentInk : c.accentForeground });
    expect(boxOf('−10%')).toMatchObject({
      height: 18,
      paddingHorizontal: 6,
      borderRadius: radii.sm,
      backgroundColor: scheme === 'dark' ? c.accentSoft : c.accent,
    });
    // The price text has two children, its amount and the nested unit, so only the first child is
    // taken. Entries that are not plain strings come from wrapping texts and are filtered out
    // before the order is compared.
    const texts = row.findAll((n) => (n.type as string) === 'Text' && !!n.props.children);
    const order = texts.map((n) => (Array.isArray(n.props.children) ? n.props.children[0] : n.props.children));
    expect(order.filter((t) => typeof t === 'string')).toEqual(['a partir de', 'R$ 1,97', '/kWh', 'R$ 2,19', '−10%']);
  });
});

test('a price without discount shows no struck base and no pill', async () => {
  await renderScreen(<PriceTag price={plain} testID="p" />);
  expect(screen.getByText('R$ 2,19/kWh')).toBeTruthy();
  // Text matching is exact, so the main "R$ 2,19/kWh" does not count as a struck base.
  expect(screen.queryByText('R$ 2,19')).toBeNull();
  // The pill is the one View that the tag puts inside its row, so none below the row means no
  // pill.
  expect(screen.getByTestId('p').findAll((n) => n.type === View).length).toBe(0);
});

test('on brand the pill stays lime in the dark scheme and texts take the brand tones', async () => {
  // The dark scheme is the telling case, because off brand it would use the softened pill.
  await renderScreen(<PriceTag price={discounted} onBrand size="sm" prefix="a partir de" />, { scheme: 'dark' });
  const c = palettes.dark;
  expect(styleOf('R$ 1,97/kWh')).toMatchObject({ fontSize: 13, color: c.onBrand });
  expect(styleOf('/kWh')).toMatchObject({ fontSize: 9, color: c.onBrandMuted });
  expect(styleOf('a partir de')).toMatchObject({ fontSize: 11, color: c.onBrandMuted });
  expect(styleOf('R$ 2,19')).toMatchObject({ color: c.onBrandMuted });
  expect(styleOf('−10%')).toMatchObject({ color: c.accentForeground });
  expect(boxOf('−10%').backgroundColor).toBe(c.accent);
});

test('a final price that is not a number shows the dash', async () => {
  // The price object exists, so the normal row is drawn and only the amount turns into a dash.
  await renderScreen(<PriceTag price={{ ...plain, final: Number.NaN }} />);
  expect(screen.getByText('R$ —/kWh')).toBeTruthy();
});
