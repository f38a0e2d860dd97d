import { useEffect, useEffectEvent } from 'react';
import { api } from '@/core/api-client';
import { getBaseUrl, useApiConfig, wsUrlFromBase } from '@/core/api-config';
import { demoBus } from '@/core/demo-bus';
import { AVAILABILITIES, type AppNotification, type Availability, type ConnectorStatusText } from '@/core/records';
import type { ChargingSession } from '@/core/session-record';
import { availabilityFromStatus } from '@/core/domain';
import { bool, field, idText, looseRecord, oneOf, optional, readOrNull, shape, word, type Reader } from '@/core/readers';
import { readNotification, readSession, readStatusText } from '@/core/record-readers';
import { reportError } from '@/core/report-error';
import { isRecord } from '@/core/response-guards';
import { getMode, useSession } from '@/core/session-store';

export const REALTIME_EVENT_TYPES = [
  'connector.status',
  'chargepoint.connection',
  'session.update',
  'session.completed',
  'notification',
  'ocpp.message',
  'payment.updated',
] as const;

export type RealtimeEventType = (typeof REALTIME_EVENT_TYPES)[number];

/** Data of a "connector.status" event. */
export interface ConnectorStatusChange {
  connectorId: string;
  chargePointId?: string;
  siteId: string;
  status: ConnectorStatusText;
  /** From the status, the connector's `enabled` and its charger's `connected`, before the site rule. */
  availability: Availability;
  at?: string;
}

/** Data of a "chargepoint.connection" event; listeners read only its site. */
export interface ChargePointConnectionChange {
  siteId: string;
  chargePointId?: string;
  connected?: boolean;
}

/**
 * Data of a "payment.updated" event: the changed top-up whole, as the server sends it; the
 * payments queries read it through the top-up normaliser with the cached top-up as hint.
 */
export interface PaymentUpdate {
  id: string;
  status?: unknown;
  [member: string]: unknown;
}

/** The record each event type carries as `data`. */
export interface RealtimeEventData {
  'connector.status': ConnectorStatusChange;
  'chargepoint.connection': ChargePointConnectionChange;
  'session.update': Omit<ChargingSession, 'samples'>;
  'session.completed': Omit<ChargingSession, 'samples'>;
  notification: AppNotification;
  'ocpp.message': Record<string, unknown>;
  'payment.updated': PaymentUpdate;
}

/** A live event of one type; further server members pass through. */
export type RealtimeEventOf<T extends RealtimeEventType> = {
  type: T;
  data: RealtimeEventData[T];
  [member: string]: unknown;
};

/**
 * A live event: `type` names the record in `data`, which its type's reader has read (statuses as
 * open texts); further members of the message pass through unread.
 */
export type RealtimeEvent = { [T in RealtimeEventType]: RealtimeEventOf<T> }[RealtimeEventType];

export type RealtimeListener = (event: RealtimeEvent) => void;

export type RealtimeStatus = 'idle' | 'connecting' | 'open' | 'closed';

export type RealtimeStatusListener = (status: RealtimeStatus) => void;

export type RealtimeCommand =
  | { action: 'subscribe'; channels: string[] }
  | { action: 'unsubscribe'; channels: string[] }
  | { action: 'ping' };

/** Answer of GET "/realtime/ticket". */
export type RealtimeTicket = { ticket: string; wsUrl?: string };

const readTicket = shape<RealtimeTicket>({ ticket: word, wsUrl: optional(word) });

export const REALTIME_TICKET_TIMEOUT_MS = 8000;
export const REALTIME_PING_MS = 25000;
export const REALTIME_CLOSE_DELAY_MS = 5000;
const MAX_BACKOFF_MS = 30000;
const BACKOFF_JITTER_MS = 500;

/** Wait before the reconnection that follows `retry` earlier ones. */
export function reconnectDelay(retry: number, r: number = Math.random()): number {
  return Math.min(MAX_BACKOFF_MS, 1000 * 2 ** retry) + r * BACKOFF_JITTER_MS;
}

