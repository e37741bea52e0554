/*
 * Checks that addresses and screens agree in both directions: a path opens the right screen, and
 * moving through the app rewrites the path. Stories come from the backend's API, so the expected
 * id and title match what the app shows. Popups are kept away in each test, since these stay on
 * screens long enough for one to appear.
 */
import { appUrl, demoUrl, expect, hidePopups, openApp, test } from './helpers';

type Row = { id: number; title: string };

async function someStory(): Promise<Row> {
  const response = await fetch(`${demoUrl()}/api/latest_news?per_page=10&page=1`);
  const body = (await response.json()) as { data?: Row[] | { data: Row[] } };
  // The list may be a bare array or sit one level deeper in a paginated object; a missing list
  // becomes an empty one and ends in the error below.
  const rows = Array.isArray(body.data) ? body.data : (body.data?.data ?? []);
  // Not the first one, which the magazine feed shows on top: the article page must be its own.
  const story = rows[2];
  if (!story) throw new Error('the demo backend has too few latest news');
  return story;
}

const pathOf = (url: string) => new URL(url).pathname;

test('a shared article link opens the article above the magazine, and "Retour" leads there', async ({
  page,
  consoleErrors,
}) => {
  await hidePopups(page);
  const story = await someStory();
  // The article is the first page of this visit, so "Retour" has no earlier screen to return to
  // and must lead to the magazine.
  await openApp(page, `/news/${story.id}`);

  await expect(page.getByRole('heading', { name: story.title })).toBeVisible();
  await expect(page.getByRole('tab', { name: /Magazine/ })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  expect(pathOf(page.url())).toBe(`/news/${story.id}`);

  await page.getByRole('button', { name: 'Retour' }).click();
  await expect(page.getByTestId('magazine-hero')).toBeVisible();
  await expect(page.getByRole('heading', { name: story.title })).toBeHidden();
  expect(pathOf(page.url())).toBe('/magazine');
  expect(consoleErrors).toEqual([]);
});

test('the address bar follows navigation and the browser’s Back stays in the app', async ({
  page,
}) => {
  await hidePopups(page);
  await openApp(page);
  await expect(page.getByTestId('featured-story')).toBeVisible();
  await page.getByRole('tab', { name: /Radio/ }).click();
  // Polled because the app changes the address without a page load that the test could wait for.
  await expect.poll(() => pathOf(page.url())).toBe('/radio');
  await page.goBack();
  await expect.poll(() => pathOf(page.url())).toBe('/');
  await expect(page.getByTestId('featured-story')).toBeVisible();

  // The featured story opens in the magazine tab: Back does what its "Retour" does.
  await page.getByTestId('featured-story').click();
  await expect.poll(() => pathOf(page.url())).toMatch(/^\/news\/\d+$/);
  // The address before the article was the home's "/", yet Back is expected at "/magazine", the
  // list of the tab that holds the article.
  await page.goBack();
  await expect.poll(() => pathOf(page.url())).toBe('/magazine');
  await expect(page.getByTestId('magazine-hero')).toBeVisible();
  // A path alone could belong to another site; comparing origins shows that the browser is still
  // in the app.
  expect(new URL(page.url()).origin).toBe(new URL(appUrl()).origin);
});

test('a path that names no screen opens the home', async ({ page }) => {
  await hidePopups(page);
  // One path has a known prefix with an id that is not a number, the other matches nothing at all.
  for (const path of ['/news/abc', '/nulle-part']) {
    await openApp(page, path);
    await expect(page.getByTestId('featured-story')).toBeVisible();
  }
});
