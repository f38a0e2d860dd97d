// Runs demo charges in simulated time the way the server and a real charger would: the server's
// start checks and refusals, the PENDING → STARTING → CHARGING timeline, ticks with a power curve,
// costs, samples, the battery-full pause, the spend limit, and the bookings at completion.
import { ApiClientError } from '@/core/api-error';
import { demoBus } from '@/core/demo-bus';
import { isSessionActive } from '@/core/domain';
import {
  CARD_PREAUTH,
  computeCosts,
  formatReceiptCode,
  PIX_MAX,
  PIX_MIN,
  priceAt,
  round2,
  round3,
  WALLET_MIN_TO_START,
  type CostBreakdown,
} from '@/core/pricing';
import type { Discount } from '@/core/records';
import type { ChargingSession, PaymentMethod, SessionSample } from '@/core/session-record';
import { getMode, signedInUserId, useSession } from '@/core/session-store';
import {
  addNotification,
  addTransaction,
  demoDb,
  findConnector,
  setConnectorStatus,
  upsertSession,
} from '@/demo/demo-db';
import { CPF_DISCOUNT, RIDESHARE_DISCOUNT } from '@/demo/seed-network';
import { sessionRefs, tariffSnapshot, vehicleRef } from '@/demo/session-refs';

/**
 * Derived from setTimeout itself, so it fits both the browser's numeric handle and Node's timer
 * object.
 */
type Timer = ReturnType<typeof setTimeout>;

/**
 * A cardId or vehicleId that matches nothing falls back to the default card or vehicle. With
 * WALLET the pixAmount is ignored; with CARD it turns the charge into a prepaid one and no stored
 * card is looked up.
 */
export interface StartRequest {
  connectorId: string;
  paymentMethod: PaymentMethod;
  cardId?: string | null;
  vehicleId?: string | null;
  /** Amount of a paid top-up that prepays this session. */
  pixAmount?: number | null;
}

export interface Reservation {
  id: string;
  expiresAt: string;
}

interface DemoReservation {
  connectorId: string;
  expiresAt: string;
  timer: Timer;
}

/**
 * Working state of one running charge, kept beside the stored session and not inside it. start
 * creates it; clearRuntime drops it on completion, cancel or shutdown.
 */
interface SessionRuntime {
  timer: ReturnType<typeof setInterval> | null;
  timeouts: Timer[];
  batteryKwh: number;
  /**
   * Battery level with its fraction; the session shows only the floor. At 11 kW a 20-second tick
   * adds about 0.12 points to a 50 kWh battery, which would be lost if the whole number were
   * carried forward.
   */
  socFloat: number;
  /**
   * Simulated seconds since the battery filled; whole minutes of it are billed as idle time.
   */
  idleSec: number;
  /**
   * Ceiling for the session's total cost in reais, fixed at start. Later wallet changes do not
   * move it.
   */
  limit: number;
  discount: Discount | null;
  pixPrepaid: number | null;
  lastEmit: number;
  ticks: number;
}

/**
 * Real time between ticks; how much simulated time a tick covers is set by `speed`.
 */
const TICK_MS = 1000;
const STARTING_AFTER_MS = 1200;
/**
 * Counted from start, not from STARTING, so STARTING lasts 3500 - 1200 = 2300 ms.
 */
const CHARGING_AFTER_MS = 3500;
const COMPLETE_AFTER_MS = 1500;
const RELEASE_AFTER_MS = 4000;
/**
 * Kept below TICK_MS so that an interval firing up to 100 ms early still gets its update out.
 */
const EMIT_EVERY_MS = 900;
/**
 * At the default speed this holds 240 × 20 s, the last 80 simulated minutes.
 */
const MAX_SAMPLES = 240;

export const STOP_PREPAID = 'Valor pré-pago atingido';
export const STOP_WALLET = 'Saldo esgotado';
export const STOP_CARD = 'Limite da pré-autorização atingido';
export const STOP_CANCELED = 'Cancelada pelo usuário';

const runtimes = new Map<string, SessionRuntime>();
/**
 * One slot for the whole engine, so a second reservation is refused while it is filled.
 */
let reservation: { id: string; held: DemoReservation } | null = null;
// Connectors waiting to be freed after a completion; a shutdown drops them.
const releases = new Set<Timer>();
/**
 * Simulated seconds per tick. At 20, one real minute of charging counts as 20 minutes.
 */
let speed = 20;

