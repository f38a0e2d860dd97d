/*
 * Checks the text field through the props of its inner text input and the style of the bordered
 * row around it. The main scenario runs for each scheme and motion setting in the shared cases and
 * walks one mounted field from error, through focus and correction, to blur. The later tests cover
 * the password eye, the order in which settings override each other, the read-only look and the
 * ref.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { alpha, fonts, palettes, radii } from '@/core/theme';
import { Input } from '@/ui/Input';
import { renderScreen } from '@/test-support/render-screen';
import { KIT_CASES, setReducedMotion } from '@/test-support/kit-probes';

// The motion flag is set outside the rendered tree, so it is put back to keep one case from
// leaking into the next.
afterEach(() => setReducedMotion(false));

/**
 * Looked up again at each call, so it reads the props of the latest render.
 */
const field = () => screen.getByTestId('field');
// The bordered row around the text field.
function frame() {
  let up = field().parent;
  // The parent chain also holds component instances, whose type is a function or object. The climb
  // stops at the first host element named View, which is the row that carries border and ring.
  while (up && (up.type as string) !== 'View') up = up.parent;
  return StyleSheet.flatten(up!.props.style);
}

describe.each(KIT_CASES)('$scheme palette, reduced motion $reduced', ({ scheme, reduced }) => {
  const c = palettes[scheme];

  test('a labelled field turns its border and ring red in error, and to the ring colour once fixed', async () => {
    setReducedMotion(reduced);
    const onFocus = jest.fn();
    const view = await renderScreen(
      <Input label="E-mail" icon="mail-outline" hint="Use o e-mail da conta" error="E-mail inválido" testID="field" onFocus={onFocus} />,
      { scheme },
    );
    expect(StyleSheet.flatten(screen.getByText('E-mail').props.style)).toMatchObject({ fontSize: 12, color: c.mutedForeground });
    expect(screen.getByText('E-mail inválido')).toBeTruthy();
    // Error and hint are both passed, and the error takes the hint's place.
    expect(screen.queryByText('Use o e-mail da conta')).toBeNull();
    expect(screen.UNSAFE_getByProps({ name: 'alert-circle' }).props).toMatchObject({ size: 14, color: c.danger });
    expect(screen.UNSAFE_getByProps({ name: 'mail-outline' }).props.color).toBe(c.subtle);
    expect(frame()).toMatchObject({ height: 50, borderRadius: radii.lg, borderColor: c.danger, backgroundColor: c.surface });
    // Without focus there is no ring, even in error.
    expect(frame().boxShadow).toBeUndefined();
    act(() => fireEvent(field(), 'focus'));
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(screen.UNSAFE_getByProps({ name: 'mail-outline' }).props.color).toBe(c.primary);
    // The error colour outranks the focus colour for both border and ring, while the leading icon
    // still turns to the primary colour.
    expect(frame()).toMatchObject({ borderColor: c.danger, boxShadow: `0px 0px 0px 3px ${alpha(c.danger, 0.14)}` });
    // The same field stays mounted, so it is still focused. Dropping the error alone moves border
    // and ring to the ring colour, with no second focus event.
    await view.rerenderScreen(<Input label="E-mail" hint="Use o e-mail da conta" testID="field" />);
    expect(frame()).toMatchObject({ borderColor: c.ring, boxShadow: `0px 0px 0px 3px ${alpha(c.ring, 0.14)}` });
    expect(StyleSheet.flatten(screen.getByText('Use o e-mail da conta').props.style).color).toBe(c.subtle);
    expect(screen.UNSAFE_queryByProps({ name: 'alert-circle' })).toBeNull();
    act(() => fireEvent(field(), 'blur'));
    expect(frame()).toMatchObject({ borderColor: c.border });
    expect(frame().boxShadow).toBeUndefined();
  });
});

test('a password field starts hidden and the eye flips it, with its label', async () => {
  // The owner's autoCapitalize replaces the password default of none, while autoCorrect, which the
  // owner left out, keeps the field's false.
  await renderScreen(<Input password testID="field" value="Tup@5918" autoCapitalize="words" />);
  expect(field().props.secureTextEntry).toBe(true);
  // The owner's own settings win over the field's.
  expect(field().props.autoCapitalize).toBe('words');
  expect(field().props.autoCorrect).toBe(false);
  fireEvent.press(screen.getByRole('button', { name: 'Mostrar senha' }));
  expect(field().props.secureTextEntry).toBe(false);
  fireEvent.press(screen.getByRole('button', { name: 'Ocultar senha' }));
  expect(field().props.secureTextEntry).toBe(true);
});

test('an owner that sets the hiding itself overrides the eye', async () => {
  await renderScreen(<Input password secureTextEntry={false} testID="field" />);
  expect(field().props.secureTextEntry).toBe(false);
  // The eye's own state still starts as hidden, so its label offers to show the text although the
  // owner already shows it. Pressing flips that state but cannot change the field.
  fireEvent.press(screen.getByRole('button', { name: 'Mostrar senha' }));
  expect(field().props.secureTextEntry).toBe(false);
});

test('a plain field hides nothing and has no eye', async () => {
  await renderScreen(<Input testID="field" />);
  // Undefined, not false: a plain field passes no password settings at all.
  expect(field().props.secureTextEntry).toBeUndefined();
  expect(screen.queryByRole('button')).toBeNull();
});

test('a read-only field has the muted background and takes no typing', async () => {
  await renderScreen(<Input editable={false} testID="field" />);
  expect(field().props.editable).toBe(false);
  expect(frame().backgroundColor).toBe(palettes.light.surfaceMuted);
});

test('text is 15 px, sans or mono medium, and the owner reaches the text field through a ref', async () => {
  const ref = createRef<TextInput>();
  const onChangeText = jest.fn();
  await renderScreen(<Input mono ref={ref} testID="field" onChangeText={onChangeText} />);
  expect(StyleSheet.flatten(field().props.style)).toMatchObject({ fontSize: 15, fontFamily: fonts.mono.medium });
  // The ref goes to the text input itself and not to the outer container, so an owner can call its
  // focus or blur.
  expect(ref.current).toBeTruthy();
  fireEvent.changeText(field(), '123');
  expect(onChangeText).toHaveBeenCalledWith('123');
});
