/** Donation records read once from the backend's JSON into what the donation pages show. */

import { filledTextOf, listOf, readEach, recordOf, textOf } from '../api/json';
import { BANK_ACCOUNT_FIELDS, isAccountRow, parseBankAccounts, rowFromParts } from './bankAccounts';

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

/** One QR code of the manual instructions: the method it pays with and its picture. */
export type QrImage = { method: string; url?: string };

/** Manual payment instructions (the `manual` of a processed donation), as the panel shows them. */
export type ManualPayment = {
  /** "qrcode", "offline" or "direct-bank"; any other value asks for no method. */
  type?: string;
  /** The amount and its currency as received; each empty when absent. */
  amount: string;
  currency: string;
  reference?: string;
  instructions?: string;
  /** The first listed method, when it names one: the method selected at first. */
  firstMethod?: string;
  /** The accounts to show: the structured ones that name something, else those of `bankInfo`. */
  accounts: BankAccount[];
  /** `bank_info`: accounts in the "|" line format, or free text that may hold HTML. */
  bankInfo?: string;
  /** One QR code per method, in the map's order. */
  qrImages: QrImage[];
  /** Only for "direct-bank": the site page that takes the transfer. */
  bankPageUrl?: string;
};

/** A processed donation: its id and how it is to be paid. */
export type DonationResult = {
  /** `donation_id` as written: a finite number, or a non-blank text trimmed. */
  id?: number | string;
  /** "checkout" or "manual"; anything else is an error. */
  flow?: string;
  checkoutUrl?: string;
  manual?: ManualPayment;
};

/** The three figures of the donation page, as sent: a text is shown as it is, a number formatted. */
export type DonationStats = {
  /** "Donateurs". */
  totalDonations?: number | string;
  /** "Collecté". */
  totalAmount?: number | string;
  /** "Ce mois". */
  monthlyAmount?: number | string;
};

/** One line of "Derniers soutiens"; each text empty when the backend sent none. */
export type RecentDonationRow = { name: string; amount: string; currency: string };

function figureOf(value: unknown): number | string | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** Reads the figures of `donationConfig` or `donationStatistics`; anything unreadable is absent. */
export function readDonationStats(raw: unknown): DonationStats {
  const record = recordOf(raw);
  return {
    totalDonations: figureOf(record?.total_donations),
    totalAmount: figureOf(record?.total_amount),
    monthlyAmount: figureOf(record?.monthly_amount),
  };
}

/** Reads one recent donation; anything but an object is none. */
function readRecentDonation(raw: unknown): RecentDonationRow | undefined {
  const record = recordOf(raw);
  if (!record) return undefined;
  return {
    name: textOf(record.name) ?? '',
    amount: textOf(record.amount) ?? '',
    currency: textOf(record.currency) ?? '',
  };
}

/** The recent donations of a payload's `recent_donations`, in order. */
export function readRecentDonations(list: unknown): RecentDonationRow[] {
  return readEach(list, readRecentDonation);
}

/** Reads one structured bank account; anything but an object is none. */
function readBankAccount(raw: unknown): BankAccount | undefined {
  const record = recordOf(raw);
  if (!record) return undefined;
  return rowFromParts(BANK_ACCOUNT_FIELDS.map((field) => (textOf(record[field]) ?? '').trim()));
}

/**
 * The accounts the panel shows: the structured ones that name something, else those parsed
 * from the text.
 */
export function accountsToShow(bankAccounts: unknown, bankInfo: unknown): BankAccount[] {
  const structured = readEach(bankAccounts, readBankAccount).filter(isAccountRow);
  return structured.length > 0 ? structured : parseBankAccounts(textOf(bankInfo));
}

/** Reads manual payment instructions; anything but an object is none. */
export function readManualPayment(raw: unknown): ManualPayment | undefined {
  const record = recordOf(raw);
  if (!record) return undefined;
  return {
    type: textOf(record.type),
    amount: textOf(record.amount) ?? '',
    currency: textOf(record.currency) ?? '',
    reference: filledTextOf(record.reference),
    instructions: filledTextOf(record.instructions),
    firstMethod: filledTextOf(listOf(record.methods)[0]),
    accounts: accountsToShow(record.bank_accounts, record.bank_info),
    bankInfo: filledTextOf(record.bank_info),
    qrImages: Object.entries(recordOf(record.qr_images) ?? {}).map(([method, url]) => ({
      method,
      url: textOf(url),
    })),
    bankPageUrl: filledTextOf(record.bank_page_url)?.trim(),
  };
}

/** The donation id as the backend gave it, when it gave a usable one. */
function donationIdOf(value: unknown): number | string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '') return value.trim();
  return undefined;
}

/** Reads the payload of `processDonation`; anything unreadable counts as absent. */
export function readDonationResult(raw: unknown): DonationResult {
  const record = recordOf(raw);
  return {
    id: donationIdOf(record?.donation_id),
    flow: textOf(record?.flow),
    checkoutUrl: filledTextOf(record?.checkout_url)?.trim(),
    manual: readManualPayment(record?.manual),
  };
}