/**
 * The `never` return type lets the compiler treat code after a call as unreachable, so `if
 * (!found) fail(...)` narrows `found` from there on.
 */
function fail(status: number, code: string, message: string): never {
  throw new ApiClientError(status, code, message);
}

function sessionChannels(id: string): string[] {
  const userId = signedInUserId();
  return userId ? [`session:${id}`, `user:${userId}`] : [`session:${id}`];
}

/**
 * Bus events carry the session without its sample history, which can reach 240 entries. The stored
 * session keeps it, since this works on a copy.
 */
function withoutSamples(session: ChargingSession): ChargingSession {
  const { samples: _samples, ...rest } = session;
  return rest;
}

// pt-BR decimal with a fixed number of places, halves up, no thousands separator.
function decimalPt(value: number, places: 1 | 2): string {
  const rounded = places === 1 ? Math.round((value + Number.EPSILON) * 10) / 10 : round2(value);
  return rounded.toFixed(places).replace('.', ',');
}

/**
 * Timer callbacks look the session up again by id when they fire, so they see a cancel or a
 * database reset that happened after they were scheduled.
 */
function stored(id: string): ChargingSession | undefined {
  return demoDb.getState().sessions.find((s) => s.id === id);
}

/**
 * Stops the tick interval and the pending timeouts before forgetting the runtime. The removed
 * runtime is returned because cancel still needs its prepaid amount; undefined means there was
 * none.
 */
function clearRuntime(id: string): SessionRuntime | undefined {
  const rt = runtimes.get(id);
  if (!rt) return undefined;
  if (rt.timer) clearInterval(rt.timer);
  rt.timer = null;
  for (const t of rt.timeouts) clearTimeout(t);
  rt.timeouts = [];
  runtimes.delete(id);
  return rt;
}

/** The engine's one way to store a session; unforced saves emit at most once per 900 ms. */
function save(session: ChargingSession, forced = false): void {
  // The store is written on each call; only the bus event below is throttled, so a skipped event
  // loses no data.
  upsertSession(session);
  const rt = runtimes.get(session.id);
  const now = Date.now();
  // Without a runtime there is nothing to throttle by and the event goes out. A new runtime has
  // lastEmit 0, so its first save passes too.
  if (!forced && rt && now - rt.lastEmit < EMIT_EVERY_MS) return;
  if (rt) rt.lastEmit = now;
  demoBus.emit({ type: 'session.update', data: withoutSamples(session) }, sessionChannels(session.id));
}

/**
 * Prices come from the tariff copied onto the session at start, so a charge keeps its price even
 * if the connector's tariff changes midway.
 */
function costsOf(session: ChargingSession, energyKwh: number, idleMinutes: number, discount: Discount | null): CostBreakdown {
  // Every demo charge starts with the connector's tariff; the fallback only satisfies the type.
  const t = session.tariff ?? { pricePerKwh: 0, startFee: 0, idleFeePerMin: 0, idleGraceMin: 0 };
  return computeCosts({
    energyKwh,
    idleMinutes,
    pricePerKwh: t.pricePerKwh,
    startFee: t.startFee,
    idleFeePerMin: t.idleFeePerMin,
    idleGraceMin: t.idleGraceMin,
    discount,
  });
}

function withCosts(session: ChargingSession, c: CostBreakdown): ChargingSession {
  return {
    ...session,
    costs: { energy: c.energy, startFee: c.startFee, idle: c.idle, discount: c.discount, total: c.total },
    platformFee: c.platformFee,
    hostShare: c.hostShare,
    operatorNet: c.operatorNet,
    cashback: c.cashback,
    co2AvoidedKg: c.co2AvoidedKg,
    savingsVsGasoline: c.savingsVsGasoline,
  };
}

// The most energy, in whole Wh between `from` and `to`, whose total stays within the limit.
function energyWithinLimit(
  session: ChargingSession,
  from: number,
  to: number,
  idleMinutes: number,
  rt: SessionRuntime,
): number {
  // Binary search in whole Wh, relying on a total that does not fall as energy rises. With 1.000
  // to 1.005 kWh and money for 1.003, it tries 1003 (fits), then 1004 (too much), and returns
  // 1.003. The lower bound is never tested: if nothing more fits, `from` comes back.
  let lo = Math.round(from * 1000);
  let hi = Math.round(to * 1000);
  while (lo < hi) {
    // Must round up. With lo 1003 and hi 1004, rounding down would give mid 1003, and `lo = mid`
    // would loop forever.
    const mid = Math.ceil((lo + hi) / 2);
    if (costsOf(session, mid / 1000, idleMinutes, rt.discount).total <= rt.limit) lo = mid;
    else hi = mid - 1;
  }
  return lo / 1000;
}

