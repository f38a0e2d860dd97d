/*
 * Drives the profile sheet through its fields and save button and checks what reaches the session,
 * the service and the toasts. The first tests run on the demo session; the describe block switches
 * to a signed-in session whose requests go to a loopback server with scripted answers. The last
 * test wraps the sheet in a small host that owns its visibility, because reopening can't be shown
 * with a fixed visible prop.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import { useSession } from '@/core/session-store';
import { DEMO_DRIVER } from '@/demo/seed-network';
import { Button } from '@/ui';
import { useLoopbackServer } from '@/test-support/services';
import { EditProfileSheet } from '@/features/account/profile/EditProfileSheet';
import * as profileService from '@/services/profile';
import { renderScreen, toasts, useScreenSession } from '@/test-support/render-screen';

const srv = useLoopbackServer({ pointApi: false });

useScreenSession('demo');

/**
 * The save button follows the same testID pattern as the inputs, so this helper finds it too.
 */
const field = (id: string) => screen.getByTestId(`profile-edit-${id}`);
const type = (id: string, text: string) => fireEvent.changeText(field(id), text);
const save = () => fireEvent.press(field('save'));

test('opens with the stored values; a saved name and phone reach the session and close the sheet', async () => {
  const onClose = jest.fn();
  await renderScreen(<EditProfileSheet visible onClose={onClose} />);
  expect(screen.getByText(DEMO_DRIVER.email)).toBeTruthy();
  expect(field('name').props.value).toBe('Rafael Moreira');
  expect(field('phone').props.value).toBe('(41) 99812-3456');
  expect(field('cpf').props.value).toBe('394.817.260-96');

  // The outer spaces are there to be trimmed; the session is expected to hold the name without
  // them.
  type('name', '  Rafael M. Moreira ');
  type('phone', '4133334444999');
  // Thirteen digits were typed and the mask keeps the first eleven: 41, then 33334, then 4449.
  expect(field('phone').props.value).toBe('(41) 33334-4449');
  type('phone', '4133334444');
  // With ten digits the mask splits the number 4-4 instead of 5-4.
  expect(field('phone').props.value).toBe('(41) 3333-4444');
  save();
  await waitFor(() => expect(onClose).toHaveBeenCalled());
  expect(useSession.getState().user).toMatchObject({ name: 'Rafael M. Moreira', phone: '(41) 3333-4444' });
  expect(toasts()).toContainEqual(['success', 'Perfil atualizado', undefined]);
});

// Checks that validation gathers all the errors and does not stop at the first.
test('three wrong fields show three messages at once and send nothing', async () => {
  const update = jest.spyOn(profileService, 'updateProfile');
  await renderScreen(<EditProfileSheet visible onClose={jest.fn()} />);
  // Trimmed, this is a single letter, which is too short for a name; the spaces must not count.
  type('name', ' R ');
  type('phone', '419981');
  // Eleven digits, so the length is right and the refusal must come from the other CPF rules.
  type('cpf', '11111111111');
  save();
  expect(screen.getByText('Informe seu nome')).toBeTruthy();
  expect(screen.getByText('Celular com DDD')).toBeTruthy();
  expect(screen.getByText('CPF inválido')).toBeTruthy();
  // The CPF's error takes the place of its hint.
  expect(screen.queryByText('Usado para descontos por CPF e no comprovante.')).toBeNull();
  // Refused on the phone: the service is never asked.
  expect(update).not.toHaveBeenCalled();
  expect(useSession.getState().user?.name).toBe('Rafael Moreira');

  // Two letters are enough. Saving again replaces the whole error set, so the name's message goes
  // while the untouched CPF keeps its own.
  type('name', 'Ra');
  save();
  expect(screen.queryByText('Informe seu nome')).toBeNull();
  expect(screen.getByText('CPF inválido')).toBeTruthy();
});

describe('against the server', () => {
  const user = { ...DEMO_DRIVER, id: 'u1', email: 'ana@zor.com.br' };
  // Called inside the describe, so this session applies to the tests of this block only.
  useScreenSession({ token: 'tok', user, server: srv });

  test('an emptied phone and CPF are sent as null', async () => {
    // Echoes the patch over the stored user, as an answer holding the updated account.
    srv.route('PATCH', '/api/v1/me', (req) => ({ json: { ...user, ...req.json() } }));
    const onClose = jest.fn();
    await renderScreen(<EditProfileSheet visible onClose={onClose} />);
    type('phone', '');
    type('cpf', '');
    save();
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    // The sheet sends all three fields, the unchanged name included, and empty strings become
    // null.
    expect(srv.requests.at(-1)?.json()).toEqual({ name: 'Rafael Moreira', phone: null, cpf: null });
  });

  test("the server's phone message shows under the field and in the toast; the sheet stays", async () => {
    // The general message and the one in details differ on purpose: the first is expected in the
    // toast, the second under the phone field.
    srv.route('PATCH', '/api/v1/me', {
      status: 400,
      json: { error: { code: 'VALIDATION_ERROR', message: 'Celular já usado', details: [{ path: 'phone', message: 'Este celular já está em outra conta' }] } },
    });
    const onClose = jest.fn();
    await renderScreen(<EditProfileSheet visible onClose={onClose} />);
    // Nothing is edited first: the stored values pass the local checks, so the request goes out
    // and the refusal comes from the server.
    save();
    expect(await screen.findByText('Este celular já está em outra conta')).toBeTruthy();
    expect(toasts()).toContainEqual(['error', 'Não foi possível salvar', 'Celular já usado']);
    expect(onClose).not.toHaveBeenCalled();
    expect(field('phone').props.value).toBe('(41) 99812-3456');
  });
});

/**
 * Keeps the sheet mounted while hidden, which is the case where an old draft could survive into
 * the next opening.
 */
function Host() {
  const [visible, setVisible] = useState(true);
  return (
    <>
      <Button title="Abrir" onPress={() => setVisible(true)} testID="host-open" />
      <EditProfileSheet visible={visible} onClose={() => setVisible(false)} />
    </>
  );
}

test('reopening after closing without saving shows the stored values again', async () => {
  await renderScreen(<Host />);
  type('name', 'Outro Nome');
  // Several elements may carry this label, so the last one is pressed.
  fireEvent.press(screen.getAllByLabelText('Fechar').at(-1)!);
  // An empty async act lets pending effects and state updates settle before the next press.
  await act(async () => {});
  fireEvent.press(screen.getByTestId('host-open'));
  await act(async () => {});
  expect(field('name').props.value).toBe('Rafael Moreira');
});
