import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Platform, ScrollView } from 'react-native';
import { KeyboardAvoidingView, KeyboardAwareScrollView, KeyboardStickyView } from 'react-native-keyboard-controller';

import { demoDb } from '@/demo/demo-db';
import { CardFormSheet } from '@/features/account/cards/CardFormSheet';
import { DeleteAccountScreen } from '@/features/account/deletion/DeleteAccountScreen';
import { EditProfileSheet } from '@/features/account/profile/EditProfileSheet';
import { VehicleFormSheet } from '@/features/account/vehicles/VehicleFormSheet';
import { Login } from '@/features/auth/Login';
import { Register } from '@/features/auth/Register';
import { ServerSettingsSheet } from '@/features/auth/ServerSettingsSheet';
import { StartCharge } from '@/features/charging/start/StartCharge';
import { TopupSheet } from '@/features/wallet/topup/TopupSheet';
import { renderScreen, useScreenSession } from '@/test-support/render-screen';
import { setRouteParams } from '@/test-support/router';

jest.mock('expo-router', () => require('@/test-support/router').expoRouterMock());
jest.mock('expo-haptics', () => require('@/jest/mocks').hapticsMock());

const CONTAINERS = new Map<unknown, string>([
  [KeyboardAvoidingView, 'avoiding'],
  [KeyboardAwareScrollView, 'aware scroll'],
  [KeyboardStickyView, 'sticky'],
  [ScrollView, 'scroll'],
]);

/** The keyboard library's containers and the scroll views around an element, innermost first ("avoiding:padding"). */
function keyboardContainers(testID: string): string[] {
  const found: string[] = [];
  for (let node: ReactTestInstance | null = screen.getByTestId(testID); node; node = node.parent) {
    const name = CONTAINERS.get(node.type);
    if (name) found.push(node.props.behavior ? `${name}:${node.props.behavior}` : name);
  }
  return found;
}

async function openStart() {
  const site = demoDb.getState().sites.find((s) => s.chargePoints.some((cp) => cp.connected))!;
  const connector = site.chargePoints.find((cp) => cp.connected)!.connectors[0];
  setRouteParams({ connectorId: connector.id, siteId: site.id });
  await renderScreen(<StartCharge />);
  // The lookup and the site each answer after a demo delay, on fake time.
  await screen.findByTestId('start-screen');
  fireEvent.press(screen.getByTestId('pay-pix'));
  fireEvent.press(screen.getByTestId('pix-amount-other'));
}

// A panel or a screen whose footer rides on the keyboard while its body shrinks above it; a
// scroll view that shrinks keeps its focused field in view.
const LIFTED = ['avoiding:padding'];
const LIFTED_SCROLL = ['scroll', 'avoiding:padding'];
// A form that scrolls its focused field, and the button after it, clear of the keyboard.
const SCROLLED = ['scroll', 'aware scroll'];

// Each form, opened as the user meets it (signed out, or as the demo driver): its field and its
// main button, and the containers that must hold them so that both stay above the keyboard.
type Form = [string, () => Promise<unknown>, string, string[], string, string[]];
const SIGNED_OUT_FORMS: Form[] = [
  ['card sheet', async () => renderScreen(<CardFormSheet visible onClose={jest.fn()} first={false} />), 'card-number', LIFTED_SCROLL, 'card-save', LIFTED],
  ['vehicle sheet', async () => renderScreen(<VehicleFormSheet visible onClose={jest.fn()} firstVehicle={false} />), 'vehicle-plate', LIFTED_SCROLL, 'vehicle-save', LIFTED],
  ['server-address sheet', async () => renderScreen(<ServerSettingsSheet visible onClose={jest.fn()} />), 'server-url', LIFTED, 'server-save', LIFTED],
  ['sign-in', async () => renderScreen(<Login />), 'login-password', SCROLLED, 'login-submit', SCROLLED],
  ['registration', async () => renderScreen(<Register />), 'register-phone', SCROLLED, 'register-submit', SCROLLED],
];
const DEMO_FORMS: Form[] = [
  ['profile sheet', async () => renderScreen(<EditProfileSheet visible onClose={jest.fn()} />), 'profile-edit-phone', LIFTED_SCROLL, 'profile-edit-save', LIFTED],
  [
    'top-up sheet',
    async () => {
      await renderScreen(<TopupSheet visible onClose={jest.fn()} />);
      fireEvent.press(screen.getByTestId('topup-preset-other'));
    },
    'topup-other',
    LIFTED_SCROLL,
    'topup-submit',
    LIFTED,
  ],
  ['start screen', openStart, 'pix-amount-input', LIFTED_SCROLL, 'slide-to-start', LIFTED],
  ['account deletion', async () => renderScreen(<DeleteAccountScreen />), 'delete-account-password', LIFTED_SCROLL, 'delete-account-submit', LIFTED],
];

test('the forms are drawn as on Android', () => expect(Platform.OS).toBe('android'));

describe.each([
  ['signed out', null, SIGNED_OUT_FORMS],
  ['as the demo driver', 'demo', DEMO_FORMS],
] as const)('%s', (_who, session, forms) => {
  useScreenSession(session);

  test.each(forms)('%s keeps its field and its main button in the keyboard containers', async (_form, open, field, aroundField, button, aroundButton) => {
    await open();
    expect(keyboardContainers(field)).toEqual(aroundField);
    expect(keyboardContainers(button)).toEqual(aroundButton);
  });
});