/**
 * At most one discount applies, the one with the higher value. The ride-hailing one needs a DC
 * connector; the other needs the site to offer it and the user to have a CPF on file.
 */
function pickDiscount(powerType: string, siteDiscountIds: string[]): Discount | null {
  const user = useSession.getState().user;
  let best: Discount | null = null;
  if (user?.isRideshareDriver === true && powerType === 'DC') best = RIDESHARE_DISCOUNT;
  if (siteDiscountIds.includes(CPF_DISCOUNT.id) && user?.cpf) {
    // Ride-hailing wins a tie.
    if (!best || CPF_DISCOUNT.value > best.value) best = CPF_DISCOUNT;
  }
  // Returns a copy, so the runtime does not share the seed constant's object.
  return best ? { ...best } : null;
}

/**
 * Prepayment is tested first because a CARD charge can be prepaid as well; only a card charge
 * without prepayment ends at the pre-authorization limit.
 */
function stopReasonFor(session: ChargingSession, rt: SessionRuntime): string {
  if (rt.pixPrepaid != null) return STOP_PREPAID;
  return session.paymentMethod === 'CARD' ? STOP_CARD : STOP_WALLET;
}

function prepaidLabel(method: PaymentMethod, amount: number): string {
  return `${method === 'CARD' ? 'cartão' : 'Pix'} de R$ ${decimalPt(amount, 2)}`;
}

function newSessionId(now: number): string {
  // Two sessions created in the same millisecond (a cancel and a restart) must not share an id.
  let ms = now;
  // Steps forward to the first unused millisecond, so an id can run slightly ahead of the
  // session's createdAt. This works because start stores a session before another can be created.
  while (stored(`sess-${ms.toString(36)}`)) ms += 1;
  return `sess-${ms.toString(36)}`;
}

/**
 * Runs every check before changing anything, so a refused start leaves the reservation, connector
 * and transaction counter untouched. It then stores a PENDING session and schedules the next two
 * states. No money moves here: the wallet is only measured for a limit and is debited in complete.
 * The returned object is a snapshot; later states appear in the store and on the bus.
 */
