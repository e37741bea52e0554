import { readFileSync } from 'node:fs';
import path from 'node:path';

import { assetLinksResponse } from './appLinks';
import { bankTransferPage, checkoutPage, donationSuccessPage } from './donation';
import type { SiteBankAccount, SiteDonation } from './donation';
import { htmlResponse, notFoundPage } from './html';
import { cardVerificationPage, registrationPage } from './membership';
import { articlePage, homePage } from './news';
import type { SiteArticle } from './news';
import { picturePng } from './pictures';
import { radioStreamResponse, radioWidgetPage } from './radio';
import { overlayLayerPage, tvPlayerPage } from './tv';

export type { SiteArticle, SiteBankAccount, SiteDonation };

/** What the site reads from the demo world; every lookup is optional. */
export interface DemoSiteData {
  channels?(): { slug: string; name: string }[];
  /** What a channel airs now. */
  programme?(slug: string): string | undefined;
  stationName?(slug: string): string | undefined;
  /** Whether a station has a live stream of its own. */
  hasStream?(slug: string): boolean;
  nowPlaying?(slug: string): string | undefined;
  headlines?(): string[];
  /** Undefined: no such article. */
  article?(id: string): SiteArticle | undefined;
  /** Undefined: no such donation. */
  donation?(id: string): SiteDonation | undefined;
  bankAccounts?(): SiteBankAccount[];
}

export interface DemoSite {
  /** Answers the site's pages; null for any other address. */
  handle(request: Request): Promise<Response | null>;
}

/** Where the checkout page posts to pay a donation. */
export function donationPayPath(id: string): string {
  return `/api/demo/donations/${encodeURIComponent(id)}/pay`;
}

/** Where a paid checkout goes: an address the app's checkout sheet recognises as a success. */
export function donationSuccessPath(id: string): string {
  return `/donation/${encodeURIComponent(id)}/success`;
}

const MAIN_CHANNEL = 'korvi-tv';
const MEDIA_NAME = /^([A-Za-z0-9][A-Za-z0-9._-]{0,119})\.(png|mp4)$/;
const MEDIA_CACHE_LIMIT = 400;
/** The one demo clip, made by scripts/makeDemoClip.ts and served for every "<name>.mp4". */
const CLIP_FILE = path.join(__dirname, 'media', 'clip.mp4');
let clip: Buffer | undefined;
const demoClip = (): Buffer => (clip ??= readFileSync(CLIP_FILE));

