import type { Route } from '@playwright/test';

import { APP_ERROR_TEXT, appUrl, expect, hidePopups, openApp, test } from './helpers';

test('a cold start of the web build shows the app, no error page and no console errors', async ({
  page,
  consoleErrors,
}) => {
  await openApp(page);
  // Let the first screen finish its loads before judging it.
  await page.waitForLoadState('networkidle');
  await expect(page.getByText(APP_ERROR_TEXT)).toHaveCount(0);
  const shown = (await page.locator('#root').innerText()).trim();
  expect(shown).not.toBe('');
  expect(consoleErrors).toEqual([]);
});

test('a screen whose file does not come says so in French in its place; "Réessayer" fetches it', async ({
  page,
}) => {
  await hidePopups(page);
  await openApp(page);
  await expect(page.getByText('À la une')).toBeVisible();
  // From now on the screens' own files do not come, as when the network drops.
  const screenFiles = '**/_expo/static/js/web/**';
  const offline = (route: Route) => route.abort('internetdisconnected');
  await page.route(screenFiles, offline);
  await page.getByText('Live Center', { exact: true }).click();

  await expect(
    page.getByText("Cette page n'a pas pu être chargée. Vérifiez votre connexion internet."),
  ).toBeVisible();
  await expect(page.getByText(APP_ERROR_TEXT)).toHaveCount(0);
  await expect(page.getByText(/Loading module/)).toHaveCount(0);
  await expect(page.getByRole('tab', { name: /Accueil/ })).toBeVisible();

  await page.unroute(screenFiles, offline);
  await page.getByRole('button', { name: 'Réessayer' }).click();
  await expect(page.getByRole('heading', { name: 'LIVE CENTER' })).toBeVisible();
});

test.describe('with JavaScript turned off', () => {
  test.use({ javaScriptEnabled: false });

  test('the page asks, in French, for JavaScript to be turned on', async ({ page }) => {
    await page.goto(appUrl());
    // The browser draws a <noscript> only with scripts off, so the page's drawn text tells.
    await expect(page.locator('body')).toContainText(
      'Activez JavaScript pour utiliser cette application.',
      { useInnerText: true },
    );
    await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
  });
});
