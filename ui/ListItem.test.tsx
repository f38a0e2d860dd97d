/*
 * Renders list rows and checks both their look and which of two forms they take: a pressable
 * button with a tap haptic, or a plain view. The colour tests run for each scheme and motion
 * setting in the shared cases. The remaining tests settle which prop wins when several compete for
 * the leading tile, its colour or its background.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { palettes, radii } from '@/core/theme';
import { haptics } from '@/ui/haptics';
import { EvIcon, Icon } from '@/ui/Icon';
import { ListItem } from '@/ui/ListItem';
import { PressableScale } from '@/ui/PressableScale';
import { renderScreen } from '@/test-support/render-screen';
import { hostParent, KIT_CASES, setReducedMotion, styleOf } from '@/test-support/kit-probes';

// Restoring the mocks puts the real haptics function back, so a spy from one test does not count
// presses made in another.
afterEach(() => {
  setReducedMotion(false);
  jest.restoreAllMocks();
});


describe.each(KIT_CASES)('$scheme palette, reduced motion $reduced', ({ scheme, reduced }) => {
  const p = palettes[scheme];
  test('a pressable row shows title, subtitle, value and chevron and acts as a button', async () => {
    setReducedMotion(reduced);
    // The empty implementation keeps the real haptic from running while its calls are still
    // counted.
    const tap = jest.spyOn(haptics, 'tap').mockImplementation(() => {});
    const onPress = jest.fn();
    await renderScreen(
      <ListItem
        testID="row"
        title="Cartões"
        subtitle="2 salvos"
        icon="card-outline"
        value="R$ 10,00"
        valueTone="success"
        chevron
        onPress={onPress}
      />,
      { scheme },
    );
    const row = screen.getByRole('button');
    // Role and test id must land on the same host element, so both lookups find the row itself.
    expect(row).toBe(screen.getByTestId('row'));
    expect(styleOf(screen.getByText('Cartões'))).toMatchObject({ color: p.foreground, fontSize: 15 });
    expect(screen.getByText('Cartões').props.numberOfLines).toBe(1);
    expect(screen.getByText('2 salvos').props.numberOfLines).toBe(2);
    expect(styleOf(screen.getByText('R$ 10,00'))).toMatchObject({ color: p.success, fontVariant: ['tabular-nums'] });
    const icons = screen.UNSAFE_getAllByType(Icon).map((i) => i.props);
    // Icons are listed in tree order, so this also proves that the leading glyph comes before the
    // chevron and that no third icon is drawn.
    expect(icons).toEqual([
      { name: 'card-outline', size: 20, color: p.primary },
      { name: 'chevron-forward', size: 18, color: p.subtle },
    ]);
    expect(screen.UNSAFE_getByType(PressableScale).props.scaleTo).toBe(0.985);
    fireEvent.press(row);
    // One press gives one tap and one callback, which would catch a haptic fired by both the row
    // and its wrapper.
    expect(tap).toHaveBeenCalledTimes(1);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The given iconColor is ignored here, and with no iconBg the tile falls back to the soft danger
  // colour.
  test('a destructive row is in danger colours whatever iconColor says', async () => {
    setReducedMotion(reduced);
    await renderScreen(<ListItem title="Excluir conta" icon="trash-outline" iconColor="#123456" destructive />, {
      scheme,
    });
    expect(styleOf(screen.getByText('Excluir conta')).color).toBe(p.danger);
    const glyph = screen.UNSAFE_getByType(Icon);
    expect(glyph.props.color).toBe(p.danger);
    // The nearest host element above the glyph is the tile that carries the background.
    expect(styleOf(hostParent(glyph)).backgroundColor).toBe(p.dangerSoft);
  });
});

// Background and glyph follow opposite orders: iconBg beats destructive, while destructive beats
// iconColor.
test('a given iconBg still wins for a destructive tile', async () => {
  await renderScreen(<ListItem title="Sair" icon="log-out-outline" iconBg="#eeeeee" destructive />);
  const glyph = screen.UNSAFE_getByType(Icon);
  expect(styleOf(hostParent(glyph))).toMatchObject({ backgroundColor: '#eeeeee', width: 40, height: 40, borderRadius: radii.lg });
});

test('with both icon and evIcon the pictogram shows', async () => {
  await renderScreen(<ListItem title="Veículos" icon="car-outline" evIcon="car-electric" />);
  expect(screen.UNSAFE_getByType(EvIcon).props.name).toBe('car-electric');
  // The outline icon must be absent, not just placed second, since the row has room for one
  // leading glyph.
  expect(screen.UNSAFE_queryAllByType(Icon)).toHaveLength(0);
});

// The icon is passed too, to show that left removes the tile instead of sitting beside it.
test('left replaces the tile even when an icon is given', async () => {
  await renderScreen(<ListItem title="Perfil" icon="person" left={<View testID="left" />} />);
  expect(screen.getByTestId('left')).toBeTruthy();
  expect(screen.UNSAFE_queryAllByType(Icon)).toHaveLength(0);
});

test('without onPress the row is plain: no button, no press feedback, no haptic', async () => {
  const tap = jest.spyOn(haptics, 'tap').mockImplementation(() => {});
  await renderScreen(<ListItem testID="row" title="Versão" value="1.0.0" />);
  expect(screen.queryByRole('button')).toBeNull();
  expect(screen.UNSAFE_queryAllByType(PressableScale)).toHaveLength(0);
  // The press finds no handler on the plain view, so nothing happens. The checks above already
  // show that no pressable wrapper was mounted.
  fireEvent.press(screen.getByTestId('row'));
  expect(tap).not.toHaveBeenCalled();
  // The plain form shares its layout with the pressable one, so rows of both kinds line up in a
  // list.
  expect(styleOf(screen.getByTestId('row'))).toMatchObject({ minHeight: 56, gap: 12, paddingVertical: 12 });
});
