import type { RealtimeEvent, RealtimeEventType } from '@/core/realtime';

/** A live event with only the members a test needs, or with data a server should not send. */
export function liveEvent(type: RealtimeEventType, data: unknown): RealtimeEvent {
  return { type, data } as RealtimeEvent;
}