/**
 * Adds the ticket as a query parameter, also when the address already carries a query.
 * A fragment is dropped: a socket address cannot hold one.
 */
export function withTicket(address: string, ticket: string): string {
  const hash = address.indexOf('#');
  const base = hash >= 0 ? address.slice(0, hash) : address;
  const separator = !base.includes('?') ? '?' : /[?&]$/.test(base) ? '' : '&';
  return `${base}${separator}ticket=${encodeURIComponent(ticket)}`;
}

/**
 * The socket address a ticket names, if any. A server reached over https keeps its socket
 * encrypted too: a "ws:" address from it becomes "wss:".
 */
export function ticketSocketUrl(wsUrl: unknown, base: string): string | null {
  if (typeof wsUrl !== 'string' || wsUrl === '') return null;
  return /^https:/i.test(base) ? wsUrl.replace(/^ws:/i, 'wss:') : wsUrl;
}

const readStatusFields = shape({
  connectorId: word,
  chargePointId: optional(word),
  siteId: word,
  // A status the app does not know still names the site to refresh; it reads as offline.
  status: readStatusText,
  availability: optional(oneOf(AVAILABILITIES)),
  at: optional(word),
});

// The server may leave the class out; it follows from the status as the app's own rule gives it.
const readConnectorStatusChange: Reader<ConnectorStatusChange> = (value) => {
  const fields = readStatusFields(value);
  return { ...fields, availability: fields.availability ?? availabilityFromStatus(fields.status) };
};

const readPaymentUpdate: Reader<PaymentUpdate> = (value) => {
  const data = looseRecord(value);
  return { ...data, id: field(data, 'id', idText) };
};

/** One reader per event type: an event whose data cannot be read is dropped, and reported. */
const EVENT_DATA: { [T in RealtimeEventType]: Reader<RealtimeEventData[T]> } = {
  'connector.status': readConnectorStatusChange,
  'chargepoint.connection': shape<ChargePointConnectionChange>({
    siteId: word,
    chargePointId: optional(word),
    connected: optional(bool),
  }),
  'session.update': readSession,
  'session.completed': readSession,
  notification: readNotification,
  'ocpp.message': looseRecord,
  'payment.updated': readPaymentUpdate,
};

const isEventType = (type: unknown): type is RealtimeEventType =>
  typeof type === 'string' && Object.prototype.hasOwnProperty.call(EVENT_DATA, type);

/** A message of the live channel as an event, or null when its type or data cannot be read. */
export function readRealtimeEvent(message: unknown): RealtimeEvent | null {
  if (!isRecord(message) || !isEventType(message.type)) return null;
  const data = readOrNull(EVENT_DATA[message.type] as Reader<unknown>, message.data);
  if (data === null) return null;
  return { ...message, data } as RealtimeEvent;
}

function connectionKey(): string {
  return `${getBaseUrl()}|${useSession.getState().token ?? ''}`;
}

type Subscription = { channels: string[]; listener: RealtimeListener };
type Timer = ReturnType<typeof setTimeout>;

/** The process's one WebSocket client: ticket, subscriptions, pings and reconnection. */
export class RemoteRealtime {
  private ws: WebSocket | null = null;
  private currentStatus: RealtimeStatus = 'idle';
  private retry = 0;
  private reconnectTimer: Timer | null = null;
  private pingTimer: ReturnType<typeof setInterval> | null = null;
  private closeTimer: Timer | null = null;
  private connectedKey = '';
  private openingKey = '';
  private connecting = false;
  private gen = 0;
  private subs: Subscription[] = [];
  private statusListeners: RealtimeStatusListener[] = [];

  status(): RealtimeStatus {
    return this.currentStatus;
  }

  onStatus(listener: RealtimeStatusListener): () => void {
    this.statusListeners.push(listener);
    return () => {
      this.statusListeners = this.statusListeners.filter((l) => l !== listener);
    };
  }

