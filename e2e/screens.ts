/*
 * Provides a table of named screens, each with a function that brings a page to that screen. The
 * functions build on one another: `start` opens the app as a guest or signed in, the `open…`
 * helpers go on to a tab, a form or a profile entry, and the table entries add the remaining taps.
 * Along the way they wait for text, headings or test ids of the destination, so a broken path
 * fails here and not in the check that uses it. No state is shared between entries; each one
 * begins again at `start`.
 */
import type { Page } from '@playwright/test';

import { expect, hidePopups, openApp, signInFromProfile } from './helpers';

/**
 * Every screen of the phone build, with how a reader reaches it. Checks that run on each screen
 * (reach of every control, accessibility) walk this table: a screen added to the app joins it.
 * `open(page)` starts from a fresh page and leaves the screen shown, its content loaded.
 */
export interface AppScreen {
  /**
   * Goes into test titles, and Playwright refuses two tests with the same title in a file, so it
   * must be unique in the table.
   */
  name: string;
  /**
   * `open` does not read this field: it passes its own value down to `start`. Change the two
   * together.
   */
  signedIn: boolean;
  open: (page: Page) => Promise<void>;
}

/** Opens the app with popups kept away, signed in through the profile tab when asked. */
async function start(page: Page, signedIn: boolean, path = '/'): Promise<void> {
  if (signedIn) {
    await signInFromProfile(page);
    if (path !== '/') await page.goto(new URL(path, page.url()).toString());
    return;
  }
  await hidePopups(page);
  await openApp(page, path);
}

async function tab(page: Page, name: string): Promise<void> {
  // The pattern is not anchored, so a tab whose accessible name holds more than this word still
  // matches. The name goes in unescaped, so characters special to a regular expression would act
  // as such, and a word found in two tabs makes the click fail, as locators are strict.
  await page.getByRole('tab', { name: new RegExp(name) }).click();
}

async function heading(page: Page, name: string): Promise<void> {
  // Takes the last match in document order, because a strict locator would throw if several
  // headings had this name. `exact` also makes the case count: `PROFIL` does not match `Profil`.
  await expect(page.getByRole('heading', { name, exact: true }).last()).toBeVisible();
}

async function openHome(page: Page): Promise<void> {
  await start(page, false);
  await expect(page.getByTestId('featured-title')).toBeVisible();
}

async function openMagazine(page: Page): Promise<void> {
  await start(page, false);
  await tab(page, 'Magazine');
  await expect(page.getByText('Par catégorie')).toBeVisible();
}

async function openProfile(page: Page, signedIn: boolean): Promise<void> {
  await start(page, signedIn);
  // Only a guest needs the tap. The signed-in path goes through the profile tab already, and the
  // heading check below confirms that it ended there.
  if (!signedIn) await tab(page, 'Profil');
  await heading(page, 'PROFIL');
}

/**
 * `entry` is the button's label and `title` the heading it leads to. They can differ, as with
 * `Aide et support` and `CONTACT`. The exact match keeps a longer label containing the same words
 * from being tapped.
 */
async function openProfileEntry(page: Page, entry: string, title: string) {
  await openProfile(page, true);
  await page.getByRole('button', { name: entry, exact: true }).click();
  await heading(page, title);
}

async function openDonationForm(page: Page): Promise<void> {
  await openProfile(page, false);
  await page.getByRole('button', { name: 'Soutenir KORVI Media' }).click();
  await heading(page, 'FAIRE UN DON');
  // The heading alone can show before the rest of the page, so this section is awaited too. Both
  // payment entries start from here.
  await expect(page.getByText('Derniers soutiens')).toBeVisible();
}

async function openLogin(page: Page): Promise<void> {
  await openProfile(page, false);
  await page.getByRole('button', { name: 'Se connecter par e-mail' }).click();
  await expect(page.getByLabel('Adresse e-mail')).toBeVisible();
}

