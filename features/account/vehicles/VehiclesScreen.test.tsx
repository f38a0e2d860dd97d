/*
 * Drives the vehicles screen through its rendered controls and checks the texts, toasts,
 * accessibility states and data that result. The top-level tests use the demo session and read the
 * outcome from demoDb, which starts with one BYD Dolphin set as default. The tests in the describe
 * block use a session with a token and set the loopback server's routes before rendering. Most
 * demo tests begin with openList, which waits for the seeded card, as nothing on it can be pressed
 * while the list loads.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { demoDb } from '@/demo/demo-db';
import { DEMO_DRIVER } from '@/demo/seed-network';
import { useLoopbackServer } from '@/test-support/services';
import { VehiclesScreen } from '@/features/account/vehicles/VehiclesScreen';
import * as vehicleService from '@/services/vehicles';
import { renderScreen, toasts, useScreenSession } from '@/test-support/render-screen';

// The router mock is required inside the factory because Jest hoists this call above the imports,
// where an imported binding would not be ready yet.
jest.mock('expo-router', () => require('@/test-support/router').expoRouterMock());

/**
 * Declared at file level so that the describe block can hand it to its session and set routes on
 * it.
 */
const srv = useLoopbackServer({ pointApi: false });

useScreenSession('demo');

/**
 * Throws when the element is missing, so checks for absence use queryByTestId instead.
 */
const id = (testID: string) => screen.getByTestId(testID);
/**
 * Delivers the whole text in one change, as a paste would; the form's typing filters still run on
 * it.
 */
const type = (testID: string, text: string) => fireEvent.changeText(id(testID), text);
/**
 * A function rather than a constant, so that the sheet is looked up afresh at each call. Scoping
 * to it keeps texts of the screen behind out of the match.
 */
const form = () => within(id('vehicle-form'));
/**
 * Returns the whole accessibilityState, so callers pick checked, selected or disabled from it.
 */
const checked = (testID: string) => id(testID).props.accessibilityState;

/**
 * Resolves to the seeded card, which the first test searches within; the others await it just as
 * the sign that the list has loaded.
 */
async function openList() {
  await renderScreen(<VehiclesScreen />);
  return screen.findByTestId('vehicle-veh-dolphin');
}

test('the seeded vehicle: default look, figures, plugs and its Mercosul plate', async () => {
  const card = within(await openList());
  expect(card.getByText('BYD Dolphin')).toBeTruthy();
  expect(card.getByText('Dolphin de trabalho · 2025')).toBeTruthy();
  expect(card.getByText('44,9 kWh')).toBeTruthy();
  expect(card.getByText('≈ 292 km')).toBeTruthy();
  // The label spells the plate out character by character and leaves out the hyphen of the stored
  // RZV-4B21.
  expect(card.getByLabelText('Placa R Z V 4 B 2 1')).toBeTruthy();
  expect(card.getByText('Padrão')).toBeTruthy();
  expect(card.getByText('CCS2')).toBeTruthy();
  expect(card.getByText('Tipo 2')).toBeTruthy();
  // A vehicle that is already the default offers no button to make it so.
  expect(screen.queryByTestId('vehicle-default-veh-dolphin')).toBeNull();
  expect(screen.getByText(/^O veículo padrão já vem selecionado/)).toBeTruthy();
  expect(screen.getByTestId('vehicles-add-footer')).toBeTruthy();
});

