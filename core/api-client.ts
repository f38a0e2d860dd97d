import { getBaseUrl } from '@/core/api-config';
import { ApiClientError } from '@/core/api-error';
import { readAnswer, type Reader } from '@/core/readers';
import { badResponse, isRecord } from '@/core/response-guards';
import { getMode, useSession } from '@/core/session-store';

export const API_PREFIX = '/api/v1';

export type QueryScalar = string | number | boolean;
export type QueryValue = QueryScalar | readonly QueryScalar[] | null | undefined;
export type QueryParams = Record<string, QueryValue>;

export interface RequestOptions {
  method?: string;
  query?: QueryParams;
  body?: unknown;
  /** Time allowed for the whole answer. */
  timeoutMs?: number;
  /** Send the bearer token when one is held. */
  auth?: boolean;
  /** Read the answer as text and hand it back as it is. */
  text?: boolean;
  headers?: Record<string, string>;
  baseUrl?: string;
  signal?: AbortSignal;
}

/** What a query hands its read: the signal that aborts it once the read is superseded. */
export type CallOptions = { signal?: AbortSignal };

/** The body of a failed answer when the server explains it; each member may be missing. */
export interface ApiErrorEnvelope {
  error: {
    code?: string | null;
    message?: string | null;
    details?: unknown;
  };
}

/** The answer of GET "/health"; only `ocpp.connected` is read, when it is a number. */
export interface HealthStatus {
  ocpp?: { connected?: unknown; [key: string]: unknown };
  [key: string]: unknown;
}

const DEFAULT_TIMEOUT_MS = 15000;

const TIMEOUT_MESSAGE = 'O servidor demorou para responder. Tente novamente.';

const STATUS_MESSAGES: Record<number, string> = {
  400: 'Dados inválidos. Revise e tente novamente.',
  401: 'Sua sessão expirou. Entre novamente.',
  403: 'Você não tem permissão para esta ação.',
  404: 'Não encontrado.',
  409: 'Conflito com o estado atual. Atualize e tente novamente.',
  422: 'Não foi possível concluir a operação.',
  429: 'Muitas tentativas. Aguarde um instante.',
  502: 'O carregador não respondeu como esperado.',
  504: 'O carregador demorou para responder.',
};

/** The driver's text for a failed status that names no message of its own. */
export function statusMessage(status: number): string {
  return (
    STATUS_MESSAGES[status] ??
    (status >= 500 ? 'Erro no servidor. Tente novamente em instantes.' : 'Não foi possível concluir a operação.')
  );
}

function networkMessage(url: string): string {
  let host = url;
  try {
    host = new URL(url).host || url;
  } catch {
    // keep the whole URL
  }
  return `Não foi possível conectar ao servidor (${host}). Verifique sua conexão ou o endereço do servidor em Configurações.`;
}

// encodeURIComponent throws on lone surrogates; those become U+FFFD instead.
function encode(text: string): string {
  try {
    return encodeURIComponent(text);
  } catch {
    let fixed = '';
    for (let i = 0; i < text.length; i++) {
      const c = text.charCodeAt(i);
      if (c >= 0xd800 && c <= 0xdbff) {
        const next = text.charCodeAt(i + 1);
        if (next >= 0xdc00 && next <= 0xdfff) {
          fixed += text[i] + text[i + 1];
          i++;
          continue;
        }
        fixed += '\ufffd';
      } else if (c >= 0xdc00 && c <= 0xdfff) {
        fixed += '\ufffd';
      } else {
        fixed += text[i];
      }
    }
    return encodeURIComponent(fixed);
  }
}

/** "" or "?" followed by the pairs; absent, null, empty texts and empty lists are left out. */
export function buildQuery(query?: QueryParams | null): string {
  if (!query) return '';
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(query)) {
    if (value === undefined || value === null || value === '') continue;
    let text: string;
    if (Array.isArray(value)) {
      if (value.length === 0) continue;
      text = value.map(String).join(',');
    } else {
      text = String(value);
    }
    pairs.push(`${encode(name)}=${encode(text)}`);
  }
  return pairs.length ? `?${pairs.join('&')}` : '';
}

