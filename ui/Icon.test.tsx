import { screen } from '@testing-library/react-native';

import { dark, light } from '@/core/theme';
import { EvGlyphs } from '@/ui/ev-glyphs';
import { EvIcon, Icon } from '@/ui/Icon';
import { renderScreen } from '@/test-support/render-screen';
import { OutlineGlyphs } from '@/ui/outline-glyphs';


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
