import type { Page } from '@playwright/test';

import { DEMO_READER, demoUrl, expect, signInFromProfile, test } from './helpers';

/** The dialog of the app's alert seam on the web. */
function dialog(page: Page) {
  return page.getByRole('alertdialog');
}

test('a reader renames themself in "Paramètres" and the profile shows the new name', async ({
  page,
  consoleErrors,
}) => {
  await signInFromProfile(page);
  await page.getByRole('button', { name: 'Paramètres' }).click();
  await expect(page.getByRole('heading', { name: 'PARAMÈTRES', exact: true })).toBeVisible();
  await expect(page.getByLabel('Prénom')).toHaveValue('Claire');

  await page.getByLabel('Prénom').fill('Claudine');
  await page.getByLabel('Nom', { exact: true }).fill(' Marcelin ');
  await page.getByRole('button', { name: 'Enregistrer le profil' }).click();
  await expect(dialog(page)).toContainText('Profil');
  await expect(dialog(page)).toContainText('Informations mises à jour.');
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(page.getByLabel('Nom', { exact: true })).toHaveValue('Marcelin');

  await page.getByRole('button', { name: 'Retour', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Claudine Marcelin' })).toBeVisible();
  await expect(page.getByText(DEMO_READER.email)).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('a reader sends a message from "Aide et support" and sees it confirmed', async ({
  page,
  consoleErrors,
}) => {
  await signInFromProfile(page);
  await page.getByRole('button', { name: 'Aide et support' }).click();
  await expect(page.getByRole('heading', { name: 'CONTACT', exact: true })).toBeVisible();
  await expect(page.getByLabel('Nom *')).toHaveValue('Claire Desrosiers');
  await expect(page.getByLabel('E-mail *')).toHaveValue(DEMO_READER.email);

  // The message is required: nothing leaves without it.
  await page.getByRole('button', { name: 'Envoyer le message' }).click();
  await expect(dialog(page)).toContainText('Veuillez remplir tous les champs obligatoires');
  await dialog(page).getByRole('button', { name: 'OK' }).click();

  await page.getByLabel('Sujet').fill('Programme du soir');
  await page.getByLabel('Message *').fill('Merci pour le journal de 20 h.');
  await page.getByRole('button', { name: 'Envoyer le message' }).click();
  await expect(page.getByText('Message envoyé !')).toBeVisible();
  await expect(page.getByText('Nous vous répondrons dans les meilleurs délais.')).toBeVisible();

  await page.getByRole('button', { name: 'Nouveau message' }).click();
  await expect(page.getByLabel('Message *')).toHaveValue('Merci pour le journal de 20 h.');
  expect(consoleErrors).toEqual([]);
});

test('a reader deletes their account from "Paramètres", after which it no longer signs in', async ({
  page,
  consoleErrors,
}) => {
  await signInFromProfile(page);
  await page.getByRole('button', { name: 'Paramètres' }).click();
  await page.getByRole('button', { name: 'Supprimer mon compte' }).click();
  await expect(dialog(page)).toContainText('favoris');
  await dialog(page).getByRole('button', { name: 'Supprimer', exact: true }).click();

  await page.getByLabel('Mot de passe du compte').fill(DEMO_READER.password);
  await page.getByRole('button', { name: 'Supprimer définitivement' }).click();
  await expect(dialog(page)).toContainText('Compte supprimé');
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('button', { name: 'Se connecter par e-mail' })).toBeVisible();

  const signIn = await fetch(`${demoUrl()}/api/user_login`, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    body: JSON.stringify(DEMO_READER),
  });
  expect(signIn.status).toBe(422);
  expect(consoleErrors).toEqual([]);
});