export const APP_SCREENS: readonly AppScreen[] = [
  // Tab roots.
  { name: 'Accueil', signedIn: false, open: openHome },
  {
    name: 'TV',
    signedIn: false,
    open: async (page) => {
      await start(page, false);
      await tab(page, 'TV');
      await expect(page.getByRole('button', { name: /KORVI TV/ }).first()).toBeVisible();
    },
  },
  {
    name: 'TV (catalogue LiveWatch)',
    signedIn: false,
    open: async (page) => {
      await start(page, false);
      await tab(page, 'TV');
      await page.getByRole('tab', { name: 'LiveWatch', exact: true }).click();
      await expect(page.getByPlaceholder('Rechercher une chaîne ou un match…')).toBeVisible();
      // A hidden check also passes for an element that does not exist. Waiting for the search
      // field first makes sure the catalogue has been drawn before the end of loading is judged.
      await expect(page.getByTestId('livewatch-loading')).toBeHidden();
    },
  },
  {
    name: 'Radio',
    signedIn: false,
    open: async (page) => {
      await start(page, false);
      await tab(page, 'Radio');
      await heading(page, 'Programmes');
    },
  },
  { name: 'Magazine', signedIn: false, open: openMagazine },
  { name: 'Profil (invité)', signedIn: false, open: (page) => openProfile(page, false) },
  { name: 'Profil (lecteur)', signedIn: true, open: (page) => openProfile(page, true) },

  // The home tab's stack.
  {
    name: 'Podcasts',
    signedIn: false,
    open: async (page) => {
      await openHome(page);
      await page.getByRole('button', { name: /PODCASTS/ }).click();
      await expect(page.getByTestId('podcast-list')).toBeVisible();
    },
  },
  {
    name: 'Live Center',
    signedIn: false,
    open: async (page) => {
      await openHome(page);
      await page.getByRole('button', { name: /Live Center/ }).click();
      await heading(page, 'LIVE CENTER');
    },
  },
  {
    name: 'Vidéo (depuis les podcasts)',
    signedIn: false,
    open: async (page) => {
      await openHome(page);
      await page.getByRole('button', { name: /PODCASTS/ }).click();
      await page.getByTestId('podcast-list').getByRole('button').first().click();
      // Opens whichever podcast comes first, so there is no title to wait for. The list going out
      // of sight is the sign that the video page has replaced it.
      await expect(page.getByTestId('podcast-list')).toBeHidden();
    },
  },

  // The magazine tab's stack.
  {
    name: 'Article',
    signedIn: false,
    open: async (page) => {
      await openHome(page);
      await page.getByTestId('featured-story').click();
      await expect(page.getByText('· 5 min de lecture')).toBeVisible();
      // This tap is the last step, so what it opens counts as part of the screen that the checks
      // walk.
      await page.getByRole('button', { name: '+ Commenter' }).click();
    },
  },
  {
    name: 'Catégorie',
    signedIn: false,
    open: async (page) => {
      await openMagazine(page);
      await page.getByRole('button', { name: 'Tout voir →' }).first().click();
      await expect(page.getByTestId('category-list')).toBeVisible();
    },
  },
  {
    name: 'Recherche',
    signedIn: false,
    open: async (page) => {
      await openMagazine(page);
      await page.getByRole('button', { name: 'Rechercher' }).click();
      const field = page.getByPlaceholder('Rechercher des actualites...');
      await field.fill('Haïti');
      await field.press('Enter');
      await expect(page.getByText('Aucun resultat')).toBeHidden();
    },
  },
  {
    name: 'Galerie photo',
    signedIn: false,
    open: async (page) => {
      // Goes straight to the address instead of tapping through the magazine. It relies on the
      // demo backend having an album 1 with at least two photos.
      await start(page, false, '/magazine/photos/1');
      await expect(page.getByRole('button', { name: 'Photo 2' })).toBeVisible();
    },
  },

  // The profile tab's stack.
  { name: 'Favoris', signedIn: true, open: (page) => openProfileEntry(page, 'Favoris', 'FAVORIS') },
  {
    name: 'Article (depuis les favoris)',
    signedIn: true,
    open: async (page) => {
      await openProfileEntry(page, 'Favoris', 'FAVORIS');
      // Needs at least one bookmark on the signed-in account. With an empty list the click would
      // wait until it times out.
      await page.getByTestId('bookmark-list').getByRole('button').first().click();
      await expect(page.getByText('· 5 min de lecture')).toBeVisible();
    },
  },
  {
    name: 'Newsletter',
    signedIn: true,
    open: (page) => openProfileEntry(page, 'Newsletter', 'NEWSLETTER'),
  },
  {
    name: 'Paramètres (lecteur)',
    signedIn: true,
    open: (page) => openProfileEntry(page, 'Paramètres', 'PARAMÈTRES'),
  },
  {
    name: 'Notifications',
    signedIn: false,
    open: async (page) => {
      await openHome(page);
      await page.getByRole('button', { name: 'Notifications' }).click();
      await heading(page, 'NOTIFICATIONS');
    },
  },
  {
    name: 'Contact',
    signedIn: true,
    open: (page) => openProfileEntry(page, 'Aide et support', 'CONTACT'),
  },
  {
    name: 'Carte de membre',
    signedIn: false,
    open: async (page) => {
      await start(page, false, '/profil/carte-membre');
      await expect(page.getByRole('button').first()).toBeVisible();
    },
  },
  { name: 'Don (formulaire)', signedIn: false, open: openDonationForm },
  {
    name: 'Don (paiement manuel)',
    signedIn: false,
    open: async (page) => {
      await openDonationForm(page);
      // Choosing this method is what separates this entry from the online one below: the same
      // `Payer maintenant` button then leads to the transfer amount.
      await page.getByRole('button', { name: /QR MonCash/ }).click();
      await page.getByRole('switch', { name: 'Don anonyme' }).click();
      await page.getByRole('button', { name: 'Payer maintenant' }).click();
      await expect(page.getByText('Montant à virer')).toBeVisible();
    },
  },
  {
    name: 'Don (paiement en ligne)',
    signedIn: false,
    open: async (page) => {
      // No payment method is picked here, so the form's preselected one decides, and it must be
      // one that leads to the online checkout.
      await openDonationForm(page);
      await page.getByRole('switch', { name: 'Don anonyme' }).click();
      await page.getByRole('button', { name: 'Payer maintenant' }).click();
      await expect(page.getByRole('button', { name: "J'ai terminé le paiement" })).toBeVisible();
      // The button above can show while the checkout is still loading, so the indicator has to go
      // before the screen counts as loaded.
      await expect(page.getByTestId('checkout-loading')).toBeHidden();
    },
  },

  // The account screens above the tabs.
  { name: 'Connexion', signedIn: false, open: openLogin },
  {
    name: 'Inscription',
    signedIn: false,
    open: async (page) => {
      await openLogin(page);
      await page.getByRole('link', { name: "S'inscrire" }).click();
      await expect(page.getByLabel('Confirmer le mot de passe')).toBeVisible();
    },
  },
  {
    name: 'Mot de passe oublié',
    signedIn: false,
    open: async (page) => {
      await openLogin(page);
      await page.getByRole('link', { name: 'Mot de passe oublié ?' }).click();
      // With the exact match, a heading reading `Mot de passe oublié` would not satisfy this.
      await heading(page, 'Mot de passe');
    },
  },
];
