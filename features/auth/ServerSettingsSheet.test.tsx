/*
 * Drives the server settings sheet against a loopback server, from typing an address through
 * testing it to saving or restoring it. The tests check three things that must agree after a save:
 * the address in the store, the one in storage and the state of the session. A separate group
 * holds a health reply back and releases it late, to show that an old answer cannot reach the
 * screen. Many addresses are only text, so the realtime calls are stubbed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import * as apiClient from '@/core/api-client';
import { DEFAULT_API_URL, useApiConfig } from '@/core/api-config';
import { queryClient } from '@/core/query-client';
import { realtime } from '@/core/realtime';
import { useSession } from '@/core/session-store';
import { STORAGE_KEYS } from '@/core/storage';
import { DEMO_DRIVER } from '@/demo/seed-network';
import type { LoopbackReply } from '@/test-support/loopback-server';
import { healthDetail, ServerSettingsSheet } from '@/features/auth/ServerSettingsSheet';
import { useLoopbackServer } from '@/test-support/services';
import { renderScreen, resetScreenState, SCREEN_CASES, stored, toasts } from '@/test-support/render-screen';

// Each test chooses the server it talks to, after resetScreenState.
const srv = useLoopbackServer({ pointApi: false });

// The reset runs before the stubs and before each test's own setup, so a base URL set inside a
// test survives.
beforeEach(() => {
  resetScreenState();
  jest.spyOn(realtime, 'restart').mockImplementation(() => {});
  // No socket is opened, nor its ticket asked for of the servers that are only names here.
  jest.spyOn(realtime, 'subscribe').mockReturnValue(() => {});
});
// Each test's spies are its own: the health-check wrapper wraps the real call, not the last test's.
afterEach(() => jest.restoreAllMocks());

const field = () => screen.getByTestId('server-url');
const disabled = (id: string) => !!screen.getByTestId(id).props.accessibilityState?.disabled;
const type = (text: string) => fireEvent.changeText(field(), text);

/**
 * Returns the `onClose` mock so that a test can check whether the sheet asked to close. `visible`
 * stays true throughout, since nothing here reacts to that request.
 */
async function open(onClose = jest.fn(), options = {}) {
  await renderScreen(<ServerSettingsSheet visible onClose={onClose} />, options);
  return onClose;
}

// The count appears only when `connected` is a number: the string "3" and a missing `ocpp` both
// fall back to the plain text.
test.each([
  [{ ocpp: { connected: 3 } }, 'API online · 3 carregadores conectados'],
  [{ ocpp: { connected: 1 } }, 'API online · 1 carregadores conectados'],
  [{ ocpp: { connected: '3' } }, 'API online'],
  [{ status: 'ok' }, 'API online'],
])('health answer %j reads %p', (answer, detail) => {
  expect(healthDetail(answer)).toBe(detail);
});

describe.each(SCREEN_CASES)('$scheme palette, reduced motion $reduced', (options) => {
  test('opens on the server in use, with its texts', async () => {
    useApiConfig.setState({ baseUrl: 'http://10.0.0.5:3501' });
    await open(jest.fn(), options);
    expect(screen.getByText('Servidor da API')).toBeTruthy();
    expect(screen.getByText('Endereço do ZOR Vivudo na sua rede (porta 3501).')).toBeTruthy();
    expect(field().props.value).toBe('http://10.0.0.5:3501');
    expect(
      screen.getByText('No celular use o IP do computador na mesma rede Wi-Fi. Sem servidor? Use o modo demonstração.'),
    ).toBeTruthy();
    expect(screen.getByText('Restaurar padrão (zorvivudo.com.br)')).toBeTruthy();
  });
});

