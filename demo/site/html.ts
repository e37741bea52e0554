/** Small HTML helpers shared by the demo site's pages. */

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Escapes text for HTML content and for quoted attribute values. */
export function escapeHtml(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, (ch) => HTML_ESCAPES[ch]);
}

/** A value written into an inline script as a JSON literal that cannot close the script element. */
export function scriptJson(value: unknown): string {
  return (JSON.stringify(value) ?? 'null')
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

// Pages only use their own inline code and the demo server's own resources: nothing leaves the machine.
const CONTENT_SECURITY_POLICY = [
  "default-src 'none'",
  "style-src 'unsafe-inline'",
  "script-src 'unsafe-inline'",
  "img-src 'self' data:",
  "media-src 'self'",
  "connect-src 'self'",
  "form-action 'self'",
  "base-uri 'none'",
].join('; ');

export const VIEWPORT = 'width=device-width,initial-scale=1,maximum-scale=1,user-scalable=no';

export interface PageParts {
  /** Document title, plain text. */
  title: string;
  /** Trusted markup for the body. */
  body: string;
  /** Trusted CSS. */
  style?: string;
  /** Trusted inline script, run at the end of the body. */
  script?: string;
  /** Attributes of the body element, escaped here. */
  bodyAttributes?: Record<string, string>;
}

/** One complete HTML5 document in French. */
export function renderPage({
  title,
  body,
  style = '',
  script = '',
  bodyAttributes = {},
}: PageParts): string {
  const attributes = Object.entries(bodyAttributes)
    .map(([name, value]) => ` ${name}="${escapeHtml(value)}"`)
    .join('');
  return [
    '<!DOCTYPE html>',
    '<html lang="fr">',
    '<head>',
    '<meta charset="utf-8">',
    `<meta name="viewport" content="${VIEWPORT}">`,
    `<title>${escapeHtml(title)}</title>`,
    '<link rel="icon" href="data:,">',
    `<style>${BASE_STYLE}${style}</style>`,
    '</head>',
    `<body${attributes}>`,
    body,
    script ? `<script>${script}</script>` : '',
    '</body>',
    '</html>',
  ].join('\n');
}

const BASE_STYLE = `
*{box-sizing:border-box;margin:0;padding:0}
html,body{height:100%}
body{font-family:system-ui,-apple-system,"Segoe UI",Roboto,Arial,sans-serif;background:#050505;color:#f5f5f5}
a{color:#ffcc33}
.doc{max-width:720px;margin:0 auto;padding:24px 18px 48px;line-height:1.55}
.doc h1{font-size:1.6rem;margin:0 0 12px}
.doc h2{font-size:1.15rem;margin:22px 0 8px}
.doc p{margin:0 0 12px}
.muted{color:#9a9a9a}
.card{background:#141414;border:1px solid #2a2a2a;border-radius:14px;padding:16px;margin:14px 0}
.btn{display:inline-block;border:0;border-radius:999px;background:#e50914;color:#fff;font-weight:700;font-size:1rem;padding:12px 22px;cursor:pointer;text-decoration:none}
.btn[disabled]{opacity:.55;cursor:default}
label{display:block;font-size:.85rem;color:#bdbdbd;margin:10px 0 4px}
input,select,textarea{width:100%;font:inherit;padding:10px 12px;border-radius:10px;border:1px solid #333;background:#0d0d0d;color:#f5f5f5}
`;

/** An HTML answer; `status` 200 unless told. */
export function htmlResponse(html: string, status = 200, method = 'GET'): Response {
  return new Response(method === 'HEAD' ? null : html, {
    status,
    headers: {
      'content-type': 'text/html; charset=utf-8',
      'cache-control': 'no-store',
      'content-security-policy': CONTENT_SECURITY_POLICY,
      'x-content-type-options': 'nosniff',
    },
  });
}

/** A page that tells the reader the address leads nowhere. */
export function notFoundPage(message: string, method = 'GET'): Response {
  return htmlResponse(
    renderPage({
      title: 'Page introuvable — KORVI Media',
      body: `<main class="doc"><h1>Page introuvable</h1><p class="muted">${escapeHtml(message)}</p><p><a href="/">Retour à l'accueil du site</a></p></main>`,
    }),
    404,
    method,
  );
}
