/*
 * Drives the deletion screen together with its form hook, first on the demo data and then against
 * a loopback server whose answers each test routes. Small helpers type the password, tick the box
 * and read the submit button, and the outcome is read back from the session store, the demo data,
 * the toasts or the recorded requests. Tests that submit first wait for some text of the settled
 * preview, because the form refuses to submit while the preview is loading.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { useSession } from '@/core/session-store';
import { demoDb } from '@/demo/demo-db';
import { DEMO_DRIVER, DEMO_PASSWORD } from '@/demo/seed-network';
import { useLoopbackServer } from '@/test-support/services';
import { DeleteAccountScreen } from '@/features/account/deletion/DeleteAccountScreen';
import { renderScreen, toasts, useScreenSession } from '@/test-support/render-screen';
import { router } from '@/test-support/router';

// Jest hoists this call above the imports, so the factory has to require the helper itself. The
// `router` imported above comes from the same module, which is how a test can check the screen's
// `push`.
jest.mock('expo-router', () => require('@/test-support/router').expoRouterMock());

const srv = useLoopbackServer({ pointApi: false });

const submit = () => screen.getByTestId('delete-account-submit');
/**
 * The double negation turns a missing accessibility state into `false`, so both `toBe(true)` and
 * `toBe(false)` work on the result.
 */
const disabled = () => !!submit().props.accessibilityState?.disabled;
const agree = () => fireEvent.press(screen.getByTestId('delete-account-agree'));
const typePassword = (text: string) => fireEvent.changeText(screen.getByTestId('delete-account-password'), text);

// Like the root guard: the screen goes the moment the deletion signs the driver out.
function SignedInOnly() {
  // Selecting the token re-renders this wrapper when it changes; once it is null the screen
  // unmounts while its `submit` is still waiting for the mutation.
  const token = useSession((s) => s.token);
  return token ? <DeleteAccountScreen /> : null;
}

describe('in demo mode', () => {
  useScreenSession('demo');

  test('shows the demo wallet, names the shared password and needs both password and box', async () => {
    await renderScreen(<DeleteAccountScreen />);
    expect(screen.getByText(`Senha da conta de teste (${DEMO_PASSWORD})`)).toBeTruthy();
    // The figure appears only once the preview has loaded, so from here on loading can no longer
    // be what disables the button. The sums below are 150.00 + 12.40 = 162.40.
    expect(await screen.findByText('R$ 150,00')).toBeTruthy();
    expect(within(screen.getByTestId('delete-account-cashback')).getByText('R$ 12,40')).toBeTruthy();
    expect(screen.getByText(/^Ao excluir a conta, R\$ 162,40 em saldo e cashback deixam de existir/)).toBeTruthy();
    expect(screen.getByText('Entendo que a exclusão é definitiva e que perco R$ 162,40 em saldo e cashback.')).toBeTruthy();
    expect(disabled()).toBe(true);
    // Any non-empty text satisfies the form, which leaves judging the password to the request. The
    // box is a toggle, so the second `agree()` takes the agreement back and disables the button
    // again.
    typePassword('x');
    expect(disabled()).toBe(true);
    agree();
    expect(disabled()).toBe(false);
    agree();
    expect(disabled()).toBe(true);
  });

  test('a wrong password is said under the field until the next keystroke', async () => {
    await renderScreen(<DeleteAccountScreen />);
    await screen.findByText('R$ 150,00');
    typePassword('errada');
    agree();
    fireEvent.press(submit());
    expect(await screen.findByText('Senha incorreta. Confira e tente de novo.')).toBeTruthy();
    expect(useSession.getState().token).not.toBeNull();
    // One more character is enough: `typePassword` clears the error in the same update that stores
    // the text, so the absence can be checked without waiting.
    typePassword('errada1');
    expect(screen.queryByText('Senha incorreta. Confira e tente de novo.')).toBeNull();
  });

  test('the demo password deletes the demo driver: signed out, the data back to the seed', async () => {
    // Emptied beforehand so that finding vehicles at the end proves the data was put back, rather
    // than merely left alone.
    demoDb.setState({ vehicles: [] });
    await renderScreen(<DeleteAccountScreen />);
    await screen.findByText('R$ 150,00');
    typePassword(DEMO_PASSWORD);
    agree();
    fireEvent.press(submit());
    await waitFor(() => expect(useSession.getState().token).toBeNull());
    expect(toasts()).toContainEqual(['success', 'Conta excluída', 'Os dados de teste foram apagados deste aparelho.']);
    expect(demoDb.getState().vehicles.length).toBeGreaterThan(0);
    expect(useSession.getState().mode).toBe('demo');
  });

  test('the success toast shows although the sign-out takes the screen away first', async () => {
    await renderScreen(<SignedInOnly />);
    await screen.findByText('R$ 150,00');
    typePassword(DEMO_PASSWORD);
    agree();
    fireEvent.press(submit());
    // Waits for the toast rather than the token, since `submit` has to carry on after the unmount
    // to raise it. The two checks below then confirm that the screen is really gone.
    await waitFor(() =>
      expect(toasts()).toContainEqual(['success', 'Conta excluída', 'Os dados de teste foram apagados deste aparelho.']),
    );
    expect(useSession.getState().token).toBeNull();
    expect(screen.queryByTestId('delete-account-screen')).toBeNull();
  });
});

