/**
 * The small pieces every subsystem's endpoints are built from: path segments and query values
 * taken from arguments, and the ways of reading an answer that the request core's routines do not
 * cover.
 */

import { apiFetch } from './client';
import type { RecordId } from './json';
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
