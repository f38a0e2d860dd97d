// What the start screen derives from its queries and its own state, the start request it sends
// and how it recovers from a refused start.
import { ApiClientError } from '@/core/api-error';
import { formatBRL } from '@/core/formatters';
import { connectorPrice, hasUnreadablePrice, type DriverProfile, type PriceView } from '@/core/price-views';
import {
  CARD_PREAUTH,
  estimateCharge,
  PIX_MAX,
  PIX_MIN,
  round2,
  WALLET_MIN_TO_START,
  type ChargeEstimate,
} from '@/core/pricing';
import type { ChargePoint, Connector, SavedCard, Site, Tariff, TariffRule, Vehicle } from '@/core/records';
import type { PaymentMethod } from '@/core/session-record';
import type { CardFlow } from '@/services/payments-queries';
import { CARD_TOPUP_MIN, isTopupGone, type Topup } from '@/services/payments';
import { paymentErrorMessage } from '@/services/payment-errors';
import type { StartSessionRequest } from '@/services/sessions';

/**
 * The starting choice in `useStartCharge` is 50, one of these values.
 */
export const AMOUNT_CHIPS = [20, 30, 50, 100] as const;
/**
 * A number is the amount itself; 'other' means that the amount has to be parsed from the free
 * text.
 */
export type AmountChoice = number | 'other';
/**
 * The higher of the two floors wins, so a card amount is never accepted below either of them.
 */
export const CARD_AMOUNT_MIN = Math.max(PIX_MIN, CARD_TOPUP_MIN);

/** Money as whole cents, so that 25.5 and 25.50000001 are one amount. */
export const toCents = (value: number) => Math.round(round2(value) * 100);
/**
 * Use this instead of `===` for money: 25.55 and 25.549999999 differ as floats but are both 2555
 * cents.
 */
export const sameAmount = (a: number, b: number) => toCents(a) === toCents(b);

/** What the amount field keeps of a typed text: digits and commas, two digits after the first comma. */
export function sanitizeAmountText(text: string): string {
  // Dots are dropped too, so a typed "1.234,5" is kept as "1234,5".
  const kept = text.replace(/[^0-9,]/g, '');
  const comma = kept.indexOf(',');
  // The slice keeps the comma and two characters after it: in "25,555" the comma is at index 2, so
  // the first five characters remain, "25,55".
  return comma < 0 ? kept : kept.slice(0, comma + 3);
}

/** "1.234,5" → 1234.5; "25,555" → 25.56; empty or unreadable → 0. */
export function parseAmountText(text: string): number {
  // The order matters: dots go first as thousands separators, then the first comma becomes the
  // decimal point. The other way round, the new decimal point would be removed as well. A second
  // comma stays in the text and makes `Number` return NaN.
  const normal = text.replace(/\./g, '').replace(',', '.');
  // `Number('')` is 0 anyway; the explicit check makes the empty field a decided case.
  if (normal.trim() === '') return 0;
  const value = Number(normal);
  return Number.isFinite(value) && value >= 0 ? round2(value) : 0;
}

/**
 * Looks a connector up by id or by code, whichever the caller has, and returns it with the charge
 * point that holds it. Charge points are searched in order and the first hit wins. Codes are
 * compared in upper case, so "ab1" finds "AB1". A missing site, or no match, gives null.
 */
export function findConnector(
  site: Pick<Site, 'chargePoints'> | undefined,
  connectorId: string | undefined,
  code: string | undefined,
): { chargePoint: ChargePoint; connector: Connector } | null {
  if (!site) return null;
  const wanted = code ? code.toUpperCase() : null;
  for (const chargePoint of site.chargePoints ?? []) {
    // The guards on `connectorId` and `wanted` keep an absent or empty key from matching a
    // connector that lacks the same field.
    const connector = (chargePoint.connectors ?? []).find(
      (c) => (!!connectorId && c.id === connectorId) || (wanted !== null && String(c.code).toUpperCase() === wanted),
    );
    if (connector) return { chargePoint, connector };
  }
  return null;
}

export interface WalletView {
  available: number;
  cashbackBalance: number;
}

/**
 * Everything `deriveStart` depends on, so equal inputs lead to the same decisions. The optional
 * fields stand for queries or choices that may not be there yet, and each has a fallback in the
 * derivation.
 */
