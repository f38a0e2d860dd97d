import { fireEvent, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { StyleSheet } from 'react-native';

import { brand, palettes, radii } from '@/core/theme';
import { Chip } from '@/ui/Chip';
import { renderScreen } from '@/test-support/render-screen';
import { KIT_CASES, setReducedMotion } from '@/test-support/kit-probes';

jest.mock('expo-haptics', () => require('@/jest/mocks').hapticsMock());

afterEach(() => {
  setReducedMotion(false);
  jest.clearAllMocks();
});

const look = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

describe.each(KIT_CASES)('$scheme palette, reduced motion $reduced', ({ scheme, reduced }) => {
  const c = palettes[scheme];

  test('a selected chip takes the solid look without shadow and reports presses only', async () => {
    setReducedMotion(reduced);
    const onPress = jest.fn();
    await renderScreen(
      <Chip label="Pendentes" evIcon="ev-station" icon="time-outline" count={0} selected onPress={onPress} testID="chip" />,
      { scheme },
    );
    const fill = scheme === 'dark' ? c.foreground : c.navy;
    const ink = scheme === 'dark' ? c.background : brand.white;
    expect(look('chip')).toMatchObject({ height: 36, paddingHorizontal: 14, borderRadius: radii.pill, borderColor: fill, backgroundColor: fill });
    expect(look('chip').boxShadow).toBeUndefined();
    expect(screen.getByRole('button').props.accessibilityState).toEqual({ selected: true });
    expect(StyleSheet.flatten(screen.getByText('Pendentes').props.style)).toMatchObject({ fontSize: 13, color: ink });
    expect(StyleSheet.flatten(screen.getByText('0').props.style)).toMatchObject({ fontSize: 12, color: ink });
    expect(screen.UNSAFE_getByProps({ name: 'ev-station' }).props.color).toBe(ink);
    expect(screen.UNSAFE_getByProps({ name: 'time-outline' }).props.size).toBe(16);
    fireEvent.press(screen.getByTestId('chip'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(Haptics.selectionAsync).toHaveBeenCalledTimes(1);
  });
});

test('an unselected small chip has the surface look with the xs shadow and no count', async () => {
  await renderScreen(<Chip label="Hoje" size="sm" onPress={() => {}} testID="chip" />);
  const c = palettes.light;
  expect(look('chip')).toMatchObject({ height: 30, paddingHorizontal: 10, backgroundColor: c.surface, borderColor: c.border });
  expect(look('chip').boxShadow).toBeTruthy();
  expect(screen.getByRole('button').props.accessibilityState).toEqual({ selected: false });
  expect(StyleSheet.flatten(screen.getByText('Hoje').props.style)).toMatchObject({ fontSize: 12, color: c.foreground });
  expect(screen.getAllByText(/./)).toHaveLength(1);
});

test('a chip without onPress is a plain pill: no button, no haptic', async () => {
  await renderScreen(<Chip label="CCS2" />);
  expect(screen.queryByRole('button')).toBeNull();
  fireEvent.press(screen.getByText('CCS2'));
  expect(Haptics.selectionAsync).not.toHaveBeenCalled();
});