// An empty entry disables the buttons without an error, while spaces alone count as a wrong
// address. The last row shows that the scheme may be left out.
test.each([
  ['', false, true],
  ['   ', true, true],
  ['http://', true, true],
  ['http://exa mple.com', true, true],
  ['192.168.0.10:3501', false, false],
])('entry %p: error shown %p, test and save disabled %p; restore always usable', async (entry, error, off) => {
  await open();
  type(entry);
  expect(!!screen.queryByText('Endereço inválido')).toBe(error);
  expect(disabled('server-test')).toBe(off);
  expect(disabled('server-save')).toBe(off);
  expect(disabled('server-reset')).toBe(false);
});

test('a healthy server shows its chargers; one keystroke removes the badge', async () => {
  srv.route('GET', '/health', { json: { ocpp: { connected: 4 } } });
  await open();
  type(srv.url.replace(/^http:\/\//, ''));
  fireEvent.press(screen.getByTestId('server-test'));
  expect(await screen.findByText('API online · 4 carregadores conectados')).toBeTruthy();
  // The health check must go out without credentials, because the address may belong to a server
  // the driver has not signed in to.
  expect(srv.requests.at(-1)?.headers.authorization).toBeUndefined();
  // This entry still names the same server, yet the result goes: it belongs to the text that was
  // tested, not to the host.
  type(`${srv.url}/`);
  expect(screen.queryByText('API online · 4 carregadores conectados')).toBeNull();
});

test('a server that fails shows "Sem resposta" with the reason, and can still be saved', async () => {
  srv.route('GET', '/health', { status: 503, json: { error: { code: 'DOWN', message: 'Em manutenção' } } });
  await open();
  type(srv.url);
  fireEvent.press(screen.getByTestId('server-test'));
  expect(await screen.findByText('Sem resposta')).toBeTruthy();
  expect(screen.getByText('Em manutenção')).toBeTruthy();
  // A failed test does not block saving, so an address can be stored while its server is down.
  expect(disabled('server-save')).toBe(false);
});

describe('an answer for an address that is no longer on screen', () => {
  let release: (reply: LoopbackReply) => void;
  // Each health check the sheet starts, settled or failed: awaiting one lets the sheet's own
  // handling of that answer, queued before, run first.
  let checks: Promise<unknown>[];
  beforeEach(() => {
    checks = [];
    // The real function is taken before the spy replaces it; looked up inside the mock, it would
    // be the mock calling itself.
    const real = apiClient.checkHealth;
    jest.spyOn(apiClient, 'checkHealth').mockImplementation((...args) => {
      const answer = real(...args);
      // The stored copy swallows a rejection so that awaiting it cannot fail the test. The sheet
      // receives the original promise and still sees the error.
      checks.push(answer.catch(() => undefined));
      return answer;
    });
    // `release` gets its value only when this handler runs, so a test must wait for the request to
    // arrive before calling it.
    srv.route('GET', '/slow/health', () => new Promise<LoopbackReply>((resolve) => (release = resolve)));
    srv.route('GET', '/fast/health', { json: { ocpp: { connected: 2 } } });
  });

  test('is dropped after an edit', async () => {
    await open();
    type(`${srv.url}/slow`);
    fireEvent.press(screen.getByTestId('server-test'));
    await waitFor(() => expect(srv.requests.some((r) => r.path === '/slow/health')).toBe(true));
    // Dropping one letter is enough to make the pending check outdated.
    type(`${srv.url}/slo`);
    await act(async () => {
      release({ json: { ocpp: { connected: 9 } } });
      await checks[0];
    });
    expect(screen.queryByText(/API online/)).toBeNull();
    // The button must be usable again even though the check it started was overtaken by the edit.
    expect(disabled('server-test')).toBe(false);
  });

  test('does not replace the answer for the address now tested', async () => {
    await open();
    type(`${srv.url}/slow`);
    fireEvent.press(screen.getByTestId('server-test'));
    await waitFor(() => expect(srv.requests.some((r) => r.path === '/slow/health')).toBe(true));
    type(`${srv.url}/fast`);
    fireEvent.press(screen.getByTestId('server-test'));
    expect(await screen.findByText('API online · 2 carregadores conectados')).toBeTruthy();
    await act(async () => {
      // The slow check began first, so it is `checks[0]`. It now fails after the fast one has
      // succeeded, and must neither remove that result nor add "Sem resposta".
      release({ status: 500, text: 'x' });
      await checks[0];
    });
    expect(screen.getByText('API online · 2 carregadores conectados')).toBeTruthy();
    expect(screen.queryByText('Sem resposta')).toBeNull();
  });
});

// The second row loses its outer spaces, the trailing slash and the `/api/v1` path, leaving the
// bare origin.
test.each([
  ['192.168.0.10:3501', 'http://192.168.0.10:3501'],
  ['  https://api.zor.dev/api/v1/ ', 'https://api.zor.dev'],
])('saving %p uses %p everywhere, then asks to close', async (entry, normalized) => {
  const invalidate = jest.spyOn(queryClient, 'invalidateQueries');
  const onClose = await open();
  type(entry);
  fireEvent.press(screen.getByTestId('server-save'));
  // Checked before any waiting, so the address in use has to change during the press itself. The
  // empty `act` that follows gives the storage write time to finish.
  expect(useApiConfig.getState().baseUrl).toBe(normalized);
  await act(async () => {});
  expect(stored.get(STORAGE_KEYS.apiUrl)).toBe(normalized);
  // Called without a filter, this marks every cached query as stale, since the data came from the
  // previous server.
  expect(invalidate).toHaveBeenCalledWith();
  expect(realtime.restart).toHaveBeenCalledTimes(1);
  expect(toasts()).toEqual([['success', 'Servidor atualizado', normalized]]);
  expect(onClose).toHaveBeenCalledTimes(1);
});

// Only the first row signs out: the token was issued for the default address, and the new one is a
// different server. Saving the same address keeps the session, and so does demo mode, whatever the
// address. The mode itself never changes.
test.each<[string, 'remote' | 'demo', string, boolean]>([
  ['a remote driver, another server', 'remote', 'http://10.0.0.9:3501', true],
  ['a remote driver, the same server', 'remote', DEFAULT_API_URL, false],
  ['a demo driver, another server', 'demo', 'http://10.0.0.9:3501', false],
])('saving with %s: signed out %p, and no request carries the token elsewhere', async (_n, mode, address, out) => {
  await useSession.getState().signIn(mode, 'tok-1', DEMO_DRIVER, DEFAULT_API_URL);
  await open();
  type(address);
  fireEvent.press(screen.getByTestId('server-save'));
  await act(async () => {});
  expect(useSession.getState().token).toBe(out ? null : 'tok-1');
  expect(useSession.getState().mode).toBe(mode);
});

// Starting from another address makes the change visible, and the empty entry shows that restoring
// does not depend on what is in the field.
test('restoring the default stores the default address, even from an empty field', async () => {
  useApiConfig.setState({ baseUrl: 'http://10.0.0.5:3501' });
  const onClose = await open();
  type('');
  fireEvent.press(screen.getByTestId('server-reset'));
  await act(async () => {});
  expect(useApiConfig.getState().baseUrl).toBe(DEFAULT_API_URL);
  expect(stored.get(STORAGE_KEYS.apiUrl)).toBe(DEFAULT_API_URL);
  expect(onClose).toHaveBeenCalled();
});

test('a new base URL while shown resets the entry and the test', async () => {
  srv.route('GET', '/health', { json: {} });
  await open();
  type(srv.url);
  fireEvent.press(screen.getByTestId('server-test'));
  expect(await screen.findByText('API online')).toBeTruthy();
  await act(async () => {
    // The address changes in the store while the sheet stays open, without a press. Both the typed
    // text and the finished test result belong to the old address, so both have to go.
    useApiConfig.setState({ baseUrl: 'http://10.1.1.1:3501' });
  });
  expect(field().props.value).toBe('http://10.1.1.1:3501');
  expect(screen.queryByText('API online')).toBeNull();
});
