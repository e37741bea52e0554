/** Donation records read once from the backend's JSON into what the donation pages show. */

import {
  booleanOf,
  filledTextOf,
  listOf,
  numberOf,
  readEach,
  recordOf,
  recordsOf,
  textOf,
} from '../api/json';
import { distinctTexts } from '../ui/listKeys';
import {
  BANK_ACCOUNT_FIELDS,
  isAccountRow,
  parseBankAccounts,
  rowFromParts,
  type BankAccount,
} from './bankAccounts';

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
export type RecentDonation = { name: string; amount: string; currency: string };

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
function readRecentDonation(raw: unknown): RecentDonation | undefined {
  const record = recordOf(raw);
  if (!record) return undefined;
  return {
    name: textOf(record.name) ?? '',
    amount: textOf(record.amount) ?? '',
    currency: textOf(record.currency) ?? '',
  };
}

/** The recent donations of a payload's `recent_donations`, in order. */
export function readRecentDonations(list: unknown): RecentDonation[] {
  return readEach(list, readRecentDonation);
}

/** Quick amounts and the smallest amount when the configuration gives none. */
export const DEFAULT_PRESETS = [5, 10, 25, 50, 100];
export const DEFAULT_MIN_AMOUNT = 1;

/** A payment gateway of the configuration, in display order. */
export type DonationGateway = {
  key: string;
  name: string;
  description?: string;
  charge?: number;
  recommended: boolean;
  supportedCurrencies: string[];
};

/** The donation configuration (`donationConfig`), every field read defensively. */
export type DonationConfig = {
  enabled: boolean;
  gateways: DonationGateway[];
  /** Absent when the backend sent none (the default list applies); may be empty. */
  currencies?: string[];
  presets: number[];
  minAmount: number;
  recent: RecentDonation[];
} & DonationStats;

/** The currency codes of a list, trimmed, each once (a repeat would draw a second chip). */
function currencyCodesOf(value: unknown): string[] {
  return distinctTexts(
    listOf(value).flatMap((entry) => {
      const text = filledTextOf(entry);
      return text !== undefined ? [text.trim()] : [];
    }),
  );
}

/** Reads a list of gateways (the configuration's, `paymentGateways`); entries but objects are left out. */
export function readDonationGateways(list: unknown): DonationGateway[] {
  return recordsOf(list).map((gateway) => {
    const charge = numberOf(gateway.charge);
    return {
      key: textOf(gateway.key) ?? '',
      name: textOf(gateway.name) ?? '',
      description: filledTextOf(gateway.description),
      charge: charge !== undefined && charge !== 0 ? charge : undefined,
      recommended: booleanOf(gateway.recommended) === true,
      supportedCurrencies: currencyCodesOf(gateway.supported_currencies),
    };
  });
}

/** Reads the `donationConfig` answer; anything unreadable counts as absent. */
export function readDonationConfig(raw: unknown): DonationConfig {
  const config = recordOf(raw) ?? {};
  const gateways = readDonationGateways(config.gateways);
  const presets = Array.isArray(config.preset_amounts)
    ? config.preset_amounts.flatMap((entry) => {
        const amount = numberOf(entry);
        return amount !== undefined ? [amount] : [];
      })
    : DEFAULT_PRESETS;
  return {
    enabled: booleanOf(config.enabled) === true,
    gateways,
    currencies: Array.isArray(config.currencies) ? currencyCodesOf(config.currencies) : undefined,
    presets,
    minAmount: numberOf(config.min_amount) ?? DEFAULT_MIN_AMOUNT,
    ...readDonationStats(config),
    recent: readRecentDonations(config.recent_donations),
  };
}

/** The body of `processDonation`; keys in this order, absent ones left out. */
export type DonationRequest = {
  amount?: number;
  currency?: string;
  payment_method?: string;
  donor_name?: string;
  donor_email?: string;
  donor_message?: string;
  anonymous?: boolean;
};

/** Where a donation's payment stands (`donationStatus`); anything unreadable is absent. */
export type DonationStatus = { isPaid?: boolean; paymentStatus?: string };

/** Reads the payload of `donationStatus`. */
export function readDonationStatus(raw: unknown): DonationStatus {
  const record = recordOf(raw);
  return { isPaid: booleanOf(record?.is_paid), paymentStatus: textOf(record?.payment_status) };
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
