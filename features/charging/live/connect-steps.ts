// The four connection steps of a new charge, paced from the session's status.
import { connectorLabel } from '@/core/domain';
import type { ChargingSession, SessionStatusText } from '@/core/session-record';
import { paymentLabel } from '@/features/charging/payment-methods';

/**
 * `error` marks the step at which a failed charge stopped; steps after it stay `pending`.
 */
export type ConnectStepState = 'done' | 'active' | 'pending' | 'error';

export interface ConnectStep {
  key: string;
  title: string;
  description: string;
  state: ConnectStepState;
}

/**
 * A status together with the clock reading when it was noticed. `at` must come from the same clock
 * as the one given to `targetStep`, since the two are subtracted.
 */
export interface StatusSeen {
  status: SessionStatusText;
  at: number;
}

export const STEP_MS = 700;
export const STEP_MS_REDUCED = 250;
export const STARTING_AUTH_MS = 1400;
export const CLOCK_MS = 350;
export const HANDOVER_MS = 900;
/**
 * One past the last step index, 3, so that a shown value of 4 means no step is active any more.
 */
export const ALL_DONE = 4;

type StepSession = Pick<ChargingSession, 'status'> & {
  chargePoint?: { ocppId?: string } | null;
  connector?: { type?: string } | null;
  paymentMethod?: string | null;
};

export const isFailedStatus = (status: string | undefined) => status === 'FAILED' || status === 'CANCELED';

export function targetStep(session: StepSession | null | undefined, seen: StatusSeen | null, clock: number): number {
  // A status that differs from the noticed one has no valid start time yet, so the target stays 0
  // until `seen` catches up.
  if (!session || !seen || seen.status !== session.status) return 0;
  switch (session.status) {
    case 'PENDING':
      return 0;
    case 'STARTING':
      // The status alone does not tell authorising from plugging in, so time splits them: seen at
      // 1000, a clock of 2399 gives 1 and 2400 gives 2.
      return clock - seen.at < STARTING_AUTH_MS ? 1 : 2;
    default:
      // Failed and cancelled sessions land here too; `stepStates` learns of a failure through its
      // own flag.
      return ALL_DONE;
  }
}

/**
 * For example, shown 1 with a failure gives done, error, pending, pending; shown 2 without one
 * gives done, done, active, pending.
 */
export function stepStates(shown: number, failed: boolean): ConnectStepState[] {
  return [0, 1, 2, 3].map((i) => {
    if (shown >= ALL_DONE) return 'done';
    if (failed && i === Math.min(shown, 3)) return 'error';
    return i < shown ? 'done' : i === shown ? 'active' : 'pending';
  });
}

export function cableDescription(type: string | undefined): string {
  if (type === 'TYPE2' || type === 'TYPE1') return 'Encaixe o plugue até travar';
  const label = connectorLabel(type);
  // A type without a label gets the general wording, so a raw code never reaches the text.
  return label ? `Encaixe o conector ${label} até ouvir o clique` : 'Encaixe o conector até ouvir o clique';
}

export function connectSteps(session: StepSession, shown: number, failed: boolean): ConnectStep[] {
  const states = stepStates(shown, failed);
  const rows: Omit<ConnectStep, 'state'>[] = [
    {
      key: 'command',
      title: 'Conectando ao carregador',
      description: `Enviando o comando para ${session.chargePoint?.ocppId ?? ''}`,
    },
    { key: 'auth', title: 'Autorizando', description: `Validando o pagamento · ${paymentLabel(session.paymentMethod)}` },
    { key: 'cable', title: 'Conecte o cabo ao veículo', description: cableDescription(session.connector?.type) },
    { key: 'started', title: 'Recarga iniciada', description: 'Tudo certo! Abrindo o acompanhamento ao vivo' },
  ];
  // Rows and states are paired by index, so the rows must stay four and in step order.
  return rows.map((row, i) => ({ ...row, state: states[i] }));
}

/**
 * Repeats the titles in `connectSteps`; a change to one needs the same change in the other.
 */
export const STEP_TITLES = ['Conectando ao carregador', 'Autorizando', 'Conecte o cabo ao veículo', 'Recarga iniciada'];
