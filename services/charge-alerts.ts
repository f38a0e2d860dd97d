import { formatBRL, formatKwh } from '@/core/formatters';
import { useRealtime, type RealtimeEvent } from '@/core/realtime';
import type { ChargingSession } from '@/core/session-record';
import { useSession } from '@/core/session-store';
import { CHARGING_CHANNEL, loadNoticeFacility } from '@/services/notice-facility';
import { toast } from '@/ui/toast';
import { reportError } from '@/core/report-error';

export const COMPLETION_NOTICE_DELAY_MS = 4000;
const EIGHTY = 80;

const EIGHTY_BODY_TAIL = 'Acima de 80% a recarga rápida desacelera — bom momento para seguir viagem.';

type SessionLike = Partial<ChargingSession> | null | undefined;

export interface ChargeAlerts {
  /** What the alerts make of one live event. */
  handle(event: RealtimeEvent): void;
  /** The 80 % alert of that session, now; shown once per session. */
  notifyEightyPercent(session: ChargingSession): Promise<void>;
  /** Drops the completion notices still waiting. */
  cancelPending(): void;
  /** Stops following the session store; waiting notices are dropped. */
  dispose(): void;
}

const energyText = (session: NonNullable<SessionLike>) => formatKwh(session.energyKwh, 1);

/**
 * The charge alerts of the signed-in app. Each alert is shown once for as long as they live,
 * across sign-outs; a sign-out or another driver drops the completion notices still waiting.
 */
export function createChargeAlerts(): ChargeAlerts {
  const presentedKeys = new Set<string>();
  const notifiedSessions = new Set<string>();
  const pendingNotices = new Set<ReturnType<typeof setTimeout>>();

  async function presentAlert(
    key: string,
    title: string,
    body: string,
    data: Record<string, unknown>,
    withToast = true,
  ): Promise<void> {
    if (presentedKeys.has(key)) return;
    presentedKeys.add(key);
    const notices = await loadNoticeFacility();
    if (notices) {
      try {
        await notices.post({ title, body, data, channelId: CHARGING_CHANNEL.id });
      } catch (error) {
        reportError(error, 'charge-alerts.post');
        // the toast still tells the driver
      }
    }
    if (withToast) toast.success(title, body);
  }

  const notifyEightyPercent = (session: ChargingSession): Promise<void> => {
    const place = session.site?.name || 'Sua recarga';
    return presentAlert(
      `80:${session.id}`,
      'Bateria em 80%',
      `${place}: ${energyText(session)} até agora. ${EIGHTY_BODY_TAIL}`,
      { sessionId: session.id },
    );
  };

  const cancelPending = () => {
    for (const timer of pendingNotices) clearTimeout(timer);
    pendingNotices.clear();
  };

  function completionNotice(session: NonNullable<SessionLike>): void {
    const id = String(session.id);
    // Waits out the server's own notification of the end, which says the same.
    const timer = setTimeout(() => {
      pendingNotices.delete(timer);
      if (notifiedSessions.has(id)) return;
      const place = session.site?.name || 'eletroposto ZOR';
      void presentAlert(
        `done:${id}`,
        'Recarga concluída',
        `${energyText(session)} em ${place} · total ${formatBRL(session.costs?.total)}.`,
        { sessionId: session.id },
        false,
      );
    }, COMPLETION_NOTICE_DELAY_MS);
    pendingNotices.add(timer);
  }

  const offSession = useSession.subscribe((state, previous) => {
    if (state.token !== previous.token) cancelPending();
  });

  return {
    handle(event) {
      if (!event?.data || typeof event.data !== 'object') return;
      switch (event.type) {
        case 'notification': {
          const data = event.data;
          const sessionId = data.data?.sessionId;
          const ofSession = typeof data.type === 'string' && data.type.startsWith('session');
          if (ofSession && sessionId != null && sessionId !== '') notifiedSessions.add(String(sessionId));
          return;
        }
        case 'session.update': {
          const session = event.data;
          const soc = session.socPct;
          const start = typeof session.socStart === 'number' ? session.socStart : 0;
          const crossed = typeof soc === 'number' && soc >= EIGHTY && start < EIGHTY;
          if (session.id != null && session.status === 'CHARGING' && crossed) {
            void notifyEightyPercent(session);
          }
          return;
        }
        case 'session.completed':
          if (event.data.id != null) completionNotice(event.data);
          return;
        default:
      }
    },
    notifyEightyPercent,
    cancelPending,
    dispose() {
      offSession();
      cancelPending();
    },
  };
}

// One set per process: an alert shown under one mount is not shown again under the next.
let appAlerts: ChargeAlerts | null = null;
const appChargeAlerts = (): ChargeAlerts => (appAlerts ??= createChargeAlerts());

/**
 * The 80 % and charge-completed notices, raised from the driver's live events while the calling
 * screen (the Explore home) is mounted. A completion notice already waiting still comes after an
 * unmount.
 */
export function useChargeAlerts(): void {
  useRealtime([], (event) => appChargeAlerts().handle(event));
}

/** Whether notices may be posted, asking once when the system still allows it. */
export async function ensureChargeNotifications(): Promise<boolean> {
  try {
    const notices = await loadNoticeFacility();
    if (!notices) return false;
    const current = await notices.getPermission();
    if (current.granted) return true;
    if (!current.canAskAgain) return false;
    return (await notices.requestPermission()).granted;
  } catch (error) {
    reportError(error, 'charge-alerts.permission');
    return false;
  }
}
