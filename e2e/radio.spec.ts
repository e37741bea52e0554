/*
 * Drives the app in a browser through its radio tab and its podcast list, checking both what is
 * shown and what really plays. The four tests share no state: each hides the popups, opens the app
 * afresh and ends by expecting no console errors. Two radio tests cover a station shown through a
 * widget frame and one played by an audio element, observed by wrapping the browser's own play
 * method. The podcast tests answer the video providers' requests themselves before opening the
 * app, then look for the stubbed player or a playing video element.
 */
import type { Page } from '@playwright/test';

import { demoUrl, expect, hidePopups, openApp, test } from './helpers';

/** The machine is offline: the providers' player and still pictures are answered here. */
async function stubVideoProviders(page: Page): Promise<void> {
  // The double star also covers the video id and the query, so any embed address gets this page.
  // Its text is what the podcast test later looks for inside the frame.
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

// The frame's address alone would not prove that the widget page was drawn, so the test also looks
// for text inside the frame. Frames are found by title, which is the station's name, so the second
// check can pass only after the switch.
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

  // Another station: its own widget page and what it plays now.
  await page.getByRole('button', { name: 'Radio Kreyòl' }).click();
  await expect(page.locator('iframe[title="Radio Kreyòl"]')).toHaveAttribute(
    'src',
    `${demoUrl()}/orva/widget/player/radio-kreyol`,
  );
  await expect(page.getByTestId('radio-mini-player')).toContainText('Rasin ak Twoubadou');
  expect(consoleErrors).toEqual([]);
});

test('the station that names its stream plays it through the audio element, under the mini player', async ({
  page,
  consoleErrors,
}) => {
  // The audio library's web player keeps its element out of the document: keep each one played.
  await page.addInitScript(() => {
    // This list lives in the page, and the init script must be registered before the app opens so
    // that the wrapper is in place before the app's own scripts run.
    const played: HTMLMediaElement[] = [];
    Object.assign(window, { played });
    // The native method is kept before it is replaced and then called with the same element;
    // calling the replaced one from the wrapper would recurse without end.
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // Pausing and resuming one element adds no second entry, so a second entry means a second
      // element was played.
      if (!played.includes(this)) played.push(this);
      return play.call(this);
    };
  });
  // Media elements cannot cross from the page to the test, so each call copies their current state
  // into plain objects.
  const audio = () =>
    page.evaluate(() =>
      (window as unknown as { played: HTMLMediaElement[] }).played.map((media) => ({
        src: media.src,
        paused: media.paused,
        time: media.currentTime,
      })),
    );
  await hidePopups(page);
  await openApp(page);
  await page.getByRole('tab', { name: /Radio/ }).click();
  await page.getByRole('button', { name: 'KORVI Jazz' }).click();

  const mini = page.getByTestId('radio-mini-player');
  await expect(mini).toContainText('Jazz à Pétion-Ville');
  // A count of zero would also hold before the station changes, so the mini player's text is
  // awaited first.
  await expect(page.locator('iframe[title="KORVI Jazz"]')).toHaveCount(0);
  await mini.getByRole('button', { name: 'Écouter' }).click();
  await expect(mini.getByRole('button', { name: 'Pause' })).toBeVisible();
  // The live stream plays on: its time goes forward.
  await expect.poll(async () => (await audio())[0]?.time ?? 0).toBeGreaterThan(1);
  // The exact one-entry list also shows that no other element was played; the time keeps moving,
  // so only its type is compared.
  expect(await audio()).toEqual([
    { src: `${demoUrl()}/orva/listen/korvi-jazz`, paused: false, time: expect.any(Number) },
  ]);
  // What the browser's media controls show, as the notification does on the phone.
  expect(
    await page.evaluate(() => {
      // Metadata is null until the page sets it; the empty object then gives undefined fields and
      // a readable mismatch instead of a thrown error.
      const { title, artist } = navigator.mediaSession.metadata ?? {};
      return { title, artist };
    }),
  ).toEqual({ title: 'Jazz à Pétion-Ville', artist: 'KORVI Jazz' });

  await mini.getByRole('button', { name: 'Pause' }).click();
  await expect(mini.getByRole('button', { name: 'Écouter' })).toBeVisible();
  expect((await audio())[0]?.paused).toBe(true);

  await page.getByRole('button', { name: 'Minuterie' }).click();
  for (const minutes of [15, 30, 60]) {
    await expect(page.getByRole('button', { name: `Arrêt dans ${minutes} min` })).toBeVisible();
  }
  await page.getByRole('button', { name: 'Arrêt dans 30 min' }).click();
  await expect(page.getByRole('button', { name: 'Arrêt dans 30 min' })).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('the podcast list opens a video page', async ({ page, consoleErrors }) => {
  await hidePopups(page);
  await stubVideoProviders(page);
  await openApp(page);
  // The exact match leaves out longer texts containing this word, and taking the first avoids a
  // strict mode error if several match.
  await page.getByText('PODCASTS', { exact: true }).first().click();
  await expect(page.getByText('Recommandés pour vous')).toBeVisible();

  await page.getByRole('button', { name: 'Le journal de 20 h — édition spéciale' }).click();
  await expect(
    page.getByText('Toute l’actualité de la journée, en direct de notre rédaction.'),
  ).toBeVisible();
  await expect(page.getByText('✍️ Nadège Pierre')).toBeVisible();
  // The pattern has no end anchor, so further parameters may follow autoplay=1.
  await expect(
    page.locator('iframe[title="Le journal de 20 h — édition spéciale"]'),
  ).toHaveAttribute('src', /^https:\/\/www\.youtube\.com\/embed\/dQw4w9WgXcQ\?autoplay=1/);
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
  // Playback starts asynchronously, so the paused flag is polled instead of read once.
  await expect
    .poll(() => video.evaluate((element: HTMLVideoElement) => element.paused))
    .toBe(false);
  expect(consoleErrors).toEqual([]);
});