export function apiUrl(path: string, query?: QueryParams | null, base: string = getBaseUrl()): string {
  let p = path.startsWith('/') ? path : `/${path}`;
  if (!p.startsWith(API_PREFIX) && p !== '/health') p = `${API_PREFIX}${p}`;
  return `${base}${p}${buildQuery(query)}`;
}

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/**
 * The one pipeline of every call to the network's server. The answer is `unknown` until a reader
 * makes a record of it, so no caller can take the server's word for a shape.
 */
export function request<T>(path: string, options: RequestOptions & { read: Reader<T> }): Promise<T>;
export function request(path: string, options?: RequestOptions): Promise<unknown>;
export function request(path: string, options: RequestOptions & { read?: Reader<unknown> } = {}): Promise<unknown> {
  return call(path, options);
}

async function call(path: string, options: RequestOptions & { read?: Reader<unknown> }): Promise<unknown> {
  const value = await fetchAnswer(path, options);
  return options.read ? readAnswer(options.read, value, `${options.method ?? 'GET'} ${path}`) : value;
}

async function fetchAnswer(path: string, options: RequestOptions): Promise<unknown> {
  const { method = 'GET', query, body, timeoutMs = DEFAULT_TIMEOUT_MS, auth = true, text = false, signal } = options;
  const base = options.baseUrl ?? getBaseUrl();
  const url = apiUrl(path, query, base);
  const bodyText = body === undefined ? undefined : JSON.stringify(body);
  const token = auth ? tokenFor(base) : null;
  const headers = requestHeaders(options.headers, { text, json: bodyText !== undefined, token });

  const limit = startDeadline(timeoutMs, signal);
  let response: Response;
  try {
    response = await fetch(url, { method, headers, body: bodyText, signal: limit.signal });
  } catch (error) {
    limit.settle();
    if (limit.timedOut()) throw timeoutError();
    if (signal?.aborted) throw error;
    throw networkError(url);
  }
  limit.headReceived();

  const status = response.status;
  if (status === 204) {
    limit.settle();
    return undefined;
  }
  const raw = await readBody(response, limit, url);
  if (status >= 200 && status <= 299) return successValue(status, raw, text);

  const failure = failureFromEnvelope(status, raw);
  if (status === 401 && token) endSessionOf(token);
  throw failure;
}

// Read when the call starts: a call started before a sign-out still carries the old token. A
// token goes only to the server that issued it, never to another one the app or a caller points at.
function tokenFor(base: string): string | null {
  const session = useSession.getState();
  return session.server === base ? session.token : null;
}

/** The call's headers; later entries replace earlier ones of the same name, whatever its case. */
function requestHeaders(
  extra: Record<string, string> | undefined,
  { text, json, token }: { text: boolean; json: boolean; token: string | null },
): Record<string, string> {
  const headers = new Map<string, [string, string]>();
  const put = (name: string, value: string) => headers.set(name.toLowerCase(), [name, value]);
  put('Accept', text ? 'text/csv, text/plain, */*' : 'application/json');
  for (const [name, value] of Object.entries(extra ?? {})) put(name, value);
  if (json) put('Content-Type', 'application/json');
  if (token) put('Authorization', `Bearer ${token}`);
  return Object.fromEntries([...headers.values()]);
}

type Deadline = {
  signal: AbortSignal;
  timedOut: () => boolean;
  /** The caller's abort covers only the wait for the head. */
  headReceived: () => void;
  settle: () => void;
};

