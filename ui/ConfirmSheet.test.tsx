import { fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import { palettes } from '@/core/theme';
import { ConfirmSheet } from '@/ui/ConfirmSheet';
import { renderScreen } from '@/test-support/render-screen';
import { KIT_CASES, setReducedMotion } from '@/test-support/kit-probes';

afterEach(() => setReducedMotion(false));

describe.each(KIT_CASES)('$scheme palette, reduced motion $reduced', ({ scheme, reduced }) => {
  test('asks its question with a confirm button above "Cancelar"', async () => {
    setReducedMotion(reduced);
    const onClose = jest.fn();
    const onConfirm = jest.fn();
    await renderScreen(
      <ConfirmSheet
        visible
        onClose={onClose}
        onConfirm={onConfirm}
        title="Remover cartão?"
        description="O cartão final 4242 sai da sua conta."
        confirmLabel="Remover"
        destructive
        testID="remove-card"
      >
        <Text>Detalhe</Text>
      </ConfirmSheet>,
      { scheme },
    );
    expect(screen.getByText('Remover cartão?')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('O cartão final 4242 sai da sua conta.').props.style)).toMatchObject({
      fontSize: 15,
      color: palettes[scheme].mutedForeground,
    });
    expect(screen.getByText('Detalhe')).toBeTruthy();
    const confirm = screen.getByTestId('remove-card-confirm');
    expect(StyleSheet.flatten(confirm.props.style).backgroundColor).toBe(palettes[scheme].danger);
    const buttons = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(buttons.indexOf('Remover')).toBeLessThan(buttons.indexOf('Cancelar'));
    fireEvent.press(confirm);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

test('while loading the confirm button spins and takes no presses, and cancelling still works', async () => {
  const onClose = jest.fn();
  const onConfirm = jest.fn();
  await renderScreen(
    <ConfirmSheet
      visible
      loading
      onClose={onClose}
      onConfirm={onConfirm}
      title="Sair da conta?"
      confirmLabel="Sair"
      cancelLabel="Ficar"
      testID="sign-out"
    />,
  );
  const confirm = screen.getByTestId('sign-out-confirm');
  expect(StyleSheet.flatten(confirm.props.style).backgroundColor).toBe(palettes.light.primary);
  expect(screen.UNSAFE_getAllByType(ActivityIndicator)).toHaveLength(1);
  fireEvent.press(confirm);
  expect(onConfirm).not.toHaveBeenCalled();
  fireEvent.press(screen.getByRole('button', { name: 'Ficar' }));
  screen.getAllByRole('button', { name: 'Fechar' }).forEach((b) => fireEvent.press(b));
  expect(onClose).toHaveBeenCalledTimes(3);
});

test('without a test id the confirm button has none', async () => {
  await renderScreen(
    <ConfirmSheet visible onClose={() => {}} onConfirm={() => {}} title="Trocar modo?" confirmLabel="Trocar" />,
  );
  expect(screen.getByRole('button', { name: 'Trocar' }).props.testID).toBeUndefined();
  expect(screen.getByRole('button', { name: 'Cancelar' })).toBeTruthy();
});
