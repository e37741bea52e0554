import { APP_ERROR_TEXT, expect, openApp, test } from './helpers';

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