export interface StartInputs {
  /** Undefined until it has loaded (and when it failed). */
  wallet?: WalletView;
  chosenMethod?: PaymentMethod | null;
  cardFlow: Pick<CardFlow, 'flow' | 'simulated' | 'unavailable'> & { provider?: string };
  cards?: readonly SavedCard[];
  vehicles?: readonly Vehicle[];
  /**
   * An id that is no longer in `vehicles` is ignored, and the default vehicle is used instead.
   */
  pickedVehicleId?: string | null;
  amountChoice: AmountChoice;
  /**
   * Read only while `amountChoice` is 'other'; the text may stay filled in after a chip is chosen.
   */
  otherText: string;
  /**
   * A top-up that is paid but not yet spent on a session. It counts only while its method and
   * amount equal the current choice.
   */
  paidTopup?: Pick<Topup, 'id' | 'method' | 'amount'> | null;
  site: Pick<Site, 'discounts'>;
  chargePoint: Pick<ChargePoint, 'connected'>;
  connector: Pick<Connector, 'type' | 'powerType' | 'maxPowerKw' | 'status' | 'availability' | 'enabled' | 'tariff'>;
  user: DriverProfile;
}

export interface StartView {
  walletLoaded: boolean;
  available: number;
  defaultMethod: PaymentMethod;
  method: PaymentMethod;
  /**
   * True when money has to be collected before the session starts: Pix, or a card in the checkout
   * flow. A wallet or a saved card starts directly.
   */
  paidInAdvance: boolean;
  card: SavedCard | null;
  vehicle: Vehicle | null;
  amount: number;
  matchingTopup: boolean;
  price: PriceView | null;
  /** The tariff has a price, but it cannot be read. */
  priceUnreadable: boolean;
  chargeable: boolean;
  estimate: ChargeEstimate | null;
  effectivePowerKw: number;
  /**
   * Null means no estimate, while 0 is a real result for a very small battery.
   */
  minutes: number | null;
  /**
   * Not handed to `startBlocker`, so a mismatch does not hold the slider by itself.
   */
  fits: boolean;
  /**
   * The text that explains why the start is held, or null when nothing holds it.
   */
  blocker: string | null;
  footerNote: string;
  sliderLabel: string;
}

/** The power a charge can expect; without the connector's own figure, the type's usual cap. */
export function effectivePower(connector: Pick<Connector, 'powerType' | 'maxPowerKw'>): number {
  // Infinity lets the cap decide when the figure is missing: DC gives 120 × 0.85 = 102 kW and AC
  // gives 11 kW.
  const max = connector.maxPowerKw ?? Infinity;
  return connector.powerType === 'DC' ? Math.min(max, 120) * 0.85 : Math.min(max, 11);
}

/**
 * Computes the whole view in one pass and keeps no state. The method is settled first because the
 * top-up match, the blocker and the texts depend on it; the vehicle and the price then feed the
 * estimate, and the estimate feeds the minutes.
 */
export function deriveStart(input: StartInputs): StartView {
  const { wallet, cardFlow, connector } = input;
  const walletLoaded = !!wallet;
  const available = wallet?.available ?? 0;
  // `walletLoaded` keeps the fallback of 0 in `available` from being taken for an empty wallet:
  // until the balance is known the default stays on the wallet.
  const defaultMethod: PaymentMethod = walletLoaded && available < WALLET_MIN_TO_START ? 'PIX' : 'WALLET';
  const chosen = input.chosenMethod ?? null;
  // A chosen card is set aside while the card flow is off, but the stored choice is untouched and
  // counts again if the flow comes back.
  const method: PaymentMethod = chosen && !(chosen === 'CARD' && cardFlow.flow === 'off') ? chosen : defaultMethod;
  const paidInAdvance = method === 'PIX' || (method === 'CARD' && cardFlow.flow === 'checkout');

  const cards = input.cards ?? [];
  const card = cards.find((c) => c.isDefault) ?? cards[0] ?? null;
  const vehicles = input.vehicles ?? [];
  // The picked vehicle goes first, then the default, then the first in the list; null only when
  // the list is empty or has not loaded.
  const vehicle =
    (input.pickedVehicleId ? vehicles.find((v) => v.id === input.pickedVehicleId) : undefined) ??
    vehicles.find((v) => v.isDefault) ??
    vehicles[0] ??
    null;

  const amount = input.amountChoice === 'other' ? parseAmountText(input.otherText) : input.amountChoice;
  const topup = input.paidTopup;
  const matchingTopup = !!topup && topup.method === method && sameAmount(topup.amount, amount);

  const price = connectorPrice(connector, input.site.discounts, input.user);
  const priceUnreadable = hasUnreadablePrice(connector.tariff);
  // A connector in PREPARING may be started even though it is not reported as available, as when
  // the cable is already plugged in.
  const chargeable =
    input.chargePoint.connected &&
    connector.enabled &&
    (connector.availability === 'available' || connector.status === 'PREPARING');
  const startFee = connector.tariff?.startFee ?? 0;
  // `??` above lets a NaN fee through, so `startFee || 0` turns it into 0 and the cost stays a
  // number. The estimate assumes a charge from 20% to 80%.
  const estimate =
    vehicle && typeof vehicle.batteryKwh === 'number' && vehicle.batteryKwh > 0 && price
      ? estimateCharge(vehicle.batteryKwh, 20, 80, price.final, startFee || 0)
      : null;
  const effectivePowerKw = effectivePower(connector);
  // The divisor is at least 1 kW, so a connector reporting 0 kW does not produce an infinite time.
  // Adding 0.5 before the floor rounds to the nearest minute: 31.69 becomes 32.
  const minutes = estimate ? Math.floor((estimate.kwh / Math.max(1, effectivePowerKw)) * 60 + 0.5) : null;
  const types = vehicle?.connectorTypes ?? [];
  const fits = !vehicle || types.length === 0 || types.includes(connector.type);

  const blocker = startBlocker({
    chargeable,
    // Without a price the server refuses the start (NO_TARIFF) and says why.
    priced: !priceUnreadable,
    connected: input.chargePoint.connected,
    method,
    flow: cardFlow.flow,
    walletLoaded,
    available,
    hasCard: !!card,
    amount,
  });

  return {
    walletLoaded,
    available,
    defaultMethod,
    method,
    paidInAdvance,
    card,
    vehicle,
    amount,
    matchingTopup,
    price,
    priceUnreadable,
    chargeable,
    estimate,
    effectivePowerKw,
    minutes,
    fits,
    blocker,
    footerNote: footerNote({ method, flow: cardFlow, amount, matchingTopup }),
    sliderLabel: sliderLabel(method, paidInAdvance, matchingTopup),
  };
}

