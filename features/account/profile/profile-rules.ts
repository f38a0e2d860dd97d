// What the profile tab and the edit-profile sheet derive from the account's records.
import { ApiClientError } from '@/core/api-error';
import { formatNumber, isValidCpf, onlyDigits } from '@/core/formatters';
import type { SavedCard, Vehicle } from '@/core/records';
import type { CardFlowKind } from '@/services/payments-queries';
import { formatPlate } from '@/features/account/vehicles/vehicle-rules';

/** "•••.456.789-••", or null when the CPF is not a full 11 digits. */
export function maskedCpf(cpf: string | null | undefined): string | null {
  const d = onlyDigits(cpf);
  if (d.length !== 11) return null;
  return `•••.${d.slice(3, 6)}.${d.slice(6, 9)}-••`;
}

/** The default entry, else the first; none for an empty or missing list. */
export function shownEntry<T extends { isDefault?: boolean }>(list: readonly T[] | null | undefined): T | undefined {
  if (!list?.length) return undefined;
  return list.find((item) => item.isDefault) ?? list[0];
}

export function vehicleRowSubtitle(vehicles: readonly Vehicle[] | undefined): string {
  const v = shownEntry(vehicles);
  if (!v) return 'Cadastre seu carro';
  const name = `${v.brand} ${v.model}`;
  const plate = formatPlate(v.plate);
  return plate ? `${name} · ${plate}` : name;
}

export function paymentRowSubtitle(flow: CardFlowKind, cards: readonly SavedCard[] | undefined): string {
  if (flow !== 'saved') return 'Saldo, Pix e cartão de crédito';
  const card = shownEntry(cards);
  return card ? `Saldo, Pix e ${card.brand} •••• ${card.last4}` : 'Saldo, Pix e cartão salvo';
}

/** No singular and no thousands dot in the count: "1 recargas · 12 kWh". */
export function historyRowSubtitle(stats: { sessions: number; energyKwh: number } | undefined): string | undefined {
  if (!stats) return undefined;
  return `${Math.round(stats.sessions)} recargas · ${formatNumber(stats.energyKwh, 0)} kWh`;
}

/** The row badge: nothing at 0, "99+" above 99. */
export function countLabel(n: number | null | undefined): string | null {
  if (!n || n <= 0) return null;
  return n > 99 ? '99+' : String(n);
}

export interface ProfileDraft {
  name: string;
  phone: string;
  cpf: string;
}

export type ProfileErrors = Partial<Record<keyof ProfileDraft, string>>;

export function profileDraftErrors(draft: ProfileDraft): ProfileErrors {
  const errors: ProfileErrors = {};
  if (draft.name.trim().length < 2) errors.name = 'Informe seu nome';
  if (draft.phone && onlyDigits(draft.phone).length < 10) errors.phone = 'Celular com DDD';
  if (draft.cpf && !isValidCpf(draft.cpf)) errors.cpf = 'CPF inválido';
  return errors;
}

export function profileServerErrors(error: unknown): ProfileErrors {
  if (!(error instanceof ApiClientError)) return {};
  const fields = error.fieldErrors;
  const out: ProfileErrors = {};
  for (const key of ['name', 'phone', 'cpf'] as const) if (fields[key]) out[key] = fields[key];
  return out;
}
