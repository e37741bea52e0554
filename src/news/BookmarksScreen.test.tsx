import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import {
  forgetSession,
  recordRequests,
  renderApp,
  signInDemoReader,
  tabState,
} from '../../test/renderApp';
import { demoBackend, server } from '../../test/server';
import { API_BASE_URL } from '../api/config';

const BOOKMARKS = `${API_BASE_URL}/bookmarks`;

const openBookmarks = () =>
  renderApp(tabState('ProfilTab', [{ name: 'ProfilHome' }, { name: 'Bookmarks' }]));

/** Titles of the demo reader's saved articles, newest bookmark first. */
function savedTitles(): string[] {
  const { bookmarks, articles } = demoBackend.state;
  return [...bookmarks]
    .sort((a, b) => b.id - a.id)
    .map((bookmark) => articles.find((article) => article.id === bookmark.news_id)!.title);
}

type AppNavigation = ReturnType<typeof renderApp>['navigation'];

/** Route names of one tab's stack, bottom first. */
function stackOf(navigation: AppNavigation, tab: string): string[] | undefined {
  const tabs = navigation.getRootState()?.routes?.[0]?.state;
  const stack = tabs?.routes.find((route) => route.name === tab)?.state;
  return stack?.routes.map((route) => route.name);
}

afterEach(forgetSession);

describe('BookmarksScreen', () => {
  it('asks a signed-out reader to sign in and loads nothing', async () => {
    const recording = recordRequests();
    openBookmarks();
    expect(await screen.findByText('Connexion requise')).toBeTruthy();
    expect(screen.getByText('Connectez-vous pour voir vos articles sauvegardés.')).toBeTruthy();
    expect(screen.getByText('FAVORIS')).toBeTruthy();
    expect(recording.requests.filter((request) => request.includes('/bookmarks'))).toEqual([]);
    recording.stop();
  });

  it("lists the signed-in reader's saved articles and opens one in the profile tab", async () => {
    await signInDemoReader();
    const { navigation } = openBookmarks();
    const [first, second] = savedTitles();
    expect(await screen.findByText(first)).toBeTruthy();
    expect(screen.getByText(second)).toBeTruthy();

    fireEvent.press(screen.getByText(first));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Article'));
    expect(stackOf(navigation, 'ProfilTab')).toEqual(['ProfilHome', 'Bookmarks', 'Article']);
  });

  it('lists a row without a nested article by its own fields', async () => {
    server.use(
      http.get(BOOKMARKS, () =>
        HttpResponse.json({
          success: true,
          data: {
            data: [
              { id: 5, news_id: 7, news: { id: 7, title: 'Article imbriqué' } },
              { id: 8, title: 'Ligne à plat', news_category: 'Sport' },
              null,
            ],
          },
        }),
      ),
    );
    await signInDemoReader();
    openBookmarks();
    expect(await screen.findByText('Article imbriqué')).toBeTruthy();
    expect(screen.getByText('Ligne à plat')).toBeTruthy();
    expect(screen.getByText('SPORT')).toBeTruthy();
  });

  it('shows "Aucun signet" for an empty list', async () => {
    server.use(http.get(BOOKMARKS, () => HttpResponse.json({ success: true, data: { data: [] } })));
    await signInDemoReader();
    openBookmarks();
    expect(await screen.findByText('Aucun signet')).toBeTruthy();
    expect(screen.getByText('Sauvegardez des articles pour les retrouver ici.')).toBeTruthy();
  });

  it('shows a failure with a retry that reads the list again', async () => {
    server.use(
      http.get(
        BOOKMARKS,
        () =>
          HttpResponse.json({ success: false, message: 'Favoris indisponibles' }, { status: 400 }),
        { once: true },
      ),
    );
    await signInDemoReader();
    openBookmarks();
    expect(await screen.findByText('Favoris indisponibles')).toBeTruthy();
    fireEvent.press(screen.getByText('Réessayer'));
    expect(await screen.findByText(savedTitles()[0])).toBeTruthy();
  });
});
