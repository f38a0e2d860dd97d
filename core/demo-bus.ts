import type { RealtimeEvent } from '@/core/realtime';
import { reportError } from '@/core/report-error';

export type DemoBusListener = (event: RealtimeEvent, channels: string[]) => void;

// A Set keeps join order and refuses the same listener twice.
const listeners = new Set<DemoBusListener>();

/** In-process publish and subscribe on which the demo backend emits its live events. */
export const demoBus = {
  /** Delivers at once, before returning, in join order; a failing listener does not stop the rest. */
  emit(event: RealtimeEvent, channels: string[]): void {
    // A snapshot, so listeners joining or leaving during delivery do not disturb this round.
    for (const listener of Array.from(listeners)) {
      try {
        listener(event, channels);
      } catch (error) {
        reportError(error, 'demo-bus.listener');
        // one broken screen must not starve the others
      }
    }
  },

  on(listener: DemoBusListener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