/** The start fee as both cards show it: none is free; one that cannot be read shows "—". */
export function startFeeText(tariff: Pick<Tariff, 'startFee'> | null | undefined): string {
  // Typed as unknown because the stored value may be something other than the declared number,
  // which the checks below sort out.
  const fee: unknown = tariff?.startFee;
  if (fee === undefined || fee === null) return 'Grátis';
  if (typeof fee !== 'number' || !Number.isFinite(fee)) return '—';
  return fee > 0 ? formatBRL(fee) : 'Grátis';
}

/** Said, and the slider held, when the connector's tariff has a price that cannot be read. */
export const PRICE_UNREADABLE = 'Não foi possível ler o preço desta tomada. Tente de novo em instantes.';

/**
 * Returns the first reason to hold the slider. The order is the priority of the messages: the
 * state of the connector, then its price, then the rules of the chosen method. A driver at an
 * offline charger is therefore not asked to correct an amount first.
 */
export function startBlocker(s: {
  chargeable: boolean;
  /** False when the connector's tariff has a price that cannot be read: nobody starts at an unknown price. */
  priced?: boolean;
  connected: boolean;
  method: PaymentMethod;
  flow: CardFlow['flow'];
  walletLoaded: boolean;
  available: number;
  hasCard: boolean;
  amount: number;
}): string | null {
  if (!s.chargeable) return s.connected ? 'Esta tomada não está livre agora.' : 'O carregador está sem comunicação.';
  // Only an explicit false blocks; a caller that leaves `priced` out is not held back.
  if (s.priced === false) return PRICE_UNREADABLE;
  // A balance that has not loaded does not block, since `available` is then only a placeholder of
  // 0.
  if (s.method === 'WALLET' && s.walletLoaded && s.available < WALLET_MIN_TO_START) {
    return `Saldo mínimo de ${formatBRL(WALLET_MIN_TO_START)} para iniciar.`;
  }
  if (s.method === 'CARD' && s.flow === 'saved' && !s.hasCard) return 'Cadastre um cartão para pagar com cartão.';
  if (s.method === 'PIX' && (s.amount < PIX_MIN || s.amount > PIX_MAX)) {
    return `O Pix deve ficar entre ${formatBRL(PIX_MIN)} e ${formatBRL(PIX_MAX)}.`;
  }
  // The limits are inclusive and cents are refused: 20 passes, 25.5 does not. The saved flow skips
  // this check because its start does not charge the chosen amount in advance.
  if (
    s.method === 'CARD' &&
    s.flow === 'checkout' &&
    (s.amount < CARD_AMOUNT_MIN || s.amount > PIX_MAX || !Number.isInteger(s.amount))
  ) {
    return `No cartão, escolha um valor inteiro entre ${formatBRL(CARD_AMOUNT_MIN)} e ${formatBRL(PIX_MAX)}.`;
  }
  return null;
}

