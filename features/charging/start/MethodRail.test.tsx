/*
 * Checks MethodRail through what a screen reader and a press get from it: the composed labels, the
 * reported method and the selected and disabled states. One list of three items covers an item
 * without a tag, one with a tag, and a disabled one whose texts are empty strings.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { MethodRail, type RailItem } from '@/features/charging/start/MethodRail';
import { renderScreen } from '@/test-support/render-screen';

jest.mock('expo-haptics', () => require('@/jest/mocks').hapticsMock());

const items: RailItem[] = [
  { method: 'WALLET', title: 'Saldo', value: 'R$ 150,00' },
  { method: 'PIX', title: 'Pix', value: 'R$ 50,00', tag: 'Pago' },
  { method: 'CARD', title: 'Cartão', value: '', tag: '', disabled: true },
];

test('labels read title, value and tag; empty texts count as none', async () => {
  await renderScreen(<MethodRail items={items} value="PIX" onChange={() => {}} />);
  expect(screen.getByTestId('pay-pix').props.accessibilityLabel).toBe('Pix, R$ 50,00, Pago');
  expect(screen.getByTestId('pay-card').props.accessibilityLabel).toBe('Cartão');
  expect(screen.getByTestId('pay-wallet').props.accessibilityRole).toBe('radio');
});

test('pressing the selected item reports it again; a disabled item reports nothing', async () => {
  const onChange = jest.fn();
  await renderScreen(<MethodRail items={items} value="WALLET" onChange={onChange} />);
  fireEvent.press(screen.getByTestId('pay-wallet'));
  fireEvent.press(screen.getByTestId('pay-card'));
  // One call in all: the selected wallet still reports itself, and the disabled card adds nothing.
  expect(onChange.mock.calls).toEqual([['WALLET']]);
});

test('a value that matches no item selects none; a disabled value still shows as selected', async () => {
  const r = await renderScreen(<MethodRail items={items} value={null} onChange={() => {}} />);
  for (const id of ['pay-wallet', 'pay-pix', 'pay-card']) {
    expect(screen.getByTestId(id).props.accessibilityState.selected).toBe(false);
  }
  // Selection follows value alone, so being disabled does not hide that the card is the current
  // choice.
  await r.rerenderScreen(<MethodRail items={items} value="CARD" onChange={() => {}} />);
  expect(screen.getByTestId('pay-card').props.accessibilityState).toMatchObject({ selected: true, disabled: true });
});