function start(request: StartRequest): ChargingSession {
  if (getMode() !== 'demo') {
    fail(400, 'DEMO_ONLY', 'O motor de simulação só funciona no modo demonstração.');
  }
  if (getActive()) fail(409, 'SESSION_ALREADY_ACTIVE', 'Você já tem uma recarga em andamento.');
  const found = findConnector(request.connectorId);
  if (!found) fail(404, 'NOT_FOUND', 'Conector não encontrado.');
  const { site, connector } = found;
  // The `!` relies on findConnector returning the site that holds this connector.
  const chargePoint = site.chargePoints.find((cp) => cp.connectors.some((c) => c.id === connector.id))!;
  // Tested before the busy check, so a connector that is both offline and occupied answers
  // CHARGER_OFFLINE.
  if (site.status !== 'ACTIVE' || !chargePoint.connected || connector.availability === 'offline') {
    fail(422, 'CHARGER_OFFLINE', 'Este carregador está indisponível no momento.');
  }
  // The reservation is only noted here; it ends once every check has passed.
  const usesReservation =
    connector.status === 'RESERVED' && reservation !== null && reservation.held.connectorId === connector.id;
  // PREPARING is accepted like AVAILABLE. RESERVED passes only when the engine's own reservation
  // is for this very connector.
  if (connector.status !== 'AVAILABLE' && connector.status !== 'PREPARING' && !usesReservation) {
    fail(422, 'CONNECTOR_BUSY', 'Este conector está em uso. Escolha outro.');
  }

  const tariff = connector.tariff;
  // Priced once, at the moment of starting, and frozen into the session's tariff snapshot below.
  const price = tariff ? priceAt(tariff, Date.now()) : undefined;
  // The network's own refusal; every seeded connector has a priced tariff.
  if (!tariff || price === undefined) {
    fail(422, 'NO_TARIFF', 'Esta tomada está sem tarifa configurada. Avise o operador.');
  }

  const state = demoDb.getState();
  const method = request.paymentMethod;
  let limit: number;
  let prepaid: number | null = null;
  if (method === 'WALLET') {
    // Cashback counts as spendable money: a balance of 12.30 with 2.70 cashback allows a charge of
    // up to 15.00. complete draws on the same two amounts.
    const available = round2(state.wallet.balance + state.wallet.cashbackBalance);
    if (available < WALLET_MIN_TO_START) {
      fail(422, 'INSUFFICIENT_FUNDS', 'Saldo insuficiente. É preciso ter pelo menos R$ 5,00 na carteira.');
    }
    limit = available;
  } else if (method !== 'CARD' || request.pixAmount != null) {
    // Reached by methods other than WALLET and CARD, and by CARD with an amount. A missing amount
    // counts as 0 and is left to the range test.
    const amount = request.pixAmount ?? 0;
    // Written as a range test so that NaN fails too.
    if (!(amount >= PIX_MIN && amount <= PIX_MAX)) {
      fail(400, 'VALIDATION_ERROR', `O valor do Pix deve ficar entre R$ ${PIX_MIN} e R$ ${PIX_MAX}.`);
    }
    prepaid = amount;
    limit = amount;
  } else {
    // The requested card wins, then the default one; the start is refused only when neither
    // exists.
    const card = state.cards.find((c) => c.id === request.cardId) ?? state.cards.find((c) => c.isDefault);
    if (!card) fail(422, 'CARD_REQUIRED', 'Cadastre um cartão para pagar com cartão.');
    limit = CARD_PREAUTH;
  }

  // A vehicle is optional. Without one the session stores null and the simulation uses the 50 kWh
  // battery set below.
  const vehicle =
    state.vehicles.find((v) => v.id === request.vehicleId) ?? state.vehicles.find((v) => v.isDefault) ?? null;
  const now = Date.now();
  const discount = pickDiscount(connector.powerType, site.discounts.map((d) => d.id));
  const transactionId = state.nextTransactionId;
  // Gives a starting level from 18 to 35 percent.
  const socStart = 18 + Math.floor(Math.random() * 18);
  const nowIso = new Date(now).toISOString();

  // All costs start at zero and are first computed in beginCharging, so a session canceled before
  // that shows no charge.
  const session: ChargingSession = {
    id: newSessionId(now),
    transactionId,
    status: 'PENDING',
    source: 'APP',
    ...sessionRefs(site, chargePoint, connector),
    user: null,
    vehicle: vehicle ? vehicleRef(vehicle) : null,
    createdAt: nowIso,
    startedAt: null,
    stoppedAt: null,
    durationSec: 0,
    energyKwh: 0,
    powerKw: 0,
    socStart,
    socPct: socStart,
    idleMinutes: 0,
    paymentMethod: method,
    paymentStatus: method === 'CARD' ? 'AUTHORIZED' : 'PENDING',
    tariff: tariffSnapshot(tariff, price),
    costs: { energy: 0, startFee: 0, idle: 0, discount: 0, total: 0 },
    platformFee: 0,
    hostShare: 0,
    operatorNet: 0,
    cashback: 0,
    co2AvoidedKg: 0,
    savingsVsGasoline: 0,
    receiptCode: null,
    stopReason: null,
    failureReason: null,
    samples: [],
  };

  // Uses up the reservation. Calling cancelReservation here would first set the connector
  // AVAILABLE, while this way it goes straight from RESERVED to PREPARING.
  if (usesReservation && reservation) {
    clearTimeout(reservation.held.timer);
    reservation = null;
  }
  // Advanced only after the checks, so refused starts leave no gaps in the numbering.
  demoDb.setState({ nextTransactionId: transactionId + 1 });
  // A missing or zero capacity becomes 50 kWh; tick divides by this value.
  const battery = vehicle?.batteryKwh;
  const rt: SessionRuntime = {
    timer: null,
    timeouts: [],
    batteryKwh: battery != null && battery > 0 ? battery : 50,
    socFloat: socStart,
    idleSec: 0,
    limit,
    discount,
    pixPrepaid: prepaid,
    lastEmit: 0,
    ticks: 0,
  };
  // Registered before the first save, which records its emit time in the runtime.
  runtimes.set(session.id, rt);
  save(session, true);
  setConnectorStatus(connector.id, 'PREPARING');

  const id = session.id;
  // Both delays run from now. The handles are kept in the runtime so that clearRuntime can stop
  // them on a cancel or shutdown.
  rt.timeouts.push(
    setTimeout(() => {
      const s = stored(id);
      if (s && s.status === 'PENDING') save({ ...s, status: 'STARTING' }, true);
    }, STARTING_AFTER_MS),
    setTimeout(() => beginCharging(id), CHARGING_AFTER_MS),
  );
  return session;
}

