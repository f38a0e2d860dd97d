import type { ReactTestRendererJSON } from 'react-test-renderer';
import { StyleSheet } from 'react-native';

import { dark, light } from '@/core/theme';
import { Divider } from '@/ui/Divider';
import { renderScreen } from '@/test-support/render-screen';

test('a horizontal divider with inset 52 is a 1-px border line starting 52 px in', async () => {
  const { drawn } = await renderScreen(<Divider inset={52} />);
  expect(StyleSheet.flatten((drawn() as ReactTestRendererJSON).props.style)).toMatchObject({
    height: 1,
    marginLeft: 52,
    backgroundColor: light.border,
  });
});

test('a vertical divider ignores inset and stretches', async () => {
  const { drawn } = await renderScreen(<Divider vertical inset={52} style={{ marginVertical: 4 }} />, { scheme: 'dark' });
  const style = StyleSheet.flatten((drawn() as ReactTestRendererJSON).props.style);
  expect(style).toMatchObject({ width: 1, alignSelf: 'stretch', backgroundColor: dark.border, marginVertical: 4 });
  expect(style).not.toHaveProperty('marginLeft');
});
