import { escapeHtml, renderPage } from './html';

/** What the share page shows of an article. */
export interface SiteArticle {
  title: string;
  category?: string;
  date?: string;
  summary?: string;
  /** Site path or absolute URL of the cover picture. */
  image?: string;
}

const NEWS_STYLE = `
.cover{width:100%;aspect-ratio:16/9;object-fit:cover;border-radius:14px;background:#1a1a1a;margin:8px 0 14px}
.badge{display:inline-block;background:#e50914;color:#fff;font-size:.75rem;font-weight:800;border-radius:4px;padding:2px 8px;text-transform:uppercase;margin-bottom:8px}
`;

/** The public page behind an article's share link. */
export function articlePage(id: string, article: SiteArticle | undefined): string {
  const title = article?.title || `Article n° ${id}`;
  const cover = article?.image ?? '';
  // Only the site's own pictures are shown: the page fetches nothing from elsewhere.
  const coverTag =
    cover.startsWith('/') && !cover.startsWith('//')
      ? `<img class="cover" src="${escapeHtml(cover)}" alt="">`
      : '';
  const body = `
<main class="doc">
  <p><a href="/">KORVI Media</a></p>
  ${article?.category ? `<span class="badge">${escapeHtml(article.category)}</span>` : ''}
  <h1>${escapeHtml(title)}</h1>
  ${article?.date ? `<p class="muted">${escapeHtml(article.date)}</p>` : ''}
  ${coverTag}
  ${article?.summary ? `<p>${escapeHtml(article.summary)}</p>` : ''}
  <p class="muted">Lisez l’article complet et réagissez dans l’application KORVI Media.</p>
</main>`;
  return renderPage({ title: `${title} — KORVI Media`, body, style: NEWS_STYLE });
}

/** The site's home page in the demo: links to the pages the app opens. */
export function homePage(channels: { slug: string; name: string }[]): string {
  const channelLinks = channels
    .map(
      (c) =>
        `<li><a href="/voredur/embed/${encodeURIComponent(c.slug)}">${escapeHtml(c.name)}</a> · <a href="/voredur/overlay-layer/${encodeURIComponent(c.slug)}?external=1">habillage</a></li>`,
    )
    .join('');
  const body = `
<main class="doc">
  <h1>KORVI Media — site de démonstration</h1>
  <p class="muted">Les pages du site public que l’application affiche.</p>
  <h2>Télévision</h2>
  <ul>${channelLinks}</ul>
  <h2>Radio</h2>
  <ul><li><a href="/orva/widget/player">Lecteur radio</a></li></ul>
  <h2>Carte de membre</h2>
  <ul><li><a href="/inscription">Inscription</a></li><li><a href="/verifier-carte/KORVI-2024-0001">Vérifier la carte KORVI-2024-0001</a></li></ul>
</main>`;
  return renderPage({ title: 'KORVI Media — démonstration', body });
}
