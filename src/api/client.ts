import { API_BASE_URL } from './config';
import { CONNECTION_FAILED_MESSAGE, INVALID_ANSWER_MESSAGE, readableServerText } from './errors';
import { filledTextOf, listOf, recordOf, textOf, type JsonRecord } from './json';
import { currentToken, getToken, setToken } from './tokenStore';
import { originOf, parseUrl } from './urlText';

/** A request that takes longer than this is aborted. */
const REQUEST_TIMEOUT_MS = 30_000;

/** Retries of `getSuccessData` after a 429 or 5xx answer (so at most three sends). */
const DEFAULT_RETRIES = 2;

const RATE_LIMIT_WAIT_MS = 800;
const SERVER_ERROR_WAIT_MS = 600;

export type ApiOptions = {
  method?: string;
  /** Already serialised, usually JSON. */
  body?: string;
  headers?: Record<string, string>;
  /** Send the bearer token (only ever to the backend's own origin). */
  auth?: boolean;
};

/** A success envelope whose `success` is true. */
export type SuccessEnvelope = JsonRecord & { success: true; data?: unknown; message?: unknown };

/** The answer of a sign-in: the stored bearer token and the user record it belongs to, unread. */
export type AuthResult = { token: string; user?: unknown };

/** A list of rows, bare or under `data`, as list endpoints send them. */
export type Paginated<T> = T[] | (JsonRecord & { data?: T[] });

/** Run on a 401 with the token that the refused request carried (still the current one). */
export type UnauthorizedHandler = (refusedToken: string) => unknown;

let unauthorizedHandler: UnauthorizedHandler | null = null;

/** Installs the action run when the backend answers 401 (null removes it). */
export function setUnauthorizedHandler(action: UnauthorizedHandler | null | undefined): void {
  unauthorizedHandler = action ?? null;
}

/**
 * A 401 ends the session only when it refused the token still in use: an answer to a request
 * sent without a token, or with one since dropped or replaced, says nothing about this session.
 */
function notifyUnauthorized(carried: string | null): void {
  const action = unauthorizedHandler;
  if (!action || carried === null || carried !== currentToken()) return;
  try {
    const result = action(carried);
    if (result instanceof Promise) result.catch(() => undefined);
  } catch {
    // The caller still gets the 401 failure.
  }
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The transport call, aborted after `timeoutMs`. Its failures (no network, time-out) carry the
 * reader's text instead of the platform's English one ("Failed to fetch", "Network request failed").
 */
export async function fetchWithTimeout(
  url: string,
  init: RequestInit = {},
  timeoutMs: number = REQUEST_TIMEOUT_MS,
): Promise<Response> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    return await fetch(url, { ...init, signal: controller.signal });
  } catch {
    throw new Error(CONNECTION_FAILED_MESSAGE);
  } finally {
    clearTimeout(timer);
  }
}

const API_ORIGIN = originOf(API_BASE_URL);

/** The origin of the page running the app (web build only). */
function pageOrigin(): string | undefined {
  const href = (globalThis as { location?: { href?: unknown } }).location?.href;
  return typeof href === 'string' ? originOf(href) : undefined;
}

/**
 * Whether a request goes to the backend. A relative base (a web build served beside its backend)
 * names the page's own origin: paths on the page's host and full URLs on that origin reach the
 * backend; "//host/…" names another host.
 */
function sendsToBackend(url: string): boolean {
  if (API_ORIGIN !== undefined) return originOf(url) === API_ORIGIN;
  const target = parseUrl(url);
  if (target === undefined) return false;
  if (target.scheme === undefined) return target.host === undefined;
  const origin = originOf(url);
  return origin !== undefined && origin === pageOrigin();
}

export function apiUrl(path: string): string {
  if (path.startsWith('http')) return path;
  const base = API_BASE_URL.endsWith('/') ? API_BASE_URL.slice(0, -1) : API_BASE_URL;
  return `${base}/${path.startsWith('/') ? path.slice(1) : path}`;
}

/** Sends one request with the client headers; the status and body are left to the caller. */
export async function apiFetch(path: string, options: ApiOptions = {}): Promise<Response> {
  return (await send(path, options)).response;
}

/** A sent request's answer and the bearer token it carried (null for none). */
type Sent = { response: Response; carried: string | null };

/** `apiFetch`, telling which token went out; `bearer` replaces the stored token (sign-out). */
async function send(path: string, options: ApiOptions, bearer?: string | null): Promise<Sent> {
  const { method = 'GET', body, headers, auth = false } = options;
  const url = apiUrl(path);
  const sent: Record<string, string> = {
    Accept: 'application/json',
    'Content-Type': 'application/json',
    'X-KORVI-Client': 'korvi-media-mobile',
    ...headers,
  };
  // The token goes to the backend only, never to a full URL on another origin.
  let carried: string | null = null;
  if (auth && sendsToBackend(url)) {
    carried = (bearer !== undefined ? bearer : await getToken()) || null;
    if (carried) sent.Authorization = `Bearer ${carried}`;
  }
  return { response: await fetchWithTimeout(url, { method, body, headers: sent }), carried };
}

