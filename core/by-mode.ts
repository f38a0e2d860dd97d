import { DemoNotImplementedError } from '@/core/api-error';
import { getMode } from '@/core/session-store';

/** One page of a list. */
export interface Page<T> {
  items: T[];
  total: number;
  page: number;
  pageSize: number;
}

/** An operation that runs the branch of the mode current at each call; the remote branch sets its type. */
export function byMode<F extends (...args: any[]) => any>(branches: { remote: F; demo: NoInfer<F> }): F {
  const run = (...args: Parameters<F>): ReturnType<F> =>
    getMode() === 'demo' ? branches.demo(...args) : branches.remote(...args);
  return run as F;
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
