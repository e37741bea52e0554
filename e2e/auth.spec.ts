import type { Page } from '@playwright/test';

import { DEMO_READER, expect, openApp, setFault, test } from './helpers';

const LOGIN_SUBTITLE = 'Accédez à votre espace KORVI MEDIA';

/** The dialog of the app's alert seam on the web. */
function dialog(page: Page) {
  return page.getByRole('alertdialog');
}

/** Opens the featured story of the home feed, an article shown inside the magazine tab. */
async function openFeaturedArticle(page: Page): Promise<string> {
  await openApp(page);
  const title = (await page.getByTestId('featured-title').innerText()).trim();
  await page.getByTestId('featured-story').click();
  await expect(page.getByText(title).first()).toBeVisible();
  return title;
}

/** A signed-out reader's bookmark button opens the Login screen above the tabs. */
async function openLoginFromArticle(page: Page): Promise<string> {
  const title = await openFeaturedArticle(page);
  await page.getByRole('button', { name: 'Ajouter aux favoris' }).click();
  await expect(page.getByText(LOGIN_SUBTITLE)).toBeVisible();
  return title;
}

/** The header's back arrow of an account screen. */
async function leaveAccountScreen(page: Page) {
  // The covered article keeps its own "Retour"; the account screen is drawn after it.
  await page.getByRole('button', { name: 'Retour', exact: true }).last().click();
}

async function signInOnLoginScreen(page: Page, reader: { email: string; password: string }) {
  await page.getByLabel('Adresse e-mail').fill(reader.email);
  await page.getByLabel('Mot de passe', { exact: true }).fill(reader.password);
  await page.getByRole('button', { name: 'Se connecter' }).click();
}

test('opening Login from a tab covers the tab bar, and going back shows the tab as it was', async ({
  page,
}) => {
  const title = await openFeaturedArticle(page);
  const tabBar = page.getByRole('tablist');
  await expect(tabBar).toBeVisible();

  await page.getByRole('button', { name: 'Ajouter aux favoris' }).click();
  await expect(page.getByText(LOGIN_SUBTITLE)).toBeVisible();
  await expect(tabBar).toBeHidden();

  await leaveAccountScreen(page);
  await expect(page.getByText(LOGIN_SUBTITLE)).toBeHidden();
  await expect(tabBar).toBeVisible();
  await expect(page.getByText(title).first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Ajouter aux favoris' })).toBeVisible();
});

test('a wrong password shows "Echec de connexion" and keeps the reader on Login', async ({
  page,
}) => {
  await openLoginFromArticle(page);
  await signInOnLoginScreen(page, { email: DEMO_READER.email, password: 'pas-le-bon' });
  await expect(dialog(page)).toContainText('Echec de connexion');
  await expect(dialog(page)).toContainText('Email ou mot de passe incorrect');
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText(LOGIN_SUBTITLE)).toBeVisible();
  await expect(page.getByLabel('Adresse e-mail')).toHaveValue(DEMO_READER.email);
});

test('registering lands back on the article, signed in; a 401 afterwards signs the reader out', async ({
  page,
}) => {
  const title = await openLoginFromArticle(page);
  await page.getByRole('link', { name: "S'inscrire" }).click();
  await expect(page.getByText('Créer un compte')).toBeVisible();

  const email = `nouveau.${Date.now()}@korvi.demo`;
  await page.getByLabel('Prénom').fill('Jean');
  await page.getByLabel('Nom', { exact: true }).fill('Dupont');
  await page.getByLabel('Téléphone').fill('+50912345678');
  await page.getByLabel('Adresse e-mail').fill(email);
  await page.getByLabel('Mot de passe', { exact: true }).fill('motdepasse-neuf');
  await page.getByLabel('Confirmer le mot de passe').fill('motdepasse-neuf');
  await page.getByRole('button', { name: "S'inscrire" }).click();

  // Back on the article, signed in: the bookmark button now saves the article.
  await expect(page.getByText('Créer un compte')).toBeHidden();
  await expect(page.getByText(title).first()).toBeVisible();
  await page.getByRole('button', { name: 'Ajouter aux favoris' }).click();
  await page.getByRole('button', { name: 'Retirer des favoris' }).click();
  const addBookmark = page.getByRole('button', { name: 'Ajouter aux favoris' });
  await expect(addBookmark).toBeVisible();

  // The backend ending the session (a 401 to an authenticated request) signs the reader out
  // everywhere, as the profile's sign-out does.
  await setFault({ mode: '401', path: '/bookmarks', count: 1 });
  await addBookmark.click();
  await expect(dialog(page)).toContainText('Erreur');
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await addBookmark.click();
  await expect(page.getByText(LOGIN_SUBTITLE)).toBeVisible();
});

