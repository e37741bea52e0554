import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { Result } from 'axe-core';

import { expect, hidePopups, openApp, setFault, test, tvAppUrl } from './helpers';
import { APP_SCREENS } from './screens';

// Readers who ask for less motion get still pages: a pulsing badge is judged at rest, not at
// whatever point of its pulse axe happens to look.
test.use({ reducedMotion: 'reduce' });

/** The impacts that block a reader who uses a screen reader, a keyboard or low vision. */
const BLOCKING = new Set(['serious', 'critical']);

/**
 * Waits until the screen's loads are done and its entrance animations have ended (inline styles
 * stop changing), so that colours are judged as the reader finally sees them. A screen that
 * keeps moving (a live player) is judged after a few seconds.
 */
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle', { timeout: 5_000 }).catch(() => undefined);
  const styles = () =>
    page.evaluate(() =>
      Array.from(document.querySelectorAll('[style]'), (e) => e.getAttribute('style')).join('|'),
    );
  let previous = await styles();
  for (let round = 0; round < 16; round += 1) {
    await page.waitForTimeout(250);
    const next = await styles();
    if (next === previous) return;
    previous = next;
  }
}

/** One line per violation with the elements it names, readable in a failure message. */
function described(violations: Result[]): string[] {
  return violations.map((violation) =>
    [
      `${violation.impact} ${violation.id}: ${violation.help}`,
      ...violation.nodes.slice(0, 5).map((node) => `  ${node.html.slice(0, 160)}`),
    ].join('\n'),
  );
}

/** Runs axe on the settled page and expects no serious or critical violation. */
async function expectNothingBlocking(page: Page): Promise<void> {
  await settle(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  // Every finding, minor ones included, stays with the test's results for whoever looks next.
  await test.info().attach('axe-violations.json', {
    body: JSON.stringify(violations, null, 1),
    contentType: 'application/json',
  });
  expect(described(violations.filter((v) => BLOCKING.has(v.impact ?? '')))).toEqual([]);
}

for (const screen of APP_SCREENS) {
  test(`axe finds nothing serious or critical on "${screen.name}"`, async ({ page }) => {
    await screen.open(page);
    await expectNothingBlocking(page);
  });
}

test('a screen whose load failed shows an error panel that axe passes, its glyph unread', async ({
  page,
}) => {
  await hidePopups(page);
  await openApp(page);
  await setFault({ mode: '500', path: '/news_details' });
  await page.getByTestId('featured-story').click();
  await expect(page.getByRole('button', { name: 'Réessayer' })).toBeVisible();
  // The warning sign is drawn, but a screen reader skips it and reads the message.
  await expect(page.getByText('\u26A0\uFE0F')).toHaveAttribute('aria-hidden', 'true');
  await expectNothingBlocking(page);
});

test.describe('the TV-box home, at the layout size of a 1080p television', () => {
  test.use({ viewport: { width: 960, height: 540 } });

  test('axe finds nothing serious or critical on it', async ({ page }) => {
    await page.goto(tvAppUrl());
    await expect(page.getByRole('button', { name: 'KORVI TV HD — En direct' })).toBeVisible();
    await expectNothingBlocking(page);
  });
});