/**
 * Acts only on a session that is still STARTING and has a runtime, so a late timer cannot revive a
 * canceled one. Computes the first costs at 0 kWh, then starts the interval that drives tick.
 */
function beginCharging(id: string): void {
  const s = stored(id);
  const rt = runtimes.get(id);
  if (!s || s.status !== 'STARTING' || !rt) return;
  const charging = withCosts(
    { ...s, status: 'CHARGING', startedAt: new Date().toISOString() },
    costsOf(s, s.energyKwh, s.idleMinutes, rt.discount),
  );
  save(charging, true);
  setConnectorStatus(s.connector.id, 'CHARGING');
  // The power ramp in tick counts from here.
  rt.ticks = 0;
  rt.timer = setInterval(() => tick(id), TICK_MS);
}

/**
 * Advances the session by `speed` simulated seconds. A suspended session gathers idle time, a
 * charging one gathers energy; both are priced, held within the limit, and then either saved or
 * handed to stop.
 */
function tick(id: string): void {
  const rt = runtimes.get(id);
  if (rt) rt.ticks += 1;
  const s = stored(id);
  if (!rt || !s || (s.status !== 'CHARGING' && s.status !== 'SUSPENDED')) return;
  const dt = speed;
  let next: ChargingSession;
  // A tick that would pass the spend limit is cut to what the limit still pays for.
  let limitReached = false;

  if (s.status === 'SUSPENDED') {
    // Idle time is billed in whole minutes: at 20 seconds per tick, every third tick adds one.
    rt.idleSec += dt;
    let idleMinutes = Math.floor(rt.idleSec / 60);
    let c = costsOf(s, s.energyKwh, idleMinutes, rt.discount);
    // Takes minutes back one at a time until the total fits, but never below what was already
    // booked. At speed 240 a tick can go from 10 to 14 minutes; if the limit pays for 12, the loop
    // ends at 12.
    while (c.total > rt.limit && idleMinutes > s.idleMinutes) {
      limitReached = true;
      idleMinutes -= 1;
      c = costsOf(s, s.energyKwh, idleMinutes, rt.discount);
    }
    next = withCosts({ ...s, powerKw: 0, durationSec: s.durationSec + dt, idleMinutes }, c);
  } else {
    const dc = s.connector.powerType === 'DC';
    // Caps DC at 120 kW and other connectors at 11 kW: a 150 kW DC connector simulates 120, a 22
    // kW AC one simulates 11.
    const ceiling = Math.min(s.connector.maxPowerKw, dc ? 120 : 11);
    // Ramp-up over three ticks: 57%, 79%, then full power, since 0.35 + 0.66 passes 1. With a 120
    // kW ceiling that is 68.4, 94.8 and 120 kW.
    let power = ceiling * Math.min(1, 0.35 + 0.22 * rt.ticks);
    // Above 80% a DC charge tapers, replacing the ramp value. At 91% the factor is 1 - 11/22 =
    // 0.5, so 120 kW becomes 60. The 0.12 floor takes over just above 99%.
    if (dc && rt.socFloat > 80) power = ceiling * Math.max(0.12, 1 - (rt.socFloat - 80) / 22);
    // Adds up to 2% of noise either way, so a reading may sit slightly above the ceiling, such as
    // 122.4 for 120 kW.
    const powerKw = round2(Math.max(0, power * (1 + (Math.random() - 0.5) * 0.04)));
    // kW times seconds over 3600 gives kWh: 120 kW for 20 s adds 0.667.
    let energyKwh = round3(s.energyKwh + (powerKw * dt) / 3600);
    let c = costsOf(s, energyKwh, s.idleMinutes, rt.discount);
    if (c.total > rt.limit) {
      limitReached = true;
      energyKwh = energyWithinLimit(s, s.energyKwh, energyKwh, s.idleMinutes, rt);
      c = costsOf(s, energyKwh, s.idleMinutes, rt.discount);
    }
    // An uncut tick feeds the battery the unrounded energy, so rounding to whole Wh does not add
    // up in the charge level. A cut tick uses only the energy that was actually booked.
    const dE = limitReached ? Math.max(0, energyKwh - s.energyKwh) : (powerKw * dt) / 3600;
    // 0.667 kWh into a 50 kWh battery raises the level by about 1.33 points. The cap at 100 is
    // what the battery-full test below relies on.
    rt.socFloat = Math.min(100, rt.socFloat + (dE / rt.batteryKwh) * 100);
    const socPct = Math.floor(rt.socFloat);
    // DC voltage climbs with the charge level, from 380 V towards 440 V at 100% (410 V at half);
    // other connectors stay at 220 V, where 11 kW reads as 50 A.
    const volts = dc ? 380 + 0.6 * rt.socFloat : 220;
    const sample: SessionSample = {
      t: new Date().toISOString(),
      energyKwh,
      powerKw,
      socPct,
      currentA: round2((powerKw * 1000) / volts),
      voltageV: round2(volts),
    };
    const prev = s.samples ?? [];
    // Keeps the newest 239 entries to make room for one more. Both branches copy, because the push
    // below would otherwise change the array held by the stored session.
    const samples = prev.length >= MAX_SAMPLES ? prev.slice(prev.length - MAX_SAMPLES + 1) : prev.slice();
    samples.push(sample);
    next = withCosts({ ...s, powerKw, energyKwh, socPct, durationSec: s.durationSec + dt, samples }, c);
    // A full battery pauses the session instead of ending it. The interval keeps running, so the
    // following ticks count idle time until the user stops or the limit is reached.
    if (rt.socFloat >= 100) {
      next = { ...next, status: 'SUSPENDED', powerKw: 0, socPct: 100 };
      setConnectorStatus(s.connector.id, 'SUSPENDED_EV');
    }
  }

  // Both tests are needed. A cut tick can end just under the limit, say 49.99 of 50.00 when one
  // more Wh would pass it, while an uncut tick can land exactly on it.
  if (limitReached || next.costs.total >= rt.limit) {
    // Must come before stop, which reads the session back from the store; otherwise the last
    // tick's energy and costs would be lost.
    save(next, true);
    stop(id, stopReasonFor(next, rt));
  } else {
    save(next);
  }
}

