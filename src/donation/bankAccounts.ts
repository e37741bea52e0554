/** Bank accounts of the manual payment instructions: reading, choosing and the text format. */

import { recordsOf, textOf } from '../api/json';
import type { BankAccount } from './records';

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

type FilledAccount = Required<BankAccount>;

/** An account from its field texts in format order: extra parts ignored, missing ones empty. */
export function rowFromParts(parts: readonly string[]): FilledAccount {
  const account = {} as FilledAccount;
  BANK_ACCOUNT_FIELDS.forEach((field, index) => {
    account[field] = parts[index] ?? '';
  });
  return account;
}

function filled(value: unknown): boolean {
  return (textOf(value) ?? '').trim() !== '';
}

/** True when the account names something to credit: a label, number, holder or bank. */
export function isAccountRow(account: BankAccount): boolean {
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
export function parseBankAccounts(text: string | null | undefined): FilledAccount[] {
  if (typeof text !== 'string' || text.trim() === '') return [];
  const accounts: FilledAccount[] = [];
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

/** A structured account as it arrived, each field read as text (anything else counts as empty). */
function accountOf(record: Record<string, unknown>): FilledAccount {
  return rowFromParts(BANK_ACCOUNT_FIELDS.map((field) => textOf(record[field]) ?? ''));
}

/**
 * The accounts the panel shows: the structured ones that name something, else those parsed
 * from the text.
 */
export function accountsToShow(bankAccounts: unknown, bankInfo: unknown): FilledAccount[] {
  const structured = recordsOf(bankAccounts).map(accountOf).filter(isAccountRow);
  return structured.length > 0 ? structured : parseBankAccounts(textOf(bankInfo));
}

/** Free bank text for display: every tag ("<", then anything but ">", then ">") becomes a line break. */
export function tagsToLineBreaks(text: string): string {
  return text.replace(/<[^>]+>/g, '\n');
}
