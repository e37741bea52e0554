/** Replaces lone surrogates (half an emoji), which `encodeURIComponent` refuses, by U+FFFD. */
export function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i += 1;
        continue;
      }
      out += '\ufffd';
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      out += '\ufffd';
    } else {
      out += text[i];
    }
  }
  return out;
}

/** Percent-encodes a URL component; never throws, whatever the text holds. */
export function encodeComponent(text: string): string {
  return encodeURIComponent(wellFormed(text));
}

/**
 * One path segment from outside text: it cannot reach another path ("/", "..", "?", "#" are
 * encoded). Plain slugs and ids stay as they are.
 */
export function pathSegment(text: string): string {
  const encoded = encodeComponent(text);
  if (encoded === '.') return '%2E';
  if (encoded === '..') return '%2E%2E';
  return encoded;
}
