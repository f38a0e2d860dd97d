/*
 * Renders the settings screen under a chosen session, presses its rows and reads what is left
 * behind: toasts, stored values, the session, and the calls made on the router and the realtime
 * channel. The channel's subscribe, status and onStatus are replaced before each test, so its
 * status moves when a test calls the captured listener. Stores and storage change through
 * promises, so a waitFor or an empty act usually stands between a press and the checks. Two
 * smaller groups test versionLabel and useModeSwitch without the screen.
 */
import { act, fireEvent, renderHook, screen, waitFor } from '@testing-library/react-native';

import { DEFAULT_API_URL, useApiConfig, useDevTools } from '@/core/api-config';
import { queryClient } from '@/core/query-client';
import { realtime, type RealtimeStatus } from '@/core/realtime';
import { useSession } from '@/core/session-store';
import { STORAGE_KEYS } from '@/core/storage';
import { demoDb } from '@/demo/demo-db';
import { DEMO_DRIVER } from '@/demo/seed-network';
import { fakeLocalNotices } from '@/jest/mocks';
import { useAccountPrefs } from '@/services/account-prefs';
import * as noticeFacility from '@/services/notice-facility';
import { versionLabel } from '@/features/account/settings/app-version';
import { MODE_CONFIRM } from '@/features/account/settings/settings-texts';
import { SettingsScreen } from '@/features/account/settings/SettingsScreen';
import { useModeSwitch } from '@/features/account/settings/useModeSwitch';
import { renderScreen, stored, toasts, useScreenSession } from '@/test-support/render-screen';
import { router } from '@/test-support/router';

jest.mock('expo-router', () => require('@/test-support/router').expoRouterMock());

/**
 * The callback last given to realtime.onStatus, kept so a test can push a status as the channel
 * would. It is null before anything listens and again after the listener is removed.
 */
let statusListener: ((status: RealtimeStatus) => void) | null = null;

// The session for tests outside the describe blocks; a block that needs another one calls this
// again with its own.
useScreenSession(null);

beforeEach(() => {
  statusListener = null;
  // Without a mockImplementation the spy still runs the real teardown and only records the call,
  // unlike restart below, which is replaced by an empty function.
  jest.spyOn(realtime, 'teardown');
  jest.spyOn(realtime, 'restart').mockImplementation(() => {});
  // No socket is opened (nor its ticket asked for, of servers that are only names here): the
  // channel's status is the test's to tell.
  jest.spyOn(realtime, 'subscribe').mockReturnValue(() => {});
  // The first render of the realtime line reads this value, so it starts as "Tempo real inativo"
  // until the listener is told something else.
  jest.spyOn(realtime, 'status').mockReturnValue('idle');
  jest.spyOn(realtime, 'onStatus').mockImplementation((listener) => {
    statusListener = listener;
    return () => {
      statusListener = null;
    };
  });
  // Notices start on, so one press on their row means off. The refusal test sets the preference to
  // false first, to press in the other direction.
  useAccountPrefs.setState({ hydrated: true, localNotifications: true });
});
// Also undoes spies made inside a test, such as the one on invalidateQueries, so their recorded
// calls do not reach the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Takes the demo driver's other fields but its own id and email; the email is what the demo test
 * compares after the switch.
 */
const user = { ...DEMO_DRIVER, id: 'u1', email: 'ana@zor.com.br' };
/**
 * queryByTestId gives null for a missing row where getByTestId would throw, so this can also check
 * that a row is absent.
 */
const has = (id: string) => screen.queryByTestId(id) !== null;
/**
 * The row is looked up again on each round, so a press always reaches the row as it is after the
 * previous render.
 */
const pressVersion = (times: number) => {
  for (let i = 0; i < times; i++) fireEvent.press(screen.getByTestId('settings-version'));
};

// The code arrives as text from the installed build and as a number from the configuration; '41'
// and 41 must both read "2.3.0 (41)".
test.each([
  [null, null, '1.0.0'],
  ['2.3.0', null, '2.3.0'],
  ['2.3.0', '41', '2.3.0 (41)'],
  ['2.3.0', 41, '2.3.0 (41)'],
])('version %p with code %p reads %p', (name, code, label) => expect(versionLabel(name, code)).toBe(label));

