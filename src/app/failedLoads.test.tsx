import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderApp, tabState } from '../../test/renderApp';
import { API_BASE_URL } from '../api/config';
import { CONNECTION_FAILED_MESSAGE } from '../api/errors';
import type { MainTabName } from '../ui/navigation';

/** What the reader reads for each of the demo backend's fault modes tried here. */
const FAULTS = [
  ['500', 'Erreur du serveur — réessayez plus tard'],
  ['drop', CONNECTION_FAILED_MESSAGE],
] as const;

/** Switches the demo backend's faults, as `curl …/__demo/faults` does. */
async function setFault(setting: { mode: string; path?: string }): Promise<void> {
  const answer = await fetch(new URL('/__demo/faults', API_BASE_URL), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(setting),
  });
  expect(answer.ok).toBe(true);
}

/** A failed answer takes up to three sends and two retry waits (600 and 1200 ms). */
const FAILED_LOAD = { timeout: 8000 };

function searchFor(text: string): void {
  fireEvent.changeText(screen.getByLabelText('Rechercher des articles'), text);
  fireEvent.press(screen.getByLabelText('Rechercher'));
}

type Case = {
  screen: string;
  tab: MainTabName;
  routes: { name: string; params?: object }[];
  /** The failing requests' path; none fails every request. */
  path?: string;
  /** What the reader does to make the screen load, when opening it is not enough. */
  start?: () => void;
  /** The empty or wrong face that the failure used to show. */
  misleading?: string[];
  /** Waits for the loaded screen. */
  loaded: () => Promise<unknown>;
};

const CASES: Case[] = [
  {
    screen: 'home',
    tab: 'HomeTab',
    routes: [{ name: 'HomeFeed' }],
    path: '/breaking_news',
    loaded: () => screen.findByTestId('featured-story'),
  },
  {
    screen: 'search',
    tab: 'MagazineTab',
    routes: [{ name: 'MagazineFeed' }, { name: 'Search' }],
    path: '/search_news',
    start: () => searchFor('parlement'),
    misleading: ['Aucun resultat'],
    loaded: () => screen.findByText(/resultat\(s\) pour « parlement »/),
  },
  {
    screen: 'magazine',
    tab: 'MagazineTab',
    routes: [{ name: 'MagazineFeed' }],
    path: '/news_categories',
    loaded: () => screen.findByTestId('magazine-hero'),
  },
  {
    screen: 'category',
    tab: 'MagazineTab',
    routes: [{ name: 'MagazineFeed' }, { name: 'Category', params: { id: 1, name: 'Politique' } }],
    path: '/category_news',
    loaded: () => screen.findByTestId('category-list'),
  },
  {
    screen: 'article',
    tab: 'MagazineTab',
    routes: [{ name: 'MagazineFeed' }, { name: 'Article', params: { id: 64 } }],
    path: '/news_details',
    loaded: () => screen.findByTestId('article-cover'),
  },
  {
    // The configuration's podcasts and the video galleries behind them both fail.
    screen: 'podcasts',
    tab: 'HomeTab',
    routes: [{ name: 'HomeFeed' }, { name: 'Podcasts' }],
    loaded: () => screen.findByLabelText('Podcast : Kafe Matin'),
  },
  {
    screen: 'video page',
    tab: 'HomeTab',
    routes: [{ name: 'HomeFeed' }, { name: 'VideoDetail', params: { id: 1 } }],
    path: '/video_galleries/',
    misleading: ['Video introuvable'],
    loaded: () => screen.findByText('Le journal de 20 h — édition spéciale'),
  },
  {
    screen: 'donation',
    tab: 'ProfilTab',
    routes: [{ name: 'ProfilHome' }, { name: 'Donation' }],
    path: '/mobile/donation/config',
    misleading: [
      'Donateurs',
      "Aucune passerelle active. Configurez les paiements dans l'admin KORVI Media.",
    ],
    loaded: () => screen.findByText('Soutenez KORVI MEDIA'),
  },
];

const TABLE = CASES.flatMap((row) => FAULTS.map(([mode, message]) => ({ ...row, mode, message })));

describe('a load that fails', () => {
  it.each(TABLE)(
    'on the $screen screen ($mode) says so with "Réessayer", which loads it',
    async ({ tab, routes, path, start, misleading = [], loaded, mode, message }) => {
      await setFault({ mode, path });
      renderApp(tabState(tab, routes));
      start?.();
      expect(await screen.findByText(message, { exact: false }, FAILED_LOAD)).toBeTruthy();
      for (const text of misleading) expect(screen.queryByText(text)).toBeNull();

      await setFault({ mode: 'off' });
      fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
      await loaded();
      expect(screen.queryByText(message, { exact: false })).toBeNull();
    },
  );

  it('of optional content only leaves the screen without it', async () => {
    // The home's banners and popups come from the mobile paths.
    await setFault({ mode: 'drop', path: '/mobile/' });
    renderApp(tabState('HomeTab', [{ name: 'HomeFeed' }]));
    expect(await screen.findByTestId('featured-story')).toBeTruthy();
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));
    expect(screen.queryByRole('button', { name: 'Réessayer' })).toBeNull();
    expect(screen.queryByText(CONNECTION_FAILED_MESSAGE)).toBeNull();
  });
});
