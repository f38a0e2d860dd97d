/*
 * Renders the whole account tab and checks it as a user meets it, once in demo mode and once
 * against a loopback server whose routes each test sets. The demo tests cover the happy paths:
 * figures, the discount switch, signing out, navigation and the CPF line. The server tests mostly
 * cover what stays on screen when answers are missing, refused or failing. Routes must be set
 * before rendering, because the tab's queries start as it mounts. Results are read from the
 * screen, the recorded toasts, the router mock, the session store and the requests the server
 * received.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { queryClient } from '@/core/query-client';
import { formatNumber } from '@/core/formatters';
import { useSession } from '@/core/session-store';
import { DEMO_DRIVER } from '@/demo/seed-network';
import { computeChargeStats } from '@/services/history';
import { signInDemo, useLoopbackServer } from '@/test-support/services';
import { onFakeTime } from '@/test-support/act-until';
import { ProfileTab } from '@/features/account/profile/ProfileTab';
import { renderScreen, toasts, useScreenSession } from '@/test-support/render-screen';
import { router } from '@/test-support/router';

// Jest hoists this call above the imports, so the factory loads its helper with require instead of
// using an imported name.
jest.mock('expo-router', () => require('@/test-support/router').expoRouterMock());

const srv = useLoopbackServer({ pointApi: false });

/**
 * Limits a query to one row or card, because the same text, such as "—" or a count, can appear in
 * several places on the tab.
 */
const text = (id: string) => within(screen.getByTestId(id));

