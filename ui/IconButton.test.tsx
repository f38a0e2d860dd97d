/*
 * Renders the icon button on a test screen and checks what reaches the host element and the glyph
 * component: flattened style, hit slop, accessibility state, glyph props and the corner marker.
 * Sizes are written out as numbers, so a changed default fails here, while most colours are read
 * from the palette the button itself uses. Haptics and the reduced-motion flag are mocked, so a
 * press can be checked through recorded calls.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { StyleSheet } from 'react-native';

import { brand, dark, light } from '@/core/theme';
import { EvGlyphs } from '@/ui/ev-glyphs';
import { IconButton } from '@/ui/IconButton';
import { renderScreen } from '@/test-support/render-screen';
import { OutlineGlyphs } from '@/ui/outline-glyphs';

// Jest lifts these mock calls above the imports, so the button's own modules already load with
// motion reported as reduced.
jest.mock('@/core/reduce-motion', () => ({
  isReduceMotion: jest.fn(() => true),
  useReduceMotion: jest.fn(() => true),
}));
// The factory requires its helper inside the function because a lifted factory runs before the
// imports are bound.
jest.mock('expo-haptics', () => require('@/jest/mocks').hapticsMock());

// Clearing drops recorded calls but keeps implementations, so the reduced-motion mocks go on
// returning true.
beforeEach(() => jest.clearAllMocks());

test('a default icon button is a 40-px ghost circle with a 20-px glyph, a light impact and a 6-px hit slop', async () => {
  const onPress = jest.fn();
  await renderScreen(<IconButton icon="close" accessibilityLabel="Fechar" testID="sheet-close" onPress={onPress} />);
  const el = screen.getByRole('button', { name: 'Fechar' });
  expect(el.props.testID).toBe('sheet-close');
  expect(el.props.hitSlop).toBe(6);
  expect(StyleSheet.flatten(el.props.style)).toMatchObject({ width: 40, height: 40, borderRadius: 20 });
  expect(screen.UNSAFE_getByType(OutlineGlyphs).props).toMatchObject({ name: 'close', size: 20, color: light.foreground });
  fireEvent.press(el);
  expect(Haptics.impactAsync).toHaveBeenCalledWith('light');
  expect(onPress).toHaveBeenCalledTimes(1);
});

// The glyph is half the button's size: 34 gives 17 and 46 gives 23. A square keeps the same 12-px
// corner at each of these sizes, unlike a circle's half-size radius.
test.each([
  [34, 17],
  [38, 19],
  [44, 22],
  [46, 23],
])('size %p draws a %p-px glyph', async (size, glyph) => {
  await renderScreen(<IconButton icon="add" size={size} shape="square" accessibilityLabel="Mais" />);
  expect(screen.UNSAFE_getByType(OutlineGlyphs).props.size).toBe(glyph);
  expect(StyleSheet.flatten(screen.getByRole('button').props.style).borderRadius).toBe(12);
});

test('the community glyph wins over the outline one', async () => {
  await renderScreen(<IconButton icon="add" evIcon="ev-station" accessibilityLabel="Posto" />);
  expect(screen.UNSAFE_getByType(EvGlyphs).props.name).toBe('ev-station');
  expect(screen.UNSAFE_queryByType(OutlineGlyphs)).toBeNull();
});

// 9 is the last count shown as it is and 10 the first to be capped. The dot is passed as well, and
// the badge takes its place.
test.each([
  [3, '3'],
  [9, '9'],
  [10, '9+'],
  [42, '9+'],
])('badge %p shows %p', async (badge, text) => {
  await renderScreen(<IconButton icon="notifications-outline" badge={badge} dot accessibilityLabel="Avisos" />);
  expect(screen.getByText(text)).toHaveStyle({ color: brand.white, fontSize: 10 });
});

test('badge 0 shows no bubble; the dot then shows instead', async () => {
  const { toJSON } = await renderScreen(
    <IconButton icon="notifications-outline" badge={0} dot accessibilityLabel="Avisos" />,
    { scheme: 'dark' },
  );
  expect(screen.queryByText('0')).toBeNull();
  // The dot has no text or test id, so it is found by its accent background in the serialised
  // tree.
  expect(JSON.stringify(toJSON())).toContain(`"backgroundColor":"${dark.accent}"`);
});

test('disabled is dimmed and takes no presses', async () => {
  const onPress = jest.fn();
  await renderScreen(<IconButton icon="share-outline" disabled onPress={onPress} accessibilityLabel="Compartilhar" />);
  const el = screen.getByRole('button');
  fireEvent.press(el);
  expect(onPress).not.toHaveBeenCalled();
  expect(StyleSheet.flatten(el.props.style).opacity).toBe(0.5);
  expect(el.props.accessibilityState).toEqual({ disabled: true });
});

// The first two rows follow the palette; onBrand is a fixed translucent white, so its values are
// spelled out.
test.each([
  ['solid', light.surface, light.border],
  ['glass', light.glass, light.glassBorder],
  ['onBrand', 'rgba(255,255,255,0.1)', 'rgba(255,255,255,0.16)'],
] as const)('variant %s', async (variant, backgroundColor, borderColor) => {
  await renderScreen(<IconButton icon="moon-outline" variant={variant} accessibilityLabel="Tema" />);
  expect(StyleSheet.flatten(screen.getByRole('button').props.style)).toMatchObject({ backgroundColor, borderColor });
});