test('a vehicle added from a suggestion keeps the typed plate, then becomes the default', async () => {
  await openList();
  fireEvent.press(id('vehicles-add'));
  expect(await screen.findByText('Novo veículo')).toBeTruthy();
  expect(form().getByText('Modelos populares')).toBeTruthy();
  // One vehicle is already held, so firstVehicle is false and the switch starts off.
  expect(checked('vehicle-default-toggle').checked).toBe(false);
  // Typed before the suggestion is picked, to prove that applySuggestion keeps it. The filter
  // turns abc-1d23 into ABC1D23.
  type('vehicle-plate', 'abc-1d23');
  expect(id('vehicle-plate').props.value).toBe('ABC1D23');
  fireEvent.press(id('vehicle-suggest-dolphin-mini'));
  expect(id('vehicle-brand').props.value).toBe('BYD');
  expect(id('vehicle-model').props.value).toBe('Dolphin Mini');
  expect(id('vehicle-battery').props.value).toBe('38');
  expect(id('vehicle-plate').props.value).toBe('ABC1D23');
  // Brand and model are filled now, so the heading changes; the chips stay because this is a new
  // vehicle, not an edit.
  expect(form().getByText('Modelos encontrados')).toBeTruthy();
  expect(checked('vehicle-suggest-dolphin-mini').selected).toBe(true);
  expect(checked('vehicle-connector-CCS2').selected).toBe(true);
  expect(checked('vehicle-connector-CHADEMO').selected).toBe(false);

  fireEvent.press(id('vehicle-save'));
  await waitFor(() => expect(toasts()).toContainEqual(['success', 'Veículo cadastrado', 'BYD Dolphin Mini']));
  // Read from the store to check types as well: the battery text 38 must arrive as a number.
  const added = demoDb.getState().vehicles.find((v) => v.model === 'Dolphin Mini')!;
  expect(added).toMatchObject({ plate: 'ABC1D23', batteryKwh: 38, connectorTypes: ['CCS2', 'TYPE2'], isDefault: false });
  const card = await screen.findByTestId(`vehicle-${added.id}`);
  expect(within(card).getByLabelText('Placa A B C 1 D 2 3')).toBeTruthy();

  fireEvent.press(id(`vehicle-default-${added.id}`));
  await waitFor(() => expect(toasts()).toContainEqual(['success', 'Veículo padrão atualizado', 'BYD Dolphin Mini']));
  // The button has moved: the Dolphin now offers it and the new vehicle does not, which shows that
  // the old default was cleared.
  expect(await screen.findByTestId('vehicle-default-veh-dolphin')).toBeTruthy();
  expect(screen.queryByTestId(`vehicle-default-${added.id}`)).toBeNull();
});

test('local checks show after a save press only, and nothing is sent', async () => {
  // The spies still call through, so a save that slipped past the checks would also change the
  // vehicle count tested at the end.
  const create = jest.spyOn(vehicleService, 'createVehicle');
  const update = jest.spyOn(vehicleService, 'updateVehicle');
  await openList();
  fireEvent.press(id('vehicles-add'));
  await screen.findByText('Novo veículo');
  // 1989 is one below the lowest year, 0 is not a positive capacity, and ABC1DD3 fits neither
  // plate pattern. Brand, model and connectors stay empty.
  type('vehicle-year', '1989');
  type('vehicle-battery', '0');
  type('vehicle-plate', 'ABC1DD3');
  // The brand is already invalid here, but its message waits for the first save press.
  expect(screen.queryByText('Informe a marca')).toBeNull();
  fireEvent.press(id('vehicle-save'));
  // All six messages must appear after one press, so the checks may not stop at the first failure.
  for (const message of [
    'Informe a marca',
    'Informe o modelo',
    `Ano entre 1990 e ${new Date().getFullYear() + 1}`,
    'Capacidade inválida',
    'Escolha ao menos um conector',
    'Use ABC1D23 (Mercosul) ou ABC1234',
  ]) {
    expect(screen.getByText(message)).toBeTruthy();
  }
  // Refused on the phone: the service is never asked.
  expect(create).not.toHaveBeenCalled();
  expect(update).not.toHaveBeenCalled();
  expect(demoDb.getState().vehicles).toHaveLength(1);
});

test('editing the catalogue default: no suggestions, the switch locked; a new model text brings them back', async () => {
  await openList();
  fireEvent.press(id('vehicle-edit-veh-dolphin'));
  expect(await screen.findByText('Editar veículo')).toBeTruthy();
  expect(form().queryByText('Modelos encontrados')).toBeNull();
  // The default vehicle cannot switch itself off, hence checked and disabled together.
  expect(checked('vehicle-default-toggle')).toMatchObject({ checked: true, disabled: true });
  // Dolphin M equals no catalogue model exactly, so no entry counts as picked and the block
  // returns. Picking Dolphin Mini makes an exact match and hides it again.
  type('vehicle-model', 'Dolphin M');
  expect(form().getByText('Modelos encontrados')).toBeTruthy();
  fireEvent.press(id('vehicle-suggest-dolphin-mini'));
  expect(form().queryByText('Modelos encontrados')).toBeNull();
});

