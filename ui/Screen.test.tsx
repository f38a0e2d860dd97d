/*
 * Checks the screen frame through the styles and props it hands to React Native, not through a
 * real layout. Each test renders Screen with chosen safe-area insets and palette, then reads the
 * flattened style of the root, the scroll content or the footer bar. The expected paddings are
 * written as plain numbers, so a change to the spacing sums in Screen has to be matched here.
 */
import { screen } from '@testing-library/react-native';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { palettes } from '@/core/theme';
import { Screen } from '@/ui/Screen';
import { renderScreen } from '@/test-support/render-screen';
import { hostParent, KIT_CASES, setReducedMotion } from '@/test-support/kit-probes';

// The reduced-motion setting outlives a single render, so it is put back for the tests that
// follow.
afterEach(() => setReducedMotion(false));

/**
 * Flattening merges the computed padding with the caller's style in order, so this shows the value
 * that wins. It works only for scrolling screens, since the lookup throws when there is no
 * ScrollView.
 */
const bodyStyle = () => StyleSheet.flatten(screen.UNSAFE_getByType(ScrollView).props.contentContainerStyle);

describe.each(KIT_CASES)('$scheme palette, reduced motion $reduced', ({ scheme, reduced }) => {
  test('draws header, body and footer on the palette background', async () => {
    setReducedMotion(reduced);
    await renderScreen(
      <Screen testID="screen" header={<Text>Cabeçalho</Text>} footer={<Text>Rodapé</Text>}>
        <Text>Corpo</Text>
      </Screen>,
      { scheme },
    );
    expect(screen.getByText('Cabeçalho')).toBeTruthy();
    expect(screen.getByText('Corpo')).toBeTruthy();
    expect(screen.getByText('Rodapé')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('screen').props.style).backgroundColor).toBe(
      palettes[scheme].background,
    );
  });
});

test('without header or footer the content clears the status bar and the bottom inset', async () => {
  await renderScreen(<Screen />, { top: 24, bottom: 34 });
  // Top: inset 24 + 12 = 36. Bottom: the larger of 34 and 16, plus 8, gives 42.
  expect(bodyStyle()).toMatchObject({ paddingTop: 36, paddingBottom: 42, paddingHorizontal: 16, gap: 16 });
});

// The inset counts only once it exceeds 16: 0 and 10 both give 16 + 8 = 24, while 20 gives 20 + 8
// = 28.
test.each([
  [0, 24],
  [10, 24],
  [20, 28],
])('with bottom inset %p and nothing below, the content keeps %p free', async (bottom, free) => {
  await renderScreen(<Screen />, { bottom });
  expect(bodyStyle().paddingBottom).toBe(free);
});

test('a header takes the top margin down to 12 and a footer the bottom one to 16', async () => {
  // The insets are deliberately not zero: 12 and 16 show that the body adds neither of them once a
  // header and a footer are there.
  await renderScreen(<Screen header={<View />} footer={<View />} />, { top: 24, bottom: 34 });
  expect(bodyStyle()).toMatchObject({ paddingTop: 12, paddingBottom: 16 });
});

test('the footer bar keeps the bottom safe-area margin', async () => {
  await renderScreen(<Screen footer={<View testID="footer-content" />} />, { bottom: 34 });
  // The bar is the nearest host element around the footer's content. Its bottom padding is the
  // larger of 34 and 12, plus 4, which makes 38.
  const bar = StyleSheet.flatten(hostParent(screen.getByTestId('footer-content')).props.style);
  expect(bar).toMatchObject({
    borderTopWidth: 1,
    borderTopColor: palettes.light.border,
    backgroundColor: palettes.light.surface,
    paddingTop: 12,
    paddingBottom: 38,
  });
});

test('a tab screen with a footer still keeps the tab bar inset free', async () => {
  await renderScreen(<Screen tabBar footer={<View />} />, { bottom: 34 });
  // The tab bar inset is chosen before the footer's 16, so having both must still give the larger
  // space.
  expect(bodyStyle().paddingBottom).toBe(126);
});

test('padded false, a gap and contentStyle reach the body, the caller last', async () => {
  // The header alone would set a top padding of 12; the 2 wins because contentStyle comes after
  // the computed padding.
  await renderScreen(<Screen padded={false} gap={8} contentStyle={{ paddingTop: 2 }} header={<View />} />);
  expect(bodyStyle()).toMatchObject({ paddingHorizontal: 0, gap: 8, paddingTop: 2 });
});

test('the background takes the named palette role', async () => {
  await renderScreen(<Screen testID="screen" background="canvas" />, { scheme: 'dark' });
  expect(StyleSheet.flatten(screen.getByTestId('screen').props.style).backgroundColor).toBe(
    palettes.dark.canvas,
  );
});

test('pull-to-refresh shows with onRefresh; an absent refreshing counts as false', async () => {
  const onRefresh = jest.fn();
  await renderScreen(<Screen onRefresh={onRefresh} />);
  const control = screen.UNSAFE_getByType(RefreshControl);
  expect(control.props.refreshing).toBe(false);
  expect(control.props.colors).toEqual([palettes.light.primary]);
  expect(control.props.progressBackgroundColor).toBe(palettes.light.surface);
  // Calls the prop directly in place of a pull gesture, to show that the caller's handler is the
  // one wired in.
  control.props.onRefresh();
  expect(onRefresh).toHaveBeenCalledTimes(1);
});

test('a fixed body has no scroll area and no pull-to-refresh, even with onRefresh', async () => {
  // Both refresh props are passed on purpose: the fixed body must ignore them.
  await renderScreen(
    <Screen scroll={false} refreshing onRefresh={jest.fn()}>
      <Text>Corpo</Text>
    </Screen>,
    { bottom: 34 },
  );
  expect(screen.UNSAFE_queryByType(ScrollView)).toBeNull();
  expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
  // The fixed body uses the same padding sums as the scrolling one: 34 + 8 = 42 below, and 12
  // above with no top inset given.
  const column = StyleSheet.flatten(hostParent(screen.getByText('Corpo')).props.style);
  expect(column).toMatchObject({ flex: 1, paddingBottom: 42, paddingTop: 12 });
});

test('the scroll area hides its indicator and lets taps reach controls under the keyboard', async () => {
  await renderScreen(<Screen keyboard />);
  const scroll = screen.UNSAFE_getByType(ScrollView);
  expect(scroll.props.showsVerticalScrollIndicator).toBe(false);
  expect(scroll.props.keyboardShouldPersistTaps).toBe('handled');
});
