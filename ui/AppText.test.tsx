import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { dark, light } from '@/core/theme';
import { AppText, toneColor } from '@/ui/AppText';
import { renderScreen } from '@/test-support/render-screen';


const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

test('a bare text is 15-px regular sans on a 22-px line in the foreground colour, capped at 1.4×', async () => {
  await renderScreen(<AppText testID="t">Olá</AppText>);
  const el = screen.getByTestId('t');
  expect(screen.getByText('Olá')).toBeTruthy();
  expect(el.props.maxFontSizeMultiplier).toBe(1.4);
  expect(styleOf('t')).toEqual({
    fontFamily: 'IBMPlexSans_400Regular',
    fontSize: 15,
    lineHeight: 22,
    color: light.foreground,
  });
});

test.each([
  ['label', { fontSize: 11, textTransform: 'uppercase', letterSpacing: 0.66, fontFamily: 'IBMPlexSans_600SemiBold' }],
  [
    'eyebrow',
    { fontSize: 10.5, textTransform: 'uppercase', letterSpacing: 1.3, fontFamily: 'IBMPlexMono_500Medium', fontVariant: ['tabular-nums'] },
  ],
  ['monoXl', { fontSize: 44, lineHeight: 48, letterSpacing: -1.2, fontFamily: 'IBMPlexMono_600SemiBold' }],
  ['display', { fontSize: 32, lineHeight: 38, letterSpacing: -0.6, fontFamily: 'IBMPlexSans_700Bold' }],
] as const)('variant %s', async (variant, expected) => {
  await renderScreen(<AppText testID="t" variant={variant}>x</AppText>);
  expect(styleOf('t')).toMatchObject(expected);
});

test('mono false on a mono variant gives sans with proportional digits', async () => {
  await renderScreen(<AppText testID="t" variant="mono" mono={false}>12</AppText>);
  const style = styleOf('t');
  expect(style.fontFamily).toBe('IBMPlexSans_500Medium');
  expect(style.fontVariant).toBeUndefined();
});

test('mono true on caption gives 12/16 mono in the caption weight, tabular', async () => {
  await renderScreen(<AppText testID="t" variant="caption" mono>12</AppText>);
  expect(styleOf('t')).toMatchObject({
    fontFamily: 'IBMPlexMono_400Regular',
    fontSize: 12,
    lineHeight: 16,
    fontVariant: ['tabular-nums'],
  });
});

test('bold mono text falls back to the mono semibold face', async () => {
  await renderScreen(<AppText testID="t" variant="mono" weight="bold">2%</AppText>);
  expect(styleOf('t').fontFamily).toBe('IBMPlexMono_600SemiBold');
});

test.each([
  ['body', 13, 19],
  ['body', 16, 23],
  ['body', 11.5, 17],
  ['body', 10.5, 15],
  ['caption', 11, 15],
] as const)('a %s text of size %p has line height %p', async (variant, size, lineHeight) => {
  await renderScreen(<AppText testID="t" variant={variant} size={size}>x</AppText>);
  expect(styleOf('t')).toMatchObject({ fontSize: size, lineHeight });
});

test('an explicit colour wins over the tone; align is applied', async () => {
  await renderScreen(<AppText testID="t" tone="danger" color="#123456" align="center">x</AppText>);
  expect(styleOf('t')).toMatchObject({ color: '#123456', textAlign: 'center' });
});

test('a nested "inherit" text sets no colour of its own', async () => {
  await renderScreen(
    <AppText tone="primary">
      Leia os <AppText testID="inner" tone="inherit">termos</AppText>
    </AppText>,
  );
  expect(styleOf('inner').color).toBeUndefined();
});

test("the caller's style wins over the variant", async () => {
  await renderScreen(
    <AppText testID="t" style={{ letterSpacing: 0.5, textTransform: 'uppercase', color: 'red' }}>x</AppText>,
  );
  expect(styleOf('t')).toMatchObject({ letterSpacing: 0.5, textTransform: 'uppercase', color: 'red' });
});

test.each(['light', 'dark'] as const)('a muted text in the %s scheme takes that mutedForeground', async (scheme) => {
  await renderScreen(<AppText testID="t" tone="muted" accessibilityRole="header">x</AppText>, { scheme });
  expect(styleOf('t').color).toBe((scheme === 'dark' ? dark : light).mutedForeground);
  expect(screen.getByRole('header')).toBeTruthy();
});

test.each([
  ['accent', dark.accentInk],
  ['onPrimary', dark.primaryForeground],
  ['onBrandMuted', dark.onBrandMuted],
  ['inherit', undefined],
  ['nope', undefined],
  ['toString', undefined],
])('toneColor(dark, %p) = %p', (tone, expected) => {
  expect(toneColor(dark, tone)).toBe(expected);
});
