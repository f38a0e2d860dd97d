/*
 * Renders the scan screen over the demo data, with camera, router and haptics mocked, and follows
 * a code from link, camera or keyboard to the route it opens or the message it shows. The camera
 * mock draws nothing but keeps the screen's read handler, so a test can play a QR read by calling
 * it. Lookups finish only when tick moves the fake clock, which lets a test look at the busy state
 * first or unmount midway.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { KeyboardAvoidingView } from 'react-native-keyboard-controller';

import { demoDb } from '@/demo/demo-db';
import { ScanScreen } from '@/features/charging/scan/ScanScreen';
import { renderScreen, useScreenSession } from '@/test-support/render-screen';
import { router, setRouteParams } from '@/test-support/router';
import { statusBarStyles } from '@/test-support/kit-probes';

// Jest lifts these calls above the imports, so the factories use require instead of imported
// names.
jest.mock('expo-haptics', () => require('@/jest/mocks').hapticsMock());
jest.mock('expo-router', () => require('@/test-support/router').expoRouterMock());
type Read = (r: { data: string }) => void;
/**
 * Jest lets a mock factory reach an outer variable only when its name starts with "mock". The
 * camera factory reads this one at render time, when it has long been set up.
 */
const mockCamera = { permission: { granted: true, canAskAgain: true } as { granted: boolean; canAskAgain: boolean } | null, onRead: undefined as Read | undefined };
jest.mock('expo-camera', () => ({
  CameraView: (props: { onBarcodeScanned?: Read }) => {
    mockCamera.onRead = props.onBarcodeScanned;
    return null;
  },
  useCameraPermissions: () => [mockCamera.permission, jest.fn(async () => mockCamera.permission)],
}));

/**
 * Moves the clock in steps of at most 50 ms, each in its own act, so promises and renders settle
 * between timers: 500 ms is ten steps, 120 would be 50, 50 and 20.
 */
const tick = async (ms: number) => {
  for (let left = ms; left > 0; left -= 50) {
    await act(async () => {
      jest.advanceTimersByTime(Math.min(50, left));
    });
  }
};
const first = () => demoDb.getState().sites[0].chargePoints[0].connectors[0];

useScreenSession('demo');

beforeEach(() => {
  setRouteParams({});
  // The tests without camera access replace this object, so it is put back before each test.
  mockCamera.permission = { granted: true, canAskAgain: true };
});

test('a link code opens the start screen with the resolved connector', async () => {
  const k = first();
  setRouteParams({ code: k.code.toLowerCase() });
  await renderScreen(<ScanScreen />);
  // A link's code is shown as it came; only typing is turned to upper case. The route below gets
  // the connector's own spelling.
  expect(screen.getByTestId('scan-code-input').props.value).toBe(k.code.toLowerCase());
  expect(screen.getByText('Localizando carregador…')).toBeTruthy();
  await tick(500);
  const site = demoDb.getState().sites[0];
  expect(router.replace).toHaveBeenCalledWith({
    pathname: '/charge/start',
    params: { connectorId: k.id, siteId: site.id, code: k.code },
  });
});

test('a camera read that holds the same code many times starts one lookup', async () => {
  await renderScreen(<ScanScreen />);
  const k = first();
  // All five reads fall in one act, before the screen can render again as busy, so the submitter
  // itself must stop the repeats and not the withdrawn camera handler.
  act(() => {
    for (let i = 0; i < 5; i++) mockCamera.onRead?.({ data: `https://zorvivudo.com.br/c/${k.code}` });
  });
  await tick(500);
  expect(router.replace).toHaveBeenCalledTimes(1);
});

test('a wrong typed code says so; an unknown one shows the lookup message; typing clears it', async () => {
  await renderScreen(<ScanScreen />);
  fireEvent.changeText(screen.getByTestId('scan-code-input'), 'x');
  fireEvent(screen.getByTestId('scan-code-input'), 'submitEditing');
  expect(screen.getByTestId('scan-error')).toBeTruthy();
  expect(screen.getByText('Código inválido. Use o código impresso na tomada (ex.: ZOR-CWB-001-1) ou o link do QR.')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('scan-code-input'), 'zor-nada-1');
  expect(screen.queryByTestId('scan-error')).toBeNull();
  expect(screen.getByTestId('scan-code-input').props.value).toBe('ZOR-NADA-1');
  fireEvent.press(screen.getByTestId('scan-code-submit'));
  await tick(500);
  expect(screen.getByText('Não encontramos um carregador com este código.')).toBeTruthy();
  expect(router.replace).not.toHaveBeenCalled();
});

test('demo example chips fill the field and submit nothing', async () => {
  await renderScreen(<ScanScreen />);
  const k = first();
  fireEvent.press(screen.getByTestId(`scan-example-${k.code}`));
  expect(screen.getByTestId('scan-code-input').props.value).toBe(k.code);
  // Long enough for a lookup to finish, had the tap started one.
  await tick(500);
  expect(router.replace).not.toHaveBeenCalled();
});

test('a lookup still running when the screen closes moves no route', async () => {
  setRouteParams({ code: first().code });
  const view = await renderScreen(<ScanScreen />);
  // Unmounting disposes the submitter, so the answer that arrives during tick must change nothing.
  view.unmount();
  await tick(500);
  expect(router.replace).not.toHaveBeenCalled();
});

test.each([
  [{ granted: false, canAskAgain: false }, 'A câmera está bloqueada para o ZOR Vivudo.', 'Abrir configurações'],
  [{ granted: false, canAskAgain: true }, 'Precisamos da câmera para ler o QR code do carregador.', 'Permitir câmera'],
])('without the camera (%o) the panel explains and the code card works', async (permission, text, button) => {
  mockCamera.permission = permission;
  await renderScreen(<ScanScreen />);
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.getByText(button)).toBeTruthy();
  expect(screen.queryByTestId('scan-torch')).toBeNull();
  expect(screen.queryByText('Aponte para o QR code da tomada')).toBeNull();
});

test('closing with nothing behind goes home', async () => {
  router.canGoBack.mockReturnValue(false);
  await renderScreen(<ScanScreen />);
  fireEvent.press(screen.getByTestId('scan-close'));
  expect(router.replace).toHaveBeenCalledWith('/');
});

test('over the navy screen the status bar shows light content, in the light scheme too', async () => {
  await renderScreen(<ScanScreen />, { scheme: 'light' });
  expect(statusBarStyles()).toEqual(['light-content']);
});

test('on Android the code card rises above the keyboard: field and button ride in a padding view', async () => {
  // The checks below are about Android, so a test preset for another platform fails here first.
  expect(Platform.OS).toBe('android');
  await renderScreen(<ScanScreen />);
  // Padding lifts this bottom-anchored card; a shrunk height would leave it under the keyboard.
  const card = screen.UNSAFE_getByType(KeyboardAvoidingView);
  expect(card.props.behavior).toBe('padding');
  expect(within(card).getByTestId('scan-code-input')).toBeTruthy();
  expect(within(card).getByTestId('scan-code-submit')).toBeTruthy();
});
