/** What the demo site's pages read of the backend's world: names, titles, donations, accounts. */

import type { DemoBackend } from './backend';
import type { DemoSiteData, SiteArticle } from './site/site';

const ORIGIN_MARKER = '{origin}';

/** The first site-relative picture path among the forms an article's image field takes. */
function sitePicture(image: unknown): string | undefined {
  let value = image;
  if (typeof value === 'string' && value.trim().startsWith('[')) {
    try {
      value = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  if (Array.isArray(value)) value = value.find((entry) => typeof entry === 'string');
  if (typeof value !== 'string') return undefined;
  const path = value.startsWith(ORIGIN_MARKER) ? value.slice(ORIGIN_MARKER.length) : value;
  return path.startsWith('/') && !path.startsWith('//') ? path : undefined;
}

/** Lookups over the live world of `backend`: every page reads the world as it is at that moment. */
export function siteDataFromBackend(backend: DemoBackend): DemoSiteData {
  const world = () => backend.state;
  return {
    channels: () => world().tv.channels.map(({ slug, name }) => ({ slug, name })),
    programme: (slug) => world().tv.programmes[slug]?.title,
    stationName: (slug) => world().radio.stations.find((s) => s.slug === slug)?.name,
    hasStream: (slug) =>
      world().radio.stations.some((s) => s.slug === slug && s.listen_url !== undefined),
    nowPlaying: (slug) => {
      const now = world().radio.nowPlaying[slug];
      return now ? [now.title, now.artist].filter(Boolean).join(' — ') : undefined;
    },
    headlines: () =>
      [...world().articles]
        .sort((a, b) => b.rank - a.rank)
        .slice(0, 6)
        .map((a) => a.title),
    article: (id): SiteArticle | undefined => {
      const article = world().articles.find((a) => String(a.id) === id);
      if (!article) return undefined;
      const category = world().categories.find((c) => c.id === article.categoryId);
      return {
        title: article.title,
        category: category?.name,
        date: article.date ?? article.created_at,
        summary: article.short_description,
        image: sitePicture(article.image),
      };
    },
    donation: (id) => {
      const donation = world().donations.find((d) => String(d.id) === id);
      if (!donation) return undefined;
      const gateway = world().donationSettings.gateways.find(
        (g) => g.key === donation.payment_method,
      );
      return {
        id: String(donation.id),
        amount: donation.amount,
        currency: donation.currency,
        settled: donation.status === 'paid' || donation.status === 'pending_verification',
        methodName: gateway?.name ?? donation.payment_method,
        reference: donation.reference,
      };
    },
    bankAccounts: () =>
      world().donationSettings.bank_accounts.map((a) => ({
        label: a.label,
        holder: a.holder,
        account: a.account,
        accountType: a.account_type,
        routing: a.routing,
        swift: a.swift,
        bankAddress: a.bank_address,
        countryCurrency: a.country_currency,
        notes: a.notes,
      })),
  };
}
