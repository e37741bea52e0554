/*
 * Visits the demo site's own pages directly, without the app around them: the TV embed, the
 * overlay layer, the radio widget and the generated media. Channels and stations come from the
 * backend's mobile configuration, so the loops follow whatever it lists. Where the app would act
 * on a page, the test takes its place, by running the load script or by posting a layout message.
 * One TV test leaves the script out on purpose, to see the page manage alone.
 */
import type { Page } from '@playwright/test';

import { demoUrl, expect, runPlayerLoadScript, test } from './helpers';

interface Named {
  slug: string;
  name: string;
  embed_url?: string;
  player_url?: string;
}

/** The channels and stations the app would offer, from the demo backend's mobile configuration. */
async function mobileConfig(): Promise<{ channels: Named[]; stations: Named[] }> {
  const response = await fetch(`${demoUrl()}/api/mobile/config`, {
    headers: { Accept: 'application/json' },
  });
  const body = (await response.json()) as {
    data: { tv_channels?: Named[]; radio_stations?: Named[] };
  };
  // A missing list becomes an empty one. The channel test refuses that explicitly, while the radio
  // test still has the page without a slug to visit.
  return { channels: body.data.tv_channels ?? [], stations: body.data.radio_stations ?? [] };
}

async function clockText(page: Page): Promise<string> {
  return (await page.locator('.centre [data-clock]').innerText()).trim();
}

test('every channel’s TV embed page plays a test card and answers the app’s load script', async ({
  page,
  consoleErrors,
}) => {
  const { channels } = await mobileConfig();
  expect(channels.length).toBeGreaterThan(0);
  for (const channel of channels) {
    // `||` falls back for an empty `embed_url` as well as a missing one.
    const url = channel.embed_url || `${demoUrl()}/voredur/embed/${channel.slug}`;
    // A configured address may already have a query: `/x?a=1` becomes `/x?a=1&mobile=1&app=1`, and
    // `/x` becomes `/x?mobile=1&app=1`.
    await page.goto(`${url}${url.includes('?') ? '&' : '?'}mobile=1&app=1`);
    await expect(page.locator('.centre')).toContainText(channel.name);
    await expect(page.locator('.centre .programme')).not.toBeEmpty();
    await runPlayerLoadScript(page);
    await expect(page.getByText('Chargement du direct…')).toBeHidden();
    await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
    await expect(page.locator('#overlay-wrap')).toContainText('KORVI TV');
  }
  // The picture is alive: its clock moves.
  const before = await clockText(page);
  expect(before).toMatch(/^\d\d:\d\d:\d\d$/);
  // The clock shows seconds, so a running one changes within about a second. Three seconds leave
  // room for a slow machine.
  await expect.poll(() => clockText(page), { timeout: 3000 }).not.toBe(before);
  expect(consoleErrors).toEqual([]);
});

test('the TV page uncovers itself when nobody calls its functions', async ({ page }) => {
  await page.goto(`${demoUrl()}/voredur/embed/korvi-tv?mobile=1&app=1`);
  // Must come straight after the page opens, while the cover is still up. Without it, the hidden
  // check below would also pass on a page that never had a cover.
  await expect(page.getByText('Chargement du direct…')).toBeVisible();
  await expect(page.getByText('Chargement du direct…')).toBeHidden({ timeout: 4000 });
  await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible({ timeout: 4000 });
});

