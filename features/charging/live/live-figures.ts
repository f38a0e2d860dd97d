// What the live charge screen shows of a session: sizes, figures, the payment note, the idle
// banner, the bottom bar and the technical details.
import { connectorLabel } from '@/core/domain';
import { formatBRL, formatDateTime, formatKw, formatNumber } from '@/core/formatters';
import { CARD_PREAUTH, GASOLINE } from '@/core/pricing';
import type { ChargingSession, SessionStatus } from '@/core/session-record';
import type { CardFlowKind } from '@/services/payments-queries';
import { lastElectrical } from '@/services/session-presentation';

/**
 * The true minus sign (U+2212) rather than a hyphen, shared by the percentage in priceLine and the
 * discount row in techRows, so both read alike.
 */
export const MINUS = '\u2212';
export const RECEIPT_DELAY_MS = 900;
export const RECEIPT_DELAY_REDUCED_MS = 200;
export const CLOCK_TICK_MS = 1000;

/**
 * Takes 36 % of the window height and keeps it between 220 and 320. A height of 800 gives 288; 600
 * would give 216 and is raised to 220; 1000 would give 360 and is cut to 320.
 */
export function gaugeHeight(windowHeight: number): number {
  return Math.max(220, Math.min(320, 0.36 * windowHeight));
}

/**
 * Takes both gutters and a fixed 104 off the width, then 30 % of the rest, rounded half up and
 * capped at 76. With the default gutter, 360 leaves 224 and gives 67 (67.2 rounded), while 430
 * leaves 294 and would give 88, so the cap applies.
 */
export function energyFigureSize(windowWidth: number, gutter = 16): number {
  return Math.min(76, Math.floor((windowWidth - 2 * gutter - 104) * 0.3 + 0.5));
}

export function discountPct(costs: Pick<ChargingSession['costs'], 'energy' | 'discount'> | null | undefined): number {
  // The negated comparisons turn away NaN and undefined as well as zero and negatives, so the
  // division below has a positive divisor.
  if (!costs || !(costs.energy > 0) || !(costs.discount > 0)) return 0;
  // Rounds half up: a discount of 7 on an energy cost of 80 is 8.75 %, shown as 9. A discount
  // under half a percent becomes 0, and priceLine then leaves the percentage out.
  return Math.floor((costs.discount / costs.energy) * 100 + 0.5);
}

export const rangeKm = (energyKwh: number) => energyKwh * GASOLINE.kmPerKwh;

/**
 * With a price of 2.49, an energy cost of 20 and a discount of 1, this reads "R$ 2,49/kWh  −5%".
 * The price stays the undiscounted one; the percentage is only appended, not applied.
 */
export function priceLine(session: Pick<ChargingSession, 'tariff' | 'costs'>): string {
  const base = session.tariff ? `${formatBRL(session.tariff.pricePerKwh)}/kWh` : '—';
  const pct = discountPct(session.costs);
  return pct > 0 ? `${base}  ${MINUS}${pct}%` : base;
}

/**
 * How the payment limits the charge. A card session reads by the card flow: a saved card is only
 * pre-authorised and charged the final value, so nothing of it turns into wallet balance.
 */
export function paymentNote(
  method: string | undefined,
  walletAvailable: number | undefined,
  cardFlow: CardFlowKind,
): string | null {
  if (method === 'CARD') {
    // Only 'saved' gets the pre-authorisation text. Every other card flow, 'off' included, falls
    // to the prepaid wording.
    return cardFlow === 'saved'
      ? `Para sozinha ao atingir a pré-autorização de ${formatBRL(CARD_PREAUTH)}; cobramos só o consumido`
      : 'Para sozinha ao atingir o valor autorizado no cartão; a sobra vira saldo';
  }
  // The type test lets a balance of 0 through, which a truthiness test would drop. While the
  // balance is still undefined, the wallet gets no note and ends at the null below.
  if (method === 'WALLET' && typeof walletAvailable === 'number') {
    return `Para sozinha se o saldo de ${formatBRL(walletAvailable)} acabar`;
  }
  if (method === 'PIX') return 'Para sozinha ao atingir o valor do Pix; a sobra vira saldo';
  return null;
}