describe('in demo mode', () => {
  useScreenSession('demo');

  test('shows the demo driver, the masked CPF, the demo badge and the lifetime figures', async () => {
    // The expected totals come from the same service the app uses, so the test holds no copy of
    // the seeded history's sums.
    const expected = await onFakeTime(computeChargeStats({}));
    await renderScreen(<ProfileTab />);
    expect(screen.getByTestId('profile-name').props.children).toBe('Rafael Moreira');
    expect(screen.getByText('CPF •••.817.260-••')).toBeTruthy();
    expect(screen.getByText('Modo demonstração')).toBeTruthy();
    // The badge and the discount card's title.
    expect(screen.getAllByText('Motorista de app')).toHaveLength(2);
    // The lifetime figures read every page of the history, each after the demo's delay.
    await waitFor(() => expect(text('profile-stats').queryAllByText('—').length).toBe(0));
    expect(text('profile-stats').getByText(formatNumber(expected.sessions, 0))).toBeTruthy();
    // The count is interpolated raw here but formatted in the card above, because the history row
    // shows it without a thousands dot.
    expect(text('profile-history').getByText(`${expected.sessions} recargas · ${formatNumber(expected.energyKwh, 0)} kWh`)).toBeTruthy();
    expect(await text('profile-vehicles').findByText('BYD Dolphin · RZV4B21')).toBeTruthy();
    expect(text('profile-cards').getByText('Saldo, Pix e cartão de crédito')).toBeTruthy();
  });

  test('switching the discount off waits for the answer and toasts a title alone', async () => {
    await renderScreen(<ProfileTab />);
    // Looked up anew at each use, so the props read belong to the latest render.
    const toggle = () => screen.getByTestId('profile-rideshare-toggle');
    fireEvent.press(toggle());
    // The switch shows the stored flag until the answer arrives.
    await waitFor(() => expect(toggle().props.accessibilityState).toMatchObject({ checked: true, disabled: true }));
    // The switch was still checked and disabled in the previous wait; it turns off once the update
    // has answered, so the two waits together prove the order.
    await waitFor(() => expect(toggle().props.accessibilityState.checked).toBe(false));
    // The undefined third entry matters: switching off has no second line, while switching on
    // names the percentage.
    expect(toasts()).toContainEqual(['success', 'Desconto de motorista de app desativado', undefined]);
    expect(screen.getByText('Uber, 99, inDrive e afins')).toBeTruthy();

    fireEvent.press(toggle());
    await waitFor(() => expect(toggle().props.accessibilityState.checked).toBe(true));
    expect(toasts()).toContainEqual([
      'success',
      'Desconto de motorista de app ativado',
      '5% off nas recargas rápidas (DC).',
    ]);
  });

  test('signing out asks first, then resets the demo and ends the session without navigating', async () => {
    await renderScreen(<ProfileTab />);
    fireEvent.press(screen.getByTestId('profile-logout'));
    expect(await screen.findByText('Sair da conta?')).toBeTruthy();
    expect(screen.getByText('Você sai do modo demonstração e os dados de teste voltam ao início.')).toBeTruthy();
    // Opening the sheet must not end the session by itself; the token goes after the confirm
    // button below is pressed.
    expect(useSession.getState().token).not.toBeNull();
    fireEvent.press(screen.getByTestId('profile-logout-confirm-confirm'));
    await waitFor(() => expect(useSession.getState().token).toBeNull());
    // Signing out clears the token but leaves the mode, so the app stays in demo mode.
    expect(useSession.getState().mode).toBe('demo');
    // Leaving the tab is the root guard's work once the token is gone; a navigation from here as
    // well would compete with it.
    expect(router.replace).not.toHaveBeenCalled();
    expect(router.push).not.toHaveBeenCalled();
  });

  test('the charges row switches tab, the other rows push their screens', async () => {
    await renderScreen(<ProfileTab />);
    fireEvent.press(screen.getByTestId('profile-history'));
    // The charges path is a tab and is reached with navigate; the screens in the loop below are
    // pushed on top, so the two router methods are checked separately.
    expect(router.navigate).toHaveBeenCalledWith('/charges');
    for (const [id, path] of [
      ['profile-vehicles', '/vehicles'],
      ['profile-cards', '/cards'],
      ['profile-bell', '/notifications'],
      ['profile-settings-row', '/settings'],
      ['profile-delete-account', '/delete-account'],
    ]) {
      fireEvent.press(screen.getByTestId(id));
      // Calls pile up on the one mock through the loop, so the last call is the one compared.
      expect(router.push).toHaveBeenLastCalledWith(path);
    }
  });

  // Ten digits count as no CPF at all, while eleven are masked: 39481726096 keeps its fourth to
  // ninth digits, 817 and 260, and hides the rest.
  test.each([
    ['', 'CPF não informado'],
    ['3948172609', 'CPF não informado'],
    ['39481726096', 'CPF •••.817.260-••'],
  ])('a CPF of %p reads %p', async (cpf, line) => {
    // Replaces the signed-in driver before rendering, with the ride-hailing flag off so that the
    // badge and the active discount text should both be absent.
    signInDemo({ ...DEMO_DRIVER, cpf, isRideshareDriver: false });
    await renderScreen(<ProfileTab />);
    expect(screen.getByTestId('profile-cpf').props.children).toBe(line);
    // With the flag off the discount card's title is the one match left, against two in the first
    // demo test.
    expect(screen.getAllByText('Motorista de app')).toHaveLength(1);
    expect(screen.queryByText('Desconto ativo nas recargas rápidas')).toBeNull();
  });
});