describe('developer tools', () => {
  useScreenSession({ token: 'tok', user });

  test('six presses change nothing; the seventh turns them on; an eighth does nothing', async () => {
    await renderScreen(<SettingsScreen />);
    pressVersion(6);
    expect(has('settings-server')).toBe(false);
    expect(toasts()).toEqual([]);
    pressVersion(1);
    // An empty async act lets the promises started by the seventh press settle before the toast
    // and the stored flag are read.
    await act(async () => {});
    expect(toasts()).toEqual([
      ['info', 'Opções de desenvolvedor ativadas', 'Agora dá para trocar o servidor da API em Dados e conexão.'],
    ]);
    expect(has('settings-server')).toBe(true);
    expect(has('settings-devtools-off')).toBe(true);
    expect(stored.get(STORAGE_KEYS.devTools)).toBe('1');
    pressVersion(1);
    expect(toasts()).toHaveLength(1);
  });

  test('the count starts again when the screen is opened again', async () => {
    const first = await renderScreen(<SettingsScreen />);
    pressVersion(5);
    // Five presses before the unmount and two after make seven, so the tools would turn on here if
    // the count outlived the screen.
    first.unmount();
    await renderScreen(<SettingsScreen />);
    pressVersion(2);
    await act(async () => {});
    expect(useDevTools.getState().enabled).toBe(false);
    expect(has('settings-server')).toBe(false);
  });

  test('turning them off goes back to the default server, leaving the cache and the socket as they are', async () => {
    useDevTools.setState({ enabled: true });
    useApiConfig.setState({ baseUrl: 'http://10.0.0.5:3501' });
    // Both the address in memory and the stored one start away from the default, so the checks
    // below show that each of them was reset.
    stored.set(STORAGE_KEYS.apiUrl, 'http://10.0.0.5:3501');
    const invalidate = jest.spyOn(queryClient, 'invalidateQueries');
    const teardown = jest.spyOn(realtime, 'teardown');
    await renderScreen(<SettingsScreen />);
    expect(screen.getByText('10.0.0.5:3501')).toBeTruthy();
    fireEvent.press(screen.getByTestId('settings-devtools-off'));
    await waitFor(() => expect(toasts()).toEqual([['info', 'Opções de desenvolvedor desativadas', undefined]]));
    expect(useApiConfig.getState().baseUrl).toBe(DEFAULT_API_URL);
    expect(stored.has(STORAGE_KEYS.apiUrl)).toBe(false);
    expect(stored.has(STORAGE_KEYS.devTools)).toBe(false);
    // Turning the tools off resets the address without refreshing queries or touching the channel;
    // these three checks fail if a full server change is run instead.
    expect(invalidate).not.toHaveBeenCalled();
    expect(realtime.restart).not.toHaveBeenCalled();
    expect(teardown).not.toHaveBeenCalled();
    expect(has('settings-server')).toBe(false);
    expect(has('settings-devtools-off')).toBe(false);
  });

  describe('in demo mode', () => {
    useScreenSession('demo');

    test('only the switch-off row shows, beside the demo card', async () => {
      // With the tools on, the missing server row can only come from demo mode and not from the
      // tools being off.
      useDevTools.setState({ enabled: true });
      await renderScreen(<SettingsScreen />);
      expect(has('settings-devtools-off')).toBe(true);
      expect(has('settings-server')).toBe(false);
      expect(has('settings-realtime')).toBe(false);
      expect(screen.getByText('Postos, carteira e recarga simulados no aparelho — funciona sem internet.')).toBeTruthy();
    });
  });
});

test.each([
  ['on the server being left', 'http://10.0.0.5:3501', true],
  ['on the default server', DEFAULT_API_URL, false],
])('turning the tools off signs out a session made %s: %p', async (_where, issuer, signedOut) => {
  useDevTools.setState({ enabled: true });
  useApiConfig.setState({ baseUrl: 'http://10.0.0.5:3501', hydrated: true });
  await act(() => useSession.getState().signIn('remote', 'tok', user, issuer));
  await renderScreen(<SettingsScreen />);
  fireEvent.press(screen.getByTestId('settings-devtools-off'));
  await waitFor(() => expect(toasts()).toContainEqual(['info', 'Opções de desenvolvedor desativadas', undefined]));
  // The sign-out may finish after the toast, so the promises are flushed first. In the row that
  // keeps its token this also gives an unwanted sign-out time to show.
  await act(async () => {});
  expect(useSession.getState().token).toBe(signedOut ? null : 'tok');
});