/**
 * Accepts a session in any state: before charging starts it becomes a cancel and the given reason
 * is dropped, an inactive one is returned unchanged, and an unknown id throws 404. Otherwise the
 * session turns FINISHING, and complete does the bookings 1.5 seconds later.
 */
function stop(id: string, reason = 'Remote'): ChargingSession {
  const s = stored(id);
  if (!s) fail(404, 'NOT_FOUND', 'Sessão não encontrada.');
  if (s.status === 'PENDING' || s.status === 'STARTING') return cancel(id);
  if (!isSessionActive(s.status)) return s;
  const rt = runtimes.get(id);
  // Only the ticking ends here. The runtime stays, because complete still needs its discount and
  // prepaid amount.
  if (rt?.timer) {
    clearInterval(rt.timer);
    rt.timer = null;
  }
  const now = Date.now();
  // Moves the start back so that the timestamps match the simulated duration. 90 ticks of 20 s
  // take 90 real seconds but count as 1800, so startedAt becomes 30 minutes ago.
  const startMs = now - s.durationSec * 1000;
  // Keeps creation at least 5 seconds before the shifted start; without this the session would
  // seem created after it began.
  const createdMs = Math.min(Date.parse(s.createdAt), startMs - 5000);
  const finishing: ChargingSession = {
    ...s,
    status: 'FINISHING',
    powerKw: 0,
    startedAt: s.startedAt ? new Date(startMs).toISOString() : null,
    createdAt: new Date(createdMs).toISOString(),
    stoppedAt: new Date(now).toISOString(),
    stopReason: reason,
  };
  save(finishing, true);
  const timer = setTimeout(() => complete(id), COMPLETE_AFTER_MS);
  if (rt) rt.timeouts.push(timer);
  return finishing;
}

/**
 * Writes both amounts together, so callers must pass the current value of the one they do not
 * change.
 */
function setWallet(balance: number, cashbackBalance: number): void {
  demoDb.setState({ wallet: { balance, cashbackBalance } });
}

/**
 * Books the end of a charge in a fixed order: wallet debit, prepaid change, cashback, then the
 * final session, connector and events. The bookings read the wallet afresh, since an earlier one
 * may just have changed it.
 */
