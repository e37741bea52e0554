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

/** The parts of a URL, read the way browsers and Android's HTTP client read them. */
export type UrlParts = {
  /** Lower case, without ":"; absent for a relative reference ("/api", "//host/x"). */
  scheme?: string;
  /**
   * Lower-case host name without user info or port (an IPv6 address keeps its brackets); absent
   * when the URL has no authority ("mailto:…", "/api").
   */
  host?: string;
  /** Port in decimal; absent when none is given or it is the scheme's default. */
  port?: string;
  /** The path as written ("" for none), "\" read as "/" in web addresses; dot segments stay. */
  path: string;
  /** The text after "?", absent without one. */
  query?: string;
  /** The text after "#", absent without one. */
  fragment?: string;
};

/** Schemes whose authority browsers read leniently ("https:host", "\" as "/"), with their ports. */
const DEFAULT_PORTS = new Map([
  ['http', '80'],
  ['https', '443'],
  ['ws', '80'],
  ['wss', '443'],
  ['ftp', '21'],
]);

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
const FORBIDDEN_HOST_CHARACTER = /[\s#%/:<>?@[\\\]^|]/;
const IPV6_HOST = /^\[[0-9a-f:.]+\]$/i;

/** The text without the spaces and control characters around it. */
function trimControls(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && text.charCodeAt(start) <= 0x20) start += 1;
  while (end > start && text.charCodeAt(end - 1) <= 0x20) end -= 1;
  return text.slice(start, end);
}

/**
 * Splits an absolute or relative URL into its parts, or undefined for a text that no browser
 * would load: a web address without a host, a port that is not a number up to 65535, a host with
 * a forbidden character. Written out because React Native's `URL` class reads only a few parts,
 * by rough patterns, and never refuses a text. The authority ends at the first "/", "\", "?" or
 * "#", and user info runs to its last "@", as browsers and OkHttp read them, so that
 * "https://a.example\@b.example" and "https://b.example@a.example" both name a.example.
 */
export function parseUrl(text: string): UrlParts | undefined {
  // Browsers drop surrounding spaces and controls, and tabs and line breaks anywhere.
  const input = trimControls(text).replace(/[\t\n\r]/g, '');
  const schemeMatch = SCHEME.exec(input);
  const scheme = schemeMatch?.[1].toLowerCase();
  let rest = schemeMatch ? input.slice(schemeMatch[0].length) : input;
  // A relative reference is read against the app's own web addresses.
  const web = scheme === undefined || DEFAULT_PORTS.has(scheme);

  // Web addresses take any run of "/" and "\" before the host ("https:host", "https:\\host"),
  // and so does a relative reference that starts with two of them; other schemes need "//".
  const slashes = /^[/\\]*/.exec(rest)![0].length;
  let authority: string | undefined;
  if (web ? scheme !== undefined || slashes >= 2 : rest.startsWith('//')) {
    const after = rest.slice(web ? slashes : 2);
    const end = after.search(web ? /[/\\?#]/ : /[/?#]/);
    authority = end < 0 ? after : after.slice(0, end);
    rest = end < 0 ? '' : after.slice(end);
  }

  const hash = rest.indexOf('#');
  const fragment = hash < 0 ? undefined : rest.slice(hash + 1);
  const beforeHash = hash < 0 ? rest : rest.slice(0, hash);
  const mark = beforeHash.indexOf('?');
  const query = mark < 0 ? undefined : beforeHash.slice(mark + 1);
  const rawPath = mark < 0 ? beforeHash : beforeHash.slice(0, mark);
  const path = web ? rawPath.replace(/\\/g, '/') : rawPath;
  const parts: UrlParts = { path, query, fragment };
  if (scheme !== undefined) parts.scheme = scheme;
  if (authority === undefined) return parts;

  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  const bracketed = /^(\[[^\]]*\])(.*)$/.exec(hostAndPort);
  if (bracketed && !IPV6_HOST.test(bracketed[1])) return undefined;
  const colon = hostAndPort.indexOf(':');
  const rawHost = bracketed ? bracketed[1] : colon < 0 ? hostAndPort : hostAndPort.slice(0, colon);
  const portText = bracketed ? bracketed[2] : colon < 0 ? '' : hostAndPort.slice(colon);
  if (portText !== '' && !/^:\d*$/.test(portText)) return undefined;

  let host: string;
  try {
    host = bracketed ? rawHost.toLowerCase() : decodeURIComponent(rawHost).toLowerCase();
  } catch {
    return undefined;
  }
  if (!bracketed && FORBIDDEN_HOST_CHARACTER.test(host)) return undefined;
  if (host === '' && web) return undefined;
  parts.host = host;

  const digits = portText.slice(1);
  if (digits !== '') {
    const port = Number(digits);
    if (port > 65535) return undefined;
    const isDefault = scheme !== undefined && String(port) === DEFAULT_PORTS.get(scheme);
    if (!isDefault) parts.port = String(port);
  }
  return parts;
}

/** Scheme, host and port of an absolute URL, as "https://host:8443"; undefined for any other. */
export function originOf(url: string): string | undefined {
  const parts = parseUrl(url);
  if (parts?.scheme === undefined || parts.host === undefined) return undefined;
  return `${parts.scheme}://${parts.host}${parts.port !== undefined ? `:${parts.port}` : ''}`;
}

/** Whether a text is a web address written in full: "http://" or "https://", then a host. */
export function isWebAddress(text: string): boolean {
  return /^https?:\/\//i.test(text) && parseUrl(text)?.host !== undefined;
}