test('the overlay layer is transparent, badges the live source and follows the picture’s size', async ({
  page,
  consoleErrors,
}) => {
  await page.goto(`${demoUrl()}/voredur/overlay-layer/korvi-tv?mobile=1&app=1&external=1`);
  await runPlayerLoadScript(page);
  const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  // This is the computed form of a transparent colour. Any opaque background would hide the
  // picture under the layer.
  expect(background).toBe('rgba(0, 0, 0, 0)');
  await expect(page.locator('.logo')).toHaveText('KORVI TV');
  await expect(page.getByText('EN DIRECT')).toBeVisible();
  await expect(page.locator('.third .label')).not.toBeEmpty();
  await expect(page.locator('.ticker')).not.toBeEmpty();

  const logoWidth = () => page.locator('.logo').evaluate((el) => el.getBoundingClientRect().width);
  // Stands in for the app, which tells the layer how large the picture is. Messages are delivered
  // asynchronously, so the width may only be measured once `data-layout` shows the new size.
  await page.evaluate(() =>
    window.postMessage(
      {
        module: 'voredurVideoLayout',
        viewW: 320,
        viewH: 180,
        videoW: 320,
        videoH: 180,
        mode: 'live',
        dpr: 1,
      },
      '*',
    ),
  );
  await expect(page.locator('html')).toHaveAttribute('data-layout', '320x180');
  const small = await logoWidth();
  await page.evaluate(() =>
    window.postMessage(
      {
        module: 'voredurVideoLayout',
        viewW: 1280,
        viewH: 720,
        videoW: 1280,
        videoH: 720,
        mode: 'live',
        dpr: 1,
      },
      '*',
    ),
  );
  await expect(page.locator('html')).toHaveAttribute('data-layout', '1280x720');
  // The picture grows fourfold, from 320 to 1280. Asking for more than double proves that the logo
  // scales without fixing an exact ratio: a 40px logo must end above 80px.
  expect(await logoWidth()).toBeGreaterThan(small * 2);

  // The same page without `external=1`, which must drop the live badge. The logo is awaited first,
  // since a count of 0 would also hold on a page not yet drawn.
  await page.goto(`${demoUrl()}/voredur/overlay-layer/korvi-tv?mobile=1&app=1`);
  await runPlayerLoadScript(page);
  await expect(page.locator('.logo')).toBeVisible();
  await expect(page.getByText('EN DIRECT')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('every station’s radio widget shows the station live and pauses on demand', async ({
  page,
  consoleErrors,
}) => {
  const { stations } = await mobileConfig();
  const pages = [
    ...stations.map((s) => ({
      url: s.player_url || `${demoUrl()}/orva/widget/player/${s.slug}`,
      name: s.name,
    })),
    { url: `${demoUrl()}/orva/widget/player`, name: 'KORVI RADIO' },
  ];
  for (const { url, name } of pages) {
    await page.goto(url);
    await expect(page.locator('.station')).toHaveText(name);
    await expect(page.getByText('EN DIRECT')).toBeVisible();
    await expect(page.getByText('En écoute')).toBeVisible();
  }
  // Runs once, on the last page the loop visited, which is the widget without a slug.
  await page.getByRole('button', { name: 'Pause' }).click();
  await expect(page.getByText('En pause')).toBeVisible();
  await page.getByRole('button', { name: 'Écouter' }).click();
  await expect(page.getByText('En écoute')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('the site’s generated pictures and clip draw in the browser', async ({ page }) => {
  await page.goto(`${demoUrl()}/news/1`);
  // The function runs in the browser and cannot see the test's variables, so the base address is
  // passed in as an argument.
  const sizes = await page.evaluate(async (base) => {
    const picture = new Image();
    picture.src = `${base}/demo-media/cover-e2e.png`;
    // Rejects when the picture cannot be decoded, which fails the test before any size is
    // compared.
    await picture.decode();
    const video = document.createElement('video');
    video.muted = true;
    video.src = `${base}/demo-media/clip-e2e.mp4`;
    await new Promise((resolve, reject) => {
      // Once `loadeddata` fires, the size and duration are known and a first frame is there.
      // Setting the handlers after `src` misses nothing, because media events are only delivered
      // after the current code has finished.
      video.onloadeddata = resolve;
      video.onerror = () => reject(new Error(video.error?.message ?? 'video error'));
    });
    return {
      picture: [picture.naturalWidth, picture.naturalHeight],
      video: [video.videoWidth, video.videoHeight, video.duration],
    };
  }, demoUrl());
  expect(sizes.picture).toEqual([640, 360]);
  // Width and height in pixels, then the duration in seconds.
  expect(sizes.video).toEqual([160, 90, 2]);
});
