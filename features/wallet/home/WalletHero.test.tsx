/*
 * Checks the wallet hero while it loads and once it has an amount and a vehicle, including the
 * label read out for the range and the top-up press.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { WalletHero } from '@/features/wallet/home/WalletHero';
import { renderScreen } from '@/test-support/render-screen';

// Jest hoists this call above the imports, so the factory has to require its mock itself.
jest.mock('expo-haptics', () => require('@/jest/mocks').hapticsMock());

/**
 * Cashback is fixed at 2.40 and counted within available: wallet(50) has a balance of 47.60.
 */
const wallet = (available: number) => ({ balance: available - 2.4, cashbackBalance: 2.4, available, currency: 'BRL' as const });

test('while the wallet loads the figures read "—" and the range has no label', async () => {
  await renderScreen(<WalletHero loading vehicle={null} onTopup={jest.fn()} />);
  expect(screen.queryByTestId('wallet-balance')).toBeNull();
  expect(screen.getByTestId('wallet-balance-main').props.children).toBe('—');
  expect(screen.getByTestId('wallet-cashback').props.children).toBe('—');
  expect(screen.getByTestId('wallet-range').props.accessibilityLabel).toBeUndefined();
});

test('the range and its caption follow the available amount and the car', async () => {
  const onTopup = jest.fn();
  await renderScreen(
    <WalletHero wallet={wallet(50)} loading={false} vehicle={{ batteryKwh: 60, model: 'Dolphin' }} onTopup={onTopup} />,
  );
  expect(screen.getByLabelText('R$ 50,00')).toBeTruthy();
  // 23 of 60 kWh is 38.3 %, shown as 38%.
  expect(screen.getByText('23 kWh em DC · 38% da bateria do Dolphin')).toBeTruthy();
  expect(screen.getByTestId('wallet-range').props.accessibilityLabel).toBe(
    'Seu saldo rende cerca de 148 quilômetros de autonomia. 23 kWh em DC · 38% da bateria do Dolphin',
  );
  fireEvent.press(screen.getByTestId('wallet-topup'));
  expect(onTopup).toHaveBeenCalled();
});
