import { ApiClientError } from '@/core/api-error';

/** The driver's text for an answer that is not what the call expects. */
export const BAD_RESPONSE_MESSAGE = 'Resposta inválida do servidor.';

/**
 * The failure for an answer of the wrong shape; 200 unless the answer came with another status.
 * `details` is for developers (which field failed); drivers see the message only.
 */
export function badResponse(status = 200, details?: unknown): ApiClientError {
  return new ApiClientError(status, 'BAD_RESPONSE', BAD_RESPONSE_MESSAGE, details);
}

// Bound once: the readers call this for every record of a page.
const isArray = Array.isArray;

/** A JSON object: not null, not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !isArray(value);
}

/** The value when it is a JSON object, else an empty one. */
export function asRecord(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

/** A number that is neither NaN nor infinite. */
export const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
