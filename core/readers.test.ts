/*
 * Feeds whole, damaged and malformed values to the readers that turn server answers into typed
 * records. Small field readers come first, then the combinators that build lists, shapes and pages
 * from them, then the record readers and live events made for the app. Through readAnswer an
 * unreadable value throws one fixed error, while readOrNull and the live event reader give null
 * instead. Much of the file pins down which damage spoils a whole record and which costs only a
 * field or a list item.
 */
import {
  listOf,
  nullable,
  num,
  keyOf,
  oneOf,
  optional,
  orElse,
  pageOf,
  readAnswer,
  readOrNull,
  shape,
  text,
  word,
  bool,
  type Reader,
} from '@/core/readers';
import * as reporting from '@/core/report-error';
import { readActiveSession, readNotification, readSession, readSessionIfAny } from '@/core/record-readers';
import { readRealtimeEvent } from '@/core/realtime';
import { readCard } from '@/services/cards';
import { readVehicle } from '@/services/vehicles';
import { readTransaction, readWallet } from '@/services/wallet';
import { receiptFixture } from '@/test-support/receipt-fixture';
import { cardRecord, notificationRecord, transactionRecord, vehicleRecord } from '@/test-support/records';

/**
 * Matches on code and message alone, so the same matcher serves wherever the error also carries
 * details, such as the failing field.
 */
const BAD = expect.objectContaining({ code: 'BAD_RESPONSE', message: 'Resposta inválida do servidor.' });

