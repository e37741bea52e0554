import type { Locator, Page } from '@playwright/test';

import { demoUrl, expect, test, tvAppUrl } from './helpers';

/** The theme's focus ring, as the browser draws it. */
const RING = { outlineStyle: 'solid', outlineWidth: '4px', outlineColor: 'rgb(0, 212, 255)' };

/**
 * One picture banner under the player, a link that the remote's focus walks past, whose rotation
 * does not swap it while the test does.
 */
async function oneBanner(page: Page) {
  await page.route('**/api/mobile/advertisements**', (route) =>
    route.request().method() === 'OPTIONS'
      ? route.continue()
      : route.fulfill({
          json: {
            success: true,
            data: {
              type: 'header_ads',
              items: [
                {
                  id: 1,
                  title: 'Abonnez-vous à KORVI+',
                  image_url: `${demoUrl()}/demo-media/ad-korvi-plus.png`,
                  link_url: `${demoUrl()}/inscription`,
                },
              ],
            },
          },
          headers: { 'Access-Control-Allow-Origin': '*' },
        }),
  );
}

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`${locator.toString()} has no box`);
  return found;
}

async function expectRing(locator: Locator) {
  await expect(locator).toBeFocused();
  for (const [property, value] of Object.entries(RING)) {
    await expect(locator).toHaveCSS(
      property.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`),
      value,
    );
  }
}

/** Every piece of the home, top to bottom, inside the overscan margins and under no other. */
async function expectHomeFits(page: Page) {
  const viewport = page.viewportSize()!;
  // Android TV's margin for sets that crop their edges: 5 % of each side (rounded).
  const marginX = Math.round(viewport.width * 0.05);
  const marginY = Math.round(viewport.height * 0.05);
  // Rows from top to bottom; the brand and the hint share the first one.
  const rows = [
    [
      page.getByText('KORVI MEDIA TV', { exact: true }),
      page.getByText('OK / Entrée : plein écran · Retour : quitter'),
    ],
    [page.getByRole('button', { name: 'Lecteur KORVI TV' })],
    [page.getByRole('link', { name: 'Publicité' })],
    [page.getByRole('button', { name: 'Plein écran' })],
    [page.getByRole('button', { name: 'KORVI TV HD — En direct' })],
  ];
  let above = marginY;
  const measured: string[] = [];
  for (const row of rows) {
    let rowEnd = above;
    for (const piece of row) {
      await expect(piece).toBeVisible();
      const { x, y, width, height } = await box(piece);
      measured.push(`${Math.round(y)}–${Math.round(y + height)}`);
      expect(y, `${piece.toString()} starts below the row above it`).toBeGreaterThanOrEqual(
        above - 1,
      );
      expect(x, `${piece.toString()} keeps the left margin`).toBeGreaterThanOrEqual(marginX - 1);
      expect(x + width, `${piece.toString()} keeps the right margin`).toBeLessThanOrEqual(
        viewport.width - marginX + 1,
      );
      rowEnd = Math.max(rowEnd, y + height);
      const hit = await piece.evaluate(
        (element, [cx, cy]) => {
          const top = document.elementFromPoint(cx, cy);
          return !!top && (element === top || element.contains(top));
        },
        [x + width / 2, y + height / 2],
      );
      expect(hit, `${piece.toString()} is the topmost element at its centre`).toBe(true);
    }
    above = rowEnd;
  }
  expect(above).toBeLessThanOrEqual(viewport.height - marginY + 1);
  test.info().annotations.push({
    type: `layout ${viewport.width}×${viewport.height}`,
    description: measured.join(', '),
  });
}

test.describe('the TV box at 960×540', () => {
  test.use({ viewport: { width: 960, height: 540 } });

  test('fits the screen, and the arrows, Enter and Escape alone drive it', async ({
    page,
    consoleErrors,
  }) => {
    await oneBanner(page);
    await page.goto(tvAppUrl());
    await expectHomeFits(page);

    const chip = page.getByRole('button', { name: 'KORVI TV HD — En direct' });
    const fullScreenRow = page.getByRole('button', { name: 'Plein écran' });
    const banner = page.getByRole('link', { name: 'Publicité' });
    const player = page.getByRole('button', { name: 'Lecteur KORVI TV' });
    const close = page.getByRole('button', { name: 'Fermer le plein écran' });
    // The full-screen view, once it listens to the keys.
    const fullScreenView = page.getByRole('dialog');
    await expect(player.locator('iframe[src*="/voredur/embed/korvi-tv"]')).toBeAttached();

    // The chip takes the first focus; up goes along the screen to the player, past the banner,
    // and down comes back.
    await expect(banner).toBeVisible();
    await expectRing(chip);
    for (const stop of [fullScreenRow, player]) {
      await page.keyboard.press('ArrowUp');
      await expectRing(stop);
    }
    await expect(chip).toHaveCSS('outline-style', 'none');
    await page.keyboard.press('ArrowUp');
    await expect(player).toBeFocused();
    for (const stop of [fullScreenRow, chip]) {
      await page.keyboard.press('ArrowDown');
      await expectRing(stop);
    }

    // Enter on the chip opens the live channel full screen; Escape closes it.
    await page.keyboard.press('Enter');
    await expect(fullScreenView).toBeVisible();
    await expect(close).toBeFocused();
    const fullPlayer = page.locator('iframe[src*="/voredur/embed/korvi-tv"]').last();
    expect((await box(fullPlayer)).height).toBeGreaterThanOrEqual(500);
    await page.keyboard.press('Escape');
    await expect(close).toHaveCount(0);
    await expect(chip).toBeFocused();

    // Enter on "Plein écran" and on the player opens it too; Enter on its close button closes it.
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('Enter');
    await expect(fullScreenView).toBeVisible();
    await expect(close).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(close).toHaveCount(0);
    await expect(fullScreenRow).toBeFocused();
    await page.keyboard.press('ArrowUp');
    await expect(player).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(fullScreenView).toBeVisible();
    await expect(close).toBeFocused();
    // Escape closes it also after the focus went into the player's page.
    await page.locator('iframe[src*="/voredur/embed/korvi-tv"]').last().focus();
    await expect(close).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(close).toHaveCount(0);
    await expect(player).toBeFocused();
    expect(consoleErrors).toEqual([]);
  });
});

test.describe('the TV box at 1920×1080', () => {
  test.use({ viewport: { width: 1920, height: 1080 } });

  test('fits the screen with texts read from a sofa, the player taking the room left', async ({
    page,
    consoleErrors,
  }) => {
    await oneBanner(page);
    await page.goto(tvAppUrl());
    await expectHomeFits(page);
    for (const piece of [
      page.getByText('OK / Entrée : plein écran · Retour : quitter'),
      page.getByRole('button', { name: 'Plein écran' }).getByText('Plein écran'),
      page.getByText('KORVI TV HD — En direct', { exact: true }),
    ]) {
      const size = await piece.evaluate((element) =>
        parseFloat(getComputedStyle(element).fontSize),
      );
      expect(size, piece.toString()).toBeGreaterThanOrEqual(24);
    }
    const player = await box(page.getByRole('button', { name: 'Lecteur KORVI TV' }));
    test.info().annotations.push({
      type: 'player 1920×1080',
      description: `${Math.round(player.width)}×${Math.round(player.height)}`,
    });

    // The full-screen view's close button keeps inside the margins too.
    await page.getByRole('button', { name: 'KORVI TV HD — En direct' }).press('Enter');
    const close = await box(page.getByRole('button', { name: 'Fermer le plein écran' }));
    expect(close.y).toBeGreaterThanOrEqual(1080 * 0.05 - 1);
    expect(close.x + close.width).toBeLessThanOrEqual(1920 * 0.95 + 1);
    expect(consoleErrors).toEqual([]);
  });
});