describe('against the server', () => {
  const user = { ...DEMO_DRIVER, id: 'u1', email: 'ana@zor.com.br' };
  useScreenSession({ token: 'tok', user, server: srv });

  test('an empty wallet: the plain texts, and the remote warning names the account', async () => {
    // With 0 + 0 the total is not above zero, so the balance text and the agreement both take
    // their wording without an amount.
    srv.route('GET', '/api/v1/me/deletion-preview', { json: { balance: 0, cashback: 0, activeSession: false } });
    await renderScreen(<DeleteAccountScreen />);
    expect(await screen.findByText('Você não tem saldo nem cashback na carteira.')).toBeTruthy();
    expect(screen.getByText('Entendo que a exclusão é definitiva.')).toBeTruthy();
    expect(screen.getByText(/^A conta ana@zor\.com\.br é encerrada/)).toBeTruthy();
    expect(screen.getByText('Sua senha')).toBeTruthy();
  });

  // Blocking and linking are separate decisions. An object with a usable id gives both; a bare
  // `true` blocks but names no charge to open; '../wallet' also blocks, yet is refused as a route
  // id, so no button is built from it.
  test.each([
    [{ activeSession: { id: 's-77' } }, true],
    [{ activeSession: true }, false],
    [{ activeSession: { id: '../wallet' } }, false],
  ])('a running charge %j blocks the deletion; "Ver recarga" shown %p', async (answer, button) => {
    // The balance comes as text and the cashback under another key, and both must be numbers
    // before they are added: 10 + 2.5 gives 12.50, where joining text would give "102.5".
    srv.route('GET', '/api/v1/me/deletion-preview', { json: { balance: '10', cashbackBalance: 2.5, ...answer } });
    await renderScreen(<DeleteAccountScreen />);
    expect(await screen.findByTestId('delete-account-active')).toBeTruthy();
    expect(screen.getByText('Entendo que a exclusão é definitiva e que perco R$ 12,50 em saldo e cashback.')).toBeTruthy();
    typePassword('segredo');
    agree();
    // Password and agreement are both in place and the preview has answered, so only the running
    // charge can be holding the button back.
    expect(disabled()).toBe(true);
    expect(screen.queryByText('Ver recarga') !== null).toBe(button);
    if (button) {
      fireEvent.press(screen.getByText('Ver recarga'));
      expect(router.push).toHaveBeenCalledWith({ pathname: '/charge/[id]', params: { id: 's-77' } });
    }
  });

  test('a 409 after a clean preview: the message, then the refetched preview shows the charge', async () => {
    // Counts the preview reads: the first reports no charge and later ones report 's-9', as if the
    // charge had started after the screen opened.
    let calls = 0;
    srv.route('GET', '/api/v1/me/deletion-preview', () => {
      calls += 1;
      return { json: { balance: 0, cashback: 0, activeSessionId: calls > 1 ? 's-9' : null } };
    });
    // The server's message is just 'x', so the Portuguese sentence expected below has to come from
    // the app's own handling of the refusal.
    srv.route('DELETE', '/api/v1/me', { status: 409, json: { error: { code: 'ACTIVE_SESSION', message: 'x' } } });
    await renderScreen(<DeleteAccountScreen />);
    await screen.findByText('Você não tem saldo nem cashback na carteira.');
    typePassword('segredo');
    agree();
    fireEvent.press(submit());
    expect(
      await screen.findByText('Você tem uma recarga em andamento. Encerre a recarga antes de excluir a conta.'),
    ).toBeTruthy();
    expect(await screen.findByTestId('delete-account-active')).toBeTruthy();
    expect(disabled()).toBe(true);
    expect(srv.requests.find((r) => r.method === 'DELETE')?.json()).toEqual({ password: 'segredo' });
  });

  test('a preview that fails does not block the deletion, and success shows the remote toast', async () => {
    // Without preview data the form takes the total as 0 and no charge as active, which leaves
    // password and box as the only conditions.
    srv.route('GET', '/api/v1/me/deletion-preview', { status: 500, json: { error: { code: 'X', message: 'Falha interna' } } });
    srv.route('DELETE', '/api/v1/me', { status: 204 });
    await renderScreen(<DeleteAccountScreen />);
    expect(await screen.findByText('Não foi possível consultar o saldo agora. Falha interna')).toBeTruthy();
    typePassword('segredo');
    agree();
    expect(disabled()).toBe(false);
    fireEvent.press(submit());
    await waitFor(() => expect(useSession.getState().token).toBeNull());
    expect(toasts()).toContainEqual([
      'success',
      'Conta excluída',
      'Seus dados pessoais foram apagados. Obrigado por usar o ZOR Vivudo.',
    ]);
  });
});