function segment(raw: string): string {
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

function titleFromSlug(slug: string): string {
  const words = slug.split(/[-_\s]+/).filter(Boolean);
  if (words.length === 0) return 'KORVI TV';
  return words.join(' ').toUpperCase();
}

/** The public site's pages that the app shows, answered from the demo world. */
export function createDemoSite(data: DemoSiteData = {}): DemoSite {
  const media = new Map<string, Buffer>();

  const channelName = (slug: string): string =>
    data.channels?.().find((c) => c.slug === slug)?.name ?? titleFromSlug(slug);

  function mediaFile(name: string, kind: 'png' | 'mp4'): Buffer {
    if (kind === 'mp4') return demoClip();
    const key = `${name}.${kind}`;
    let file = media.get(key);
    if (!file) {
      file = picturePng(name);
      // Any name is accepted, so the cache forgets its oldest entries past a bound.
      if (media.size >= MEDIA_CACHE_LIMIT) media.delete(media.keys().next().value as string);
      media.set(key, file);
    }
    return file;
  }

  function mediaResponse(fileName: string, method: string): Response {
    const match = MEDIA_NAME.exec(fileName);
    if (!match) return notFoundPage('Ce média n’existe pas.', method);
    const [, name, kind] = match;
    const file = mediaFile(name, kind as 'png' | 'mp4');
    return new Response(method === 'HEAD' ? null : new Uint8Array(file), {
      status: 200,
      headers: {
        'content-type': kind === 'png' ? 'image/png' : 'video/mp4',
        'content-length': String(file.length),
        'cache-control': 'public, max-age=3600',
        'access-control-allow-origin': '*',
        'x-content-type-options': 'nosniff',
      },
    });
  }

  const donationOf = (id: string): SiteDonation | undefined => data.donation?.(id);

  function route(url: URL, method: string): Response | null {
    const path = url.pathname.length > 1 ? url.pathname.replace(/\/$/, '') : url.pathname;
    const parts = path.split('/').slice(1).map(segment);
    const html = (page: string) => htmlResponse(page, 200, method);

    if (path === '/.well-known/assetlinks.json') return assetLinksResponse(method);
    if (path === '/')
      return html(homePage(data.channels?.() ?? [{ slug: MAIN_CHANNEL, name: 'KORVI TV' }]));

    const [first, second, third, fourth] = parts;
    if (first === 'voredur' && second === 'embed' && parts.length === 3) {
      return html(
        tvPlayerPage({
          slug: third,
          channelName: channelName(third),
          programme: data.programme?.(third),
          live: false,
        }),
      );
    }
    if (first === 'tv' && second === 'embed' && parts.length === 3) {
      const slug = third.trim() || MAIN_CHANNEL;
      return html(
        tvPlayerPage({
          slug,
          channelName: channelName(slug),
          programme: data.programme?.(slug),
          live: false,
        }),
      );
    }
    if (first === 'demo' && second === 'live' && parts.length <= 3) {
      const slug = third || MAIN_CHANNEL;
      return html(
        tvPlayerPage({
          slug,
          channelName: channelName(slug),
          programme: data.programme?.(slug),
          live: true,
        }),
      );
    }
    if (first === 'voredur' && second === 'overlay-layer' && parts.length === 3) {
      return html(
        overlayLayerPage({
          slug: third,
          channelName: channelName(third),
          external: url.searchParams.get('external') === '1',
          headlines: data.headlines?.() ?? [],
        }),
      );
    }
    if (first === 'orva' && second === 'widget' && third === 'player' && parts.length <= 4) {
      const slug = fourth ?? '';
      const name =
        (slug && data.stationName?.(slug)) ||
        (slug && slug !== 'main' ? `ORVA ${titleFromSlug(slug)}` : 'KORVI RADIO');
      return html(
        radioWidgetPage({ slug, stationName: name, nowPlaying: data.nowPlaying?.(slug || 'main') }),
      );
    }
    if (first === 'orva' && second === 'listen' && parts.length === 3 && data.hasStream?.(third)) {
      return radioStreamResponse(method);
    }
    if (first === 'demo' && second === 'checkout' && parts.length === 3) {
      const donation = donationOf(third);
      if (!donation) return notFoundPage('Ce don est introuvable.', method);
      return html(
        checkoutPage({
          donation,
          payPath: donationPayPath(donation.id),
          successPath: donationSuccessPath(donation.id),
        }),
      );
    }
    if (first === 'donation' && second === 'bank' && third === 'pay' && parts.length === 4) {
      const donation = donationOf(fourth);
      if (!donation) return notFoundPage('Ce don est introuvable.', method);
      return html(
        bankTransferPage({
          donation,
          accounts: data.bankAccounts?.() ?? [],
          payPath: donationPayPath(donation.id),
          successPath: `${donationSuccessPath(donation.id)}?payment_status=pending_verification`,
        }),
      );
    }
    if (
      first === 'donation' &&
      (second === 'success' || second === 'thank-you') &&
      parts.length === 2
    ) {
      return html(donationSuccessPage());
    }
    if (first === 'donation' && third === 'success' && parts.length === 3) {
      const pending = url.searchParams.get('payment_status') === 'pending_verification';
      return html(donationSuccessPage(second, pending));
    }
    if (path === '/inscription') return html(registrationPage());
    if (first === 'verifier-carte' && parts.length <= 2)
      return html(cardVerificationPage(second ?? ''));
    if (first === 'news' && parts.length === 2 && second.trim() !== '') {
      const article = data.article ? data.article(second) : undefined;
      if (data.article && !article) return notFoundPage('Cet article est introuvable.', method);
      return html(articlePage(second, article));
    }
    if (first === 'demo-media' && parts.length === 2) return mediaResponse(second, method);
    return null;
  }

  return {
    async handle(request: Request): Promise<Response | null> {
      const url = new URL(request.url);
      if (url.pathname.startsWith('/api/') || url.pathname.startsWith('/__demo/')) return null;
      const response = route(url, request.method);
      if (!response) return null;
      if (request.method !== 'GET' && request.method !== 'HEAD') {
        return new Response('Méthode non autorisée', {
          status: 405,
          headers: { allow: 'GET, HEAD', 'content-type': 'text/plain; charset=utf-8' },
        });
      }
      return response;
    },
  };
}
