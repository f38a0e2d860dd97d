/*
 * Checks the section heading in its two forms: a bare label, and a label with a pressable action.
 * The actual styles are compared, so the typography behind the label and small-body variants is
 * pinned here too.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';

import { light } from '@/core/theme';
import { AppText } from '@/ui/AppText';
import { SectionTitle } from '@/ui/SectionTitle';
import { renderScreen } from '@/test-support/render-screen';

// Jest lifts these mocks above the imports, so each factory has to require its helper itself
// instead of using an imported one.
jest.mock('@/core/reduce-motion', () => require('@/jest/mocks').reduceMotionOffMock());
jest.mock('expo-haptics', () => require('@/jest/mocks').hapticsMock());

test('the title is a muted capitalised label; an action without a handler is not drawn', async () => {
  // An action text without onAction must leave out both the word and the button, while the `right`
  // content is drawn regardless.
  await renderScreen(<SectionTitle title="Veículo" action="Trocar" right={<AppText>extra</AppText>} />);
  expect(screen.getByText('Veículo')).toHaveStyle({
    fontSize: 11,
    letterSpacing: 0.66,
    textTransform: 'uppercase',
    color: light.mutedForeground,
  });
  expect(screen.getByText('extra')).toBeTruthy();
  expect(screen.queryByText('Trocar')).toBeNull();
  expect(screen.queryByRole('button')).toBeNull();
});

test.each(['light', 'dark'] as const)('with both, the action is a pressable link without haptic (%s)', async (scheme) => {
  const onAction = jest.fn();
  await renderScreen(<SectionTitle title="Veículo" action="Trocar" onAction={onAction} />, { scheme });
  const button = screen.getByRole('button');
  expect(button.props.hitSlop).toBe(8);
  expect(screen.getByText('Trocar')).toHaveStyle({ fontSize: 13, fontFamily: 'IBMPlexSans_600SemiBold' });
  fireEvent.press(button);
  expect(onAction).toHaveBeenCalledTimes(1);
  // The haptics module is mocked, so even a single impact during the press would be recorded and
  // fail this.
  expect(Haptics.impactAsync).not.toHaveBeenCalled();
});
