/*
 * Checks the magazine's lists in a browser: a search with no hits, a search that fails and is
 * retried, and a category that loads a further page on scrolling. The category's expected titles
 * are read straight from the demo backend, so those checks follow its data instead of fixed text.
 * The tests enter through one helper, which leaves the page on the magazine tab.
 */
import type { Page } from '@playwright/test';

import { demoUrl, expect, openApp, setFault, test } from './helpers';

type Row = { id: number; title: string };

/** Rows of a paginated list of the demo backend. */
async function demoRows(path: string): Promise<Row[]> {
  const response = await fetch(`${demoUrl()}/api${path}`, {
    headers: { Accept: 'application/json' },
  });
  if (!response.ok) throw new Error(`GET ${path} answered ${response.status}`);
  // Accepts both shapes: rows directly under `data`, or a paginator whose own `data` holds them.
  const { data } = (await response.json()) as { data: Row[] | { data: Row[] } };
  return Array.isArray(data) ? data : data.data;
}

async function openMagazine(page: Page) {
  await openApp(page);
  await page.getByRole('tab', { name: /Magazine/ }).click();
  await expect(page.getByText('Par catégorie')).toBeVisible();
}

test('a search without hits shows "Aucun resultat" with the typed text', async ({
  page,
  consoleErrors,
}) => {
  await openMagazine(page);
  await page.getByRole('button', { name: 'Rechercher' }).click();
  const field = page.getByPlaceholder('Rechercher des actualites...');
  await expect(field).toBeFocused();
  await field.fill('zzzqqq');
  await field.press('Enter');
  await expect(page.getByText('Aucun resultat')).toBeVisible();
  await expect(page.getByText('Aucun article pour "zzzqqq"')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('a search the backend cannot answer says so, keeps the text and searches again', async ({
  page,
}) => {
  await openMagazine(page);
  await page.getByRole('button', { name: 'Rechercher' }).click();
  const field = page.getByPlaceholder('Rechercher des actualites...');
  await field.fill('parlement');
  // Set once the magazine is open and limited to the search path, so the tab itself still loads.
  await setFault({ mode: 'drop', path: '/search_news' });
  await field.press('Enter');
  await expect(
    page.getByText('Connexion impossible. Vérifiez votre connexion internet.'),
  ).toBeVisible();
  // A failed request must not pass for an empty result.
  await expect(page.getByText('Aucun resultat')).toBeHidden();
  await expect(field).toHaveValue('parlement');

  await setFault({ mode: 'off' });
  await page.getByRole('button', { name: 'Réessayer' }).click();
  await expect(page.getByText(/resultat\(s\) pour « parlement »/)).toBeVisible();
});

test('the magazine switches to a category tab and pages it', async ({ page, consoleErrors }) => {
  // Politique holds more than one page of 15 articles in the demo world.
  const [firstPage, secondPage] = await Promise.all([
    demoRows('/category_news/1?per_page=15&page=1'),
    demoRows('/category_news/1?per_page=15&page=2'),
  ]);
  // The scroll below proves paging only if page 1 is full and page 2 has rows.
  expect(firstPage).toHaveLength(15);
  expect(secondPage.length).toBeGreaterThan(0);
  // Listening starts before the app opens so that the request for page 1 is caught.
  const pagesAsked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/category_news/1')) pagesAsked.push(url.searchParams.get('page')!);
  });

  await openMagazine(page);
  await page.getByRole('tab', { name: 'Politique' }).click();
  await expect(page.getByText('Articles — Politique')).toBeVisible();
  await expect(page.getByTestId('magazine-hero')).toContainText(firstPage[0].title);
  // The hero card is one button: no control of the page sits inside another.
  await expect(page.locator('button button, [role="button"] [role="button"]')).toHaveCount(0);

  const grid = page.getByTestId('magazine-grid');
  const lastTitle = page.getByText(secondPage[secondPage.length - 1].title);
  // The wheel acts on what lies under the pointer, hence the hover. Each try scrolls 1500 pixels
  // and waits half a second for the last title of page 2, for up to 15 seconds in all.
  await expect(async () => {
    await grid.hover();
    await page.mouse.wheel(0, 1500);
    await expect(lastTitle).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 15_000 });
  // Just the first two requests are compared: 1, 2, 3 passes, while asking for page 1 twice fails.
  expect(pagesAsked.slice(0, 2)).toEqual(['1', '2']);
  expect(consoleErrors).toEqual([]);
});
