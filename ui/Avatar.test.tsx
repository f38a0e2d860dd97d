import { fireEvent, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { brand, dark, light } from '@/core/theme';
import { Avatar } from '@/ui/Avatar';
import { renderScreen } from '@/test-support/render-screen';


const circle = () => StyleSheet.flatten(screen.getByTestId('av').props.style);

test.each([
  ['ana maria souza', 'AS'],
  ['joão', 'J'],
  ['', '?'],
  [undefined, '?'],
])('the initials of %p are %p', async (name, text) => {
  await renderScreen(<Avatar testID="av" name={name} />);
  expect(screen.getByText(text)).toHaveStyle({ fontSize: 15, color: brand.white, fontFamily: 'IBMPlexSans_600SemiBold' });
  expect(circle()).toMatchObject({ width: 40, height: 40, borderRadius: 20, overflow: 'hidden', backgroundColor: light.navy });
});

test('a 64-px avatar in the dark scheme has a primarySoft fill, 24-px initials and an accent ring', async () => {
  await renderScreen(<Avatar testID="av" name="Rita Lee" size={64} ring />, { scheme: 'dark' });
  expect(screen.getByText('RL')).toHaveStyle({ fontSize: 24 });
  expect(circle()).toMatchObject({ backgroundColor: dark.primarySoft, borderWidth: 2, borderColor: dark.accent });
});

test('a photo replaces the initials, cropped to cover, also when it fails to load', async () => {
  await renderScreen(<Avatar testID="av" name="Rita Lee" uri="https://x.test/p.jpg" />);
  const image = screen.UNSAFE_getByType(Image);
  expect(image.props.source).toEqual({ uri: 'https://x.test/p.jpg' });
  expect(image.props.resizeMode).toBe('cover');
  fireEvent(image, 'error');
  expect(screen.queryByText('RL')).toBeNull();
});