describe('the field readers', () => {
  // A number may come as text, with spaces around it. The wrappers absorb a failed read: nullable
  // gives null, optional gives undefined and orElse its fallback. A list drops what it cannot
  // read, so [1, 'x', '2', null] becomes [1, 2].
  test.each<[string, Reader<unknown>, unknown, unknown]>([
    ['num', num, 2.5, 2.5],
    ['num', num, '12.50', 12.5],
    ['num', num, ' 7 ', 7],
    ['text', text, '', ''],
    ['word', word, 'a', 'a'],
    ['bool', bool, false, false],
    ['oneOf', oneOf(['A', 'B']), 'B', 'B'],
    ['keyOf', keyOf({ A: 'a', B: 'b' }), 'B', 'B'],
    ['nullable', nullable(num), undefined, null],
    ['nullable', nullable(num), 'x', null],
    ['optional', optional(num), 'x', undefined],
    ['orElse', orElse(bool, false), undefined, false],
    ['listOf', listOf(num), [1, 'x', '2', null], [1, 2]],
  ])('%s reads %p as %p', (_name, read, value, expected) => {
    expect(readAnswer(read, value)).toEqual(expected);
  });

  // Plain conversion would let several of these through: Number('') and Number(null) are 0, and
  // Number(true) is 1. 'toString' is a property that objects inherit, so a lookup that did not ask
  // for own keys would accept it. For keyOf the value 'a' is no match, because only the key 'A'
  // counts.
  test.each<[string, Reader<unknown>, unknown]>([
    ['num', num, NaN],
    ['num', num, Infinity],
    ['num', num, ''],
    ['num', num, 'R$ 3'],
    ['num', num, null],
    ['num', num, true],
    ['text', text, 3],
    ['word', word, ''],
    ['bool', bool, 'true'],
    ['oneOf', oneOf(['A']), 'toString'],
    ['keyOf', keyOf({ A: 'a' }), 'toString'],
    ['keyOf', keyOf({ A: 'a' }), 'a'],
    ['listOf', listOf(num), { length: 1, 0: 1 }],
    ['shape', shape({ a: num }), [1]],
    ['shape', shape({ a: num }), null],
  ])('%s cannot read %p', (_name, read, value) => {
    expect(() => readAnswer(read, value)).toThrow(BAD);
    expect(readOrNull(read, value)).toBeNull();
  });

  // Dropping bad items has a limit: when a list had items and none survives, the read fails.
  // Otherwise a changed answer format would look to the user like having no records. Both page
  // items here lack the required name.
  test.each<[string, unknown]>([
    ['a list of which no item can be read', ['x', null]],
    ['a page of which no item can be read', { items: [{ id: 'a' }, { id: 'b' }], total: 2 }],
  ])('%s is unreadable, not empty', (_name, value) => {
    const item = shape({ id: word, name: text });
    const read: Reader<unknown> = Array.isArray(value) ? listOf(item) : pageOf(item);
    expect(() => readAnswer(read, value)).toThrow(BAD);
  });

  test('an empty list is a list', () => {
    expect(readAnswer(listOf(num), [])).toEqual([]);
    expect(readAnswer(pageOf(num), { items: [] }).items).toEqual([]);
  });

  // The path joins field names with dots and list positions with brackets, down to the innermost
  // value that failed; a failure at the top has no path and gets a fixed text.
  test.each<[string, Reader<unknown>, unknown, string]>([
    ['a field', shape({ a: num }), { a: 'x' }, 'a'],
    ['a nested field', shape({ a: shape({ b: word }) }), { a: { b: '' } }, 'a.b'],
    ['an item of a page', pageOf(shape({ id: word, site: shape({ name: text }) })), { items: [{ id: 'a', site: {} }] }, 'items[0].site.name'],
    ['the answer itself', num, 'x', '(the answer)'],
  ])('in development a failed read names %s', (_name, read, value, field) => {
    // The error is caught by hand so that two checks can look at it. If nothing is thrown, failure
    // stays undefined and the first check fails.
    const failure = (() => {
      try {
        readAnswer(read, value);
      } catch (error) {
        return error;
      }
    })();
    expect(failure).toEqual(BAD);
    expect(failure).toMatchObject({ details: { field } });
  });

  test('items left out are reported once per answer, and a whole answer is not reported', () => {
    const report = jest.spyOn(reporting, 'reportError').mockImplementation(() => {});
    try {
      const read = pageOf(shape({ id: word, tags: listOf(word) }));
      // The two items left out sit at different depths: the empty tag inside the first item, and
      // the whole item whose id is empty. They are counted together into one report, labelled with
      // the request given as third argument.
      readAnswer(read, { items: [{ id: 'a', tags: ['x', ''] }, { id: '' }, { id: 'b', tags: [] }] }, 'GET /things');
      expect(report).toHaveBeenCalledTimes(1);
      expect(report.mock.calls[0][1]).toBe('GET /things');
      expect(String(report.mock.calls[0][0])).toMatch(/2 unreadable item\(s\) left out, first at \[1\]/);
      readAnswer(read, { items: [{ id: 'a', tags: ['x'] }] });
      expect(report).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when a check fails, so that later tests do not run with reporting silenced.
      report.mockRestore();
    }
  });

  test('a shape keeps only its fields and leaves an absent optional one out', () => {
    const read = shape<{ a: number; b?: string }>({ a: num, b: optional(text) });
    // The unreadable b reads as undefined and its key is then left out, while c is dropped because
    // the shape does not name it.
    const out = readAnswer(read, { a: '1', b: 2, c: 'left out' });
    expect(out).toEqual({ a: 1 });
    // toEqual treats a key holding undefined like a missing one, so the key's absence needs its
    // own check.
    expect('b' in out).toBe(false);
  });

  test('an error that is no reading failure passes through', () => {
    // The wrappers may swallow only reading failures. If they caught everything, a bug inside a
    // reader would pass as null or as a skipped item.
    const boom: Reader<number> = () => {
      throw new TypeError('boom');
    };
    expect(() => readAnswer(nullable(boom), 1)).toThrow(TypeError);
    expect(() => readAnswer(listOf(boom), [1])).toThrow(TypeError);
  });

  // Missing or unusable counters are filled from the page asked for, taken to be the last. Page 2
  // of size 20 has 20 records before it, so two items give a total of 22 and none gives 20. A
  // pageSize of 0 counts as unusable too.
  test.each<[string, unknown, object]>([
    ['a whole page', { items: [1], total: 41, page: 2, pageSize: 20 }, { items: [1], total: 41, page: 2, pageSize: 20 }],
    ['no counters: the page asked for, and the last one', { items: [1, 2] }, { items: [1, 2], total: 22, page: 2, pageSize: 20 }],
    ['counters of the wrong kind', { items: [], total: 'x', page: null, pageSize: 0 }, { items: [], total: 20, page: 2, pageSize: 20 }],
  ])('a page with %s', (_name, value, expected) => {
    expect(readAnswer(pageOf(num, { page: 2, pageSize: 20 }), value)).toEqual(expected);
  });

  // Without an items array there is no page at all, which differs from a page whose items are
  // empty.
  test.each([[null], [[]], [{}], [{ items: 'nope' }], ['']])('%p is no page', (value) => {
    expect(() => readAnswer(pageOf(num), value)).toThrow(BAD);
  });
});

