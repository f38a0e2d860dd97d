import { ApiClientError } from '@/core/api-error';

/**
 * An id as one path segment. `encodeURIComponent` leaves "." and ".." as they are, and a URL
 * resolves those ("/sessions/../stop" is "/stop"), so they are refused before any request goes out.
 */
export function segment(id: string | number): string {
  const text = String(id);
  if (text === '' || text === '.' || text === '..') {
    throw new ApiClientError(0, 'INVALID_ID', `Identificador inválido: "${text}".`);
  }
  return encodeURIComponent(text);
}
