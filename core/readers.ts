// Small readers that turn what the server sent (unknown JSON) into the app's records. A reader
// throws on a required field it cannot read; `readAnswer` turns that into BAD_RESPONSE. Optional
// fields come back as null (or absent) instead of a stand-in value the screens would show as data.
import type { Page } from '@/core/by-mode';
import { isOwnKey } from '@/core/domain';
import { reportError } from '@/core/report-error';
import { badResponse, isRecord } from '@/core/response-guards';

export type Reader<T> = (value: unknown) => T;

// Bound once: readers run tens of thousands of times per page, and a global lookup each time shows.
const isFiniteNumber = Number.isFinite;
const isArray = Array.isArray;

/**
 * Thrown inside readers and never leaves `readAnswer`. In production one shared value; in
 * development each failure names the field it came from ("items[2].site.name").
 */
class Unreadable extends Error {
  constructor(readonly field: string) {
    super(field ? `unreadable: ${field}` : 'unreadable');
  }
}
const UNREADABLE = new Unreadable('');
const NAMES_FIELDS = typeof __DEV__ !== 'undefined' && __DEV__;

function fail(): never {
  throw UNREADABLE;
}

const isUnreadable = (error: unknown): error is Unreadable => error instanceof Unreadable;

/** The failure again, one step further out: under the field `name` (".x") or the item `[i]`. */
function within(error: Unreadable, step: string): Unreadable {
  if (!NAMES_FIELDS) return error;
  const inner = error.field;
  return new Unreadable(inner === '' ? step : inner.startsWith('[') ? `${step}${inner}` : `${step}.${inner}`);
}

// Items left out of lists while one answer is read, told once when the answer is read.
let depth = 0;
let dropped = 0;
let firstDropped = '';

/** Any text, the empty one included. */
export const text: Reader<string> = (v) => (typeof v === 'string' ? v : fail());

/** A text that is not empty: ids, codes, statuses. */
export const word: Reader<string> = (v) => (typeof v === 'string' && v !== '' ? v : fail());

/** A finite number; a numeric text is read as its number (some servers send decimals as texts). */
export const num: Reader<number> = (v) => {
  if (typeof v === 'number') return isFiniteNumber(v) ? v : fail();
  if (typeof v === 'string' && v.trim() !== '') {
    const n = +v;
    if (isFiniteNumber(n)) return n;
  }
  return fail();
};

/** A finite number sent as a number: coordinates, where a text is no position. */
export const finite: Reader<number> = (v) => (typeof v === 'number' && isFiniteNumber(v) ? v : fail());

/** An id as text: a non-empty text, or a finite number written as its text. */
export const idText: Reader<string> = (v) => (typeof v === 'number' ? String(finite(v)) : word(v));

export const bool: Reader<boolean> = (v) => (typeof v === 'boolean' ? v : fail());

/** One of a closed set of texts. */
export function oneOf<T extends string>(values: readonly T[]): Reader<T> {
  const set = new Set<string>(values);
  const isOne = (v: string): v is T => set.has(v);
  return (v) => (typeof v === 'string' && isOne(v) ? v : fail());
}

/** One of a table's keys: the table is the closed set. */
export function keyOf<T extends string>(table: Readonly<Record<T, unknown>>): Reader<T> {
  return (v) => (isOwnKey(table, v) ? v : fail());
}

/** Absent, null or unreadable gives null: the screens show it as "—". */
export function nullable<T>(read: Reader<T>): Reader<T | null> {
  return (v) => {
    if (v === undefined || v === null) return null;
    try {
      return read(v);
    } catch (error) {
      if (isUnreadable(error)) return null;
      throw error;
    }
  };
}

/** Absent or unreadable gives undefined, and the field is left out of the record. */
export function optional<T>(read: Reader<T>): Reader<T | undefined> {
  const inner = nullable(read);
  return (v) => inner(v) ?? undefined;
}

/**
 * Absent or null gives `fallback`; a value that is there must be read. For lists whose absence
 * means "none" but whose unreadable items would otherwise go unnoticed (a site's discounts).
 */
export function absentOr<T>(read: Reader<T>, fallback: T): Reader<T> {
  return (v) => (v === undefined || v === null ? fallback : read(v));
}

/** Absent or unreadable gives `fallback`; for flags and lists whose absence means "none". */
export function orElse<T>(read: Reader<T>, fallback: T): Reader<T> {
  const inner = nullable(read);
  return (v) => inner(v) ?? fallback;
}

