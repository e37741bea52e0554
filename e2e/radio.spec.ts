/*
 * Opens the radio tab and the podcast list of the app and checks which player page each one loads.
 * The radio test finds the widget by its iframe title, then looks inside the frame and at the mini
 * player. The two podcast tests answer the video hosts with stubs that are set up before the app
 * opens, then go from the list to a video page. Each test ends by requiring an empty
 * `consoleErrors`, so a step that works but logs an error still fails.
 */
import type { Page } from '@playwright/test';

import { demoUrl, expect, hidePopups, openApp, test } from './helpers';

/** The machine is offline: the providers' player and still pictures are answered here. */
async function stubVideoProviders(page: Page): Promise<void> {
  // Routes only catch requests made after they are registered, so callers run this before
  // `openApp`. The trailing `**` also covers the query string, such as `?autoplay=1`.
  await page.route('https://www.youtube.com/embed/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<p>Lecteur YouTube</p>' }),
  );
  await page.route(/^https:\/\/(img\.youtube\.com|vumbnail\.com)\//, (route) =>
    route.fulfill({
      contentType: 'image/svg+xml',
      body: '<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"/>',
    }),
  );
}

test("the radio tab plays the station's widget page and shows what it plays now", async ({
  page,
  consoleErrors,
}) => {
  await hidePopups(page);
  await openApp(page);
  await page.getByRole('tab', { name: /Radio/ }).click();

  const widget = page.locator('iframe[title="KORVI RADIO"]');
  await expect(widget).toHaveAttribute('src', `${demoUrl()}/orva/widget/player/main`);
  await expect(
    page.frameLocator('iframe[title="KORVI RADIO"]').getByText('EN DIRECT'),
  ).toBeVisible();
  await expect(page.getByTestId('radio-mini-player')).toContainText('Kafe Matin');
  await expect(page.getByTestId('radio-mini-player')).toContainText('KORVI RADIO');

  // Another station: its widget page from its slug, its own programme list.
  await page.getByRole('button', { name: 'KORVI Jazz' }).click();
  await expect(page.locator('iframe[title="KORVI Jazz"]')).toHaveAttribute(
    'src',
    `${demoUrl()}/orva/widget/player/korvi-jazz`,
  );
  await expect(page.getByTestId('radio-mini-player')).toContainText('Jazz à Pétion-Ville');
  expect(consoleErrors).toEqual([]);
});

test('the podcast list opens a video page', async ({ page, consoleErrors }) => {
  await hidePopups(page);
  await stubVideoProviders(page);
  await openApp(page);
  await page.getByText('PODCASTS', { exact: true }).first().click();
  await expect(page.getByText('Recommandés pour vous')).toBeVisible();

  await page.getByRole('button', { name: 'Le journal de 20 h — édition spéciale' }).click();
  await expect(
    page.getByText('Toute l’actualité de la journée, en direct de notre rédaction.'),
  ).toBeVisible();
  await expect(page.getByText('✍️ Nadège Pierre')).toBeVisible();
  // The pattern has no end anchor, so more parameters may follow, but `autoplay=1` has to come
  // first after the `?`.
  await expect(
    page.locator('iframe[title="Le journal de 20 h — édition spéciale"]'),
  ).toHaveAttribute('src', /^https:\/\/www\.youtube\.com\/embed\/dQw4w9WgXcQ\?autoplay=1/);
  // The `src` alone would not prove that the frame loaded. This text comes from the stub's body.
  await expect(
    page
      .frameLocator('iframe[title="Le journal de 20 h — édition spéciale"]')
      .getByText('Lecteur YouTube'),
  ).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('a podcast of the site’s own clip starts playing as its video page opens', async ({
  page,
  consoleErrors,
}) => {
  await hidePopups(page);
  await stubVideoProviders(page);
  await openApp(page);
  await page.getByText('PODCASTS', { exact: true }).first().click();
  await page.getByRole('button', { name: 'Podcast : Kafe Matin' }).click();
  await expect(page.getByText('✍️ Stéphane Alexis')).toBeVisible();

  const video = page.locator('video');
  await expect(video).toHaveAttribute('src', /\/demo-media\/clip-kafe-matin\.mp4$/);
  // Playback starts some time after the element appears, so `paused` is polled instead of read
  // once.
  await expect
    .poll(() => video.evaluate((element: HTMLVideoElement) => element.paused))
    .toBe(false);
  expect(consoleErrors).toEqual([]);
});
