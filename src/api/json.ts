/**
 * Readers for fields of JSON records as they arrive. A field of an unexpected type counts as
 * absent, so a sloppy record never crashes a screen; a number where text is expected gives its
 * digits.
 */

export type JsonRecord = Record<string, unknown>;

/** An identifier as the backend writes it: a number or a text. */
export type RecordId = string | number;

/** Text, or the digits of a finite number; anything else is absent. */
export function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** Text that is not empty once trimmed (returned untrimmed), else absent. */
export function filledTextOf(value: unknown): string | undefined {
  const text = textOf(value);
  return text !== undefined && text.trim() !== '' ? text : undefined;
}

/** A finite number, or a text that holds one; anything else is absent. */
export function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}

/** A boolean; anything else is absent. */
export function booleanOf(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

/** A plain object (not a list), else absent. */
export function recordOf(value: unknown): JsonRecord | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as JsonRecord)
    : undefined;
}

/** A list, else the empty list. */
export function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The plain objects of a list, skipping every other entry. */
export function recordsOf(value: unknown): JsonRecord[] {
  return listOf(value).flatMap((entry) => {
    const record = recordOf(entry);
    return record ? [record] : [];
  });
}

/** Each entry of a list read by `read`; entries it cannot read (undefined) are left out. */
export function readEach<T>(list: unknown, read: (entry: unknown) => T | undefined): T[] {
  return listOf(list).flatMap((entry) => {
    const value = read(entry);
    return value !== undefined ? [value] : [];
  });
}
