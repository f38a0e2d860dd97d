// Other drivers on the demo network: every interval one connector moves one step through
// free → preparing → charging → free, through the database so counts and events follow.
import { isSessionActive } from '@/core/domain';
import type { Connector, ConnectorStatus, ConnectorStatusText } from '@/core/records';
import { demoDb, setConnectorStatus } from '@/demo/demo-db';

let timer: ReturnType<typeof setInterval> | null = null;

function nextStatus(status: ConnectorStatusText): ConnectorStatus {
  if (status === 'AVAILABLE') return Math.random() < 0.3 ? 'PREPARING' : 'CHARGING';
  if (status === 'PREPARING') return 'CHARGING';
  return 'AVAILABLE';
}

/** Connectors traffic may move: never the scan screen's first example, a broken one or one in use. */
export function trafficCandidates(): Connector[] {
  const { sites, sessions } = demoDb.getState();
  const busy = new Set<string>();
  for (const s of sessions) if (isSessionActive(s.status)) busy.add(s.connector.id);
  const out: Connector[] = [];
  let first = true;
  for (const site of sites) {
    if (site.status !== 'ACTIVE') continue;
    for (const cp of site.chargePoints) {
      if (!cp.connected) continue;
      for (const c of cp.connectors) {
        if (first) {
          first = false;
          continue;
        }
        if (busy.has(c.id) || c.status === 'FAULTED' || c.status === 'UNAVAILABLE') continue;
        out.push(c);
      }
    }
  }
  return out;
}

export const demoTraffic = {
  start(intervalMs = 9000): void {
    if (timer) return;
    timer = setInterval(() => demoTraffic.step(), intervalMs);
  },
  stop(): void {
    if (timer) clearInterval(timer);
    timer = null;
  },
  get running(): boolean {
    return timer !== null;
  },
  step(): void {
    const candidates = trafficCandidates();
    if (candidates.length === 0) return;
    const pick = candidates[Math.floor(Math.random() * candidates.length)];
    setConnectorStatus(pick.id, nextStatus(pick.status));
  },
};