export function idleBanner(session: Pick<ChargingSession, 'tariff'>): string {
  const head = 'Bateria cheia. Desconecte o cabo para liberar a vaga';
  const t = session.tariff;
  // Grace minutes and fee come from the tariff, so without one the banner keeps the request to
  // unplug and names no charge.
  return t
    ? `${head} — após ${t.idleGraceMin} min cobramos ${formatBRL(t.idleFeePerMin)}/min de ociosidade.`
    : `${head}.`;
}

export type BottomBar =
  | { kind: 'home' }
  | { kind: 'finishing'; text: string }
  | { kind: 'stop'; text: string; disabled: boolean };

export function bottomBar(status: SessionStatus | string, stopPending: boolean): BottomBar {
  // Tested before stopPending, so a session that fails while a stop is under way offers the way
  // home instead of staying on the finishing text.
  if (status === 'FAILED' || status === 'CANCELED') return { kind: 'home' };
  // stopPending counts as finishing even while the status still says otherwise, so the stop button
  // gives way as soon as a stop is pending.
  if (status === 'FINISHING' || status === 'COMPLETED' || stopPending) {
    return {
      kind: 'finishing',
      text: status === 'COMPLETED' ? 'Recarga concluída! Abrindo o recibo…' : 'Finalizando e calculando o valor final…',
    };
  }
  // Only these two statuses disable the button. Any other text that gets this far, even an unknown
  // status, leaves the stop enabled.
  const waiting = status === 'PENDING' || status === 'STARTING';
  return { kind: 'stop', text: waiting ? 'Aguardando o carregador…' : 'Encerrar recarga', disabled: waiting };
}

export interface TechRowData {
  label: string;
  value: string;
}

/**
 * Zero counts as a reading, so 0 A shows as a figure; null, undefined, NaN and the infinities do
 * not.
 */
const present = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

export function techRows(session: ChargingSession): TechRowData[] {
  const reading = lastElectrical(session) as { currentA?: number | null; voltageV?: number | null } | null;
  // A missing costs object makes the comparisons below false: the discount row then reads "Nenhum"
  // and the idle row falls back to minutes instead of a fee.
  const costs = session.costs;
  const c = session.connector;
  const rows: TechRowData[] = [
    { label: 'Corrente', value: present(reading?.currentA) ? `${formatNumber(reading.currentA, 1)} A` : '—' },
    { label: 'Tensão', value: present(reading?.voltageV) ? `${formatNumber(reading.voltageV, 0)} V` : '—' },
    { label: 'Tarifa aplicada', value: session.tariff ? `${formatBRL(session.tariff.pricePerKwh)}/kWh` : '—' },
    { label: 'Desconto', value: costs?.discount > 0 ? `${MINUS}${formatBRL(costs.discount)}` : 'Nenhum' },
    { label: 'Taxa de início', value: formatBRL(costs?.startFee) },
    { label: 'Ociosidade', value: costs?.idle > 0 ? formatBRL(costs.idle) : `${session.idleMinutes ?? 0} min` },
    { label: 'CO₂ evitado', value: `${formatNumber(session.co2AvoidedKg, 1)} kg` },
    {
      label: 'Conector',
      value: [connectorLabel(c?.type), `${c?.powerType ?? ''} ${formatKw(c?.maxPowerKw)}`].filter(Boolean).join(' · '),
    },
    { label: 'Código da tomada', value: c?.code ?? '—' },
    { label: 'Carregador', value: session.chargePoint?.ocppId ?? '—' },
    { label: 'Transação', value: `#${session.transactionId}` },
    { label: 'Início', value: formatDateTime(session.startedAt ?? session.createdAt) },
  ];
  // Tests for a number, not for truthiness, so a charge that began at 0 % keeps its row. This row
  // and the vehicle's are left out when unknown, while the fixed rows above stay.
  if (present(session.socStart)) rows.push({ label: 'Bateria no início', value: `${session.socStart}%` });
  if (session.vehicle) rows.push({ label: 'Veículo', value: session.vehicle.label });
  return rows;
}

/** "Bateria em 57% agora." for 56.6; nothing without a state of charge. */
export function socLine(socPct: number | null | undefined): string | null {
  return present(socPct) ? `Bateria em ${Math.floor(socPct + 0.5)}% agora.` : null;
}
