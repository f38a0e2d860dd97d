import { formatNumber } from '@/core/formatters';
import { GASOLINE } from '@/core/pricing';
import type { Vehicle } from '@/core/records';

/** Reais per kWh of DC fast charging that every range figure of the wallet is based on. */
export const REFERENCE_DC_PRICE = 2.19;

const ASSUMED_BATTERY_KWH = 50;

export interface WalletRange {
  kwh: number;
  km: number;
  battery: number | null;
  fills: number | null;
}

type RangeVehicle = Pick<Vehicle, 'batteryKwh' | 'model'> | null | undefined;

export function walletRange(amount: number, vehicle: RangeVehicle): WalletRange {
  const kwh = Math.max(0, amount) / REFERENCE_DC_PRICE;
  const battery = vehicle && typeof vehicle.batteryKwh === 'number' && vehicle.batteryKwh > 0 ? vehicle.batteryKwh : null;
  return { kwh, km: kwh * GASOLINE.kmPerKwh, battery, fills: battery ? kwh / battery : null };
}

/** The gauge's share of a full battery, 50 kWh when the car's is unknown. */
export function rangeFraction(range: WalletRange | null): number {
  if (!range) return 0;
  return Math.min(1, range.fills ?? range.kwh / ASSUMED_BATTERY_KWH);
}

export function rangeCaption(range: WalletRange | null, vehicle: RangeVehicle): string {
  if (!range) return '';
  const kwh = formatNumber(range.kwh, 0);
  const model = vehicle?.model ?? '';
  if (range.fills === null || !model) return `${kwh} kWh na DC rápida (R$ ${formatNumber(REFERENCE_DC_PRICE, 2)}/kWh)`;
  if (range.fills >= 1) return `${kwh} kWh em DC · ${formatNumber(range.fills, 1)}× a bateria do ${model}`;
  return `${kwh} kWh em DC · ${formatNumber(range.fills * 100, 0)}% da bateria do ${model}`;
}
