import { SITE_BASE_URL } from '../api/config';
import { textOf, type JsonRecord } from '../api/json';
import { idOf, resolveSiteUrl } from '../api/siteUrls';
import { pathSegment } from '../api/urlText';

/** Each text or number of a list as a URL; entries of any other kind are not paths. */
function pathsOf(list: unknown[]): string[] {
  return list.flatMap((entry) => {
    const text = textOf(entry);
    return text !== undefined ? [resolveSiteUrl(text)] : [];
  });
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Every image URL of a gallery's `images` (or `image`) field, in order, untrimmed, duplicates kept. */
export function galleryImageUrls(value: unknown): string[] {
  if (value === undefined || value === null) return [];
  if (Array.isArray(value)) return pathsOf(value);
  if (typeof value !== 'string') return [];
  const trimmed = value.trim();
  if (trimmed === '') return [];
  const parsed = parseJson(trimmed);
  if (Array.isArray(parsed)) return pathsOf(parsed);
  return [resolveSiteUrl(trimmed)];
}

const BODY_FIELDS = ['details', 'body', 'content', 'description'] as const;

/**
 * The article's HTML body: the first of `details`, `body`, `content`, `description` that holds
 * text, even an empty one, so an emptied `details` hides an older `content`.
 */
export function articleBody(article: JsonRecord | undefined): string {
  if (!article) return '';
  for (const field of BODY_FIELDS) {
    const text = textOf(article[field]);
    if (text !== undefined) return text;
  }
  return '';
}

/** Same identifier by value and by type: 7 and "7" are two different ids. */
export function sameNewsId(a: unknown, b: unknown): boolean {
  const left = idOf(a);
  return left !== undefined && left === idOf(b);
}

/** The public page of an article on the site: what "Partager" sends (the news index for an id
 * that names no page). */
export function articleShareLink(id: string | number): string {
  return `${SITE_BASE_URL}/news/${pathSegment(String(id)) ?? ''}`;
}