export function footerNote(s: {
  method: PaymentMethod;
  flow: StartInputs['cardFlow'];
  amount: number;
  matchingTopup: boolean;
}): string {
  const amount = formatBRL(s.amount);
  // Comes first so that a payment already made is not announced as one still to be made.
  if (s.matchingTopup) return `${s.method === 'PIX' ? 'Pix' : 'Cartão'} de ${amount} já pago · deslize para iniciar`;
  if (s.method === 'WALLET') return 'Saldo ZOR · cobrado só o que carregar';
  if (s.method === 'CARD' && s.flow.flow === 'checkout') {
    return `Cartão de ${amount} ${s.flow.simulated ? '(demonstração)' : 'via AbacatePay'} · a sobra vira saldo`;
  }
  // Only the saved-card flow reaches this line from `deriveStart`, which replaces a card choice
  // while the flow is off. The hold is a fixed sum, so the chosen amount does not appear.
  if (s.method === 'CARD') return `Pré-autorização de ${formatBRL(CARD_PREAUTH)} · cobrado só o consumido`;
  return `${s.flow.provider === 'abacatepay' ? 'Pix via AbacatePay' : 'Pix'} de ${amount} · a sobra vira saldo`;
}

export function sliderLabel(method: PaymentMethod, paidInAdvance: boolean, matchingTopup: boolean): string {
  // The label speaks of paying only when the slide opens a payment step, the same split that
  // `onSlide` makes in `useStartCharge`.
  if (!paidInAdvance || matchingTopup) return 'Deslize para iniciar';
  return method === 'PIX' ? 'Deslize para pagar com Pix' : 'Deslize para pagar com cartão';
}

/**
 * Indexed by day number, with 0 for Sunday, so the order of the entries must not change.
 */
const DAY_NAMES = ['dom', 'seg', 'ter', 'qua', 'qui', 'sex', 'sáb'] as const;

export function touDaysLabel(days: readonly number[]): string {
  // Sorts a copy, because `sort` works in place and the array belongs to the caller.
  const sorted = [...days].sort((a, b) => a - b);
  if (sorted.join(',') === '1,2,3,4,5') return 'seg a sex';
  if (sorted.length === 7) return 'todos os dias';
  // A number outside 0 to 6 is printed as it is, and an empty list gives an empty text.
  return sorted.map((d) => DAY_NAMES[d] ?? String(d)).join(', ');
}

export function peakHint(rule: TariffRule): string {
  return `Das ${rule.from} às ${rule.to} (${touDaysLabel(rule.days ?? [])}) — o preço fica travado no início da recarga`;
}

/** The POST "/sessions" body; unset fields are left out, never sent as null. */
export function buildStartRequest(s: {
  connectorId: string;
  method: PaymentMethod;
  flow: CardFlow['flow'];
  cardId?: string | null;
  topupId?: string | null;
  vehicleId?: string | null;
}): StartSessionRequest {
  const request: StartSessionRequest = { connectorId: s.connectorId, paymentMethod: s.method };
  // The saved card is named only when that card is charged directly; in checkout the top-up id
  // identifies the payment.
  if (s.method === 'CARD' && s.flow === 'saved' && s.cardId) request.cardId = s.cardId;
  if (s.topupId) request.topupId = s.topupId;
  if (s.vehicleId) request.vehicleId = s.vehicleId;
  return request;
}

export const START_FAILED_TITLE = 'Não foi possível iniciar a recarga';

export type StartFailure =
  | { kind: 'active'; sessionId: string | null; keepTopup: true }
  | { kind: 'error'; message: string; keepTopup: boolean };

/** The row of the failure table that a refused start falls in. */
export function startFailure(error: unknown, topup: Pick<Topup, 'amount'> | null | undefined): StartFailure {
  // Anything that is not an `ApiClientError` has no code and falls through to the general rows
  // below.
  const code = error instanceof ApiClientError ? error.code : undefined;
  if (code === 'ACTIVE_SESSION_EXISTS' || code === 'SESSION_ALREADY_ACTIVE') {
    const details = (error as ApiClientError).details as { sessionId?: unknown } | null | undefined;
    // `details` comes from the server untyped, so its shape is checked before use. An absent or
    // empty id becomes null, and the caller then has to look the session up.
    const id = details && typeof details === 'object' && typeof details.sessionId === 'string' ? details.sessionId : null;
    return { kind: 'active', sessionId: id || null, keepTopup: true };
  }
  const message = paymentErrorMessage(error);
  // No payment was part of this attempt, so the message says nothing about money and a top-up held
  // for another choice is kept.
  if (!topup) return { kind: 'error', message, keepTopup: true };
  const paid = formatBRL(topup.amount);
  // Must stay ahead of `isTopupGone`, which also covers a used top-up but would return the message
  // without saying that the amount went to the wallet.
  if (code === 'OCPP_REJECTED' || code === 'TOPUP_ALREADY_USED') {
    return { kind: 'error', message: `${message} O valor pago (${paid}) ficou como saldo na sua carteira.`, keepTopup: false };
  }
  if (isTopupGone(error)) return { kind: 'error', message, keepTopup: false };
  return {
    kind: 'error',
    message: `${message} Seu pagamento de ${paid} continua válido: deslize de novo para tentar.`,
    keepTopup: true,
  };
}
