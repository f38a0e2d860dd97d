/*
 * Checks the segmented control as a controlled input: the value passed in decides which segment
 * looks and reports as selected, and presses only call back. The main test runs for every palette
 * and motion case in KIT_CASES; the later ones cover a value outside the list and a missing test
 * id.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { StyleSheet } from 'react-native';

import { palettes, radii } from '@/core/theme';
import { SegmentedControl, type Segment } from '@/ui/SegmentedControl';
import { renderScreen } from '@/test-support/render-screen';
import { KIT_CASES, setReducedMotion } from '@/test-support/kit-probes';

jest.mock('expo-haptics', () => require('@/jest/mocks').hapticsMock());

// The haptics mock is shared by the whole module, so its calls are cleared here; otherwise the
// exact count of two below would grow from one case to the next.
afterEach(() => {
  setReducedMotion(false);
  jest.clearAllMocks();
});

const segments: Segment[] = [
  { value: 'remote', label: 'Servidor', icon: 'cloud-outline' },
  { value: 'demo', label: 'Demonstração', icon: 'sparkles-outline' },
];

/**
 * Reads what assistive technology is told, not the colours. The ids it takes are the control's
 * test id, a dash and the segment's value.
 */
const selectedOf = (id: string) => screen.getByTestId(id).props.accessibilityState?.selected;

describe.each(KIT_CASES)('$scheme palette, reduced motion $reduced', ({ scheme, reduced }) => {
  const c = palettes[scheme];

  test('marks the chosen segment and reports every press, the chosen one included', async () => {
    setReducedMotion(reduced);
    const onChange = jest.fn();
    await renderScreen(<SegmentedControl segments={segments} value="demo" onChange={onChange} testID="mode" />, {
      scheme,
    });
    expect(StyleSheet.flatten(screen.getByTestId('mode').props.style)).toMatchObject({
      padding: 4,
      gap: 4,
      borderRadius: radii.lg,
      backgroundColor: c.surfaceMuted,
    });
    expect(selectedOf('mode-demo')).toBe(true);
    expect(selectedOf('mode-remote')).toBe(false);
    // Each segment is its own button, so two segments give two buttons and the container adds
    // none.
    expect(screen.getAllByRole('button')).toHaveLength(2);
    expect(StyleSheet.flatten(screen.getByTestId('mode-demo').props.style)).toMatchObject({
      height: 36,
      borderRadius: radii.md,
      backgroundColor: c.surface,
    });
    expect(StyleSheet.flatten(screen.getByText('Demonstração').props.style)).toMatchObject({
      fontSize: 13,
      color: c.foreground,
    });
    expect(StyleSheet.flatten(screen.getByText('Servidor').props.style).color).toBe(c.mutedForeground);
    // The icon has no test id, so it is found by its name prop; the selected one takes the primary
    // colour while its label keeps the foreground colour.
    expect(screen.UNSAFE_getByProps({ name: 'sparkles-outline' }).props.color).toBe(c.primary);
    fireEvent.press(screen.getByTestId('mode-remote'));
    // "demo" is still the chosen value, because the mock never changes the prop, yet its press is
    // reported and gives haptic feedback like the other.
    fireEvent.press(screen.getByTestId('mode-demo'));
    expect(onChange.mock.calls).toEqual([['remote'], ['demo']]);
    expect(Haptics.selectionAsync).toHaveBeenCalledTimes(2);
  });
});

test('a value that matches no segment selects none', async () => {
  // An unknown value is not an error and does not fall back to the first segment.
  await renderScreen(<SegmentedControl segments={segments} value="other" onChange={() => {}} testID="mode" />);
  expect(selectedOf('mode-remote')).toBe(false);
  expect(selectedOf('mode-demo')).toBe(false);
});

test('without a test id the segments have none', async () => {
  await renderScreen(<SegmentedControl segments={segments} value="demo" onChange={() => {}} />);
  // The ids must be truly undefined, not strings such as "undefined-demo".
  expect(screen.getAllByRole('button').map((b) => b.props.testID)).toEqual([undefined, undefined]);
});
