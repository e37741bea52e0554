import { APP_ERROR_TEXT, appUrl, expect, openApp, test } from './helpers';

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
