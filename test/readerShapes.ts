/**
 * Property-test helpers for the record readers: inputs of any JSON (and non-JSON) form, records
 * built around a kind's keys, and a check that an output has the reader's declared shape.
 */
import * as fc from 'fast-check';

/** What one field of a reader's output may hold. */
export type FieldShape =
  | 'text' // always a string
  | 'text?' // a string or absent
  | 'id?' // a string, a finite number or absent
  | 'number?' // a finite number or absent
  | 'figure?' // a string, a finite number or absent
  | 'boolean'
  | 'boolean?'
  | 'texts' // a list of strings
  | 'record' // any plain object (carried along)
  | { list: Shape }
  | { object: Shape }
  | { optional: Shape };

export type Shape = Record<string, FieldShape>;

const isFinite = (value: unknown) => typeof value === 'number' && Number.isFinite(value);

function fieldFits(value: unknown, shape: FieldShape): boolean {
  switch (shape) {
    case 'text':
      return typeof value === 'string';
    case 'text?':
      return value === undefined || typeof value === 'string';
    case 'id?':
    case 'figure?':
      return value === undefined || typeof value === 'string' || isFinite(value);
    case 'number?':
      return value === undefined || isFinite(value);
    case 'boolean':
      return typeof value === 'boolean';
    case 'boolean?':
      return value === undefined || typeof value === 'boolean';
    case 'texts':
      return Array.isArray(value) && value.every((entry) => typeof entry === 'string');
    case 'record':
      return value !== null && typeof value === 'object' && !Array.isArray(value);
    default:
      if ('list' in shape) {
        return Array.isArray(value) && value.every((entry) => fitsShape(entry, shape.list));
      }
      if ('object' in shape) return fitsShape(value, shape.object);
      return value === undefined || fitsShape(value, shape.optional);
  }
}

/**
 * Whether `value` is an object whose every declared field fits, and that has no other field
 * unless the shape has a `'...'` entry (members carried along unread).
 */
export function fitsShape(value: unknown, shape: Shape): boolean {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const record = value as Record<string, unknown>;
  const { '...': carried, ...fields } = shape;
  const extra = Object.keys(record).filter((key) => !(key in fields));
  return (
    (carried !== undefined || extra.length === 0) &&
    Object.entries(fields).every(([key, field]) => fieldFits(record[key], field))
  );
}

/** A value of the kinds a field may arrive with: right, wrong and odd. */
const fieldValue = fc.oneof(
  fc.anything(),
  fc.string(),
  fc.constantFrom('', '  ', 'http://x/a.png', '["a.png","b.png"]', '/a.png'),
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.constant(null),
  fc.array(fc.oneof(fc.string(), fc.integer(), fc.constant(null))),
);

/** A record holding some of `keys` with values of any kind, and nested records under `nested`. */
export function recordAround(
  keys: readonly string[],
  nested: Record<string, readonly string[]> = {},
) {
  const members: Record<string, fc.Arbitrary<unknown>> = {};
  for (const key of keys) members[key] = fieldValue;
  for (const [key, inner] of Object.entries(nested)) {
    members[key] = fc.oneof(
      fieldValue,
      fc.array(recordAround(inner), { maxLength: 3 }),
      recordAround(inner),
    );
  }
  return fc.record(members, { requiredKeys: [] });
}

/** Any input a reader may be handed: JSON of any form, values JSON cannot hold, kind-shaped records. */
export function readerInput(
  keys: readonly string[],
  nested: Record<string, readonly string[]> = {},
): fc.Arbitrary<unknown> {
  return fc.oneof(fc.jsonValue(), fc.anything(), recordAround(keys, nested));
}

/** Checks that `read` never throws and always gives its shape (or none, when `optional`). */
export function assertReaderShape(
  read: (raw: unknown) => unknown,
  input: fc.Arbitrary<unknown>,
  shape: Shape,
  { optional = true }: { optional?: boolean } = {},
): void {
  fc.assert(
    fc.property(input, (raw) => {
      const output = read(raw);
      if (optional && output === undefined) return true;
      return fitsShape(output, shape);
    }),
    { numRuns: 300 },
  );
}
