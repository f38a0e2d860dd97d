import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { StyleSheet } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { palettes } from '@/core/theme';
import { Toggle } from '@/ui/Toggle';
import { renderScreen } from '@/test-support/render-screen';
import { KIT_CASES, runtimeReducedMotion, setReducedMotion } from '@/test-support/kit-probes';

jest.mock('expo-haptics', () => require('@/jest/mocks').hapticsMock());

afterEach(() => {
  setReducedMotion(false);
  jest.clearAllMocks();
  jest.useRealTimers();
});

type Node = ReturnType<typeof screen.getByTestId>;
function hostKids(node: Node): Node[] {
  return node.children.flatMap((child) => {
    if (typeof child === 'string') return [];
    return typeof child.type === 'string' ? [child] : hostKids(child);
  });
}
const track = () => hostKids(screen.getByTestId('toggle'))[0];
const thumbX = () => {
  const style = getAnimatedStyle(hostKids(track())[0] as never) as { transform?: { translateX: number }[] };
  return style.transform?.[0]?.translateX;
};
const rgba = (hex: string) =>
  `rgba(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')}, 1)`;
const trackColor = () => (getAnimatedStyle(track() as never) as { backgroundColor?: string }).backgroundColor;

describe.each(KIT_CASES)('$scheme palette, reduced motion $reduced', ({ scheme, reduced }) => {
  test('a press plays the select haptic and reports the opposite, leaving the switch to the owner', async () => {
    setReducedMotion(reduced);
    const onChange = jest.fn();
    await renderScreen(<Toggle value accessibilityLabel="Motorista de app" onChange={onChange} testID="toggle" />, {
      scheme,
    });
    const toggle = screen.getByRole('switch', { name: 'Motorista de app' });
    expect(toggle.props.accessibilityState).toEqual({ checked: true, disabled: false });
    expect(toggle.props.hitSlop).toBe(8);
    expect(thumbX()).toBe(20);
    fireEvent.press(toggle);
    expect(Haptics.selectionAsync).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith(false);
    expect(screen.getByTestId('toggle').props.accessibilityState.checked).toBe(true);
    expect(thumbX()).toBe(20);
  });
});

test('a disabled switch is dimmed and ignores presses without a haptic', async () => {
  const onChange = jest.fn();
  await renderScreen(<Toggle value={false} disabled onChange={onChange} testID="toggle" />);
  const toggle = screen.getByTestId('toggle');
  expect(StyleSheet.flatten(toggle.props.style).opacity).toBe(0.5);
  expect(toggle.props.accessibilityState).toEqual({ checked: false, disabled: true });
  fireEvent.press(toggle);
  expect(onChange).not.toHaveBeenCalled();
  expect(Haptics.selectionAsync).not.toHaveBeenCalled();
});

test('a new value slides the thumb in 180 ms and turns the track to the primary colour', async () => {
  jest.useFakeTimers();
  const view = await renderScreen(<Toggle value={false} onChange={() => {}} testID="toggle" />);
  expect(thumbX()).toBe(0);
  expect(trackColor()).toBe(rgba(palettes.light.borderStrong));
  await view.rerenderScreen(<Toggle value onChange={() => {}} testID="toggle" />);
  act(() => jest.advanceTimersByTime(90));
  expect(thumbX()).toBeGreaterThan(0);
  expect(thumbX()).toBeLessThan(20);
  act(() => jest.advanceTimersByTime(120));
  expect(thumbX()).toBe(20);
  expect(trackColor()).toBe(rgba(palettes.light.primary));
});

test('with reduced motion a new value jumps', async () => {
  setReducedMotion(true);
  jest.useFakeTimers();
  const view = await renderScreen(<Toggle value={false} onChange={() => {}} testID="toggle" />);
  await view.rerenderScreen(<Toggle value onChange={() => {}} testID="toggle" />);
  act(() => jest.advanceTimersByTime(16));
  expect(thumbX()).toBe(20);
});

test('slides by the app\'s own flag even when the animation runtime believes motion is reduced', async () => {
  jest.useFakeTimers();
  const draw = (value: boolean) => (
    <>
      {runtimeReducedMotion()}
      <Toggle value={value} onChange={() => {}} testID="toggle" />
    </>
  );
  const view = await renderScreen(draw(false));
  await view.rerenderScreen(draw(true));
  act(() => jest.advanceTimersByTime(90));
  expect(thumbX()).toBeGreaterThan(0);
  expect(thumbX()).toBeLessThan(20);
});