  subscribe(channels: string[], listener: RealtimeListener): () => void {
    const sub: Subscription = { channels: [...channels], listener };
    this.subs.push(sub);
    this.clearCloseTimer();
    if (this.ws && this.connectedKey !== connectionKey()) this.teardown();
    if (this.ws || this.reconnectTimer || this.connecting) {
      this.send({ action: 'subscribe', channels: sub.channels });
    } else {
      void this.open();
    }

    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.subs = this.subs.filter((s) => s !== sub);
      const held = new Set(this.subs.flatMap((s) => s.channels));
      const dropped = unique(sub.channels).filter((c) => !held.has(c) && !c.startsWith('user:'));
      if (dropped.length) this.send({ action: 'unsubscribe', channels: dropped });
      if (this.subs.length === 0) {
        this.clearCloseTimer();
        this.closeTimer = setTimeout(() => {
          this.closeTimer = null;
          this.teardown();
        }, REALTIME_CLOSE_DELAY_MS);
      }
    };
  }

  restart(): void {
    this.teardown();
    if (this.subs.length) void this.open();
  }

  /**
   * Restarts unless the socket, open or opening, already belongs to the current token and server.
   * A sign-in's own subscriptions open one before the sign-in finishes: that one is kept.
   */
  sync(): void {
    const key = connectionKey();
    if ((this.ws && this.connectedKey === key) || (this.connecting && this.openingKey === key)) return;
    this.restart();
  }

  teardown(): void {
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    this.stopPing();
    this.clearCloseTimer();
    this.connecting = false;
    this.gen += 1;
    const ws = this.ws;
    // Dropping the reference first detaches its handlers: they act only for the current socket.
    this.ws = null;
    if (ws) {
      try {
        ws.close();
      } catch {
        // already gone
      }
    }
    this.retry = 0;
    this.setStatus('idle');
  }

  private async open(): Promise<void> {
    if (this.subs.length === 0 || this.connecting || this.ws) return;
    this.connecting = true;
    this.setStatus('connecting');
    const gen = this.gen;
    const key = connectionKey();
    this.openingKey = key;
    const base = getBaseUrl();
    let address = wsUrlFromBase(base);

    if (useSession.getState().token) {
      try {
        // An answer without a usable ticket counts as no ticket at all (the read fails below).
        const answer = await api.get('/realtime/ticket', { timeoutMs: REALTIME_TICKET_TIMEOUT_MS, read: readTicket });
        address = withTicket(ticketSocketUrl(answer.wsUrl, base) ?? address, answer.ticket);
      } catch {
        // the server may still take a socket without a ticket
      }
    }

    if (gen !== this.gen) return;
    if (this.subs.length === 0 || key !== connectionKey()) {
      this.connecting = false;
      this.setStatus('idle');
      if (this.subs.length) void this.open();
      return;
    }

    let ws: WebSocket;
    try {
      ws = new WebSocket(address);
    } catch {
      this.connecting = false;
      this.scheduleReconnect();
      return;
    }
    this.connecting = false;
    this.ws = ws;
    this.connectedKey = key;

    ws.onopen = () => {
      if (this.ws !== ws) return;
      this.retry = 0;
      this.setStatus('open');
      const channels = unique(this.subs.flatMap((s) => s.channels));
      if (channels.length) this.send({ action: 'subscribe', channels });
      this.stopPing();
      this.pingTimer = setInterval(() => this.send({ action: 'ping' }), REALTIME_PING_MS);
    };
    ws.onmessage = (message: MessageEvent) => {
      if (this.ws !== ws) return;
      this.deliver(message.data);
    };
    // An error is always followed by a close, which does the work.
    ws.onerror = () => {};
    ws.onclose = () => {
      if (this.ws !== ws) return;
      this.ws = null;
      this.stopPing();
      this.setStatus('closed');
      this.scheduleReconnect();
    };
  }

  private deliver(raw: unknown): void {
    if (typeof raw !== 'string') return;
    let message: unknown;
    try {
      message = JSON.parse(raw);
    } catch {
      return;
    }
    const event = readRealtimeEvent(message);
    if (!event) {
      // Other types are not ours to read; one of ours whose data does not read is the server's fault.
      if (isRecord(message) && isEventType(message.type)) reportError(new Error(`unreadable ${message.type} data`), 'realtime.event');
      return;
    }
    for (const sub of [...this.subs]) {
      try {
        sub.listener(event);
      } catch (error) {
        reportError(error, 'realtime.listener');
        // a failing listener must not keep the event from the others
      }
    }
  }

  private scheduleReconnect(): void {
    if (this.subs.length === 0 || this.reconnectTimer) return;
    const wait = reconnectDelay(this.retry);
    this.retry += 1;
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      void this.open();
    }, wait);
  }

  // Commands outside an open socket are dropped: the next open subscribes everything anyway.
  private send(command: RealtimeCommand): void {
    const ws = this.ws;
    if (!ws || ws.readyState !== WebSocket.OPEN) return;
    try {
      ws.send(JSON.stringify(command));
    } catch {
      // the close that follows reconnects
    }
  }

  private setStatus(status: RealtimeStatus): void {
    this.currentStatus = status;
    for (const listener of [...this.statusListeners]) {
      try {
        listener(status);
      } catch (error) {
        reportError(error, 'realtime.status-listener');
        // keep telling the others
      }
    }
  }

  private stopPing(): void {
    if (this.pingTimer) clearInterval(this.pingTimer);
    this.pingTimer = null;
  }

  private clearCloseTimer(): void {
    if (this.closeTimer) clearTimeout(this.closeTimer);
    this.closeTimer = null;
  }
}

