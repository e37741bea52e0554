/*
 * Follows a reader from the home screen's featured story into the article, checking loading
 * states, comments, bookmarks, request order and tablet layout. The expected story is fetched from
 * the demo backend by the test process itself, outside the browser, so page routes do not delay it
 * and request listeners do not record it. Scripts, routes and listeners that watch the launch are
 * installed before the app opens, since they would otherwise miss its first frame or first
 * requests.
 */
import type { Page } from '@playwright/test';

import { DEMO_READER, demoUrl, expect, openApp, test } from './helpers';

type Row = { id: number; title: string };

/**
 * Unwraps the answer's outer `data`. `T` is the caller's claim about its shape and is not checked
 * at run time.
 */
async function demoData<T>(path: string, token?: string): Promise<T> {
  const response = await fetch(`${demoUrl()}/api${path}`, {
    headers: { Accept: 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
  });
  const body = (await response.json()) as { data?: unknown };
  if (!response.ok) throw new Error(`GET ${path} answered ${response.status}`);
  return body.data as T;
}

/** The story the home screen features: the first row of the latest news. */
async function latestStory(): Promise<Row> {
  const page = await demoData<Row[] | { data: Row[] }>('/latest_news?per_page=10&page=1');
  // The rows come either directly or inside a paginator's own `data`.
  const rows = Array.isArray(page) ? page : page.data;
  if (!rows[0]) throw new Error('the demo backend has no latest news');
  return rows[0];
}

function dialog(page: Page) {
  return page.getByRole('alertdialog');
}

/**
 * Reads the story before opening the app, so the home screen is compared with the backend's
 * answer. Returns it because callers need its id or title afterwards.
 */
async function openFeatured(page: Page): Promise<Row> {
  const story = await latestStory();
  await openApp(page);
  await expect(page.getByTestId('featured-title')).toHaveText(story.title);
  await page.getByTestId('featured-story').click();
  await expect(page.getByRole('heading', { name: story.title })).toBeVisible();
  return story;
}

test('home features the latest story and opens it in the magazine tab', async ({
  page,
  consoleErrors,
}) => {
  await openFeatured(page);
  await expect(page.getByRole('tab', { name: /Magazine/ })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.getByText('· 5 min de lecture')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('at launch the home shows the latest story without a loading state before it', async ({
  page,
  consoleErrors,
}) => {
  // Notes each text the page ever shows, from before the app's first frame: the home waits for its
  // first answers on its page fill (behind the splash on a phone), not on its loading face.
  await page.addInitScript(() => {
    // The observer watches `document`, which exists before the body does; until there is a body,
    // an empty string is noted. Collecting the text at each batch of changes catches a loading
    // face that has gone again by the time the story shows.
    const seen: string[] = [];
    (window as unknown as { seenTexts: string[] }).seenTexts = seen;
    new MutationObserver(() => seen.push(document.body?.innerText ?? '')).observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
  const story = await latestStory();
  await openApp(page);
  await expect(page.getByTestId('featured-title')).toHaveText(story.title);
  const seen = await page.evaluate(() => (window as unknown as { seenTexts: string[] }).seenTexts);
  expect(seen.some((text) => text.includes('Chargement'))).toBe(false);
  expect(consoleErrors).toEqual([]);
});

test('with a slow backend the home shows its loading state at once, then the story', async ({
  page,
}) => {
  const story = await latestStory();
  // Holds the list back for 2.5 seconds, then lets the real answer through, so the story still
  // appears at the end.
  await page.route('**/api/latest_news?**', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 2_500));
    await route.continue();
  });
  // The clock starts before the page is opened, so the delayed answer cannot arrive within the
  // first 2,500 ms. Seeing the loading text in under 2,000 ms therefore means it was drawn while
  // the request was still pending.
  const started = Date.now();
  await openApp(page);
  await expect(page.getByText('Chargement...')).toBeVisible({ timeout: 1_500 });
  expect(Date.now() - started).toBeLessThan(2_000);
  await expect(page.getByTestId('featured-title')).toHaveText(story.title);
});

test('an article shows its body and puts an accepted comment on top', async ({ page }) => {
  const story = await openFeatured(page);
  const details = await demoData<Record<string, string>>(`/news_details/${story.id}`);
  // Takes the first of these fields that is not null or undefined; an empty string would end the
  // search too. The last fallback gives the pattern below a string to work on.
  const html = details.details ?? details.body ?? details.content ?? details.description ?? '';
  // Matches a subheading of plain text only: `<h2>Contexte</h2>` gives "Contexte", while one with
  // a tag inside is passed over.
  const subheading = /<h2>([^<]+)<\/h2>/.exec(html)?.[1];
  expect(subheading).toBeTruthy();
  await expect(page.getByText(subheading!).first()).toBeVisible();

  // Keeps the number shown before posting: "Commentaires (4)" gives 4, and the heading must read
  // "Commentaires (5)" after the comment is accepted.
  const count = Number(
    /\((\d+)\)/.exec(await page.getByText(/^Commentaires \(\d+\)$/).innerText())?.[1],
  );
  await page.getByText('+ Commenter').click();
  await page.getByPlaceholder('Votre nom').fill('Lectrice E2E');
  // The spaces around the address are deliberate: the comment must be accepted with them typed in.
  await page.getByPlaceholder('Votre e-mail').fill('  lectrice@exemple.ht ');
  await page.getByPlaceholder('Votre commentaire...').fill('Un commentaire de bout en bout.');
  // The button lies under the reading bar. With the sandboxed advertisement on the page (a frame
  // in a process of its own), Playwright's click, retried past the bar, lands in that frame.
  await page.getByRole('button', { name: 'Publier' }).evaluate((button) => {
    button.scrollIntoView({ block: 'center' });
  });
  await page.getByRole('button', { name: 'Publier' }).click();
  await expect(dialog(page)).toContainText('Succes');
  await expect(dialog(page)).toContainText('Commentaire soumis.');
  await dialog(page).getByRole('button', { name: 'OK' }).click();

  await expect(page.getByText(`Commentaires (${count + 1})`)).toBeVisible();
  await expect(page.getByText("A l'instant")).toBeVisible();
  await expect(page.getByText('Un commentaire de bout en bout.')).toBeVisible();
  await expect(page.getByPlaceholder('Votre nom')).toBeHidden();
});

test('a signed-in reader bookmarks an article and finds it under "FAVORIS"', async ({ page }) => {
  const story = await openFeatured(page);
  // Signed out, this press leads to the sign-in form and does not save the bookmark. After signing
  // in the reader is back on the article and presses the button again.
  await page.getByRole('button', { name: 'Ajouter aux favoris' }).click();
  await page.getByLabel('Adresse e-mail').fill(DEMO_READER.email);
  await page.getByLabel('Mot de passe', { exact: true }).fill(DEMO_READER.password);
  await page.getByRole('button', { name: 'Se connecter' }).click();

  await expect(page.getByRole('heading', { name: story.title })).toBeVisible();
  await page.getByRole('button', { name: 'Ajouter aux favoris' }).click();
  await expect(page.getByRole('button', { name: 'Retirer des favoris' })).toBeVisible();

  // A second sign-in, made outside the browser, gives a token for asking the backend itself
  // whether the bookmark was stored, not just drawn.
  const login = await fetch(`${demoUrl()}/api/user_login`, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    body: JSON.stringify(DEMO_READER),
  });
  const { access_token: token } = (await login.json()) as { access_token: string };
  const saved = await demoData<{ data: { news_id: number }[] }>('/bookmarks?per_page=30', token);
  expect(saved.data.map((row) => row.news_id)).toContain(story.id);

  await page.getByRole('tab', { name: /Profil/ }).click();
  await page.getByRole('button', { name: 'Favoris' }).click();
  await expect(page.getByRole('heading', { name: 'FAVORIS' })).toBeVisible();
  await expect(page.getByTestId('bookmark-list').getByText(story.title)).toBeVisible();
});

test("the article body's renderer comes with the first article, whose requests go first", async ({
  page,
  consoleErrors,
}) => {
  const scripts: string[] = [];
  const api: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('.js')) scripts.push(url.pathname);
    // The app and the backend have different origins, so preflights are left out; they would take
    // up places in the order checked below. The prefix is then cut: `/api/news_details/7` is kept
    // as `/news_details/7`.
    if (url.pathname.startsWith('/api/') && request.method() !== 'OPTIONS') {
      api.push(url.pathname.slice('/api'.length));
    }
  });
  const story = await latestStory();
  await openApp(page);
  await expect(page.getByTestId('featured-title')).toHaveText(story.title);
  // The article screen's script must not be fetched at launch; the same pattern must match once
  // the story is opened.
  expect(scripts.some((path) => /ArticleScreen/.test(path))).toBe(false);
  // The home's popup list is asked for once its content is drawn, and the bottom banner's ads once
  // the first frame is painted: both may come a moment after the story shows.
  await expect
    .poll(() => api)
    .toEqual(expect.arrayContaining(['/popups/active', '/mobile/advertisements']));

  // Emptied in place because the listener keeps pushing to this same array. It comes after the
  // wait above, or a late request from the home screen could be counted among the article's first
  // two.
  api.length = 0;
  await page.getByTestId('featured-story').click();
  await expect(page.getByRole('heading', { name: story.title })).toBeVisible();
  await expect(page.getByText(/^Commentaires \(\d+\)$/)).toBeVisible();
  expect(scripts.some((path) => /ArticleScreen/.test(path))).toBe(true);
  // Sorted because the two may leave in either order; what matters is that no other request comes
  // before them.
  expect(api.slice(0, 2).sort()).toEqual([
    `/news_comments/${story.id}`,
    `/news_details/${story.id}`,
  ]);
  expect(api.some((path) => path.startsWith('/news_categories'))).toBe(false);
  expect(consoleErrors).toEqual([]);
});

