// The driver's vehicles on the server or in the demo's one shared list.
import { api, type CallOptions } from '@/core/api-client';
import { ApiClientError } from '@/core/api-error';
import { byMode, clone, demoDelay } from '@/core/by-mode';
import { segment } from '@/core/path-segment';
import type { Vehicle } from '@/core/records';
import { bool, listOf, nullable, num, orElse, shape, text, word } from '@/core/readers';
import { readConnectorType } from '@/core/record-readers';
import { demoDb } from '@/demo/demo-db';
import { defaultFirst, exclusiveDefault, promoteFirst } from '@/demo/list-defaults';

/** A vehicle as the form sends it: every field but the id. */
export type VehicleInput = Omit<Vehicle, 'id'>;

/**
 * isDefault stays out because setting it on one vehicle also affects the others; demoCreate and
 * demoUpdate decide it with the whole list at hand.
 */
type Cleaned = Partial<Omit<VehicleInput, 'isDefault'>>;


/**
 * Null, undefined and text of spaces only all end as null, so an emptied field has a single form
 * in the store.
 */
const textOrNull = (value: string | null | undefined) => {
  const text = String(value ?? '').trim();
  return text ? text : null;
};

/** Copies only the fields present, tidied the way the demo stores them. */
export function cleanVehicle(input: Partial<VehicleInput>): Cleaned {
  // Skipping undefined fields matters to demoUpdate, which spreads the result over the old
  // vehicle: a copied undefined would wipe the old value. A null plate or year is copied and does
  // clear it.
  const out: Cleaned = {};
  if (input.brand !== undefined) out.brand = String(input.brand ?? '').trim();
  if (input.model !== undefined) out.model = String(input.model ?? '').trim();
  if (input.year !== undefined) out.year = input.year ?? null;
  if (input.batteryKwh !== undefined) out.batteryKwh = input.batteryKwh ?? null;
  // A new array, so that a later change to the caller's list does not reach the stored vehicle.
  if (input.connectorTypes !== undefined) out.connectorTypes = [...(input.connectorTypes ?? [])];
  if (input.plate !== undefined) out.plate = textOrNull(input.plate)?.toUpperCase() ?? null;
  if (input.nickname !== undefined) out.nickname = textOrNull(input.nickname);
  return out;
}

/** The first rule broken, or null; a partial input is judged only on the fields it holds. */
export function validateVehicle(input: Partial<VehicleInput>, partial: boolean): string | null {
  // An undefined field is an absent one, as it is on the wire.
  const judged = (value: unknown) => !partial || value !== undefined;
  const blank = (value: unknown) => !String(value ?? '').trim();
  if (judged(input.brand) && blank(input.brand)) return 'Informe a marca';
  if (judged(input.model) && blank(input.model)) return 'Informe o modelo';
  // In a full check a missing list fails here too, as its length reads as undefined.
  if (judged(input.connectorTypes) && !input.connectorTypes?.length) {
    return 'Informe ao menos um tipo de conector';
  }
  return null;
}

function invalid(message: string): ApiClientError {
  return new ApiClientError(400, 'VALIDATION_ERROR', message);
}

const notFound = () => new ApiClientError(404, 'VEHICLE_NOT_FOUND', 'Veículo não encontrado');

const newId = () => `veh-${Date.now().toString(36)}${Math.floor(Math.random() * 1000)}`;

function demoCreate(input: VehicleInput): Promise<Vehicle> {
  const problem = validateVehicle(input, false);
  if (problem) return Promise.reject(invalid(problem));
  const list = demoDb.getState().vehicles;
  // The order of the spread matters: blanks first, so that absent fields get a value, then the
  // cleaned input, then isDefault. Only an absent or null isDefault falls back to whether the list
  // is empty; an explicit false stays even on the first vehicle.
  const vehicle: Vehicle = {
    id: newId(),
    brand: '',
    model: '',
    year: null,
    batteryKwh: null,
    connectorTypes: [],
    plate: null,
    nickname: null,
    ...cleanVehicle(input),
    isDefault: input.isDefault ?? list.length === 0,
  };
  const next = [...list, vehicle];
  demoDb.setState({ vehicles: vehicle.isDefault ? exclusiveDefault(next, vehicle.id) : next });
  return demoDelay(clone(vehicle), 380);
}

function demoUpdate(id: string, input: Partial<VehicleInput>): Promise<Vehicle> {
  const problem = validateVehicle(input, true);
  if (problem) return Promise.reject(invalid(problem));
  const list = demoDb.getState().vehicles;
  const old = list.find((v) => v.id === id);
  if (!old) return Promise.reject(notFound());
  const changed: Vehicle = { ...old, ...cleanVehicle(input), isDefault: input.isDefault ?? old.isDefault };
  let next = list.map((v) => (v.id === id ? changed : v));
  // Only an explicit true takes the default away from the others; an update that leaves isDefault
  // out does not disturb them.
  if (input.isDefault === true) next = exclusiveDefault(next, id);
  // Gives the list a default again when this change unset the only one. The answer below is a copy
  // of the vehicle as changed, so it can say false while the store says true.
  demoDb.setState({ vehicles: promoteFirst(next) });
  return demoDelay(clone(changed), 340);
}

function demoDelete(id: string): Promise<void> {
  const list = demoDb.getState().vehicles;
  // Checked before the filter, so an unknown id rejects and leaves the store untouched.
  if (!list.some((v) => v.id === id)) return Promise.reject(notFound());
  demoDb.setState({ vehicles: promoteFirst(list.filter((v) => v.id !== id)) });
  return demoDelay(undefined, 260);
}

/**
 * id, brand and model have no fallback: a bad one fails the whole record, and a list then drops
 * it. The nullable fields turn into null when unreadable, and the connector list and isDefault
 * fall back to empty and false.
 */
export const readVehicle = shape<Vehicle>({
  id: word,
  brand: text,
  model: text,
  year: nullable(num),
  batteryKwh: nullable(num),
  connectorTypes: orElse(listOf(readConnectorType), []),
  plate: nullable(text),
  nickname: nullable(text),
  isDefault: orElse(bool, false),
});

export const listVehicles = byMode({
  remote: async (call: CallOptions = {}): Promise<Vehicle[]> =>
    api.get('/me/vehicles', { signal: call.signal, read: listOf(readVehicle) }),
  demo: (): Promise<Vehicle[]> => demoDelay(clone(defaultFirst(demoDb.getState().vehicles))),
});

export const createVehicle = byMode({
  // The input goes out untidied and unchecked, unlike in the demo branch, so here a refusal comes
  // from the server.
  remote: (input: VehicleInput): Promise<Vehicle> => api.post('/me/vehicles', input, { read: readVehicle }),
  demo: demoCreate,
});

export const updateVehicle = byMode({
  remote: async (id: string, input: Partial<VehicleInput>): Promise<Vehicle> =>
    api.patch(`/me/vehicles/${segment(id)}`, input, { read: readVehicle }),
  demo: demoUpdate,
});

export const deleteVehicle = byMode({
  remote: async (id: string): Promise<void> => {
    // The result is awaited but not returned, so callers get undefined whatever the server
    // answers.
    await api.del(`/me/vehicles/${segment(id)}`);
  },
  demo: demoDelete,
});
