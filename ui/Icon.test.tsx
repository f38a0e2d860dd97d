import { screen } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { StyleSheet } from 'react-native';

import { dark, light } from '@/core/theme';
import { EvGlyphs } from '@/ui/ev-glyphs';
import { EvIcon, Icon } from '@/ui/Icon';
import { renderScreen } from '@/test-support/render-screen';
import { OutlineGlyphs } from '@/ui/outline-glyphs';
import { EV_GLYPHS, OUTLINE_GLYPHS } from '@/ui/icon-glyphs';


test.each([
  ['light', light.foreground],
  ['dark', dark.foreground],
] as const)('an icon without size or colour is 20 px in the %s foreground', async (scheme, color) => {
  await renderScreen(
    <>
      <Icon name="flash" />
      <EvIcon name="ev-plug-ccs2" />
    </>,
    { scheme },
  );
  expect(screen.UNSAFE_getByType(OutlineGlyphs).props).toMatchObject({ name: 'flash', size: 20, color });
  expect(screen.UNSAFE_getByType(EvGlyphs).props).toMatchObject({ name: 'ev-plug-ccs2', size: 20, color });
});

test('size and colour are passed through', async () => {
  await renderScreen(<Icon name="close" size={14} color="#ff0000" />);
  expect(screen.UNSAFE_getByType(OutlineGlyphs).props).toMatchObject({ size: 14, color: '#ff0000' });
});

test('on the phone both icon faces are there from the first frame: none is loaded', async () => {
  const loadAsync = jest.spyOn(Font, 'loadAsync');
  await renderScreen(
    <>
      <Icon name="flash" />
      <EvIcon name="ev-station" />
    </>,
  );
  // The glyphs are drawn at once, in the embedded families.
  for (const [glyph, family] of [
    [String.fromCodePoint(OUTLINE_GLYPHS.flash), 'ionicons'],
    [String.fromCodePoint(EV_GLYPHS['ev-station']), 'material-community'],
  ]) {
    const drawn = screen.getByText(glyph, { includeHiddenElements: true });
    expect(StyleSheet.flatten(drawn.props.style).fontFamily).toBe(family);
  }
  expect(loadAsync).not.toHaveBeenCalled();
});
