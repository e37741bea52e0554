/** Donation records exchanged with the backend; every field may be absent. */

import { readEach, recordOf, textOf } from '../api/json';

/** The payload of `donationConfig`. */
export type DonationConfig = {
  enabled?: boolean;
  gateways?: DonationGateway[];
  currencies?: string[];
  preset_amounts?: number[];
  min_amount?: number;
  total_donations?: number;
  total_amount?: number;
  monthly_amount?: number;
  recent_donations?: RecentDonation[];
};

/** One payment gateway of the donation form. */
export type DonationGateway = {
  /** Sent as `payment_method`. */
  key?: string;
  name?: string;
  description?: string;
  /** Fee percentage. */
  charge?: number;
  recommended?: boolean;
  supported_currencies?: string[];
};

export type RecentDonation = {
  name?: string;
  amount?: number | string;
  currency?: string;
};

/** The body posted by `processDonation`; keys in this order, absent ones left out. */
export type DonationRequest = {
  amount?: number;
  currency?: string;
  payment_method?: string;
  donor_name?: string;
  donor_email?: string;
  donor_message?: string;
  anonymous?: boolean;
};

/** The payload of a processed donation. */
export type DonationResult = {
  donation_id?: number | string;
  /** "checkout" or "manual"; anything else is an error. */
  flow?: string;
  checkout_url?: string;
  manual?: ManualPayment;
};

/** The payload of `donationStatus`. */
export type DonationStatus = {
  is_paid?: boolean;
  /** "paid" and "pending_verification" are the values that count. */
  payment_status?: string;
};

/** Manual payment instructions: the `manual` of a `DonationResult`. */
export type ManualPayment = {
  /** "qrcode", "offline" or "direct-bank". */
  type?: string;
  amount?: number | string;
  currency?: string;
  reference?: string;
  instructions?: string;
  methods?: string[];
  bank_accounts?: BankAccount[];
  /** Accounts in the line format "label|holder|account|…", or free text that may hold HTML. */
  bank_info?: string;
  /** Method key to QR image URL, in the map's order. */
  qr_images?: Record<string, string>;
  /** Only for "direct-bank". */
  bank_page_url?: string;
};

/** One bank account to credit. */
export type BankAccount = {
  label?: string;
  holder?: string;
  account?: string;
  account_type?: string;
  routing?: string;
  swift?: string;
  bank_address?: string;
  country_currency?: string;
  notes?: string;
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
export function readRecentDonation(raw: unknown): RecentDonationRow | undefined {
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
