import { SITE_BASE_URL } from '../api/config';
import { pathSegment } from '../api/urlText';

/** The site's membership registration form. */
export function registrationPageUrl(): string {
  return `${SITE_BASE_URL}/inscription`;
}

/**
 * The site's verification page of a card, or none for a number that gives no page: empty once
 * trimmed, or "." or ".." (which browsers resolve to another page, escaped or not). The number
 * is one path segment whatever it holds: "/", "?", "#" and spaces are percent-encoded.
 */
export function cardVerificationUrl(cardNumber: string): string | undefined {
  const number = pathSegment(cardNumber.trim());
  return number === undefined ? undefined : `${SITE_BASE_URL}/verifier-carte/${number}`;
}
