// The vehicles area's pure rules: the EV catalogue with its suggestions, and Brazilian plates.
import type { ConnectorType } from '@/core/records';

export interface EvCatalogEntry {
  brand: string;
  model: string;
  batteryKwh: number;
  connectorTypes: readonly ConnectorType[];
  phev?: true;
}

const BOTH: readonly ConnectorType[] = ['CCS2', 'TYPE2'];

function ev(brand: string, model: string, batteryKwh: number, connectorTypes = BOTH, phev = false): EvCatalogEntry {
  return Object.freeze(
    phev ? { brand, model, batteryKwh, connectorTypes, phev: true as const } : { brand, model, batteryKwh, connectorTypes },
  );
}

/** In the order suggestions are offered. */
export const EV_CATALOG: readonly EvCatalogEntry[] = Object.freeze([
  ev('BYD', 'Dolphin', 44.9),
  ev('BYD', 'Dolphin Mini', 38),
  ev('BYD', 'Seal', 82.5),
  ev('BYD', 'Song Plus DM-i', 18.3, BOTH, true),
  ev('BYD', 'Yuan Plus', 60.5),
  ev('BYD', 'King DM-i', 18.3, ['TYPE2'], true),
  ev('GWM', 'Ora 03', 63),
  ev('GWM', 'Haval H6 PHEV', 34, BOTH, true),
  ev('Volvo', 'EX30', 69),
  ev('Volvo', 'XC40 Recharge', 78),
  ev('Renault', 'Kwid E-Tech', 26.8),
  ev('Renault', 'Megane E-Tech', 60),
  ev('Peugeot', 'e-2008', 50),
  ev('BMW', 'i3', 42.2),
  ev('BMW', 'iX1', 64.7),
  ev('Tesla', 'Model 3', 60),
  ev('Tesla', 'Model Y', 75),
  ev('Chevrolet', 'Bolt EV', 66),
  ev('Nissan', 'Leaf', 40, ['CHADEMO', 'TYPE2']),
  ev('Fiat', '500e', 42),
  ev('JAC', 'E-JS1', 30.2),
  ev('Caoa Chery', 'iCar', 30.6),
  ev('Mini', 'Cooper SE', 32.6),
  ev('Porsche', 'Taycan', 93.4),
]);

/** The connector chips of the vehicle form, in their order. */
export const VEHICLE_CONNECTORS: readonly ConnectorType[] = Object.freeze([
  'CCS2',
  'TYPE2',
  'CHADEMO',
  'GBT_DC',
  'GBT_AC',
  'CCS1',
  'TYPE1',
  'NACS',
]);

/** Accents, case, spaces and punctuation do not count when matching what was typed. */
export function foldForSearch(text: string | null | undefined): string {
  return String(text ?? '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]/g, '');
}

const FOLDED = EV_CATALOG.map((entry) => ({
  entry,
  brand: foldForSearch(entry.brand),
  model: foldForSearch(entry.model),
}));

/** Catalogue entries matching the typed brand and model, in catalogue order. */
export function suggestEvs(brand: string, model: string, limit = 8): EvCatalogEntry[] {
  const b = foldForSearch(brand);
  const m = foldForSearch(model);
  let kept = FOLDED;
  if (b && m) kept = FOLDED.filter((f) => f.brand.includes(b) && f.model.includes(m));
  else if (b || m) {
    // One text alone is matched across brand and model, so "lamo" finds "Tesla Model 3".
    const q = b || m;
    kept = FOLDED.filter((f) => (f.brand + f.model).includes(q));
  }
  return kept.slice(0, Math.max(0, limit)).map((f) => f.entry);
}

export function cleanPlate(text: string | null | undefined): string {
  return String(text ?? '')
    .toUpperCase()
    .replace(/[^A-Z0-9]/g, '')
    .slice(0, 7);
}

const PLATE = /^[A-Z]{3}[0-9][A-Z0-9][0-9]{2}$/;
const OLD_PLATE = /^[A-Z]{3}[0-9]{4}$/;

/** The old form (ABC1234) and the Mercosul form (ABC1D23). */
export function isValidPlate(text: string | null | undefined): boolean {
  return PLATE.test(cleanPlate(text));
}

/** Old plates get their hyphen back; anything else shows cleaned. */
export function formatPlate(text: string | null | undefined): string {
  const plate = cleanPlate(text);
  return OLD_PLATE.test(plate) ? `${plate.slice(0, 3)}-${plate.slice(3)}` : plate;
}
