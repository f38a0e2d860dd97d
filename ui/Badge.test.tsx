import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { alpha, brand, palettes, radii } from '@/core/theme';
import { Badge } from '@/ui/Badge';
import { LiveDot } from '@/ui/LiveDot';
import { renderScreen } from '@/test-support/render-screen';
import { KIT_CASES, setReducedMotion } from '@/test-support/kit-probes';

afterEach(() => setReducedMotion(false));

function pillOf(text: string) {
  let up = screen.getByText(text).parent;
  while (up && (up.type as string) !== 'View') up = up.parent;
  return StyleSheet.flatten(up!.props.style);
}

describe.each(KIT_CASES)('$scheme palette, reduced motion $reduced', ({ scheme, reduced }) => {
  const c = palettes[scheme];

  test('a charging badge with a live dot and a glyph, in capitals', async () => {
    setReducedMotion(reduced);
    await renderScreen(<Badge label="Carregando" tone="charging" dot="live" icon="flash" size="md" />, { scheme });
    expect(StyleSheet.flatten(screen.getByText('Carregando').props.style)).toMatchObject({
      fontSize: 11.5,
      lineHeight: 17,
      letterSpacing: 0.5,
      textTransform: 'uppercase',
      color: c.stCharging,
    });
    expect(pillOf('Carregando')).toMatchObject({
      height: 26,
      paddingHorizontal: 10,
      borderRadius: radii.pill,
      alignSelf: 'flex-start',
      backgroundColor: scheme === 'dark' ? alpha(c.stCharging, 0.14) : c.primarySoft,
    });
    expect(pillOf('Carregando').borderWidth).toBeUndefined();
    const dot = screen.UNSAFE_getByType(LiveDot);
    expect(dot.props).toMatchObject({ color: c.stCharging, size: 6, pulse: true });
    expect(screen.UNSAFE_getByProps({ name: 'flash' }).props).toMatchObject({ size: 14, color: c.stCharging });
  });

  test.each(['muted', 'unavailable'] as const)('tone %s has no fill and a 1-px border line', async (tone) => {
    setReducedMotion(reduced);
    await renderScreen(<Badge label="Offline" tone={tone} />, { scheme });
    expect(pillOf('Offline')).toMatchObject({ backgroundColor: 'transparent', borderWidth: 1, borderColor: c.border });
  });
});

test('an unknown tone draws as neutral, small by default', async () => {
  await renderScreen(<Badge label="Padrão" tone={'nope' as never} />);
  const c = palettes.light;
  expect(pillOf('Padrão')).toMatchObject({
    height: 22,
    paddingHorizontal: 8,
    backgroundColor: c.surfaceMuted,
    borderWidth: 1,
    borderColor: c.border,
  });
  expect(StyleSheet.flatten(screen.getByText('Padrão').props.style)).toMatchObject({
    fontSize: 10.5,
    lineHeight: 15,
    color: c.mutedForeground,
  });
  expect(screen.UNSAFE_queryByType(LiveDot)).toBeNull();
});

test.each([
  [true, false],
  ['live', true],
] as const)('dot %p pulses: %p', async (dot, pulse) => {
  await renderScreen(<Badge label="Ao vivo" tone="brand" dot={dot} />);
  expect(screen.UNSAFE_getByType(LiveDot).props).toMatchObject({ pulse, color: palettes.light.accent });
  expect(pillOf('Ao vivo')).toMatchObject({
    backgroundColor: alpha(brand.white, 0.12),
    borderColor: alpha(brand.white, 0.18),
  });
});
