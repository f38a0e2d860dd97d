/**
 * An id from outside (a server record, a notification's data, a route parameter) in the form a
 * route accepts, or null. Record ids are opaque but plain: letters, digits and "_.:~-", starting
 * with a letter or digit, so "." and ".." and anything with "/", "?" or "#" never reach a route.
 */
export function routeId(value: unknown): string | null {
  const text = typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? String(value) : value;
  if (typeof text !== 'string') return null;
  return /^[A-Za-z0-9][A-Za-z0-9_.:~-]{0,127}$/.test(text) ? text : null;
}
