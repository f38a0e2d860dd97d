// Where the hosted card checkout comes back to the app. The URL is parsed: a text that merely
// contains the right words (another host, a nested parameter, a longer id) is no return.

export const APP_SCHEME = 'virozedur';

const RETURN_PATHS = ['/pagamento', '/app/carteira'];

interface UrlParts {
  scheme: string;
  authority: string;
  path: string;
  query: string;
}

// No URL class: the runtime's is not complete on every platform.
const URL_FORM = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)(?:\?([^#]*))?(?:#.*)?$/i;

function parts(url: string): UrlParts | null {
  const match = URL_FORM.exec(url);
  if (!match) return null;
  return { scheme: match[1].toLowerCase(), authority: match[2], path: match[3], query: match[4] ?? '' };
}

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

/** "scheme://host[:port]" in lower case, a default port left out; null for anything else. */
export function originOf(url: string): string | null {
  const p = parts(url.trim());
  if (!p || (p.scheme !== 'http' && p.scheme !== 'https')) return null;
  // Credentials in front of a host would make any site look like ours.
  if (p.authority === '' || p.authority.includes('@')) return null;
  const [host, port] = p.authority.toLowerCase().split(/:(?=\d*$)/);
  const keep = port && port !== DEFAULT_PORTS[p.scheme] ? `:${port}` : '';
  return `${p.scheme}://${host}${keep}`;
}

function decode(text: string): string | null {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return null;
  }
}

/** The first value of a query parameter, decoded; null when absent or malformed. */
function queryParam(query: string, name: string): string | null {
  for (const pair of query.split('&')) {
    const at = pair.indexOf('=');
    const key = decode(at < 0 ? pair : pair.slice(0, at));
    if (key === name) return at < 0 ? '' : decode(pair.slice(at + 1));
  }
  return null;
}

function isReturnPath(path: string): boolean {
  const trimmed = path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
  return RETURN_PATHS.includes(trimmed);
}

export interface CheckoutReturnOptions {
  /** Origins the provider sends the driver back to: the public site and the server. */
  origins: readonly string[];
  /** The checkout page itself, which is never its own return. */
  checkoutUrl?: string | null;
}

/** Whether the web view has come back from the checkout of this top-up. */
export function isCheckoutReturn(
  url: string | null | undefined,
  topupId: string,
  { origins, checkoutUrl }: CheckoutReturnOptions,
): boolean {
  if (!url || !topupId || url.startsWith('about:')) return false;
  if (checkoutUrl && url === checkoutUrl) return false;
  const p = parts(url);
  if (!p || queryParam(p.query, 'topup') !== topupId) return false;

  // App links read "virozedur://pagamento?topup=…": the first path word sits where a host would.
  if (url.startsWith(`${APP_SCHEME}://`)) return isReturnPath(`/${p.authority}${p.path}`);

  const origin = originOf(url);
  if (!origin) return false;
  const allowed = origins.map(originOf).filter((o): o is string => !!o);
  return allowed.includes(origin) && isReturnPath(p.path);
}