/**
 * A list: no list at all is unreadable, and so is a list of which no item can be read; items that
 * cannot be read are left out of a list that keeps at least one.
 */
export function listOf<T>(read: Reader<T>): Reader<T[]> {
  return (v) => {
    if (!isArray(v)) return fail();
    const out: T[] = [];
    let first: Unreadable | null = null;
    for (let i = 0; i < v.length; i++) {
      try {
        out.push(read(v[i]));
      } catch (error) {
        if (!isUnreadable(error)) throw error;
        if (first === null) first = within(error, `[${i}]`);
      }
    }
    if (first !== null) {
      if (out.length === 0) throw first;
      if (dropped++ === 0) firstDropped = first.field;
    }
    return out;
  };
}

/** A JSON object with free keys, kept as it is (notification data, for one). */
export const looseRecord: Reader<Record<string, unknown>> = (v) => (isRecord(v) ? v : fail());

type Fields<T> = { [K in keyof T]-?: Reader<T[K]> };

/**
 * An object read field by field; only the named fields are kept, and a field read as undefined is
 * left out, so an optional value is absent rather than present as `undefined`.
 */
export function shape<T extends object>(fields: Fields<T>): Reader<T> {
  // Plain indexed loops: a page of sessions runs this some 50,000 times.
  const names = Object.keys(fields);
  const reads = Object.values(fields) as Reader<unknown>[];
  const count = names.length;
  return (v) => {
    if (!isRecord(v)) return fail();
    const out: Record<string, unknown> = {};
    for (let i = 0; i < count; i++) {
      const name = names[i];
      let value: unknown;
      try {
        value = reads[i](v[name]);
      } catch (error) {
        throw isUnreadable(error) ? within(error, name) : error;
      }
      if (value !== undefined) out[name] = value;
    }
    return out as T;
  };
}

/** A field of a record read by hand: a failure is named after the field in development. */
export function field<T>(v: Record<string, unknown>, name: string, read: Reader<T>): T {
  try {
    return read(v[name]);
  } catch (error) {
    throw isUnreadable(error) ? within(error, name) : error;
  }
}

/**
 * A page of a list: without items it is unreadable. A thin page gets the numbers it was asked
 * for, and without a total it is taken as the last one.
 */
export function pageOf<T>(read: Reader<T>, asked: { page?: number | null; pageSize?: number | null } = {}): Reader<Page<T>> {
  const items = listOf(read);
  const count = nullable(num);
  return (v) => {
    if (!isRecord(v)) return fail();
    const list = field(v, 'items', items);
    const page = count(v.page) ?? asked.page ?? 1;
    const size = count(v.pageSize);
    const pageSize = size !== null && size > 0 ? size : (asked.pageSize ?? 20);
    return { items: list, total: count(v.total) ?? (page - 1) * pageSize + list.length, page, pageSize };
  };
}

/**
 * Runs one read of a whole answer; items its lists left out are reported once, under `where`.
 * A read inside another (a nullable reader's own `readOrNull`) belongs to the outer answer.
 */
function reading<T>(where: string, body: () => T): T {
  if (depth === 0) dropped = 0;
  depth++;
  try {
    return body();
  } finally {
    depth--;
    if (depth === 0 && dropped > 0) {
      const count = dropped;
      dropped = 0;
      reportError(new Error(`${count} unreadable item(s) left out${firstDropped ? `, first at ${firstDropped}` : ''}`), where);
    }
  }
}

/**
 * Reads an answer, or fails with the client's BAD_RESPONSE error; in development its details
 * name the field that could not be read, `{ field: "items[0].id" }` (never shown to drivers).
 */
export function readAnswer<T>(read: Reader<T>, value: unknown, where = 'answer'): T {
  return reading(where, () => {
    try {
      return read(value);
    } catch (error) {
      if (!isUnreadable(error)) throw error;
      throw NAMES_FIELDS ? badResponse(200, { field: error.field || '(the answer)' }) : badResponse();
    }
  });
}

/** Reads a value, or gives null when it cannot be read (realtime payloads, stored copies). */
export function readOrNull<T>(read: Reader<T>, value: unknown, where = 'answer'): T | null {
  return reading(where, () => {
    try {
      return read(value);
    } catch (error) {
      if (isUnreadable(error)) return null;
      throw error;
    }
  });
}
