// Starting, reading, stopping and cancelling charges, the driver's past sessions, receipts and
// connector reservations, against the network's server or the demo engine.
import { api, type CallOptions } from '@/core/api-client';
import { ApiClientError } from '@/core/api-error';
import { byMode, clone, demoDelay, paginate, type Page } from '@/core/by-mode';
import { isSessionActive } from '@/core/domain';
import { segment } from '@/core/path-segment';
import { pageOf, shape, word } from '@/core/readers';
import { readActiveSession, readSession, readSessionIfAny } from '@/core/record-readers';
import type { ChargingSession, PaymentMethod, SessionStatus } from '@/core/session-record';
import { demoDb } from '@/demo/demo-db';
import { demoEngine } from '@/demo/demo-engine';
import { consumeDemoTopup, markDemoTopupConsumed } from '@/demo/demo-topups';

export interface StartSessionRequest {
  /** The connector's string id. */
  connectorId: string;
  paymentMethod: PaymentMethod;
  /** A saved card, only when paying by saved card. */
  cardId?: string;
  /** A paid top-up that prepays this session. */
  topupId?: string;
  vehicleId?: string;
}

export interface SessionListQuery {
  /** Earliest `createdAt`, inclusive. */
  from?: string;
  /** Latest `createdAt`, inclusive. */
  to?: string;
  page?: number;
  pageSize?: number;
  status?: SessionStatus;
}

export interface ReservationRequest {
  connectorId: string;
  minutes: number;
}

export interface Reservation {
  id: string;
  expiresAt: string;
}

export const readReservation = shape<Reservation>({ id: word, expiresAt: word });

/** Demo answer delay of this service: fixed, unlike the random one of other areas. */
export const SESSIONS_DEMO_DELAY_MS = 250;

const SLOW_TIMEOUT_MS = 35000;

/**
 * Runs a demo body at the moment of the call, so its effects are visible to the next call at
 * once; failures come at once, answers as copies after the fixed delay.
 */
export function wrapDemo<T>(body: () => T): Promise<T> {
  let result: T;
  try {
    result = body();
  } catch (error) {
    return Promise.reject(error);
  }
  const answer = result === undefined || result === null ? result : clone(result);
  return demoDelay(answer, SESSIONS_DEMO_DELAY_MS);
}

function fail(status: number, code: string, message: string): never {
  throw new ApiClientError(status, code, message);
}

function demoStart(request: StartSessionRequest): ChargingSession {
  const { topupId, ...rest } = request;
  if (!topupId) return demoEngine.start(rest);
  // A refused top-up ends the start before any session exists.
  const amount = consumeDemoTopup(topupId);
  const session = demoEngine.start({
    ...rest,
    paymentMethod: request.paymentMethod === 'CARD' ? 'CARD' : 'PIX',
    pixAmount: amount,
  });
  markDemoTopupConsumed(topupId, session.id);
  return session;
}

function demoList(query: SessionListQuery): Page<ChargingSession> {
  // Like the server, which never sees a null or empty bound: such a bound is no bound.
  const { from, to } = query;
  const items = demoDb
    .getState()
    .sessions.filter(
      (s) => !isSessionActive(s.status) && (!from || s.createdAt >= from) && (!to || s.createdAt <= to),
    )
    .map(({ samples: _samples, ...rest }) => rest);
  return paginate(items, query.page ?? 1, query.pageSize ?? 20);
}

export const startSession = byMode({
  remote: (request: StartSessionRequest) =>
    api.post('/sessions', request, { timeoutMs: SLOW_TIMEOUT_MS, read: readSession }),
  demo: (request: StartSessionRequest) => wrapDemo(() => demoStart(request)),
});

export const getActiveSession = byMode({
  // 204 and an empty body both come back from the client as no value.
  remote: (call: CallOptions = {}): Promise<ChargingSession | null> =>
    api.get('/sessions/active', { signal: call.signal, read: readActiveSession }),
  demo: () => wrapDemo(() => demoEngine.getActive()),
});

export const getSession = byMode({
  remote: async (id: string, call: CallOptions = {}) =>
    api.get(`/sessions/${segment(id)}`, { signal: call.signal, read: readSession }),
  demo: (id: string) =>
    wrapDemo(() => demoEngine.get(id) ?? fail(404, 'NOT_FOUND', 'Sessão não encontrada.')),
});

export const stopSession = byMode({
  remote: async (id: string) =>
    api.post(`/sessions/${segment(id)}/stop`, {}, { timeoutMs: SLOW_TIMEOUT_MS, read: readSessionIfAny }),
  demo: (id: string) => wrapDemo(() => demoEngine.stop(id, 'Remote')),
});

export const cancelSession = byMode({
  remote: async (id: string) => api.post(`/sessions/${segment(id)}/cancel`, {}, { read: readSessionIfAny }),
  demo: (id: string) => wrapDemo(() => demoEngine.cancel(id)),
});

export const listMySessions = byMode({
  remote: (query: SessionListQuery = {}, call: CallOptions = {}) =>
    api.get('/me/sessions', {
      signal: call.signal,
      read: pageOf(readSession, query),
      // The server reads the parameters in this order.
      query: {
        from: query.from,
        to: query.to,
        page: query.page,
        pageSize: query.pageSize,
        status: query.status,
        ...query,
      },
    }),
  demo: (query: SessionListQuery = {}) => wrapDemo(() => demoList(query)),
});

export const getReceipt = byMode({
  remote: async (id: string, call: CallOptions = {}) =>
    api.get(`/sessions/${segment(id)}/receipt`, { signal: call.signal, read: readSession }),
  demo: (id: string) =>
    wrapDemo(() => {
      const session = demoEngine.get(id);
      if (!session) fail(404, 'NOT_FOUND', 'Recibo não encontrado.');
      if (session.status !== 'COMPLETED') {
        fail(422, 'NOT_COMPLETED', 'O recibo fica disponível quando a recarga termina.');
      }
      return session;
    }),
});

export const createReservation = byMode({
  remote: (request: ReservationRequest): Promise<Reservation> =>
    api.post('/reservations', request, { read: readReservation }),
  demo: (request: ReservationRequest) =>
    wrapDemo(() => demoEngine.reserve(request.connectorId, request.minutes)),
});

export const cancelReservation = byMode({
  remote: async (id: string): Promise<void> => {
    await api.del(`/reservations/${segment(id)}`);
  },
  demo: (id: string) => wrapDemo(() => demoEngine.cancelReservation(id)),
});