for (const viewport of [
  { width: 1280, height: 800 },
  { width: 800, height: 1280 },
]) {
  test(`on a ${viewport.width}×${viewport.height} tablet an article opens with its body's first lines above the bottom bar`, async ({
    page,
  }) => {
    // Set before the app opens, so that its first layout already has the tablet's size.
    await page.setViewportSize(viewport);
    await openFeatured(page);
    await expect(page.getByTestId('article-cover')).toBeVisible();
    const body = page.getByTestId('article-body');
    // The body's renderer names each block by its tag.
    await expect(body.getByTestId('p').first()).toBeVisible();
    const { lines, barTop } = await page.evaluate(() => {
      const text = document.querySelector('[data-testid="article-body"] [data-testid="p"]');
      const range = document.createRange();
      // A range over the paragraph's contents gives rectangles for the lines as they wrap, which
      // the element's own single box would not show.
      range.selectNodeContents(text!);
      const bar = Array.from(document.querySelectorAll('[role="button"]'))
        .filter((button) => button.textContent?.includes('Partager'))
        .map((button) => button.getBoundingClientRect())
        // The fixed bar is the lower of the two "Partager" buttons.
        .reduce((lower, box) => (box.top > lower.top ? box : lower));
      // Both values are measured from the top of the viewport in one evaluation, so no scroll can
      // come between them.
      return {
        lines: Array.from(range.getClientRects()).map((line) => line.bottom),
        barTop: bar.top,
      };
    });
    // Two whole lines of the body show above the fixed bar and the chrome under it.
    expect(lines.length).toBeGreaterThanOrEqual(2);
    // For example, with line bottoms at 600 and 628 and the bar's top at 700 the test passes; a
    // bar at 620 would cut the second line and fail it.
    expect(lines[1]).toBeLessThanOrEqual(barTop);
  });
}
