// Loaded by the web build (WebEmbed.tsx serves Android and iOS): an iframe stands in for the web view.
import { useRef } from 'react';

import { SITE_BASE_URL } from '../app/config';
import { EmbedFrame, useOnReturnToForeground } from './WebEmbedFrame';
import {
  AFTER_LOAD_SCRIPT,
  FOREGROUND_SCRIPT,
  HTML_EMBED_KEY,
  embedDocument,
  followsInView,
  givenText,
  type WebEmbedProps,
} from './WebEmbedRules';

/** Relative links of the HTML resolve against the public site, as in the native web view. */
function withSiteBase(document: string): string {
  const base = `<base href="${SITE_BASE_URL}/">`;
  const head = /<head[^>]*>/i.exec(document);
  if (head) {
    const at = head.index + head[0].length;
    return document.slice(0, at) + base + document.slice(at);
  }
  return base + document;
}

/** Runs a script in the frame's page when the page shares the app's origin; others are out of reach. */
function runInFrame(frame: HTMLIFrameElement | null, script: string): void {
  try {
    const page = frame?.contentWindow as (Window & { eval: (code: string) => unknown }) | null;
    page?.eval(script);
  } catch {
    // A page of another origin, or an error of the page's own.
  }
}

/**
 * Links of the app's own HTML that lead off the allowed domains open in a new browser tab instead
 * of replacing the content; pages of other origins keep their own navigation.
 */
function filterLinks(frame: HTMLIFrameElement | null): void {
  try {
    const page = frame?.contentDocument;
    page?.addEventListener('click', (event) => {
      const link = (event.target as Element | null)?.closest?.('a[href]');
      const href = link ? (link as HTMLAnchorElement).href : undefined;
      if (href === undefined || followsInView(href)) return;
      event.preventDefault();
      window.open(href, '_blank', 'noopener');
    });
  } catch {
    // Not reachable from the app.
  }
}

/** The one inline web content host: players, radio widgets, provider embeds and HTML banners. */
export function WebEmbed({
  url,
  html,
  title,
  fullWidth = true,
  transparentBackground = false,
  style,
}: WebEmbedProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const givenUrl = givenText(url);
  const givenHtml = givenText(html);

  useOnReturnToForeground(() => runInFrame(frameRef.current, FOREGROUND_SCRIPT));
  const frame = { fullWidth, transparentBackground, style };
  if (givenUrl === undefined && givenHtml === undefined) return <EmbedFrame {...frame} />;

  const source =
    givenHtml !== undefined
      ? { srcDoc: withSiteBase(embedDocument(givenHtml, transparentBackground)) }
      : { src: givenUrl };

  return (
    <EmbedFrame {...frame}>
      <iframe
        key={givenUrl ?? HTML_EMBED_KEY}
        ref={frameRef}
        title={title}
        {...source}
        allow="autoplay; fullscreen; encrypted-media; picture-in-picture"
        allowFullScreen
        onLoad={() => {
          filterLinks(frameRef.current);
          runInFrame(frameRef.current, AFTER_LOAD_SCRIPT);
        }}
        style={{
          border: 0,
          width: '100%',
          height: '100%',
          flex: 1,
          display: 'block',
          background: transparentBackground ? 'transparent' : '#000',
        }}
      />
    </EmbedFrame>
  );
}
