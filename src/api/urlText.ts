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
 * One path segment from outside text, or undefined for a text that names no item of its own:
 * empty, "." or "..". Those are refused rather than escaped, because URL parsers (WHATWG,
 * OkHttp) read "%2E" and "%2E%2E" as "." and ".." too. Every other text stays inside its
 * segment ("/", "?", "#" are encoded); plain slugs and ids stay as they are.
 */
export function pathSegment(text: string): string | undefined {
  if (text === '' || text === '.' || text === '..') return undefined;
  return encodeComponent(text);
}