function complete(id: string): void {
  const s = stored(id);
  // Only a FINISHING session completes, so a second timer can never book twice.
  if (!s || s.status !== 'FINISHING') return;
  const rt = runtimes.get(id);
  // The discount lives only in the runtime, so without one the costs already stored on the session
  // stand.
  let done: ChargingSession = rt ? withCosts(s, costsOf(s, s.energyKwh, s.idleMinutes, rt.discount)) : s;
  done = {
    ...done,
    status: 'COMPLETED',
    powerKw: 0,
    stoppedAt: s.stoppedAt ?? new Date().toISOString(),
    paymentStatus: 'PAID',
    receiptCode: formatReceiptCode(s.transactionId, s.startedAt ?? s.createdAt),
  };

  const total = done.costs.total;
  const siteName = done.site?.name ?? '';
  const base = { status: 'COMPLETED' as const, sessionId: id };
  if (done.paymentMethod === 'WALLET' && total > 0) {
    const w = demoDb.getState().wallet;
    // Cashback is spent first. With a balance of 20, cashback of 5 and a total of 18, the 5 is
    // used up and the balance drops by 13 to 7.
    const fromCashback = Math.min(w.cashbackBalance, total);
    setWallet(round2(w.balance - (total - fromCashback)), round2(w.cashbackBalance - fromCashback));
    addTransaction({ ...base, type: 'VIVUDO', amount: -total, description: `Recarga · ${siteName}`, method: 'WALLET' });
  }
  if (rt && rt.pixPrepaid != null) {
    // The unused part of a prepayment goes to the wallet balance, for card as well as Pix: 50.00
    // paid and 37.40 used returns 12.60. An exact match books nothing.
    const change = round2(rt.pixPrepaid - total);
    if (change > 0) {
      const w = demoDb.getState().wallet;
      setWallet(round2(w.balance + change), w.cashbackBalance);
      const card = done.paymentMethod === 'CARD';
      addTransaction({
        ...base,
        type: 'PIX_CHANGE',
        amount: change,
        description: `Sobra do pré-pago · ${prepaidLabel(done.paymentMethod, rt.pixPrepaid)}`,
        method: card ? 'CARD' : 'PIX',
      });
    }
  }
  // Credited after the debit above, so cashback cannot pay for the charge that earned it.
  const cashback = done.cashback ?? 0;
  if (cashback > 0) {
    const w = demoDb.getState().wallet;
    setWallet(w.balance, round2(w.cashbackBalance + cashback));
    addTransaction({
      ...base,
      type: 'CASHBACK',
      amount: cashback,
      description: `Cashback 2% · ${siteName}`,
      method: null,
    });
  }

  clearRuntime(id);
  upsertSession(done);
  const connectorId = done.connector.id;
  setConnectorStatus(connectorId, 'FINISHING');
  // The connector shows FINISHING for 4 seconds before it is free. The runtime is already gone by
  // now, so this timer is tracked in `releases` for shutdown to find.
  const release = setTimeout(() => {
    releases.delete(release);
    // A reset meanwhile has dropped the session: the rebuilt connector is left alone.
    if (stored(id)) setConnectorStatus(connectorId, 'AVAILABLE');
  }, RELEASE_AFTER_MS);
  releases.add(release);

  // Sent after the wallet, session and connector are updated, so listeners that read the store see
  // the final state.
  const data = withoutSamples(done);
  const channels = sessionChannels(id);
  demoBus.emit({ type: 'session.update', data }, channels);
  demoBus.emit({ type: 'session.completed', data }, channels);
  addNotification(
    {
      type: 'session.completed',
      title: 'Recarga concluída',
      body: `${decimalPt(done.energyKwh, 1)} kWh em ${done.site?.name || 'eletroposto'}. Total R$ ${decimalPt(total, 2)}.`,
      data: { sessionId: id },
    },
    signedInUserId(),
  );
}

/**
 * Possible only until charging begins. The wallet was never debited for such a session, so only a
 * prepaid amount has to be returned.
 */
