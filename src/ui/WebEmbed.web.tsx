// Loaded by the web build (WebEmbed.tsx serves Android and iOS): an iframe stands in for the web view.
import { useRef } from 'react';

import { SITE_BASE_URL } from '../api/config';
import { EmbedFrame, useOnReturnToForeground } from './WebEmbedFrame';
import {
  AFTER_LOAD_SCRIPT,
  ALLOWED_DOMAINS,
  FOREGROUND_SCRIPT,
  HTML_EMBED_KEY,
  embedDocument,
  followsInView,
  givenText,
  type WebEmbedProps,
} from './WebEmbedRules';

/**
 * What a sandboxed document may do: run its scripts and open windows, which leave the sandbox.
 * Without "allow-same-origin" it has an origin of its own, and nothing of the app's (its page,
 * what the reader types, the session) is within its reach; nor may it navigate the app.
 */
const SANDBOX = 'allow-scripts allow-popups allow-popups-to-escape-sandbox';

/**
 * The link rule inside a sandboxed document, which the app cannot reach: a link off the allowed
 * domains (or one that cannot be read) opens in a new browser tab instead of replacing the
 * content, as `followsInView` decides for the native view.
 */
const BOXED_LINK_SCRIPT =
  '<script>(function(){' +
  `var domains=${JSON.stringify(ALLOWED_DOMAINS)};` +
  "document.addEventListener('click',function(event){" +
  "var link=event.target&&event.target.closest?event.target.closest('a[href]'):null;" +
  'if(!link||/^(about|blob|data):/i.test(link.href))return;' +
  "var host='';try{host=new URL(link.href).hostname.replace(/^www\\./,'');}catch(e){}" +
  "for(var i=0;i<domains.length;i++){if(host===domains[i]||host.endsWith('.'+domains[i]))return;}" +
  "event.preventDefault();window.open(link.href,'_blank','noopener');" +
  '});})();</script>';

/**
 * Relative links of the HTML resolve against the public site, as in the native web view; a
 * sandboxed document also gets its link rule.
 */
function withSiteBase(document: string, sandboxed: boolean): string {
  const head = `<base href="${SITE_BASE_URL}/">` + (sandboxed ? BOXED_LINK_SCRIPT : '');
  const open = /<head[^>]*>/i.exec(document);
  if (open) {
    const at = open.index + open[0].length;
    return document.slice(0, at) + head + document.slice(at);
  }
  return head + document;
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
  appPage = false,
  style,
}: WebEmbedProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const givenUrl = givenText(url);
  const givenHtml = givenText(html);

  useOnReturnToForeground(() => runInFrame(frameRef.current, FOREGROUND_SCRIPT));
  const frame = { fullWidth, transparentBackground, style };
  if (givenUrl === undefined && givenHtml === undefined) return <EmbedFrame {...frame} />;

  // HTML from outside gets an origin of its own. A page framed by its address already has its
  // own origin: a sandbox would only take its cookies and storage away.
  const sandboxed = givenHtml !== undefined && !appPage;
  const source =
    givenHtml !== undefined
      ? {
          srcDoc: withSiteBase(embedDocument(givenHtml, transparentBackground), sandboxed),
          sandbox: sandboxed ? SANDBOX : undefined,
        }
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
