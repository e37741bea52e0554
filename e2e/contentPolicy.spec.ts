import type { Page } from '@playwright/test';

import { demoUrl, expect, hidePopups, openApp, test } from './helpers';

/**
 * Every breach of the page's content policy, in the app and in its frames, as console errors
 * (Chromium's own report of a breach does not reach the page's console events).
 */
async function reportViolations(page: Page) {
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      // eslint-disable-next-line no-console -- the test reads the breaches from the console
      console.error(
        `policy: ${event.effectiveDirective} refused ${event.blockedURI} in ${event.documentURI}`,
      );
    });
  });
}

test('the app loads its pictures, players, widgets and advertisements within its content policy', async ({
  page,
  consoleErrors,
}) => {
  // The live picture under the site's overlay: the page the app builds itself.
  const switched = await fetch(`${demoUrl()}/__demo/tv`, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    body: JSON.stringify({ external: true, overlay: true }),
  });
  expect(switched.ok).toBe(true);
  await reportViolations(page);
  await hidePopups(page);
  await openApp(page);

  await page.getByTestId('featured-story').click();
  // The article's HTML advertisement, in its sandbox.
  const ad = page.frameLocator('iframe[title="Publicité KORVI Media"]').first();
  await expect(ad.getByText('Soutenez KORVI Media')).toBeVisible();

  await page.getByRole('tab', { name: 'TV', exact: true }).click();
  const stack = page.frameLocator('iframe[title="KORVI TV — Live + Pack"]').first();
  await expect(stack.locator('#live-layer iframe')).toBeAttached();
  await expect(stack.frameLocator('#live-layer iframe').locator('body')).not.toBeEmpty();

  await page.getByRole('tab', { name: 'Radio', exact: true }).click();
  await expect(
    page.frameLocator('iframe[title="KORVI RADIO"]').getByText('EN DIRECT'),
  ).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('the page refuses scripts and plugins from where it loads none', async ({ page }) => {
  await openApp(page);
  const refused = await page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const directives: string[] = [];
        document.addEventListener('securitypolicyviolation', (event) => {
          directives.push(event.effectiveDirective);
          if (directives.length === 2) resolve(directives.sort());
        });
        const script = document.createElement('script');
        script.src = 'data:text/javascript,document.title="pris"';
        document.head.append(script);
        const plugin = document.createElement('embed');
        plugin.src = 'https://plugin.example/x.swf';
        document.body.append(plugin);
        setTimeout(() => resolve(directives.sort()), 2000);
      }),
  );
  expect(refused).toEqual(['object-src', 'script-src-elem']);
  expect(await page.title()).not.toBe('pris');
});
