// What the screens say about a charge: its headline, progress, elapsed time, the latest electrical
// reading and why it stopped.
import { isOwnKey } from '@/core/domain';
import { formatNumber } from '@/core/formatters';
import type { ChargingSession, SessionSample, SessionStatus, StopReason } from '@/core/session-record';

export interface SessionProgress {
  /** 0 to 100. */
  pct: number;
  label: string;
  caption: string;
  /** The value is the battery's state of charge. */
  isSoc: boolean;
}

/** Energy that fills the progress ring when the car reports no state of charge. */
const ENERGY_SCALE_KWH = 30;

const HEADLINE: Record<Exclude<SessionStatus, 'SUSPENDED'>, string> = {
  PENDING: 'Conectando ao carregador',
  STARTING: 'Iniciando recarga',
  CHARGING: 'Carregando · ao vivo',
  FINISHING: 'Finalizando',
  COMPLETED: 'Concluída',
  FAILED: 'Não iniciou',
  CANCELED: 'Cancelada',
};


const known = (value: number | null | undefined): value is number =>
  typeof value === 'number' && Number.isFinite(value);

const clampPct = (value: number) => Math.min(100, Math.max(0, value));

export function sessionHeadline(session: Pick<ChargingSession, 'status' | 'socPct'>): string | undefined {
  const { status } = session;
  if (status === 'SUSPENDED') {
    return known(session.socPct) && session.socPct >= 99 ? 'Bateria cheia' : 'Recarga pausada';
  }
  return isOwnKey(HEADLINE, status) ? HEADLINE[status] : undefined;
}

export function sessionProgress(session: Pick<ChargingSession, 'socPct' | 'energyKwh'>): SessionProgress {
  const soc = session.socPct as number | null | undefined;
  if (known(soc)) {
    return { pct: clampPct(soc), label: `${Math.round(soc)}%`, caption: 'Bateria', isSoc: true };
  }
  const energy = session.energyKwh;
  return {
    pct: known(energy) ? clampPct((energy / ENERGY_SCALE_KWH) * 100) : 0,
    label: formatNumber(energy, 1),
    caption: 'kWh',
    isSoc: false,
  };
}

/**
 * Whole seconds of the charge. Frozen (demo mode, where `durationSec` runs in simulated time)
 * or not yet started: the session's own count.
 */
export function elapsedSec(
  session: Pick<ChargingSession, 'durationSec' | 'startedAt' | 'stoppedAt'>,
  nowMs: number,
  frozen = false,
): number {
  const held = known(session.durationSec) ? session.durationSec : 0;
  if (frozen || !session.startedAt) return held;
  const start = Date.parse(session.startedAt);
  const end = session.stoppedAt ? Date.parse(session.stoppedAt) : nowMs;
  const seconds = Math.floor((end - start) / 1000);
  return Number.isFinite(seconds) ? Math.max(held, seconds) : held;
}

/** The newest sample with a current or a voltage; the phone's own samples carry neither. */
export function lastElectrical(session: Pick<ChargingSession, 'samples'>): SessionSample | null {
  const samples = session.samples ?? [];
  for (let i = samples.length - 1; i >= 0; i--) {
    const s = samples[i] as (Partial<SessionSample> & { currentA?: number | null; voltageV?: number | null }) | null;
    if (s && ((s.currentA !== null && s.currentA !== undefined) || (s.voltageV !== null && s.voltageV !== undefined))) {
      return samples[i];
    }
  }
  return null;
}

/** The OCPP words in which chargers report why a transaction stopped. */
export const STOP_REASON_LABEL: Readonly<Record<string, string>> = Object.freeze({
  Remote: 'Encerrada pelo app',
  Local: 'Encerrada no carregador',
  EVDisconnected: 'Cabo desconectado',
  EVDisconnect: 'Cabo desconectado',
  PowerLoss: 'Queda de energia',
  Reboot: 'Carregador reiniciado',
  Other: 'Encerrada',
});

/** A reason outside the table (a free sentence) is shown as it is. */
export function stopReasonLabel(reason: StopReason | null | undefined): string | null {
  if (!reason) return null;
  return isOwnKey(STOP_REASON_LABEL, reason) ? STOP_REASON_LABEL[reason] : reason;
}
