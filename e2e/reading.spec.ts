/*
 * Opens the featured story of the demo backend and checks its text size control and its reading
 * aloud. The expected title and paragraph are fetched from the backend at run time, so the tests
 * follow whatever story it serves first. Both tests start from the same opening helper; the speech
 * test then takes one of two paths according to the voices the browser lists.
 */
import type { Page } from '@playwright/test';

import { demoUrl, expect, hidePopups, openApp, test } from './helpers';

type Row = { id: number; title: string };

/**
 * Runs in the test process, not in the page, so it leaves no trace in the page's console. It
 * unwraps the answer's data field and throws on a failed status; the type is only a cast, so
 * callers check what they use.
 */
async function demoData<T>(path: string): Promise<T> {
  const response = await fetch(`${demoUrl()}/api${path}`, {
    headers: { Accept: 'application/json' },
  });
  if (!response.ok) throw new Error(`GET ${path} answered ${response.status}`);
  return ((await response.json()) as { data?: unknown }).data as T;
}

/** Opens the featured story and gives the text of its body's first paragraph. */
async function openFeaturedStory(page: Page): Promise<string> {
  // The rows may be the data itself or sit one level deeper, as in { data: { data: [...] } }. An
  // empty list gives undefined and stops at the throw below.
  const latest = await demoData<Row[] | { data: Row[] }>('/latest_news?per_page=10&page=1');
  const story = (Array.isArray(latest) ? latest : latest.data)[0];
  if (!story) throw new Error('the demo backend has no latest news');
  const details = await demoData<Record<string, string>>(`/news_details/${story.id}`);
  const html = details.details ?? details.body ?? details.content ?? details.description ?? '';
  // Only a paragraph without inner tags or attributes matches: "<p>Bonjour</p>" gives "Bonjour",
  // while "<p>Un <b>mot</b></p>" is passed over. The text can then be found whole in one element.
  const paragraph = /<p>([^<]+)<\/p>/.exec(html)?.[1];
  if (!paragraph) throw new Error('the featured story has no plain paragraph');

  await hidePopups(page);
  await openApp(page);
  await page.getByTestId('featured-story').click();
  await expect(page.getByRole('heading', { name: story.title })).toBeVisible();
  return paragraph;
}

/**
 * Gives the computed size at that instant, as a string such as "15px"; callers poll it where the
 * size is about to change.
 */
const fontSize = (page: Page, text: string) =>
  page
    .getByText(text, { exact: true })
    .first()
    .evaluate((element) => getComputedStyle(element).fontSize);

test('"AA" sets the body text size at once, for this visit only', async ({
  page,
  consoleErrors,
}) => {
  const paragraph = await openFeaturedStory(page);
  expect(await fontSize(page, paragraph)).toBe('15px');

  await page.getByRole('button', { name: 'Taille du texte' }).click();
  await expect(page.getByRole('radio', { name: '100 %' })).toBeChecked();
  await page.getByRole('radio', { name: '130 %' }).click();
  await expect(page.getByRole('radio', { name: '130 %' })).toBeChecked();
  // 130 % of the 15px base is 15 × 1.3 = 19.5.
  await expect.poll(() => fontSize(page, paragraph)).toBe('19.5px');
  await page.getByRole('button', { name: 'OK' }).click();
  // No radio left means the size choice has closed; the size is read again to show that it
  // outlives the closing.
  await expect(page.getByRole('radio')).toHaveCount(0);
  expect(await fontSize(page, paragraph)).toBe('19.5px');

  // The web build keeps the choice in memory: a new visit (the address bar still names the
  // article) starts at the theme's size.
  await page.reload();
  await expect.poll(() => fontSize(page, paragraph)).toBe('15px');
  expect(consoleErrors).toEqual([]);
});

test('"Écouter" reads with the bar, or says that the browser has no French voice', async ({
  page,
  consoleErrors,
}) => {
  await openFeaturedStory(page);
  // What this browser's speech synthesis offers, once it has had time to list its voices.
  const languages = await page.evaluate(
    () =>
      new Promise<string[] | null>((resolve) => {
        // Null stands for no speech synthesis and stays distinct from an empty list of voices.
        if (!('speechSynthesis' in window)) return resolve(null);
        const list = () => speechSynthesis.getVoices().map((voice) => voice.lang);
        if (list().length > 0) return resolve(list());
        speechSynthesis.addEventListener('voiceschanged', () => resolve(list()));
        // Without this limit a browser that never announces voices would hang the test. Whichever
        // of the event and the timer comes first settles the promise; the later call does nothing.
        setTimeout(() => resolve(list()), 2000);
      }),
  );
  // Matches "fr", "fr-FR" and "fr_CA", but not a longer code such as "fro".
  const french = (languages ?? []).some((language) => /^fr([-_]|$)/i.test(language));
  test.info().annotations.push({
    type: 'speech voices',
    description: languages === null ? 'no speech synthesis' : languages.join(', ') || 'none',
  });

  await page.getByRole('button', { name: 'Écouter' }).first().click();
  if (french) {
    await expect(page.getByText(/^Lecture · 1 \/ \d+$/)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Pause' })).toHaveCount(2);
    await page.getByRole('button', { name: 'Arrêter la lecture' }).click();
    await expect(page.getByText(/^Lecture ·/)).toHaveCount(0);
  } else {
    const dialog = page.getByRole('alertdialog', { name: 'Écouter' });
    await expect(dialog).toBeVisible();
    // No voice at all is no speech engine to speak with; voices without French are told apart.
    await expect(dialog).toContainText(
      languages === null || languages.length === 0
        ? "La lecture à voix haute n'est pas disponible sur cet appareil."
        : "Aucune voix française n'est installée sur cet appareil.",
    );
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText(/^Lecture ·/)).toHaveCount(0);
  }
  // Both paths must end here, with the two buttons back in their resting state.
  await expect(page.getByRole('button', { name: 'Écouter' })).toHaveCount(2);
  expect(consoleErrors).toEqual([]);
});