describe('the data mode from the server', () => {
  useScreenSession({ token: 'tok', user });

  test('choosing the current mode does nothing; cancelling the other leaves everything as it was', async () => {
    await renderScreen(<SettingsScreen />);
    // choose returns at once when the value equals the current mode, so no sheet opens.
    fireEvent.press(screen.getByTestId('settings-mode-remote'));
    expect(screen.queryByText('Entrar no modo demonstração?')).toBeNull();
    fireEvent.press(screen.getByTestId('settings-mode-demo'));
    expect(await screen.findByText('Entrar no modo demonstração?')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancelar'));
    await act(async () => {});
    expect(useSession.getState()).toMatchObject({ mode: 'remote', token: 'tok' });
    expect(screen.getByTestId('settings-mode-remote').props.accessibilityState.selected).toBe(true);
  });

  test('confirming the demo closes the socket, signs in the demo driver and lands on Explore', async () => {
    await renderScreen(<SettingsScreen />);
    fireEvent.press(screen.getByTestId('settings-mode-demo'));
    fireEvent.press(await screen.findByTestId('settings-mode-confirm-confirm'));
    // dismissTo is the last step of a confirmed demo switch, after switchMode and the toast, so
    // once it is seen the rest can be read without waiting.
    await waitFor(() => expect(router.dismissTo).toHaveBeenCalledWith('/'));
    expect(realtime.teardown).toHaveBeenCalled();
    expect(useSession.getState()).toMatchObject({ mode: 'demo', user: { email: DEMO_DRIVER.email } });
    expect(toasts()).toContainEqual(['success', 'Modo demonstração', 'Dados de teste e recarga simulada, sem servidor.']);
  });
});

describe('the data mode from the demo', () => {
  useScreenSession('demo');

  test('confirming the server resets the demo data, signs out and opens the login', async () => {
    // Emptied on purpose: finding vehicles again after the switch shows that the demo data was
    // seeded anew.
    demoDb.setState({ vehicles: [] });
    await renderScreen(<SettingsScreen />);
    fireEvent.press(screen.getByTestId('settings-mode-remote'));
    expect(await screen.findByText('Usar a API real?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('settings-mode-confirm-confirm'));
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/login'));
    expect(useSession.getState()).toMatchObject({ mode: 'remote', token: null, user: null });
    expect(demoDb.getState().vehicles.length).toBeGreaterThan(0);
    // Only the way into the demo raises a toast; the way to the server just opens the login.
    expect(toasts()).toEqual([]);
  });

  test('the closing sheet keeps the texts of the mode it asked about', () => {
    const { result } = renderHook(() => useModeSwitch());
    act(() => result.current.choose('remote'));
    expect(result.current.texts).toBe(MODE_CONFIRM.remote);
    act(() => result.current.cancel());
    // The held texts begin as MODE_CONFIRM.demo, so reading the remote ones after the cancel shows
    // that the last question is kept rather than the starting value.
    expect(result.current).toMatchObject({ pending: null, texts: MODE_CONFIRM.remote });
  });
});

describe('preferences', () => {
  useScreenSession({ token: 'tok', user });

  test('the dark theme applies and is stored; reduced motion is stored', async () => {
    await renderScreen(<SettingsScreen />);
    fireEvent.press(screen.getByTestId('settings-theme-dark'));
    await act(async () => {});
    expect(stored.get(STORAGE_KEYS.themePreference)).toBe('dark');
    expect(screen.getByText('Navy escuro, mais confortável à noite.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('settings-reduce-motion'));
    await act(async () => {});
    expect(screen.getByTestId('settings-reduce-motion').props.accessibilityState.checked).toBe(true);
    // The key is written out here, so renaming it in the app, which would lose the choice already
    // saved on a phone, fails this test.
    expect(stored.get('zor.reduceMotion')).toBe('1');
  });

  test('notices refused by the phone: the warning, the switch stays off, no confirmation toast', async () => {
    // Both the check and the request answer no, so the refusal holds whichever of them the
    // preference code asks.
    const denied = { granted: false, canAskAgain: false };
    jest.spyOn(noticeFacility, 'loadNoticeFacility').mockResolvedValue(
      fakeLocalNotices({ getPermission: jest.fn(async () => denied), requestPermission: jest.fn(async () => denied) }),
    );
    useAccountPrefs.setState({ localNotifications: false });
    await renderScreen(<SettingsScreen />);
    fireEvent.press(screen.getByTestId('settings-notifications'));
    // Exactly one toast: the preference reports that it was not applied, and changeNotifications
    // then returns before "Avisos ativados".
    await waitFor(() => expect(toasts()).toHaveLength(1));
    expect(toasts()[0]).toEqual([
      'warning',
      'Permissão negada',
      'Ative as notificações do ZOR Vivudo nas configurações do Android.',
    ]);
    expect(screen.getByTestId('settings-notifications').props.accessibilityState.checked).toBe(false);
  });

  test('turning notices off says where they still are', async () => {
    await renderScreen(<SettingsScreen />);
    fireEvent.press(screen.getByTestId('settings-notifications'));
    await waitFor(() =>
      expect(toasts()).toEqual([['info', 'Avisos desativados', 'Eles continuam na caixa de notificações do app.']]),
    );
    // Off is stored as '0' rather than by removing the key, unlike the developer tools flag, which
    // disappears when turned off.
    expect(stored.get('zor.localNotifications')).toBe('0');
  });

  test('the realtime line follows the channel live', async () => {
    await renderScreen(<SettingsScreen />);
    expect(screen.getByText('Tempo real inativo')).toBeTruthy();
    // If the screen had not subscribed, the optional call would do nothing and the text check
    // after it would fail.
    act(() => statusListener?.('connecting'));
    expect(screen.getByText('Conectando ao tempo real…')).toBeTruthy();
    act(() => statusListener?.('closed'));
    expect(screen.getByText('Tempo real desconectado — tentando de novo')).toBeTruthy();
  });
});
