/** Bank accounts of the manual payment instructions: the text format and what counts as one. */

import { textOf } from '../api/json';

/** One bank account to credit, each field trimmed and empty when not given. */
export type BankAccount = {
  label: string;
  holder: string;
  /** Number or IBAN. */
  account: string;
  account_type: string;
  routing: string;
  /** SWIFT or BIC code. */
  swift: string;
  /** Bank name and address. */
  bank_address: string;
  /** The country or currency the account serves. */
  country_currency: string;
  notes: string;
};

/** The nine fields of an account, in the order of the "|"-separated text format. */
export const BANK_ACCOUNT_FIELDS = [
  'label',
  'holder',
  'account',
  'account_type',
  'routing',
  'swift',
  'bank_address',
  'country_currency',
  'notes',
] as const satisfies readonly (keyof BankAccount)[];

/** An account from its field texts in format order: extra parts ignored, missing ones empty. */
export function rowFromParts(parts: readonly string[]): BankAccount {
  const [
    label = '',
    holder = '',
    account = '',
    account_type = '',
    routing = '',
    swift = '',
    bank_address = '',
    country_currency = '',
    notes = '',
  ] = parts;
  return {
    label,
    holder,
    account,
    account_type,
    routing,
    swift,
    bank_address,
    country_currency,
    notes,
  };
}

function filled(value: unknown): boolean {
  return (textOf(value) ?? '').trim() !== '';
}

/** True when the account names something to credit: a label, number, holder or bank. */
export function isAccountRow(account: Partial<BankAccount>): boolean {
  return (
    filled(account.label) ||
    filled(account.account) ||
    filled(account.holder) ||
    filled(account.bank_address)
  );
}

/**
 * Accounts from the text format: one per line (CR LF, CR or LF), nine "|"-separated fields.
 * A line without "|" is an account with only a label; lines of two to eight fields are dropped.
 */
export function parseBankAccounts(text: string | null | undefined): BankAccount[] {
  if (typeof text !== 'string' || text.trim() === '') return [];
  const accounts: BankAccount[] = [];
  for (const rawLine of text.split(/\r\n|\r|\n/)) {
    const line = rawLine.trim();
    if (line === '') continue;
    const parts = line.split('|').map((part) => part.trim());
    if (parts.length >= BANK_ACCOUNT_FIELDS.length) {
      const account = rowFromParts(parts);
      if (isAccountRow(account)) accounts.push(account);
    } else if (parts.length === 1) {
      accounts.push(rowFromParts(parts));
    }
  }
  return accounts;
}

/** Free bank text for display: every tag ("<", then anything but ">", then ">") becomes a line break. */
export function tagsToLineBreaks(text: string): string {
  return text.replace(/<[^>]+>/g, '\n');
}