/** The parsed body; undefined when empty; "Reponse invalide" when it is not JSON. */
async function readPayload(response: Response): Promise<unknown> {
  const text = await response.text();
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    throw new Error('Reponse invalide');
  }
}

/** The parsed body; an empty one is an empty object; "Réponse serveur invalide" when not JSON. */
export async function readJsonBody(response: Response): Promise<unknown> {
  const text = await response.text();
  if (text.trim() === '') return {};
  try {
    return JSON.parse(text);
  } catch {
    throw new Error(INVALID_ANSWER_MESSAGE);
  }
}

const WRONG_CREDENTIALS = 'Email ou mot de passe incorrect';

/** The user message of a failed answer, from its body and status. */
export function errMsg(payload: unknown, status: number): string {
  const body = recordOf(payload) ?? {};

  const error = filledTextOf(body.error);
  if (error !== undefined) return readableServerText(error);

  const message = filledTextOf(body.message);
  if (message !== undefined && message !== 'The given data was invalid.') {
    if (status === 500 && message.includes('personal_access_tokens')) {
      return "Configuration serveur : table Sanctum manquante. Contactez l'administrateur.";
    }
    return readableServerText(message);
  }

  const errors = recordOf(body.errors);
  const firstField = errors ? Object.keys(errors)[0] : undefined;
  if (errors && firstField !== undefined) {
    const first = filledTextOf(listOf(errors[firstField])[0]);
    if (first !== undefined) return first;
  }

  if (status === 422) return WRONG_CREDENTIALS;
  if (status === 401) return 'Session expirée — reconnectez-vous';
  if (status === 429) return 'Trop de requêtes — réessayez dans un instant';
  return `HTTP ${status}`;
}

/** The envelope when `success` is exactly true; otherwise the failure with its message. */
function requireSuccess(payload: unknown): SuccessEnvelope {
  const envelope = recordOf(payload);
  if (envelope?.success === true) return { ...envelope, success: true };
  throw new Error(filledTextOf(envelope?.message) ?? 'Erreur API');
}

/**
 * Sends a request (GET unless told otherwise), retrying 429 and 5xx answers, and returns the
 * success envelope's `data`.
 */
export async function getSuccessData<T = unknown>(
  path: string,
  options: ApiOptions = {},
  retries: number = DEFAULT_RETRIES,
): Promise<T> {
  for (let attempt = 1; ; attempt += 1) {
    const last = attempt > retries;
    const { response, carried } = await send(path, options);
    const payload = await readPayload(response);
    const { status } = response;

    if (status === 429 && !last) {
      await sleep(RATE_LIMIT_WAIT_MS * attempt);
      continue;
    }
    if (response.ok) return requireSuccess(payload).data as T;

    if (status === 401) notifyUnauthorized(carried);
    const message = errMsg(payload, status);
    if (status >= 500 && !last) {
      await sleep(SERVER_ERROR_WAIT_MS * attempt);
      continue;
    }
    throw new Error(message);
  }
}

/** POSTs `body` as JSON once and returns the whole success envelope. */
export async function postSuccess(
  path: string,
  body: unknown,
  options: ApiOptions = {},
): Promise<SuccessEnvelope> {
  const { response, carried } = await send(path, {
    method: 'POST',
    body: JSON.stringify(body),
    ...options,
  });
  const payload = await readPayload(response);
  if (response.ok) return requireSuccess(payload);
  if (response.status === 401) notifyUnauthorized(carried);
  throw new Error(errMsg(payload, response.status));
}

/** POSTs to a sign-in path, stores the returned token and returns it with the user. */
export async function postAuth(path: string, body: unknown): Promise<AuthResult> {
  const response = await apiFetch(path, { method: 'POST', body: JSON.stringify(body) });
  const payload = await readJsonBody(response);
  if (!response.ok) throw new Error(errMsg(payload, response.status));
  const answer = recordOf(payload) ?? {};
  const token = textOf(answer.access_token);
  if (token === undefined || token === '') throw new Error('Pas de jeton');
  await setToken(token);
  return { token, user: answer.user };
}

/** The rows of a paginated payload: a bare list, the list under `data`, else none. */
export function paginatedRows<T>(payload: Paginated<T> | null | undefined): T[];
export function paginatedRows<T = unknown>(payload: unknown): T[];
export function paginatedRows(payload: unknown): unknown[] {
  const data = recordOf(payload)?.data;
  if (Array.isArray(data)) return data;
  return Array.isArray(payload) ? payload : [];
}

/**
 * Asks the backend to revoke `token`, which goes with the request explicitly: the client has
 * already forgotten it (`forgetToken`), so that nothing sent meanwhile carries it. The answer and
 * any failure are ignored.
 */
export async function logoutApi(token: string): Promise<void> {
  try {
    await send('/user_logout', { auth: true }, token);
  } catch {
    // Signing out happens locally whatever the backend says.
  }
}
