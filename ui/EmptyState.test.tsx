import { screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { palettes, radii, shadows } from '@/core/theme';
import { Button } from '@/ui/Button';
import { EmptyState } from '@/ui/EmptyState';
import { EvIcon, Icon } from '@/ui/Icon';
import { renderScreen } from '@/test-support/render-screen';
import { hostParent, KIT_CASES, setReducedMotion, styleOf } from '@/test-support/kit-probes';

afterEach(() => setReducedMotion(false));

// The accent dot is the disc's last child.
const dotOf = (glyph: ReturnType<typeof screen.UNSAFE_getByType>) => {
  const disc = hostParent(glyph);
  return styleOf(disc.children[disc.children.length - 1] as typeof disc);
};

describe.each(KIT_CASES)('$scheme palette, reduced motion $reduced', ({ scheme, reduced }) => {
  const p = palettes[scheme];
  test('a framed message with its action and the default sparkles glyph', async () => {
    setReducedMotion(reduced);
    await renderScreen(
      <EmptyState
        title="Nenhum cartão salvo"
        description="Adicione um cartão para pagar recargas."
        action={<Button title="Adicionar cartão" onPress={() => {}} />}
      />,
      { scheme },
    );
    expect(screen.getByRole('button', { name: 'Adicionar cartão' })).toBeTruthy();
    expect(styleOf(screen.getByText('Nenhum cartão salvo'))).toMatchObject({ textAlign: 'center', fontSize: 16 });
    expect(styleOf(screen.getByText('Adicione um cartão para pagar recargas.'))).toMatchObject({
      color: p.mutedForeground,
      maxWidth: 300,
      textAlign: 'center',
    });
    const glyph = screen.UNSAFE_getByType(Icon);
    expect(glyph.props).toEqual({ name: 'sparkles-outline', size: 26, color: p.primary });
    const disc = styleOf(hostParent(glyph));
    expect(disc).toMatchObject({ width: 60, height: 60, backgroundColor: p.primarySoft });
    expect(dotOf(glyph)).toMatchObject({ top: 1, right: 1, width: 12, backgroundColor: p.accent, borderWidth: 2, borderColor: p.surface });
    const frame = styleOf(hostParent(hostParent(glyph)));
    expect(frame).toMatchObject({
      borderRadius: radii.xl,
      borderWidth: 1,
      borderColor: p.border,
      backgroundColor: p.surface,
      boxShadow: shadows[scheme].xs,
      gap: 14,
      paddingHorizontal: 24,
      paddingVertical: 36,
    });
  });

  test('a bare state has no frame and rings its dot in the screen background', async () => {
    setReducedMotion(reduced);
    await renderScreen(<EmptyState title="Nada por aqui" bare testID="empty" />, { scheme });
    const frame = styleOf(screen.getByTestId('empty'));
    expect(frame.borderWidth).toBeUndefined();
    expect(frame.backgroundColor).toBeUndefined();
    expect(frame.boxShadow).toBeUndefined();
    expect(dotOf(screen.UNSAFE_getByType(Icon)).borderColor).toBe(p.background);
  });
});

test('a pictogram wins over a glyph; the action gets 4 px more room', async () => {
  await renderScreen(
    <EmptyState title="Sem estações" icon="map-outline" evIcon="ev-station" action={<View testID="act" />} />,
  );
  expect(screen.UNSAFE_getByType(EvIcon).props.name).toBe('ev-station');
  expect(screen.UNSAFE_queryAllByType(Icon)).toHaveLength(0);
  expect(styleOf(hostParent(screen.getByTestId('act')))).toEqual({ marginTop: 4 });
});
