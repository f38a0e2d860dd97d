/*
 * Checks the record readers by taking fields out of complete records and comparing what each
 * reader returns. Table rows pair a reader with a whole record and the field paths to remove, and
 * the shared test bodies walk those paths. Two ways of reading are covered: one throws on an
 * unreadable record, the other gives null. The last test follows a notification's type from the
 * reader into its category.
 */
import { readAnswer, readOrNull, type Reader } from '@/core/readers';
import { readNotification, readSample, readSession } from '@/core/record-readers';
import { notificationCategory } from '@/services/notification-category';
import { readCard } from '@/services/cards';
import { readVehicle } from '@/services/vehicles';
import { readTransaction, readWallet } from '@/services/wallet';
import { receiptFixture } from '@/test-support/receipt-fixture';
import { cardRecord, notificationRecord, transactionRecord, vehicleRecord } from '@/test-support/records';

const BAD = expect.objectContaining({ code: 'BAD_RESPONSE' });

/**
 * Removes one dotted path by copying each object along it, so the fixtures shared by both tables
 * stay intact. For 'tariff.name' it copies the record, then the tariff, and deletes name from that
 * second copy. The parent must exist in the record: spreading a missing one would leave an empty
 * object in its place.
 */
const without = (record: object, path: string): object => {
  const [head, ...rest] = path.split('.');
  const copy: Record<string, unknown> = { ...record };
  if (rest.length === 0) delete copy[head];
  else copy[head] = without(copy[head] as object, rest.join('.'));
  return copy;
};

const session = receiptFixture({
  socStart: 22,
  vehicle: { id: 'veh-1', label: 'BYD Dolphin · ABC1D23' },
  samples: [{ t: '2026-03-05T17:10:00.000Z', energyKwh: 1, powerKw: 50, socPct: 30, currentA: 120, voltageV: 400 }],
});
const sample = session.samples![0];
const wallet = { balance: 40, cashbackBalance: 2, available: 42, currency: 'BRL' };

// A table per record: the record whole, then each field it may come without, which leaves the
// record readable with that field absent (or null where the record says null).
test.each<[string, Reader<unknown>, object, string[], string[]]>([
  [
    'session',
    readSession,
    session,
    [
      'site',
      'socPct',
      'socStart',
      'source',
      'paymentStatus',
      'platformFee',
      'hostShare',
      'operatorNet',
      'cashback',
      'co2AvoidedKg',
      'savingsVsGasoline',
      'samples',
      'chargePoint.id',
      'vehicle.id',
      'tariff.name',
    ],
    ['vehicle', 'tariff', 'startedAt', 'stoppedAt', 'receiptCode', 'stopReason', 'failureReason'],
  ],
  ['sample', readSample, sample, [], ['energyKwh', 'powerKw', 'socPct', 'currentA', 'voltageV']],
  ['notification', readNotification, notificationRecord({ data: { sessionId: 's1' }, readAt: '2026-03-05T13:00:00.000Z' }), [], ['data', 'readAt']],
  ['wallet', readWallet, wallet, ['currency'], []],
  ['transaction', readTransaction, transactionRecord({ sessionId: 's1' }), [], ['method', 'sessionId']],
  ['vehicle', readVehicle, vehicleRecord({ plate: 'ABC1D23', nickname: 'Azul' }), [], ['year', 'batteryKwh', 'plate', 'nickname']],
  ['card', readCard, cardRecord(), [], []],
])('a %s reads whole, and without any field it may lack', (_name, read, whole, absent, nullable) => {
  // The session reader gives null for user whatever it receives, so this equality also needs a
  // fixture whose user is null.
  expect(readAnswer(read, whole)).toEqual(whole);
  // toEqual treats an undefined property like a missing one, so a reader may do either. Pairing
  // the result with its path makes a failure name the field.
  for (const path of absent) expect([path, readAnswer(read, without(whole, path))]).toEqual([path, without(whole, path)]);
  for (const path of nullable) {
    const [head] = path.split('.');
    // Only the top-level key is set to null, so these paths must have no dots: removing 'vehicle'
    // expects the same session with vehicle null.
    expect([path, readAnswer(read, without(whole, path))]).toEqual([path, { ...whole, [head]: null }]);
  }
});

// And the fields a record cannot do without: the screens need them to show it at all.
test.each<[string, Reader<unknown>, object, string[]]>([
  ['session', readSession, session, ['id', 'transactionId', 'status', 'createdAt', 'chargePoint', 'connector', 'connector.type', 'durationSec', 'energyKwh', 'powerKw', 'idleMinutes', 'paymentMethod', 'costs', 'costs.total']],
  ['sample', readSample, sample, ['t']],
  ['notification', readNotification, notificationRecord(), ['id', 'title', 'body', 'createdAt']],
  ['wallet', readWallet, wallet, ['balance', 'cashbackBalance', 'available']],
  ['transaction', readTransaction, transactionRecord(), ['id', 'type', 'amount', 'description', 'status', 'createdAt', 'balanceAfter']],
  ['vehicle', readVehicle, vehicleRecord(), ['id', 'brand', 'model']],
  ['card', readCard, cardRecord(), ['id', 'brand', 'last4', 'holderName', 'expMonth', 'expYear']],
])('a %s without a required field is unreadable', (_name, read, whole, required) => {
  // A nested loss spoils the whole record: without 'costs.total' the session itself reads as null,
  // not just its costs.
  for (const path of required) expect([path, readOrNull(read, without(whole, path))]).toEqual([path, null]);
  expect(() => readAnswer(read, without(whole, required[0]))).toThrow(BAD);
});

test.each([[''], [undefined], [7]])('a notification whose type is %p is a system notice', (type) => {
  // The spread comes first so that the row's type replaces the fixture's. Empty text, undefined
  // and the number 7 all end as the empty text.
  const read = readAnswer(readNotification, { ...notificationRecord(), type }) as { type: string };
  expect(read.type).toBe('');
  expect(notificationCategory(read.type)).toBe('system');
});