function unique(channels: string[]): string[] {
  return Array.from(new Set(channels));
}

const remote = new RemoteRealtime();

function subscribeDemo(channels: string[], listener: RealtimeListener): () => void {
  const wanted = new Set(channels);
  // Each subscription joins with its own function, so the same listener may subscribe twice.
  return demoBus.on((event, eventChannels) => {
    if (eventChannels.some((c) => wanted.has(c) || c.startsWith('user:'))) listener(event);
  });
}

/** Live events from the server in remote mode, from the demo bus in demo mode. */
export const realtime = {
  /** The source is chosen by the mode at the moment of subscribing. */
  subscribe(channels: string[], listener: RealtimeListener): () => void {
    if (getMode() === 'demo') return subscribeDemo(channels, listener);
    return remote.subscribe(
      channels.filter((c) => c !== 'user'),
      listener,
    );
  },
  status(): RealtimeStatus {
    return getMode() === 'demo' ? 'open' : remote.status();
  },
  onStatus(listener: RealtimeStatusListener): () => void {
    return remote.onStatus(listener);
  },
  restart(): void {
    remote.restart();
  },
  /** Follows the current session without replacing a connection already made for it. */
  sync(): void {
    remote.sync();
  },
  teardown(): void {
    remote.teardown();
  },
};

/**
 * Keeps one subscription while `enabled` and signed in, renewed when the topics, the mode,
 * the token or the server change; a new handler alone never resubscribes.
 */
export function useRealtime(topics: string[], handler: RealtimeListener, enabled = true): void {
  const topicsKey = topics.join('|');
  const mode = useSession((s) => s.mode);
  const token = useSession((s) => s.token);
  const baseUrl = useApiConfig((s) => s.baseUrl);
  // Both read the values of the latest render when they run, without being reasons to resubscribe.
  const onEvent = useEffectEvent((event: RealtimeEvent) => handler(event));
  const subscribe = useEffectEvent(() => realtime.subscribe(topics, (event) => onEvent(event)));

  useEffect(() => {
    if (!enabled || !token) return;
    return subscribe();
  }, [topicsKey, enabled, mode, token, baseUrl]);
}
