import { Parser } from 'htmlparser2';

import { SITE_BASE_URL } from '../api/config';

/** One piece of an article body: text, or an element with what it holds. */
export type BodyNode =
  | { kind: 'text'; text: string }
  | { kind: 'element'; tag: string; attributes: Record<string, string>; children: BodyNode[] };

/** Elements laid out as blocks of their own; every other element flows inside the text. */
export const BLOCK_TAGS = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'body',
  'caption',
  'dd',
  'details',
  'div',
  'dl',
  'dt',
  'figcaption',
  'figure',
  'footer',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hr',
  'img',
  'li',
  'main',
  'nav',
  'ol',
  'p',
  'picture',
  'pre',
  'section',
  'summary',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'ul',
]);

// What a reader never sees in a body: scripts, styles, embedded players, forms and hidden parts.
const HIDDEN_TAGS = new Set([
  'audio',
  'button',
  'canvas',
  'embed',
  'head',
  'iframe',
  'input',
  'map',
  'noscript',
  'object',
  'script',
  'select',
  'source',
  'style',
  'svg',
  'template',
  'textarea',
  'title',
  'track',
  'video',
]);

/** An article body's HTML read into its elements and texts (entities decoded, hidden parts left out). */
export function parseBodyHtml(html: string): BodyNode[] {
  const root: BodyNode[] = [];
  const open: { tag: string; children: BodyNode[] }[] = [];
  let hiddenDepth = 0;
  const childrenHere = () => open.at(-1)?.children ?? root;
  const parser = new Parser(
    {
      onopentag(tag, attributes) {
        if (hiddenDepth > 0 || HIDDEN_TAGS.has(tag)) {
          hiddenDepth += 1;
          return;
        }
        const element: BodyNode = { kind: 'element', tag, attributes, children: [] };
        childrenHere().push(element);
        open.push({ tag, children: element.children });
      },
      ontext(text) {
        if (hiddenDepth > 0) return;
        const children = childrenHere();
        const last = children.at(-1);
        if (last?.kind === 'text') last.text += text;
        else children.push({ kind: 'text', text });
      },
      onclosetag() {
        if (hiddenDepth > 0) hiddenDepth -= 1;
        else open.pop();
      },
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true },
  );
  parser.write(html);
  parser.end();
  return root;
}

const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * A link or picture address of the body as the site means it: one with a scheme stays as it is
 * (whether it may be opened is decided where it is opened), one without is joined to the site.
 */
export function bodyAddress(address: string): string {
  const trimmed = address.trim();
  if (HAS_SCHEME.test(trimmed)) return trimmed;
  try {
    return new URL(trimmed, `${SITE_BASE_URL}/`).href;
  } catch {
    return trimmed;
  }
}
