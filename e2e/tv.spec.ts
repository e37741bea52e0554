import type { Page } from '@playwright/test';

import { appUrl, demoUrl, expect, hidePopups, openApp, test } from './helpers';

/** A 1 × 1 PNG. */
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** The replays' provider thumbnails come from outside hosts, which this closed network lacks. */
async function serveOutsideThumbnails(page: Page) {
  const ours = [new URL(appUrl()).host, new URL(demoUrl()).host];
  await page.route(
    (url) => !ours.includes(url.host) && /\.jpg$/.test(url.pathname),
    (route) => route.fulfill({ status: 200, contentType: 'image/png', body: PIXEL }),
  );
}

/** The TV player's page on the demo site, as the inline player shows it. */
function playerPage(page: Page, path: string) {
  return page.frameLocator(`iframe[src*="${path}"]`).first();
}

async function openTvTab(page: Page) {
  await hidePopups(page);
  await serveOutsideThumbnails(page);
  await openApp(page);
  await page.getByRole('tab', { name: 'TV', exact: true }).click();
  await expect(page.getByText('Chaînes en direct')).toBeVisible();
}

test('the TV tab plays the main channel’s page and switches to another channel', async ({
  page,
  consoleErrors,
}) => {
  await openTvTab(page);
  const main = playerPage(page, '/voredur/embed/korvi-tv');
  await expect(main.getByText('KORVI TV HD').first()).toBeVisible();
  await expect(main.getByText('Mire de démonstration')).toBeVisible();

  await page.getByRole('button', { name: /KORVI Sport/ }).click();
  const sport = playerPage(page, '/voredur/embed/korvi-sport');
  await expect(sport.getByText('KORVI Sport').first()).toBeVisible();
  await expect(page.locator('iframe[src*="/voredur/embed/korvi-tv"]')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('the LiveWatch tab lists the channels and searches them', async ({ page, consoleErrors }) => {
  await openTvTab(page);
  await page.getByRole('tab', { name: 'LiveWatch', exact: true }).click();
  await expect(page.getByText('Télé Haïti 1', { exact: true })).toBeVisible();
  await expect(page.getByText('1 / 3')).toBeVisible();

  await page.getByPlaceholder('Rechercher une chaîne ou un match…').fill('canada');
  await expect(page.getByText('Télé Canada 3', { exact: true })).toBeVisible();
  await expect(page.getByText('Télé Haïti 1', { exact: true })).toHaveCount(0);
  await expect(page.getByText('1 / 3')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('leaving the TV tab takes the channel down and stops its status poll until the reader returns', async ({
  page,
  consoleErrors,
}) => {
  const polls: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/voredur/channels/korvi-tv/status')) polls.push(request.url());
  });
  // The app's timers run on a clock the test moves, so that minutes pass in a moment.
  await page.clock.install();
  await openTvTab(page);
  const channel = page.locator('iframe[src*="/voredur/embed/korvi-tv"]');
  await expect(channel).toHaveCount(1);
  await page.clock.runFor(8_000);
  await expect.poll(() => polls.length).toBe(1);

  await page.getByRole('tab', { name: 'Radio', exact: true }).click();
  await expect(page.getByText('Programmes')).toBeVisible();
  await expect(channel).toHaveCount(0);
  await page.clock.runFor(84_000);
  // Give a stray request time to show before counting.
  await page.waitForTimeout(500);
  expect(polls).toHaveLength(1);

  await page.getByRole('tab', { name: 'TV', exact: true }).click();
  await expect(channel).toHaveCount(1);
  await page.clock.runFor(8_000);
  await expect.poll(() => polls.length).toBe(2);
  expect(consoleErrors).toEqual([]);
});