test('removing asks first, names the plate, and leaves the empty state', async () => {
  await openList();
  // Pressing the card opens the same edit form as its edit button.
  fireEvent.press(id('vehicle-veh-dolphin'));
  fireEvent.press(await screen.findByTestId('vehicle-delete'));
  // The plate keeps its stored hyphen here, unlike one typed into the form.
  expect(
    await screen.findByText('BYD Dolphin (RZV-4B21) sai da sua conta. O histórico de recargas continua guardado.'),
  ).toBeTruthy();
  fireEvent.press(id('vehicle-delete-confirm-confirm'));
  await waitFor(() => expect(toasts()).toContainEqual(['success', 'Veículo removido', 'BYD Dolphin']));
  expect(await screen.findByText('Cadastre seu carro')).toBeTruthy();
  expect(screen.queryByTestId('vehicles-add-footer')).toBeNull();
  expect(screen.queryByText(/^O veículo padrão já vem selecionado/)).toBeNull();

  // With the list empty, firstVehicle is true and the switch of the new form starts on.
  fireEvent.press(id('vehicles-empty-add'));
  await screen.findByText('Novo veículo');
  expect(checked('vehicle-default-toggle').checked).toBe(true);
});

describe('against the server', () => {
  useScreenSession({ token: 'tok', user: { ...DEMO_DRIVER, id: 'u1' }, server: srv });
  beforeEach(() => {
  });

  test('a list that fails to load offers a retry', async () => {
    srv.route('GET', '/api/v1/me/vehicles', { status: 500, json: { error: { code: 'X', message: 'Falha interna' } } });
    await renderScreen(<VehiclesScreen />);
    expect(await screen.findByText('Não foi possível carregar seus veículos')).toBeTruthy();
    expect(screen.getByText('Falha interna')).toBeTruthy();
    // The route is replaced before the press, so the retry receives an empty list and the empty
    // state takes the place of the error.
    srv.route('GET', '/api/v1/me/vehicles', { json: [] });
    fireEvent.press(screen.getByText('Tentar de novo'));
    expect(await screen.findByText('Cadastre seu carro')).toBeTruthy();
  });

  test("the server's plate message shows under the plate; every field is sent", async () => {
    srv.route('GET', '/api/v1/me/vehicles', { json: [] });
    // The refusal carries two texts: the outer message goes to the toast, while the detail with
    // path plate goes under the plate input.
    srv.route('POST', '/api/v1/me/vehicles', {
      status: 400,
      json: { error: { code: 'VALIDATION_ERROR', message: 'Placa já cadastrada', details: [{ path: 'plate', message: 'Esta placa já está em outra conta' }] } },
    });
    await renderScreen(<VehiclesScreen />);
    fireEvent.press(await screen.findByTestId('vehicles-empty-add'));
    // The lower-case text is replaced by the catalogue's Leaf when the chip is tapped, as the
    // request body below shows.
    type('vehicle-model', 'leaf');
    fireEvent.press(await screen.findByTestId('vehicle-suggest-leaf'));
    type('vehicle-plate', 'ABC1234');
    // Spaces alone are trimmed to nothing and sent as null.
    type('vehicle-nickname', '   ');
    fireEvent.press(id('vehicle-save'));
    expect(await screen.findByText('Esta placa já está em outra conta')).toBeTruthy();
    expect(toasts()).toContainEqual(['error', 'Não foi possível salvar', 'Placa já cadastrada']);
    // The untouched year is sent as null rather than left out, and isDefault is true because the
    // server's list was empty.
    expect(srv.requests.find((r) => r.method === 'POST')?.json()).toEqual({
      brand: 'Nissan',
      model: 'Leaf',
      year: null,
      batteryKwh: 40,
      connectorTypes: ['CHADEMO', 'TYPE2'],
      plate: 'ABC1234',
      nickname: null,
      isDefault: true,
    });
  });
});