// The time-out also bounds the body, so a server that stalls mid-answer cannot hang the call.
function startDeadline(timeoutMs: number, signal: AbortSignal | undefined): Deadline {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  const onCallerAbort = () => controller.abort(signal?.reason);
  if (signal) {
    if (signal.aborted) onCallerAbort();
    else signal.addEventListener('abort', onCallerAbort);
  }
  const headReceived = () => signal?.removeEventListener('abort', onCallerAbort);
  return {
    signal: controller.signal,
    timedOut: () => timedOut,
    headReceived,
    settle: () => {
      clearTimeout(timer);
      headReceived();
    },
  };
}

async function readBody(response: Response, limit: Deadline, url: string): Promise<string> {
  try {
    return await response.text();
  } catch {
    throw limit.timedOut() ? timeoutError() : networkError(url);
  } finally {
    limit.settle();
  }
}

function successValue(status: number, raw: string, text: boolean): unknown {
  if (text) return raw;
  if (raw === '') return undefined;
  const parsed = parseJson(raw);
  if (!parsed.ok) throw badResponse(status);
  return parsed.value;
}

/** The envelope of a failed answer's body, or null when the body is none. */
function readErrorEnvelope(value: unknown): ApiErrorEnvelope | null {
  if (!isRecord(value) || !isRecord(value.error)) return null;
  const { code, message, details } = value.error;
  // Values of the wrong type are ignored: the driver must still get a text.
  return {
    error: {
      code: typeof code === 'string' ? code : null,
      message: typeof message === 'string' ? message : null,
      details,
    },
  };
}

/** The failure of a status, in the server's own code and words when its envelope gives them. */
function failureFromEnvelope(status: number, raw: string): ApiClientError {
  const parsed = parseJson(raw);
  const envelope = parsed.ok ? readErrorEnvelope(parsed.value)?.error : undefined;
  return new ApiClientError(
    status,
    envelope?.code ?? `HTTP_${status}`,
    envelope?.message ?? statusMessage(status),
    envelope?.details,
  );
}

// Only the session that made the call may be ended by its 401: a late answer for an older
// token must not sign out the driver who has signed in since.
function endSessionOf(token: string): void {
  if (getMode() === 'remote' && useSession.getState().token === token) {
    void useSession.getState().signOut();
  }
}

const timeoutError = () => new ApiClientError(0, 'TIMEOUT', TIMEOUT_MESSAGE);
const networkError = (url: string) => new ApiClientError(0, 'NETWORK_ERROR', networkMessage(url));

type Options = Omit<RequestOptions, 'method' | 'body'>;
type Read<T> = Options & { read: Reader<T> };

function withBody(method: string) {
  function send<T>(path: string, body: unknown, options: Read<T>): Promise<T>;
  function send(path: string, body?: unknown, options?: Options): Promise<unknown>;
  function send(path: string, body?: unknown, options?: Options & { read?: Reader<unknown> }) {
    return call(path, { ...options, method, body: body === undefined ? {} : body });
  }
  return send;
}

function withoutBody(method: string) {
  function send<T>(path: string, options: Read<T>): Promise<T>;
  function send(path: string, options?: Options): Promise<unknown>;
  function send(path: string, options?: Options & { read?: Reader<unknown> }) {
    return call(path, { ...options, method });
  }
  return send;
}

export const api = {
  get: withoutBody('GET'),
  del: withoutBody('DELETE'),
  post: withBody('POST'),
  put: withBody('PUT'),
  patch: withBody('PATCH'),
};

/** Whether a server answers, for the API-server settings sheet. */
export async function checkHealth(baseUrl?: string, timeoutMs = 5000): Promise<HealthStatus> {
  const answer = await request('/health', {
    baseUrl: baseUrl ?? getBaseUrl(),
    auth: false,
    timeoutMs,
  });
  return readHealth(answer);
}

// Any answer means the server is up; only an `ocpp` object is kept for its charger count.
function readHealth(value: unknown): HealthStatus {
  if (!isRecord(value)) return {};
  const { ocpp, ...rest } = value;
  return isRecord(ocpp) ? { ...rest, ocpp } : rest;
}
