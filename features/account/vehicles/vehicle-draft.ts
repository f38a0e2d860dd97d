// The vehicle form's draft: built from a vehicle, checked locally, turned into the request body.
import { isOneOf } from '@/core/domain';
import { ApiClientError } from '@/core/api-error';
import { formatNumber } from '@/core/formatters';
import { GASOLINE } from '@/core/pricing';
import type { ConnectorType, ConnectorTypeText, Vehicle } from '@/core/records';
import type { VehicleInput } from '@/services/vehicles';
import { cleanPlate, isValidPlate, type EvCatalogEntry } from '@/features/account/vehicles/vehicle-rules';

export interface VehicleDraft {
  brand: string;
  model: string;
  year: string;
  battery: string;
  connectors: ConnectorTypeText[];
  plate: string;
  nickname: string;
  isDefault: boolean;
}

export type VehicleField = 'brand' | 'model' | 'year' | 'battery' | 'connectors' | 'plate';
export type VehicleErrors = Partial<Record<VehicleField, string>>;

const VEHICLE_FIELDS: readonly VehicleField[] = ['brand', 'model', 'year', 'battery', 'connectors', 'plate'];

export const NICKNAME_MAX = 40;
export const BATTERY_MAX_KWH = 500;
export const YEAR_MIN = 1990;

/** Next year's models are on sale already; fixed when the app loads. */
export const VEHICLE_YEAR_LIMIT = new Date().getFullYear() + 1;

const decimalComma = (value: number) => String(value).replace('.', ',');

export function draftFromVehicle(vehicle: Vehicle | null | undefined, firstVehicle: boolean): VehicleDraft {
  if (!vehicle) {
    return { brand: '', model: '', year: '', battery: '', connectors: [], plate: '', nickname: '', isDefault: firstVehicle };
  }
  return {
    brand: vehicle.brand ?? '',
    model: vehicle.model ?? '',
    year: vehicle.year ? String(vehicle.year) : '',
    battery: vehicle.batteryKwh ? decimalComma(vehicle.batteryKwh) : '',
    // A plug type the picker does not offer stays as the server had it.
    connectors: [...(vehicle.connectorTypes ?? [])],
    // A stored plate keeps its separators until the driver edits it.
    plate: vehicle.plate ?? '',
    nickname: vehicle.nickname ?? '',
    isDefault: !!vehicle.isDefault,
  };
}

export const typedYear = (text: string) => text.replace(/[^0-9]/g, '').slice(0, 4);
export const typedBattery = (text: string) => text.replace(/[^0-9,.]/g, '').slice(0, 6);
export const typedPlate = (text: string) => cleanPlate(text);
export const typedNickname = (text: string) => text.slice(0, NICKNAME_MAX);

/** The battery text as kWh: only the first comma is a decimal point; NaN when unreadable. */
export function parseBattery(text: string): number {
  const t = text.trim();
  return t ? Number(t.replace(',', '.')) : Number.NaN;
}

function batteryOk(text: string): boolean {
  const kwh = parseBattery(text);
  return Number.isFinite(kwh) && kwh > 0 && kwh <= BATTERY_MAX_KWH;
}

export function vehicleDraftErrors(draft: VehicleDraft, yearLimit = VEHICLE_YEAR_LIMIT): VehicleErrors {
  const errors: VehicleErrors = {};
  if (!draft.brand.trim()) errors.brand = 'Informe a marca';
  if (!draft.model.trim()) errors.model = 'Informe o modelo';
  if (draft.year) {
    const year = Number(draft.year);
    if (!Number.isInteger(year) || year < YEAR_MIN || year > yearLimit) {
      errors.year = `Ano entre ${YEAR_MIN} e ${yearLimit}`;
    }
  }
  if (draft.battery && !batteryOk(draft.battery)) errors.battery = 'Capacidade inválida';
  if (draft.connectors.length === 0) errors.connectors = 'Escolha ao menos um conector';
  if (draft.plate && !isValidPlate(draft.plate)) errors.plate = 'Use ABC1D23 (Mercosul) ou ABC1234';
  return errors;
}

/** "≈ 292 km de autonomia" for a readable battery, else nothing. */
export function batteryHint(battery: string): string | undefined {
  if (!battery || !batteryOk(battery)) return undefined;
  return `≈ ${formatNumber(parseBattery(battery) * GASOLINE.kmPerKwh, 0)} km de autonomia`;
}

/** Every field is sent, so an edit that empties one clears it on the server. */
export function vehicleInputFromDraft(draft: VehicleDraft): VehicleInput {
  const nickname = draft.nickname.trim();
  const plate = cleanPlate(draft.plate);
  return {
    brand: draft.brand.trim(),
    model: draft.model.trim(),
    year: draft.year ? Number(draft.year) : null,
    batteryKwh: draft.battery ? parseBattery(draft.battery) : null,
    connectorTypes: [...draft.connectors],
    plate: plate || null,
    nickname: nickname || null,
    isDefault: draft.isDefault,
  };
}

export function toggleConnector(list: readonly ConnectorTypeText[], code: ConnectorType): ConnectorTypeText[] {
  return list.includes(code) ? list.filter((c) => c !== code) : [...list, code];
}

/** A picked model fills brand, model, battery and connectors; the rest stays as typed. */
export function applySuggestion(draft: VehicleDraft, entry: EvCatalogEntry): VehicleDraft {
  return {
    ...draft,
    brand: entry.brand,
    model: entry.model,
    battery: decimalComma(entry.batteryKwh),
    connectors: [...entry.connectorTypes],
  };
}

export const isSuggestionPicked = (draft: Pick<VehicleDraft, 'brand' | 'model'>, entry: EvCatalogEntry) =>
  draft.brand === entry.brand && draft.model === entry.model;

export const suggestionSlug = (entry: EvCatalogEntry) => entry.model.toLowerCase().replace(/\s+/g, '-');

/** The server's messages for the form's own fields; any other path reaches only the toast. */
export function vehicleServerErrors(error: unknown): VehicleErrors {
  if (!(error instanceof ApiClientError)) return {};
  const out: VehicleErrors = {};
  for (const [path, message] of Object.entries(error.fieldErrors)) {
    if (isOneOf(VEHICLE_FIELDS, path)) out[path] = message;
  }
  return out;
}
