import type { ReactTestRendererJSON } from 'react-test-renderer';
import { StyleSheet } from 'react-native';

import { dark, light } from '@/core/theme';
import { Divider } from '@/ui/Divider';
import { renderThemed } from '@/test-support/render-themed';

jest.mock('@/core/storage', () => require('@/jest/mocks').themeStorageMock());

test('a horizontal divider with inset 52 is a 1-px border line starting 52 px in', async () => {
  const { toJSON } = await renderThemed(<Divider inset={52} />);
  expect(StyleSheet.flatten((toJSON() as ReactTestRendererJSON).props.style)).toMatchObject({
    height: 1,
    marginLeft: 52,
    backgroundColor: light.border,
  });
});

test('a vertical divider ignores inset and stretches', async () => {
  const { toJSON } = await renderThemed(<Divider vertical inset={52} style={{ marginVertical: 4 }} />, { scheme: 'dark' });
  const style = StyleSheet.flatten((toJSON() as ReactTestRendererJSON).props.style);
  expect(style).toMatchObject({ width: 1, alignSelf: 'stretch', backgroundColor: dark.border, marginVertical: 4 });
  expect(style).not.toHaveProperty('marginLeft');
});
