import { DemoNotImplementedError } from '@/core/api-error';
import { getMode } from '@/core/session-store';

/** One page of a list. */
export interface Page<T> {
  items: T[];
  total: number;
  page: number;
  pageSize: number;
}

/** An operation that runs the branch of the mode current at each call. */
export function byMode<A extends unknown[], R>(branches: {
  remote: (...args: A) => R;
  demo: (...args: A) => R;
}): (...args: A) => R {
  return (...args: A) => (getMode() === 'demo' ? branches.demo(...args) : branches.remote(...args));
}

/** Completes with `value` after `ms`, or after 180 to 400 ms when not given. */
export function demoDelay<T>(value: T, ms?: number): Promise<T> {
  const wait = ms ?? 180 + Math.random() * 220;
  return new Promise((resolve) => setTimeout(() => resolve(value), wait));
}

/** A deep copy through JSON text: shares nothing with its source. */
export function clone<T>(value: T): T {
  if (value === undefined) return value;
  return JSON.parse(JSON.stringify(value)) as T;
}

export function paginate<T>(items: readonly T[], page = 1, pageSize = 20): Page<T> {
  const current = Math.max(1, page);
  return {
    items: items.slice((current - 1) * pageSize, current * pageSize),
    total: items.length,
    page: current,
    pageSize,
  };
}

/** A demo branch that does not exist yet: fails at once. */
export function demoTodo(feature: string): (...args: unknown[]) => Promise<never> {
  return () => Promise.reject(new DemoNotImplementedError(feature));
}
