/** Form checks worded like the framework's French validation messages. */

import { HttpError, invalid } from './respond';

export type Input = Record<string, unknown>;

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export class Validator {
  private readonly errors: Record<string, string[]> = {};

  constructor(private readonly input: Input) {}

  /** The field as trimmed text; empty text counts as absent, as the framework's middleware does. */
  text(field: string): string | undefined {
    const value = this.input[field];
    const text =
      typeof value === 'string'
        ? value.trim()
        : typeof value === 'number'
          ? String(value)
          : undefined;
    return text === '' ? undefined : text;
  }

  /** The field untouched (passwords are never trimmed); empty text counts as absent. */
  secret(field: string): string | undefined {
    const value = this.input[field];
    return typeof value === 'string' && value !== '' ? value : undefined;
  }

  fail(field: string, message: string): void {
    (this.errors[field] ??= []).push(message);
  }

  has(field: string): boolean {
    return (this.errors[field]?.length ?? 0) > 0;
  }

  required(field: string, label: string, value = this.text(field)): string | undefined {
    if (value === undefined) this.fail(field, `Le champ ${label} est obligatoire.`);
    return value;
  }

  email(field: string, label: string, value: string | undefined): string | undefined {
    if (value !== undefined && !this.has(field) && !EMAIL.test(value)) {
      this.fail(field, `Le champ ${label} doit être une adresse e-mail valide.`);
    }
    return value;
  }

  maxLength(field: string, label: string, value: string | undefined, max: number): void {
    if (value !== undefined && !this.has(field) && value.length > max) {
      this.fail(field, `Le texte ${label} ne doit pas dépasser ${max} caractères.`);
    }
  }

  minLength(field: string, label: string, value: string | undefined, min: number): void {
    if (value !== undefined && !this.has(field) && value.length < min) {
      this.fail(field, `Le texte ${label} doit contenir au moins ${min} caractères.`);
    }
  }

  /** `field` must equal `field_confirmation`. */
  confirmed(field: string, label: string, value: string | undefined): void {
    if (value !== undefined && !this.has(field) && this.input[`${field}_confirmation`] !== value) {
      this.fail(field, `Le champ de confirmation ${label} ne correspond pas.`);
    }
  }

  /** Answers 422 with every message when a check failed. */
  done(): void {
    if (Object.keys(this.errors).length > 0) throw new HttpError(invalid(this.errors));
  }
}

/** A positive whole number from a path or query text, else none. */
export function idOf(text: string | null | undefined): number | undefined {
  if (text === null || text === undefined || !/^\d{1,9}$/.test(text.trim())) return undefined;
  const id = Number(text.trim());
  return id > 0 ? id : undefined;
}

/** A query number within bounds, or the fallback when absent or not a whole number. */
export function boundedInt(
  text: string | null,
  fallback: number,
  min: number,
  max: number,
): number {
  if (text === null || !/^-?\d+$/.test(text.trim())) return fallback;
  return Math.min(max, Math.max(min, Number(text.trim())));
}