describe('against the server', () => {
  // Built on the demo driver, so the ride-hailing flag starts on here too; the refused change
  // below relies on that.
  const user = { ...DEMO_DRIVER, id: 'u1', email: 'ana@zor.com.br' };
  useScreenSession({ token: 'tok', user, server: srv });

  // The bell and the row cap the same count differently: 42 is already "9+" on the bell but still
  // "42" on the row, and 150 gives "9+" and "99+".
  test.each([
    [7, '7', '7'],
    [42, '9+', '42'],
    [150, '9+', '99+'],
  ])('%p unread show %p on the bell and %p on the row', async (unreadCount, bell, row) => {
    // The list is empty while unreadCount is not, which shows that the badges follow the server's
    // count and not the number of items received.
    srv.route('GET', '/api/v1/me/notifications', { json: { items: [], total: 0, page: 1, pageSize: 30, unreadCount } });
    await renderScreen(<ProfileTab />);
    // This wait is for the answer to arrive; the bell is fed by the same value, so it can be read
    // right after without waiting.
    expect(await text('profile-notifications').findByText(row)).toBeTruthy();
    expect(text('profile-bell').getByText(bell)).toBeTruthy();
    expect(screen.getByText('Conta ZOR')).toBeTruthy();
    // Statistics, vehicles and cards the server does not answer look as if not loaded.
    expect(text('profile-stats').getAllByText('—')).toHaveLength(3);
    expect(text('profile-vehicles').getByText('Cadastre seu carro')).toBeTruthy();
  });

  test('figures, vehicles, cards and the unread count that fail look as if not loaded, with no error shown', async () => {
    const down = { status: 404, json: { error: { code: 'DOWN', message: 'Fora do ar.' } } };
    for (const path of ['/api/v1/me/sessions', '/api/v1/me/vehicles', '/api/v1/me/cards', '/api/v1/me/notifications']) {
      srv.route('GET', path, down);
    }
    // The payment settings do answer, so the cards row settles on the saved-card flow and its
    // wording with no card to name.
    srv.route('GET', '/api/v1/payments/config', { json: { provider: 'sandbox', devMode: false, pix: true, card: true } });
    await renderScreen(<ProfileTab />);
    // Failures leave no trace on the screen, so the query cache is asked instead. Without this
    // wait the checks below could pass while the requests were still pending, since both states
    // look alike.
    const failed = () => queryClient.getQueryCache().findAll({ predicate: (q) => q.state.status === 'error' });
    // One failed query for each of the four paths routed to the error above.
    await waitFor(() => expect(failed()).toHaveLength(4));
    expect(await text('profile-cards').findByText('Saldo, Pix e cartão salvo')).toBeTruthy();
    expect(text('profile-stats').getAllByText('—')).toHaveLength(3);
    expect(text('profile-vehicles').getByText('Cadastre seu carro')).toBeTruthy();
    expect(text('profile-history').queryByText(/recargas/)).toBeNull();
    // No digit at all may show on the bell; a failed count must not turn into a 0.
    expect(text('profile-bell').queryByText(/\d/)).toBeNull();
    expect(screen.queryByText(/Fora do ar|Não foi possível/)).toBeNull();
    expect(screen.queryByText('Tentar de novo')).toBeNull();
    expect(toasts()).toEqual([]);
  });

  test('a refused discount change keeps the switch and says why', async () => {
    srv.route('PATCH', '/api/v1/me', { status: 503, json: { error: { code: 'DOWN', message: 'Em manutenção' } } });
    await renderScreen(<ProfileTab />);
    fireEvent.press(screen.getByTestId('profile-rideshare-toggle'));
    // The toast's second line is the message from the server's error body.
    await waitFor(() => expect(toasts()).toContainEqual(['error', 'Não foi possível atualizar', 'Em manutenção']));
    await waitFor(() =>
      expect(screen.getByTestId('profile-rideshare-toggle').props.accessibilityState).toMatchObject({
        checked: true,
        disabled: false,
      }),
    );
    // The switch started on, so the press asks for false, and the body carries that one field and
    // nothing else of the profile.
    expect(srv.requests.find((r) => r.method === 'PATCH')?.json()).toEqual({ isRideshareDriver: false });
  });

  test('the remote sign-out text, and a failed server call still signs out', async () => {
    // The server refuses the logout, yet the token must still be cleared, or a user could not
    // leave while the server is down.
    srv.route('POST', '/api/v1/auth/logout', { status: 500, json: {} });
    await renderScreen(<ProfileTab />);
    fireEvent.press(screen.getByTestId('profile-logout'));
    expect(
      await screen.findByText(
        'Você precisará entrar de novo com e-mail e senha. Seu saldo e histórico continuam guardados.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('profile-logout-confirm-confirm'));
    await waitFor(() => expect(useSession.getState().token).toBeNull());
    // The mode outlives the session here as well, so the next sign-in is against the server again.
    expect(useSession.getState().mode).toBe('remote');
  });
});
