/** The site's own addresses: media paths joined to the site, and the ids its records carry. */

import { SITE_BASE_URL } from './config';
import { textOf } from './json';

/** Joins a site-relative media path to the site; anything starting with "http" is absolute. */
export function resolveSiteUrl(path: string): string {
  if (path.startsWith('http')) return path;
  return `${SITE_BASE_URL}/${path.startsWith('/') ? path.slice(1) : path}`;
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The one cover URL of a record's `image` field (a path, a URL, a list, or a JSON list in text). */
export function newsCoverUrl(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (Array.isArray(value)) {
    const first = textOf(value[0]);
    return first !== undefined ? resolveSiteUrl(first) : undefined;
  }
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  if (trimmed === '') return undefined;
  if (trimmed.startsWith('http')) return trimmed;
  const parsed = parseJson(trimmed);
  if (Array.isArray(parsed) && parsed[0]) {
    const first = textOf(parsed[0]);
    if (first !== undefined) return resolveSiteUrl(first);
  }
  return resolveSiteUrl(trimmed);
}

/** A usable identifier: a text or a finite number, kept in the form the backend sent. */
export function idOf(value: unknown): string | number | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return undefined;
}
