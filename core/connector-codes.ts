// Connector codes: what a QR sticker, a followed link or a typed code holds.
import { PUBLIC_SITE_URL } from '@/core/build-settings';

export const CONNECTOR_CODE_PATTERN = /^[A-Z0-9][A-Z0-9_-]{2,63}$/;

// Unicode White_Space, spelled out: String.prototype.trim and \s miss U+0085 and count U+FEFF.
const WS = '\\t\\n\\v\\f\\r \\u0085\\u00A0\\u1680\\u2000-\\u200A\\u2028\\u2029\\u202F\\u205F\\u3000';
const EDGE_WS = new RegExp(`^[${WS}]+|[${WS}]+$`, 'g');
const ANY_WS = new RegExp(`[${WS}]`, 'g');
// No "u" flag on purpose: with it, case-insensitive matching folds "ſ" into "s" and "K" (Kelvin) into "k".
const LINK_PREFIX = new RegExp(`^(?:https?://[^/${WS}]+/c/|virozedur://c/)([^/?#${WS}]+)`, 'i');

function decode(part: string): string | null {
  try {
    return decodeURIComponent(part);
  } catch {
    return null;
  }
}

/** The normalised connector code in a scanned, followed or typed text, or null. */
export function parseConnectorCode(text?: string | null): string | null {
  if (typeof text !== 'string' || text === '') return null;
  const trimmed = text.replace(EDGE_WS, '');
  const link = LINK_PREFIX.exec(trimmed);
  // Only links are percent-decoded; a typed code is taken as written.
  const part = link ? decode(link[1]) : trimmed;
  if (part === null) return null;
  const code = part.toUpperCase().replace(ANY_WS, '');
  return CONNECTOR_CODE_PATTERN.test(code) ? code : null;
}

/** The link a connector's QR code carries. */
export function connectorQrUrl(code: string): string {
  return `${PUBLIC_SITE_URL.replace(/\/+$/, '')}/c/${code}`;
}
