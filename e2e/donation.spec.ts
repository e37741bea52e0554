/*
 * Plays the donation flow in a browser against the demo backend: a signed-in reader who pays, a
 * guest who claims payment too early, and a donation page that cannot load its configuration. The
 * payment page runs in an iframe titled "Paiement", so the tests act both inside that frame and on
 * the app around it, where the donor reports having paid. The shared `test` fixture resets the
 * demo world before each test, so exact figures hold and a fault left on does not reach the next
 * test.
 */
import type { Page } from '@playwright/test';

import {
  DEMO_READER,
  expect,
  hidePopups,
  openApp,
  setFault,
  signInFromProfile,
  test,
} from './helpers';

/**
 * French number formatting groups thousands with U+202F; the escape keeps it apart from a plain
 * space in the source.
 */
const NNBSP = '\u202f';

/**
 * The locator is looked up again at each use, so it also serves to check that no dialog is open.
 */
function dialog(page: Page) {
  return page.getByRole('alertdialog');
}

test('a reader donates by card, pays on the checkout page and is thanked', async ({
  page,
  consoleErrors,
}) => {
  // Also hides popups and opens the app; the prefilled fields checked below depend on this
  // sign-in.
  await signInFromProfile(page);

  await page.getByRole('button', { name: 'Faire un don' }).click();
  await expect(page.getByRole('heading', { name: 'FAIRE UN DON' })).toBeVisible();
  await expect(page.getByText(`1${NNBSP}248`, { exact: true })).toBeVisible();
  await expect(page.getByLabel('E-mail', { exact: true })).toHaveValue(DEMO_READER.email);
  await expect(page.getByLabel('Nom (optionnel)')).toHaveValue('Claire Desrosiers');

  // The preset is picked while it still reads in dollars: changing the currency keeps the 50 but
  // relabels the button.
  await page.getByRole('button', { name: '50 USD' }).click();
  await page.getByRole('button', { name: 'EUR', exact: true }).click();
  await page.getByRole('button', { name: 'Payer maintenant' }).click();

  await expect(page.getByRole('heading', { name: 'Paiement sécurisé' })).toBeVisible();
  const checkout = page.frameLocator('iframe[title="Paiement"]');
  await checkout.getByRole('button', { name: 'Payer 50 EUR' }).click();
  await expect(checkout.getByText('Merci pour votre don')).toBeVisible();

  // The browser hides the gateway page's address from the app: the donor says it is done.
  await page.getByRole('button', { name: "J'ai terminé le paiement" }).click();
  await expect(dialog(page)).toContainText('Merci pour votre soutien');
  await expect(dialog(page)).toContainText('Votre contribution compte pour KORVI Media.');
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('heading', { name: 'Paiement sécurisé' })).toBeHidden();
  // One more than the 1 248 seen before paying, with no reload by the test in between.
  await expect(page.getByText(`1${NNBSP}249`, { exact: true })).toBeVisible();
  // The preset, now in euros, and the new donation at the top of "Derniers soutiens".
  await expect(page.getByText('50 EUR', { exact: true })).toHaveCount(2);
  expect(consoleErrors).toEqual([]);
});

test('a guest who says the payment is done before paying stays on the checkout page', async ({
  page,
  consoleErrors,
}) => {
  await hidePopups(page);
  await openApp(page);
  await page.getByRole('tab', { name: /Profil/ }).click();
  await page.getByRole('button', { name: 'Soutenir KORVI Media' }).click();
  await expect(page.getByRole('heading', { name: 'FAIRE UN DON' })).toBeVisible();
  await page.getByRole('switch', { name: 'Don anonyme' }).click();
  await page.getByRole('button', { name: 'Payer maintenant' }).click();

  await expect(page.getByRole('heading', { name: 'Paiement sécurisé' })).toBeVisible();
  const checkout = page.frameLocator('iframe[title="Paiement"]');
  // 25 USD is what the form sends when no preset or currency is touched. Waiting for this button
  // shows that the checkout is loaded and unpaid before the claim.
  await expect(checkout.getByRole('button', { name: 'Payer 25 USD' })).toBeVisible();
  await page.getByRole('button', { name: "J'ai terminé le paiement" }).click();
  await expect(page.getByText('Paiement pas encore confirmé.', { exact: false })).toBeVisible();
  await expect(page.getByRole('button', { name: "J'ai terminé le paiement" })).toBeEnabled();
  await expect(dialog(page)).toBeHidden();
  await page.getByRole('button', { name: 'Fermer' }).click();
  await expect(page.getByRole('heading', { name: 'Paiement sécurisé' })).toBeHidden();
  await expect(page.getByRole('button', { name: 'Payer maintenant' })).toBeEnabled();
  expect(consoleErrors).toEqual([]);
});

test('a donation page whose configuration fails says so and loads on "Réessayer"', async ({
  page,
}) => {
  await hidePopups(page);
  // Without a count the fault hits every request to this path, so it is set before the page asks
  // and lifted before the retry.
  await setFault({ mode: '500', path: '/mobile/donation/config' });
  await openApp(page);
  await page.getByRole('tab', { name: /Profil/ }).click();
  await page.getByRole('button', { name: 'Soutenir KORVI Media' }).click();
  await expect(
    page.getByText('Les dons ne peuvent pas être chargés pour le moment.', { exact: false }),
  ).toBeVisible();
  await expect(page.getByText('Donateurs')).toBeHidden();
  await expect(page.getByText(/Configurez les paiements/)).toBeHidden();

  await setFault({ mode: 'off' });
  await page.getByRole('button', { name: 'Réessayer' }).click();
  await expect(page.getByText('Soutenez KORVI MEDIA')).toBeVisible();
  await expect(page.getByText('Donateurs')).toBeVisible();
});
