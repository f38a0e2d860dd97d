/*
 * Checks, through the test ids and numbers on screen, that the stepper draws the states computed
 * by connectSteps.
 */
import { screen } from '@testing-library/react-native';

import { connectSteps } from '@/features/charging/live/connect-steps';
import { ConnectStepper } from '@/features/charging/live/ConnectStepper';
import { renderScreen } from '@/test-support/render-screen';

const session = { status: 'STARTING' as const, chargePoint: { ocppId: 'CP-1' }, connector: { type: 'CCS2' }, paymentMethod: 'WALLET' };

test('rows carry their key and state; pending steps show their place from 1', async () => {
  // These arguments put the error on the second step, with the first done and the last two
  // pending.
  await renderScreen(<ConnectStepper steps={connectSteps(session, 1, true)} />);
  for (const id of ['step-command-done', 'step-auth-error', 'step-cable-pending', 'step-started-pending']) {
    expect(screen.getByTestId(id)).toBeTruthy();
  }
  expect(screen.getByText('3')).toBeTruthy();
  expect(screen.getByText('4')).toBeTruthy();
  // The finished first step draws a checkmark, so its number must be absent.
  expect(screen.queryByText('1')).toBeNull();
});
