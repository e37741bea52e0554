import { SITE_BASE_URL } from '../app/config';

/** The site's membership registration form. */
export function registrationPageUrl(): string {
  return `${SITE_BASE_URL}/inscription`;
}

// encodeURIComponent throws on a lone surrogate (a half emoji pasted into the field).
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i += 1;
      } else {
        out += '\ufffd';
      }
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      out += '\ufffd';
    } else {
      out += text[i];
    }
  }
  return out;
}

/**
 * The site's verification page of a card, or none for a number that gives no page: empty once
 * trimmed, or "." or ".." (which browsers resolve to another page, escaped or not). The number
 * is one path segment whatever it holds: "/", "?", "#" and spaces are percent-encoded.
 */
export function cardVerificationUrl(cardNumber: string): string | undefined {
  const number = cardNumber.trim();
  if (number === '' || number === '.' || number === '..') return undefined;
  return `${SITE_BASE_URL}/verifier-carte/${encodeURIComponent(wellFormed(number))}`;
}
