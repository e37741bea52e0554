/**
 * The small pieces every subsystem's endpoints are built from: path segments and query values
 * taken from arguments, JSON bodies, and the ways of reading an answer that the request core's
 * routines do not cover.
 */

import { apiFetch, errMsg, getSuccessData, readJsonBody, type ApiOptions } from './client';
import { recordOf, type JsonRecord, type RecordId } from './json';
import { encodeComponent, pathSegment } from './urlText';

/** The failure of an operation on an id that names no item; no request is sent for it. */
export const MISSING_ITEM_MESSAGE = 'Ressource introuvable';

/** One query value taken from an argument; a number keeps its digits. */
export function part(value: RecordId | string): string {
  return encodeComponent(String(value));
}

/** One path segment taken from an id or slug; "", "." and ".." fail as a missing item. */
export function segment(value: RecordId | string): string {
  const encoded = pathSegment(String(value));
  if (encoded === undefined) throw new Error(MISSING_ITEM_MESSAGE);
  return encoded;
}

/** The segment of a slug for the operations that never fail, or undefined when refused. */
export function optionalSegment(value: RecordId | string): string | undefined {
  return pathSegment(String(value));
}

/** An e-mail address as the sign-in operations send it: trimmed, in lower case. */
export function normalisedEmail(email: string): string {
  return email.trim().toLowerCase();
}

/** A request body as JSON. */
export function json(body: unknown): string {
  return JSON.stringify(body);
}

/** A JSON-bodied request carried by `getSuccessData` (and so retried like a read). */
export function sendData<T = unknown>(
  path: string,
  method: string,
  body: unknown,
  auth = false,
): Promise<T> {
  return getSuccessData<T>(path, { method, body: json(body), auth });
}

/** The body of an answer whatever its status, for the operations that must not fail. */
export async function bodyOrNothing(
  path: string,
): Promise<{ ok: boolean; body: unknown } | undefined> {
  try {
    const response = await apiFetch(path);
    const text = await response.text();
    return { ok: response.ok, body: JSON.parse(text) };
  } catch {
    return undefined;
  }
}

/** `data` unless it is absent, null, false, 0 or empty text; then the whole body. */
export function dataOrBody(body: unknown): unknown {
  const data = recordOf(body)?.data;
  return data ? data : body;
}

/** Sends once, returns the body of a 2xx answer and fails with the user message otherwise. */
export async function bodyOrFailure(path: string, options: ApiOptions): Promise<JsonRecord> {
  const response = await apiFetch(path, options);
  const body = await readJsonBody(response);
  if (!response.ok) throw new Error(errMsg(body, response.status));
  return recordOf(body) ?? {};
}
