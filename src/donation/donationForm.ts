/** The donation form's rules without React: gateways, amounts, currencies, the next step. */

import { numberOf, textOf } from '../api/json';
import { isWebAddress, originOf, parseUrl } from '../api/urlText';
import type {
  DonationConfig,
  DonationGateway,
  DonationRequest,
  DonationResult,
  DonationStatus,
  ManualPayment,
} from './records';

/** Currencies offered when neither the gateway nor the configuration lists any. */
const DEFAULT_CURRENCIES = ['USD', 'EUR', 'HTG', 'CAD'];
const FALLBACK_CURRENCY = 'USD';

/** The first recommended gateway, else the first one; undefined when there is none. */
function defaultGateway(gateways: DonationGateway[]): DonationGateway | undefined {
  return gateways.find((gateway) => gateway.recommended) ?? gateways[0];
}

/** The selection kept across a reload when its gateway still exists, else the default's key. */
export function keptGatewayKey(selected: string, gateways: DonationGateway[]): string {
  if (selected !== '' && gateways.some((gateway) => gateway.key === selected)) return selected;
  return defaultGateway(gateways)?.key ?? '';
}

/** The currency after a reload, set from the default gateway (not from the kept selection). */
export function currencyAfterLoad(current: string, gateways: DonationGateway[]): string {
  const listed = defaultGateway(gateways)?.supportedCurrencies ?? [];
  if (listed.length === 0) return FALLBACK_CURRENCY;
  return listed.includes(current) ? current : listed[0];
}

/** The chips: the gateway's currencies, else the configuration's, else the default list. */
export function currencyChoices(
  config: DonationConfig | undefined,
  gateway: DonationGateway | undefined,
): string[] {
  if (gateway && gateway.supportedCurrencies.length > 0) return gateway.supportedCurrencies;
  return config?.currencies ?? DEFAULT_CURRENCIES;
}

/** Reads a decimal number from the start of a text, the way a lenient parser does; 0 if none. */
function leadingNumber(text: string): number {
  const value = parseFloat(text);
  return Number.isFinite(value) ? value : 0;
}

/** The amount to donate: the free amount when one is typed (a "," reads as "."), else the preset. */
export function resolveAmount(preset: string, free: string): number {
  if (free.trim() === '') return leadingNumber(preset);
  return leadingNumber(free.replace(',', '.'));
}

const moneyFormat = new Intl.NumberFormat('fr-FR', { maximumFractionDigits: 0 });
const centsFormat = new Intl.NumberFormat('fr-FR', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/** A statistic: a number rounded and grouped the French way, a text as it came, else "0". */
export function fmtMoney(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value !== 'number' || !Number.isFinite(value)) return '0';
  return moneyFormat.format(Math.round(value));
}

/**
 * An amount of money as charged: grouped the French way, with cents only when it has any, then
 * its currency code. Without a code the figure stands alone, never with another currency's sign.
 * A text that holds no number is shown as it came.
 */
export function fmtAmount(value: unknown, currency: string | undefined): string {
  const amount = numberOf(value);
  const figure =
    amount === undefined
      ? (textOf(value) ?? '')
      : (Number.isInteger(amount) ? moneyFormat : centsFormat).format(amount);
  const code = currency?.trim() ?? '';
  return code === '' ? figure : `${figure} ${code}`;
}

const GATEWAY_ICONS = new Map([
  ['stripe', '💳'],
  ['paypal', '🅿️'],
  ['direct-bank', '🏦'],
  ['offline', '📴'],
  ['qrcode', '📲'],
  ['pgecom', '💳'],
  ['moncash', '📱'],
]);

export function gatewayIcon(key: string): string {
  return GATEWAY_ICONS.get(key) ?? '💳';
}

export type DonorFields = {
  amount: number;
  currency: string;
  gatewayKey: string;
  name: string;
  email: string;
  message: string;
  anonymous: boolean;
};

/** The body of `processDonation`, keys in the backend's order; an anonymous donor sends no identity. */
export function donationRequest(fields: DonorFields): DonationRequest {
  const name = fields.name.trim();
  const email = fields.email.trim();
  const message = fields.message.trim();
  return {
    amount: fields.amount,
    currency: fields.currency,
    payment_method: fields.gatewayKey,
    ...(!fields.anonymous && name !== '' ? { donor_name: name } : {}),
    ...(!fields.anonymous && email !== '' ? { donor_email: email } : {}),
    ...(message !== '' ? { donor_message: message } : {}),
    anonymous: fields.anonymous,
  };
}

/** What a created donation asks for next. */
export type DonationNext =
  { kind: 'page'; url: string } | { kind: 'manual'; manual: ManualPayment } | { kind: 'invalid' };

/** Only web pages may be opened in the sheet (a "javascript:" address would run in the app). */
function webPage(url: string | undefined): string | undefined {
  return url !== undefined && isWebAddress(url) ? url : undefined;
}

/**
 * Decides how a created donation is paid: a checkout page, the site's bank page, or the manual
 * panel. `bankPage(id)` builds the site's bank page when the backend gives none.
 */
export function nextStep(
  result: DonationResult,
  bankPage: (id: number | string) => string | undefined,
): DonationNext {
  const { flow, id, manual } = result;
  if (flow === 'checkout') {
    const url = webPage(result.checkoutUrl);
    if (url !== undefined) return { kind: 'page', url };
  }
  if (flow !== 'manual' || !manual) return { kind: 'invalid' };
  if (manual.type === 'direct-bank') {
    const url =
      manual.bankPageUrl !== undefined
        ? webPage(manual.bankPageUrl)
        : id !== undefined
          ? bankPage(id)
          : undefined;
    return url !== undefined ? { kind: 'page', url } : { kind: 'invalid' };
  }
  // Without an id the proof upload could not name the donation.
  return id !== undefined ? { kind: 'manual', manual } : { kind: 'invalid' };
}

/** Whether a donation status counts as paid (or awaiting the team's check). */
export function statusCountsAsPaid({ isPaid, paymentStatus }: DonationStatus): boolean {
  return isPaid === true || paymentStatus === 'paid' || paymentStatus === 'pending_verification';
}

const SUCCESS_ADDRESS =
  /\/donation\/success|\/donation\/thank-you|\/donation\/.*\/success|payment.*success|pending_verification/i;

/**
 * Whether a page address tells that the payment is done (or awaits verification). Only the page's
 * own origin and path count: a gateway's first page may carry the return address in its query.
 */
export function isSuccessAddress(url: string): boolean {
  const origin = originOf(url);
  const path = parseUrl(url)?.path;
  return origin !== undefined && path !== undefined && SUCCESS_ADDRESS.test(origin + path);
}

/** The checkout sheet's title for the page it shows. */
export function checkoutTitle(url: string): string {
  return url.includes('/donation/bank/') ? 'Virement bancaire' : 'Paiement sécurisé';
}
