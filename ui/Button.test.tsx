import { fireEvent, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { brand, dark, light } from '@/core/theme';
import { Button } from '@/ui/Button';
import { renderScreen } from '@/test-support/render-screen';

jest.mock('@/core/reduce-motion', () => require('@/jest/mocks').reduceMotionOffMock());
jest.mock('expo-haptics', () => require('@/jest/mocks').hapticsMock());

const impact = Haptics.impactAsync as jest.Mock;
const frame = () => StyleSheet.flatten(screen.getByRole('button').props.style);

beforeEach(() => jest.clearAllMocks());

test('a plain button is a 46-px primary with radius 12 and a medium impact before its action', async () => {
  const order: string[] = [];
  impact.mockImplementation((s: string) => (order.push(s), Promise.resolve()));
  await renderScreen(<Button title="Entrar" testID="login-submit" onPress={() => order.push('action')} />);
  const el = screen.getByTestId('login-submit');
  expect(el.props.accessibilityLabel).toBe('Entrar');
  expect(frame()).toMatchObject({
    height: 46,
    paddingHorizontal: 18,
    borderRadius: 12,
    borderWidth: 1,
    backgroundColor: light.primary,
  });
  expect(screen.getByText('Entrar')).toHaveStyle({ fontSize: 15, lineHeight: 22, color: light.primaryForeground });
  fireEvent.press(el);
  expect(order).toEqual(['medium', 'action']);
});

test.each([
  ['secondary', undefined, 'light'],
  ['outline', undefined, 'light'],
  ['accent', undefined, 'medium'],
  ['destructive', undefined, 'medium'],
  ['secondary', 'press', 'medium'],
] as const)('a %s button (haptic %p) plays a %s impact', async (variant, haptic, style) => {
  await renderScreen(<Button title="Ok" variant={variant} haptic={haptic} onPress={() => {}} />);
  fireEvent.press(screen.getByRole('button'));
  expect(impact).toHaveBeenCalledWith(style);
});

test.each([
  ['sm', 36, 14, 8, 13, 19],
  ['lg', 54, 22, 16, 16, 23],
] as const)('size %s', async (size, height, paddingHorizontal, borderRadius, fontSize, lineHeight) => {
  await renderScreen(<Button title="Ok" size={size} />);
  expect(frame()).toMatchObject({ height, paddingHorizontal, borderRadius });
  expect(screen.getByText('Ok')).toHaveStyle({ fontSize, lineHeight });
});

test('loading shows only the spinner, takes no presses and is not dimmed', async () => {
  const onPress = jest.fn();
  await renderScreen(<Button title="Pagar" loading onPress={onPress} />);
  expect(screen.queryByText('Pagar')).toBeNull();
  expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(light.primaryForeground);
  fireEvent.press(screen.getByRole('button'));
  expect(onPress).not.toHaveBeenCalled();
  expect(frame().opacity).toBe(1);
  expect(screen.getByRole('button').props.accessibilityState).toMatchObject({ disabled: true, busy: true });
});

test('loading with a busy label shows the spinner beside it and is named by it', async () => {
  const onPress = jest.fn();
  await renderScreen(<Button title="Pagar R$ 30,00" busyLabel="Aprovando…" icon="lock-closed" loading onPress={onPress} />);
  expect(screen.getByText('Aprovando…')).toBeTruthy();
  expect(screen.queryByText('Pagar R$ 30,00')).toBeNull();
  expect(screen.UNSAFE_getAllByType(ActivityIndicator)).toHaveLength(1);
  fireEvent.press(screen.getByRole('button'));
  expect(onPress).not.toHaveBeenCalled();
  expect(screen.getByRole('button', { name: 'Aprovando…' }).props.accessibilityState).toMatchObject({ busy: true });
});

test('disabled is dimmed to half and takes no presses', async () => {
  const onPress = jest.fn();
  await renderScreen(<Button title="Salvar" disabled onPress={onPress} />);
  fireEvent.press(screen.getByRole('button'));
  expect(onPress).not.toHaveBeenCalled();
  expect(frame().opacity).toBe(0.5);
  expect(impact).not.toHaveBeenCalled();
});

test('a long title stays on one line with an ellipsis', async () => {
  await renderScreen(<Button title="Um título muito comprido para caber" icon="flash" iconRight="arrow-forward" />);
  const title = screen.getByText('Um título muito comprido para caber');
  expect(title.props.numberOfLines).toBe(1);
  expect(title.props.ellipsizeMode).toBe('tail');
});

test.each([
  ['light', light.navy, brand.white],
  ['dark', dark.foreground, dark.background],
] as const)('"dark" in the %s scheme', async (scheme, fill, content) => {
  await renderScreen(<Button title="Ver" variant="dark" />, { scheme });
  expect(frame().backgroundColor).toBe(fill);
  expect(screen.getByText('Ver')).toHaveStyle({ color: content });
});

test('"onBrand" is translucent white and fullWidth stretches', async () => {
  await renderScreen(<Button title="Ok" variant="onBrand" fullWidth />);
  expect(frame()).toMatchObject({
    backgroundColor: 'rgba(255,255,255,0.12)',
    borderColor: 'rgba(255,255,255,0.22)',
    alignSelf: 'stretch',
  });
});