function cancel(id: string): ChargingSession {
  const s = stored(id);
  if (!s) fail(404, 'NOT_FOUND', 'Sessão não encontrada.');
  if (s.status !== 'PENDING' && s.status !== 'STARTING') {
    fail(422, 'CANNOT_CANCEL', 'A recarga já começou. Use "Encerrar".');
  }
  // Done first so the pending STARTING and CHARGING steps cannot fire. With the runtime gone, the
  // prepaid amount is read from the returned object.
  const rt = clearRuntime(id);
  const canceled: ChargingSession = {
    ...s,
    status: 'CANCELED',
    stoppedAt: new Date().toISOString(),
    paymentStatus: 'REFUNDED',
    stopReason: STOP_CANCELED,
  };
  save(canceled, true);
  setConnectorStatus(s.connector.id, 'AVAILABLE');
  // "REFUNDED" must hold: the prepaid amount goes back to the wallet.
  const prepaid = rt?.pixPrepaid;
  // The refund lands in the wallet balance whichever way the prepayment was made, with a ledger
  // entry that the notification refers to.
  if (prepaid != null && prepaid > 0) {
    const w = demoDb.getState().wallet;
    setWallet(round2(w.balance + prepaid), w.cashbackBalance);
    const entry = addTransaction({
      type: 'REFUND',
      amount: prepaid,
      description: `Estorno do pré-pago · ${prepaidLabel(s.paymentMethod, prepaid)}`,
      method: s.paymentMethod === 'CARD' ? 'CARD' : 'PIX',
      status: 'COMPLETED',
      sessionId: id,
    });
    addNotification(
      {
        type: 'wallet.refund',
        title: 'Estorno recebido',
        body: `Estorno de R$ ${decimalPt(prepaid, 2)} creditado na sua carteira.`,
        data: { transactionId: entry.id, amount: prepaid, sessionId: id },
      },
      signedInUserId(),
    );
  }
  return canceled;
}

/**
 * Serves both the caller and the expiry timer. An id that is no longer current is ignored, so
 * repeating the call does no harm.
 */
function cancelReservation(id: string): void {
  if (!reservation || reservation.id !== id) return;
  const { connectorId, timer } = reservation.held;
  clearTimeout(timer);
  reservation = null;
  // Frees the connector only if it is still RESERVED, so a status set by something else is not
  // overwritten.
  if (findConnector(connectorId)?.connector.status === 'RESERVED') setConnectorStatus(connectorId, 'AVAILABLE');
}

function reserve(connectorId: string, minutes: number): Reservation {
  // The negated range also turns away NaN; 15 and 30 themselves are allowed.
  if (!(minutes >= 15 && minutes <= 30)) {
    fail(400, 'VALIDATION_ERROR', 'A reserva deve ter entre 15 e 30 minutos.');
  }
  if (reservation) fail(409, 'RESERVATION_EXISTS', 'Você já tem uma reserva ativa.');
  const found = findConnector(connectorId);
  if (!found) fail(404, 'NOT_FOUND', 'Conector não encontrado.');
  if (found.connector.status !== 'AVAILABLE') {
    fail(422, 'CONNECTOR_BUSY', 'Só dá para reservar uma tomada livre.');
  }
  const now = Date.now();
  const id = `resv-${now.toString(36)}`;
  const expiresAt = new Date(now + minutes * 60000).toISOString();
  // Runs in real minutes: `speed` affects charging only.
  const timer = setTimeout(() => cancelReservation(id), minutes * 60000);
  reservation = { id, held: { connectorId, expiresAt, timer } };
  setConnectorStatus(connectorId, 'RESERVED');
  return { id, expiresAt };
}

/**
 * Returns the first active session; start refuses a new one while this finds any.
 */
function getActive(): ChargingSession | null {
  return demoDb.getState().sessions.find((s) => isSessionActive(s.status)) ?? null;
}

export const demoEngine = {
  setSpeed(simSecondsPerTick: number): void {
    // NaN and infinities are ignored and the old speed stays; they would otherwise spread into
    // durations and energy.
    if (!Number.isFinite(simSecondsPerTick)) return;
    // Rounded, then held to 1–240: 0.4 becomes 1 and 1000 becomes 240. tick reads the value each
    // time, so a running charge follows at its next tick.
    speed = Math.min(240, Math.max(1, Math.round(simSecondsPerTick)));
  },
  getSpeed(): number {
    return speed;
  },
  getActive,
  get(id: string): ChargingSession | null {
    return stored(id) ?? null;
  },
  start,
  stop,
  cancel,
  reserve,
  cancelReservation,
  /** Stops every runtime and reservation timer; sessions and connector statuses stay as they are. */
  shutdown(): void {
    // The ids are copied first because clearRuntime deletes from the map.
    for (const id of Array.from(runtimes.keys())) clearRuntime(id);
    for (const release of releases) clearTimeout(release);
    releases.clear();
    if (reservation) clearTimeout(reservation.held.timer);
    reservation = null;
  },
};
