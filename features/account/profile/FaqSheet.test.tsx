/*
 * Checks the accordion's rule of one open entry at most and the support button's mail link. The
 * host keeps FaqSheet mounted while it is hidden, which is what lets the open entry survive a
 * close.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Linking } from 'react-native';

import { Button } from '@/ui';
import { FAQ_ITEMS, FaqSheet } from '@/features/account/profile/FaqSheet';
import { renderScreen, resetScreenState, toasts } from '@/test-support/render-screen';

beforeEach(() => resetScreenState());

function Host() {
  const [visible, setVisible] = useState(true);
  return (
    <>
      <Button title="Abrir" onPress={() => setVisible(true)} testID="host-open" />
      <FaqSheet visible={visible} onClose={() => setVisible(false)} />
    </>
  );
}

/**
 * Reads every entry's state through its accessibility flag, giving one boolean per question in
 * list order.
 */
const expanded = () => FAQ_ITEMS.map((_, i) => !!screen.getByTestId(`faq-${i}`).props.accessibilityState?.expanded);
const press = (i: number) => fireEvent.press(screen.getByTestId(`faq-${i}`));

test('one entry at most is open, the first at first, and it stays open across a close', async () => {
  await renderScreen(<Host />);
  expect(expanded()).toEqual([true, false, false, false, false]);
  expect(screen.getByText(FAQ_ITEMS[0].a)).toBeTruthy();
  expect(screen.queryByText(FAQ_ITEMS[1].a)).toBeNull();

  // Pressing the open entry closes it, leaving none open, so an empty accordion is a valid state.
  press(0);
  expect(expanded()).toEqual([false, false, false, false, false]);
  press(0);
  // Entry 0 is open at this point; opening 3 must close it without a press of its own.
  press(3);
  expect(expanded()).toEqual([false, false, false, true, false]);
  press(2);

  fireEvent.press(screen.getAllByLabelText('Fechar').at(-1)!);
  await act(async () => {});
  fireEvent.press(screen.getByTestId('host-open'));
  await act(async () => {});
  expect(expanded()).toEqual([false, false, true, false, false]);
});

test('"Falar com o suporte" writes to support with a readable subject; without a mail app nothing shows', async () => {
  // The rejection stands for a device with no app to handle mail links.
  const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no app'));
  await renderScreen(<FaqSheet visible onClose={jest.fn()} />);
  expect(screen.getByText('suporte@zorvivudo.com.br · seg. a sáb., 8h às 20h')).toBeTruthy();
  fireEvent.press(screen.getByTestId('faq-support'));
  await act(async () => {});
  expect(open).toHaveBeenCalledWith('mailto:suporte@zorvivudo.com.br?subject=Ajuda%20ZOR%20Vivudo');
  // Decoding the subject proves that it reads normally in the mail app.
  expect(decodeURIComponent(open.mock.calls[0][0].split('subject=')[1])).toBe('Ajuda ZOR Vivudo');
  // The failure is caught and shows no toast to the driver.
  expect(toasts()).toEqual([]);
});