// Damage to a field the record cannot do without, such as a session's energyKwh or a card's last4,
// makes the whole record unreadable. Elsewhere the field falls back: a vehicle's year of 'novo'
// becomes null, and its connectorTypes keep 'CCS2' and 'XYZ' but lose the 7.
describe('the record readers', () => {
  const session = receiptFixture();
  // The session without its samples key, which is what remains when samples arrives as something
  // other than a list.
  const { samples: _none, ...noSamples } = { ...session, samples: undefined };
  const sample = { t: '2026-03-05T17:10:00.000Z', energyKwh: 1, powerKw: 50, socPct: 30, currentA: 120, voltageV: 400 };

  // Each row: a reader, a whole record, and what it becomes after damage to one field.
  test.each<[string, Reader<unknown>, object, object, object | 'unreadable']>([
    ['session', readSession, session, { costs: { ...session.costs, total: '67.18' } }, session],
    ['session', readSession, session, { energyKwh: null }, 'unreadable'],
    ['session', readSession, session, { site: null }, { ...session, site: undefined }],
    // A status is the server's word: a new one is read as it came; a missing one is unreadable.
    ['session', readSession, session, { status: 'EXPLODED' }, { ...session, status: 'EXPLODED' }],
    ['session', readSession, session, { status: undefined }, 'unreadable'],
    ['session', readSession, session, { receiptCode: 42, stopReason: undefined }, { ...session, receiptCode: null, stopReason: null }],
    ['session', readSession, session, { samples: [sample, { energyKwh: 2 }, null] }, { ...session, samples: [sample] }],
    ['session', readSession, session, { samples: 'none' }, noSamples],
    ['notification', readNotification, notificationRecord(), { data: 'x', readAt: 5 }, notificationRecord()],
    ['notification', readNotification, notificationRecord(), { title: undefined }, 'unreadable'],
    ['transaction', readTransaction, transactionRecord(), { amount: '-12.5' }, transactionRecord({ amount: -12.5 })],
    ['transaction', readTransaction, transactionRecord(), { type: undefined }, 'unreadable'],
    ['transaction', readTransaction, transactionRecord(), { type: 'GIFT', status: 'ON_HOLD' }, transactionRecord({ type: 'GIFT', status: 'ON_HOLD' })],
    ['transaction', readTransaction, transactionRecord(), { status: '' }, 'unreadable'],
    ['transaction', readTransaction, transactionRecord(), { balanceAfter: 'NaN' }, 'unreadable'],
    ['vehicle', readVehicle, vehicleRecord(), { year: 'novo', connectorTypes: ['CCS2', 'XYZ', 7] }, vehicleRecord({ year: null, connectorTypes: ['CCS2', 'XYZ'] })],
    ['vehicle', readVehicle, vehicleRecord(), { brand: undefined }, 'unreadable'],
    ['card', readCard, cardRecord(), { isDefault: undefined, expMonth: '3' }, cardRecord({ expMonth: 3 })],
    ['card', readCard, cardRecord(), { last4: null }, 'unreadable'],
    ['wallet', readWallet, { balance: 1, cashbackBalance: 2, available: 3, currency: 'BRL' }, { balance: '10.5' }, { balance: 10.5, cashbackBalance: 2, available: 3, currency: 'BRL' }],
    ['wallet', readWallet, { balance: 1, cashbackBalance: 2, available: 3, currency: 'BRL' }, { cashbackBalance: 'dois' }, 'unreadable'],
  ])('a %s with %j', (_name, read, whole, damage, expected) => {
    // The undamaged record must read back unchanged first, so that any difference afterwards comes
    // from the damage alone.
    expect(readAnswer(read, whole)).toEqual(whole);
    // The spread is shallow and replaces top-level fields whole, which is why the costs row copies
    // the other costs itself.
    const damaged = { ...whole, ...damage };
    if (expected === 'unreadable') expect(() => readAnswer(read, damaged)).toThrow(BAD);
    else expect(readAnswer(read, damaged)).toEqual(expected);
  });

  // Having no active session is a normal answer and reads as null; an array is a malformed one and
  // must not be mistaken for it.
  test.each([[undefined], [null]])('an active-session answer of %p is no session; an array is unreadable', (value) => {
    expect(readAnswer(readActiveSession, value)).toBeNull();
    expect(() => readAnswer(readActiveSession, [session])).toThrow(BAD);
  });

  // Here an unreadable session gives null where readSession would throw.
  test('a stop answer that cannot be read is no session, so the caller reads it again', () => {
    expect(readAnswer(readSessionIfAny, {})).toBeNull();
    expect(readAnswer(readSessionIfAny, session)).toEqual(session);
  });
});

describe('live events', () => {
  // An unreadable event gives null instead of an error. For a connector the availability is worked
  // out from the status: AVAILABLE gives 'available' and the unknown ON_FIRE gives 'offline', but
  // a missing status loses the event. A payment needs only its id, read from 7 as '7'; its amount
  // stays the text '20'.
  test.each<[string, unknown, unknown]>([
    ['a status with its class left out', { type: 'connector.status', data: { connectorId: 'c', siteId: 's', status: 'AVAILABLE' } }, { connectorId: 'c', siteId: 's', status: 'AVAILABLE', availability: 'available' }],
    ['a status of no known kind', { type: 'connector.status', data: { connectorId: 'c', siteId: 's', status: 'ON_FIRE' } }, { connectorId: 'c', siteId: 's', status: 'ON_FIRE', availability: 'offline' }],
    ['a status left out', { type: 'connector.status', data: { connectorId: 'c', siteId: 's' } }, null],
    ['a session that is an array', { type: 'session.update', data: [receiptFixture()] }, null],
    ['a notification without an id', { type: 'notification', data: { ...notificationRecord(), id: '' } }, null],
    ['a payment kept whole for its normaliser', { type: 'payment.updated', data: { id: 7, amount: '20', pix: { copyPaste: 'x' } } }, { id: '7', amount: '20', pix: { copyPaste: 'x' } }],
    ['a payment without an id', { type: 'payment.updated', data: { status: 'COMPLETED' } }, null],
    ['no data', { type: 'ocpp.message' }, null],
  ])('%s', (_name, message, data) => {
    const event = readRealtimeEvent(message);
    if (data === null) expect(event).toBeNull();
    else expect(event?.data).toEqual(data);
  });
});
