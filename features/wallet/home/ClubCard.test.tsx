/*
 * Checks the club card's line about earned cashback and the rules that its header shows and hides.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ClubCard } from '@/features/wallet/home/ClubCard';
import { renderScreen } from '@/test-support/render-screen';

// Zero, negative and missing amounts share the general line. The amount sits in a nested text, yet
// the query matches the sentence as a whole.
test.each([
  [12.4, 'Você já recebeu R$ 12,40'],
  [0, 'Volta direto para o seu saldo de cashback'],
  [-3, 'Volta direto para o seu saldo de cashback'],
  [undefined, 'Volta direto para o seu saldo de cashback'],
])('earned %p reads %p', async (earned, line) => {
  await renderScreen(<ClubCard earned={earned} />);
  expect(screen.getByText(line)).toBeTruthy();
});

test('the header opens and closes the rules and says which it will do', async () => {
  await renderScreen(<ClubCard />);
  const toggle = screen.getByTestId('wallet-club-toggle');
  expect(toggle.props.accessibilityLabel).toBe('Como funciona o Clube ZOR');
  expect(screen.queryByText('Ganhe em toda recarga')).toBeNull();
  fireEvent.press(toggle);
  expect(screen.getByText('Ganhe em toda recarga')).toBeTruthy();
  // The toggle is looked up again after the press, so the label and state are those of the new
  // render.
  expect(screen.getByTestId('wallet-club-toggle').props.accessibilityLabel).toBe('Fechar explicação do Clube ZOR');
  expect(screen.getByTestId('wallet-club-toggle').props.accessibilityState).toMatchObject({ expanded: true });
  fireEvent.press(screen.getByTestId('wallet-club-toggle'));
  expect(screen.queryByText('Ganhe em toda recarga')).toBeNull();
});
