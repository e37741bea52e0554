/** Answers of the demo API, before they become HTTP responses. */

/**
 * Marker for the site's own origin inside fixture texts: "{origin}/demo-media/a.png". Every JSON
 * answer replaces it with the origin of the request it answers, so the same world serves any host.
 */
export const ORIGIN = '{origin}';

export interface Reply {
  status: number;
  /** A JSON body; `text` wins when both are given. */
  body?: unknown;
  /** A raw body, sent as `contentType` (default text/plain). */
  text?: string;
  contentType?: string;
  headers?: Record<string, string>;
}

/** Thrown anywhere inside a route to answer with `reply` at once. */
export class HttpError extends Error {
  constructor(readonly reply: Reply) {
    super(`HTTP ${reply.status}`);
  }
}

export function json(body: unknown, status = 200, headers?: Record<string, string>): Reply {
  return { status, body, headers };
}

/** The success envelope. */
export function ok(data: unknown, message?: string, status = 200): Reply {
  return json(
    message === undefined ? { success: true, data } : { success: true, message, data },
    status,
  );
}

/** A failed envelope with the message shown to the reader. */
export function fail(status: number, message: string, extra: Record<string, unknown> = {}): Reply {
  return json({ success: false, message, ...extra }, status);
}

export function notFound(message = 'Ressource introuvable'): Reply {
  return fail(404, message);
}

/** The framework's answer to a missing or revoked bearer token. */
export function unauthenticated(): Reply {
  return json({ message: 'Unauthenticated.' }, 401);
}

/** A validation failure: the first message, and every message by field. */
export function invalid(errors: Record<string, string[]>): Reply {
  const first = Object.values(errors).find((list) => list.length > 0)?.[0] ?? 'Données invalides.';
  return json({ success: false, message: first, errors }, 422);
}

/** `value` with every `ORIGIN` marker inside its texts replaced by `origin`. */
export function withOrigin<T>(value: T, origin: string): T {
  if (typeof value === 'string') return value.split(ORIGIN).join(origin) as T;
  if (Array.isArray(value)) return value.map((entry) => withOrigin(entry, origin)) as T;
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, entry] of Object.entries(value)) out[key] = withOrigin(entry, origin);
    return out as T;
  }
  return value;
}
