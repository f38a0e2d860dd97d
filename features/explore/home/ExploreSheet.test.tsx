/*
 * Renders the sheet with snap heights 200, 440 and 800 and checks what each index shows and what a
 * handle tap asks for. The index is a plain argument here, so a tap only reports the next index
 * through the mock and the sheet stays where it was put.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { Text } from 'react-native';

import { ExploreSheet } from '@/features/explore/home/ExploreSheet';
import { renderScreen } from '@/test-support/render-screen';
import { animatedStyleOf, hostParent } from '@/test-support/kit-probes';

jest.mock('expo-haptics', () => require('@/jest/mocks').hapticsMock());

const SNAPS = [200, 440, 800] as const;

function sheet(index: number, onIndexChange = jest.fn()) {
  return (
    <ExploreSheet
      snaps={SNAPS}
      index={index}
      onIndexChange={onIndexChange}
      header={<Text>cabeçalho</Text>}
      accessory={<Text>botões</Text>}
      testID="explore-sheet"
    >
      <Text>conteúdo</Text>
    </ExploreSheet>
  );
}

// Taps climb one snap at a time up to the top, and from the top go back to the middle: 0 to 1, 1
// to 2, 2 to 1.
test.each([
  [0, 1, 'Mostrar mais postos'],
  [1, 2, 'Mostrar mais postos'],
  [2, 1, 'Mostrar menos postos'],
])('at snap %p the handle asks for %p and reads %p', async (index, next, label) => {
  const onIndexChange = jest.fn();
  await renderScreen(sheet(index, onIndexChange));
  const handle = screen.getByTestId('explore-sheet-handle');
  expect(handle).toHaveProp('accessibilityLabel', label);
  fireEvent.press(handle);
  expect(onIndexChange).toHaveBeenCalledWith(next);
  // A kit touchable: the light tap of every press.
  expect(Haptics.impactAsync).toHaveBeenLastCalledWith('light');
});

test('the panel is always as tall as the top snap and shows the height of its index', async () => {
  // Index 0 shows 200 of the panel's 800, so the panel is pushed down by 800 - 200 = 600.
  await renderScreen(sheet(0));
  const panel = animatedStyleOf(screen.getByTestId('explore-sheet'));
  expect(panel.height).toBe(800);
  expect(panel.transform).toEqual([{ translateY: 600 }]);
});

test('the map buttons let touches through around them, and none at the top snap', async () => {
  const view = await renderScreen(sheet(1));
  // A function, not a value, so the second check reads the props of the rerendered layer.
  const layer = () => hostParent(screen.getByText('botões'));
  expect(layer().props.pointerEvents).toBe('box-none');
  await view.rerenderScreen(sheet(2));
  expect(layer().props.pointerEvents).toBe('none');
});
