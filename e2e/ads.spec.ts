import type { Page } from '@playwright/test';

import { demoUrl, expect, hidePopups, openApp, test } from './helpers';

/** Pictures of the demo's compact placement, in rotation order. */
async function headerPictures(): Promise<string[]> {
  const response = await fetch(`${demoUrl()}/api/mobile/advertisements?type=header_ads`, {
    headers: { Accept: 'application/json' },
  });
  const { data } = (await response.json()) as { data: { items: { image_url?: string }[] } };
  return data.items.flatMap((item) => (item.image_url ? [item.image_url] : []));
}

async function openHome(page: Page) {
  await openApp(page);
  await expect(page.getByTestId('featured-title')).toBeVisible();
}

test('the home tab shows the bottom banner from the demo backend, resting on the tab bar', async ({
  page,
  consoleErrors,
}) => {
  await hidePopups(page);
  const [first] = await headerPictures();
  await openHome(page);

  const banner = page.getByTestId('bottom-ad-banner-slot');
  const picture = banner.locator('img');
  await expect(picture).toHaveAttribute('src', first);
  await expect(banner.getByRole('link', { name: 'Publicité' })).toBeVisible();

  const bannerBox = (await banner.boundingBox())!;
  const tabBarBox = (await page.getByRole('tablist').boundingBox())!;
  expect(bannerBox.height).toBeCloseTo(60, 0);
  expect(bannerBox.y + bannerBox.height).toBeLessThanOrEqual(tabBarBox.y + 1);
  expect(bannerBox.width).toBeCloseTo(page.viewportSize()!.width, 0);

  // The TV tab has no banner.
  await page.getByRole('tab', { name: /TV/ }).click();
  await expect(banner).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('the home popup appears after its delay and closes with "Fermer"', async ({
  page,
  consoleErrors,
}) => {
  await openHome(page);
  const homeShownAt = Date.now();
  const close = page.getByRole('button', { name: 'Fermer' });
  await expect(close).toHaveCount(0);

  await expect(close).toBeVisible({ timeout: 10_000 });
  // Three seconds after the popup list arrived, which the home screen asks for as it opens.
  expect(Date.now() - homeShownAt).toBeGreaterThanOrEqual(2000);
  await expect(page.locator('img[src*="popup-newsletter"]')).toBeVisible();
  await expect(page.getByText('Restez informé')).toBeVisible();

  await close.click();
  await expect(close).toHaveCount(0);
  await expect(page.getByText('Restez informé')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('the popup newsletter form subscribes the reader against the demo backend', async ({
  page,
}) => {
  await openHome(page);
  const field = page.getByLabel('E-mail pour la newsletter');
  await expect(field).toBeVisible({ timeout: 10_000 });

  await page.getByRole('button', { name: "S'inscrire" }).click();
  await expect(page.getByRole('alertdialog')).toContainText('Entrez votre adresse e-mail');
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();

  const email = `popup.${Date.now()}@korvi.demo`;
  await field.fill(email);
  await page.getByRole('button', { name: "S'inscrire" }).click();
  await expect(page.getByRole('alertdialog')).toContainText(
    'Inscription à la newsletter confirmée.',
  );
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  await expect(field).toHaveCount(0);

  const status = await fetch(
    `${demoUrl()}/api/newsletter/check-status?email=${encodeURIComponent(email)}`,
    { headers: { Accept: 'application/json' } },
  ).then((response) => response.json() as Promise<{ data?: { subscribed?: boolean } }>);
  expect(status.data?.subscribed).toBe(true);
});

test('hidePopups keeps the popup away past its delay', async ({ page }) => {
  await hidePopups(page);
  const listed = page.waitForResponse('**/api/popups/active**');
  await openHome(page);
  await listed;
  await page.waitForTimeout(4000);
  await expect(page.getByRole('button', { name: 'Fermer' })).toHaveCount(0);
  await expect(page.getByTestId('featured-title')).toBeVisible();
});

test.describe('on a small phone (360 × 640)', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('a popup with a tall picture and the form scrolls, its "✕" on screen first', async ({
    page,
    consoleErrors,
  }) => {
    const picture = `${demoUrl()}/demo-media/popup-tall.png`;
    // A picture twice as tall as wide.
    await page.route(picture, (route) =>
      route.fulfill({
        contentType: 'image/svg+xml',
        body: '<svg xmlns="http://www.w3.org/2000/svg" width="360" height="720"><rect width="360" height="720" fill="#1e40af"/></svg>',
      }),
    );
    await page.route('**/api/popups/active**', (route) =>
      route.request().method() === 'OPTIONS'
        ? route.continue()
        : route.fulfill({
            json: {
              success: true,
              data: [
                {
                  id: 1,
                  image_url: picture,
                  delay_seconds: 0,
                  show_newsletter_form: true,
                  newsletter_title: 'Restez informé',
                  newsletter_description: 'Chaque matin, l’essentiel de l’actualité.',
                },
              ],
            },
            headers: { 'Access-Control-Allow-Origin': '*' },
          }),
    );
    await openHome(page);

    const close = page.getByRole('button', { name: 'Fermer' });
    await expect(close).toBeVisible();
    const closeBox = (await close.boundingBox())!;
    expect(closeBox.y).toBeGreaterThanOrEqual(0);
    expect(closeBox.x + closeBox.width).toBeLessThanOrEqual(360);

    const subscribe = page.getByRole('button', { name: "S'inscrire" });
    await subscribe.scrollIntoViewIfNeeded();
    const subscribeBox = (await subscribe.boundingBox())!;
    expect(subscribeBox.y + subscribeBox.height).toBeLessThanOrEqual(640);
    await subscribe.click();
    await expect(page.getByRole('alertdialog')).toContainText('Entrez votre adresse e-mail');
    expect(consoleErrors).toEqual([]);
  });
});

test('an HTML advertisement runs in a box of its own: the app is out of its reach, and its links leave by a new tab', async ({
  page,
  consoleErrors,
}) => {
  await hidePopups(page);
  // The ad reports what it could read of the app it is shown in.
  const html =
    '<p id="verdict">…</p><a href="https://annonceur.example/offre">Offre</a>' +
    '<script>var verdict;try{verdict="lu : "+parent.document.title+" "+localStorage.length}' +
    'catch(e){verdict="hors de portée"}document.getElementById("verdict").textContent=verdict;</script>';
  await page.route('**/api/mobile/advertisements**', (route) =>
    route.request().method() === 'OPTIONS'
      ? route.continue()
      : route.fulfill({
          json: { success: true, data: { items: [{ html }] } },
          headers: { 'Access-Control-Allow-Origin': '*' },
        }),
  );
  await openHome(page);

  const ad = page.frameLocator('iframe[title="Publicité KORVI Media"]').first();
  await expect(ad.locator('#verdict')).toHaveText('hors de portée');

  // The machine's network is closed: the advertiser's page is played here.
  await page
    .context()
    .route('https://annonceur.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Annonceur</title>' }),
    );
  // A tap made while the page still lays the banner out can miss it: the reader taps again.
  let advertiser: Page | undefined;
  await expect(async () => {
    const opened = page.context().waitForEvent('page', { timeout: 2_000 });
    await ad.getByRole('link', { name: 'Offre' }).click();
    advertiser = await opened;
  }).toPass({ timeout: 20_000 });
  if (!advertiser) throw new Error('no advertiser page');
  await expect(advertiser).toHaveTitle('Annonceur');
  expect(advertiser.url()).toBe('https://annonceur.example/offre');
  await expect(ad.locator('#verdict')).toHaveText('hors de portée');
  expect(consoleErrors).toEqual([]);
});