test('the three reset stages end on Login, which then takes the new password', async ({ page }) => {
  const title = await openLoginFromArticle(page);
  await page.getByRole('link', { name: 'Mot de passe oublié ?' }).click();

  await expect(page.getByText('Entrez votre e-mail')).toBeVisible();
  await page.getByRole('textbox', { name: 'Adresse e-mail' }).fill(DEMO_READER.email);
  await page.getByRole('button', { name: 'Recevoir le code' }).click();

  await expect(page.getByText(`Entrez le code recu a ${DEMO_READER.email}`)).toBeVisible();
  await page.getByPlaceholder('------').fill('123456');
  await page.getByRole('button', { name: 'Valider le code' }).click();

  await expect(page.getByText('Choisissez un mot de passe securise')).toBeVisible();
  await page.getByPlaceholder('Nouveau mot de passe').fill('neuf1234');
  await page.getByPlaceholder('Confirmer le mot de passe').fill('neuf1234');
  await page.getByRole('button', { name: 'Reinitialiser' }).click();

  await expect(dialog(page)).toContainText('Succes');
  await expect(dialog(page)).toContainText('Votre mot de passe a ete reinitialise');
  await dialog(page).getByRole('button', { name: 'Se connecter' }).click();

  await expect(page.getByText(LOGIN_SUBTITLE)).toBeVisible();
  await signInOnLoginScreen(page, { email: DEMO_READER.email, password: 'neuf1234' });
  await expect(page.getByText(LOGIN_SUBTITLE)).toBeHidden();
  await expect(page.getByText(title).first()).toBeVisible();
});

test('signing out from the profile tab asks first, then shows the signed-out profile', async ({
  page,
  consoleErrors,
}) => {
  await openApp(page);
  await page.getByRole('tab', { name: /Profil/ }).click();
  await expect(page.getByText('Connectez-vous')).toBeVisible();

  await page.getByRole('button', { name: 'Se connecter par e-mail' }).click();
  await signInOnLoginScreen(page, DEMO_READER);
  await expect(page.getByText(LOGIN_SUBTITLE)).toBeHidden();
  await expect(page.getByText('Claire Desrosiers')).toBeVisible();
  await expect(page.getByText(DEMO_READER.email)).toBeVisible();

  // Refusing keeps the reader signed in.
  await page.getByRole('button', { name: 'Se déconnecter' }).click();
  await expect(dialog(page)).toContainText('Voulez-vous vous déconnecter ?');
  await dialog(page).getByRole('button', { name: 'Annuler' }).click();
  await expect(dialog(page)).toBeHidden();
  await expect(page.getByText('Claire Desrosiers')).toBeVisible();

  await page.getByRole('button', { name: 'Se déconnecter' }).click();
  await dialog(page).getByRole('button', { name: 'Déconnexion' }).click();
  await expect(page.getByText('Connectez-vous')).toBeVisible();
  await expect(page.getByText('Claire Desrosiers')).toBeHidden();
  await expect(page.getByRole('button', { name: 'Se déconnecter' })).toBeHidden();
  expect(consoleErrors).toEqual([]);
});
