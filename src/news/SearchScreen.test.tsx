/*
 * Drives the search screen inside the whole app with mocked answers to the search request. Most
 * cases open the screen, wait for the field, submit a text through `search` and read the count
 * line or the cards. `answerByQuery` turns each word of the query into one hit, so the number of
 * hits reveals exactly which text was sent. The remaining cases check answers that arrive out of
 * order, where an article opens, and what a keystroke redraws.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { delay, http, HttpResponse } from 'msw';

import { drawnAgain, drawnNow } from '../../test/redraws';
import { recordRequests, renderApp, tabState } from '../../test/renderApp';
import { server } from '../../test/server';
import { API_BASE_URL } from '../api/config';

const SEARCH = `${API_BASE_URL}/search_news`;
const FIELD = 'Rechercher des actualites...';

function openSearch(tab: 'HomeTab' | 'MagazineTab' = 'MagazineTab') {
  // The tab's feed lies beneath the search, so the stack checked after opening an article has a
  // known bottom route.
  const first = tab === 'HomeTab' ? 'HomeFeed' : 'MagazineFeed';
  return renderApp(tabState(tab, [{ name: first }, { name: 'Search' }]));
}

function search(text: string, how: 'button' | 'return' = 'button') {
  const field = screen.getByLabelText('Rechercher des articles');
  fireEvent.changeText(field, text);
  if (how === 'return') fireEvent(field, 'submitEditing');
  else fireEvent.press(screen.getByLabelText('Rechercher'));
}

/** Answers every search with one article per word of the query, titled after it. */
function answerByQuery(wait: (query: string) => number = () => 0) {
  // The handler must be set before the search is submitted. "un deux" gives two rows, "Sur un" and
  // "Sur deux", with ids 1 and 2.
  server.use(
    http.post(SEARCH, async ({ request }) => {
      const { search: query } = (await request.json()) as { search: string };
      await delay(wait(query));
      const rows = query.split(' ').map((word, i) => ({ id: i + 1, title: `Sur ${word}` }));
      return HttpResponse.json({ success: true, data: { data: rows } });
    }),
  );
}

type AppNavigation = ReturnType<typeof renderApp>['navigation'];

/** Route names of one tab's stack, bottom first. */
function stackOf(navigation: AppNavigation, tab: string): string[] | undefined {
  // The first root route holds the tab navigator, and each tab holds its own stack. The optional
  // steps give undefined for a tab that has no state yet.
  const tabs = navigation.getRootState()?.routes?.[0]?.state;
  const stack = tabs?.routes.find((route) => route.name === tab)?.state;
  return stack?.routes.map((route) => route.name);
}

describe('SearchScreen', () => {
  it('sends nothing for a blank search and shows no panel before the first search', async () => {
    openSearch();
    await screen.findByPlaceholderText(FIELD);
    const recording = recordRequests();
    search('   ');
    search('  ', 'return');
    // A request would go out after the press, so the test leaves it 20 ms to appear before
    // checking that there was none.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(recording.requests.filter((r) => r.includes('/search_news'))).toEqual([]);
    expect(screen.queryByText('Aucun resultat')).toBeNull();
    recording.stop();
  });

  it('shows "Aucun resultat" with the typed text when nothing matches', async () => {
    openSearch();
    await screen.findByPlaceholderText(FIELD);
    search('zzzqqq', 'return');
    expect(await screen.findByText('Aucun resultat')).toBeTruthy();
    expect(screen.getByText('Aucun article pour "zzzqqq"')).toBeTruthy();
  });

  it('tells a failed search apart from one without hits, keeping the typed text', async () => {
    // The status is 200 here: the failure is told by `success: false` alone, and its message is
    // what the panel must show.
    server.use(http.post(SEARCH, () => HttpResponse.json({ success: false, message: 'Panne' })));
    openSearch();
    await screen.findByPlaceholderText(FIELD);
    search('Sport');
    expect(await screen.findByText('Panne')).toBeTruthy();
    expect(screen.queryByText('Aucun resultat')).toBeNull();
    expect(screen.getByPlaceholderText(FIELD).props.value).toBe('Sport');

    // The working answer replaces the failing one before the retry. The retry must send the kept
    // text again: "Sport" is one word, hence one hit.
    answerByQuery();
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('1 resultat(s) pour « Sport »')).toBeTruthy();
  });

  it('counts the hits for the trimmed query and follows the field when it is edited', async () => {
    const recording = recordRequests();
    answerByQuery();
    openSearch();
    await screen.findByPlaceholderText(FIELD);
    search('  un deux trois ');
    // Three hits prove the trimming: sent with its outer spaces, the text would split into six
    // parts and give six rows.
    expect(await screen.findByText('3 resultat(s) pour « un deux trois »')).toBeTruthy();
    expect(screen.getByText('Sur trois')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText(FIELD), 'autre');
    // Editing changes only the quoted text; the count of 3 still belongs to the last search sent.
    expect(screen.getByText('3 resultat(s) pour « autre »')).toBeTruthy();
    recording.stop();
  });

  it('shows the answer to the latest search even when an earlier one answers last', async () => {
    // The first search answers after 150 ms and the second at once, so the answers arrive in
    // reverse order.
    answerByQuery((query) => (query === 'lent' ? 150 : 0));
    openSearch();
    await screen.findByPlaceholderText(FIELD);
    search('lent');
    search('vite');
    expect(await screen.findByText('Sur vite')).toBeTruthy();
    // Waiting 250 ms goes past the slow answer, so the checks below run after it has had its
    // chance to replace the newer hits.
    await act(() => new Promise((resolve) => setTimeout(resolve, 250)));
    expect(screen.getByText('Sur vite')).toBeTruthy();
    expect(screen.queryByText('Sur lent')).toBeNull();
  });

  it.each([
    ['Magazine', 'MagazineTab', ['MagazineFeed', 'Search', 'Article']],
    ['Home', 'HomeTab', ['MagazineFeed', 'Article']],
  ] as const)(
    'from the %s tab opens the article in the Magazine tab',
    async (_tab, tab, magazineRoutes) => {
      answerByQuery();
      const { navigation } = openSearch(tab);
      await screen.findByPlaceholderText(FIELD);
      search('culture');
      fireEvent.press(await screen.findByText('Sur culture'));
      await waitFor(() =>
        expect(navigation.getCurrentRoute()).toMatchObject({ name: 'Article', params: { id: 1 } }),
      );
      // From Magazine the article goes on top of the search. From Home the search stays in its own
      // tab, and the Magazine stack gets its feed beneath the article.
      expect(stackOf(navigation, 'MagazineTab')).toEqual(magazineRoutes);
    },
  );

  it('draws the field and the count line on each keystroke, and no result card', async () => {
    const rows = Array.from({ length: 20 }, (_, i) => ({ id: i + 1, title: `Résultat ${i + 1}` }));
    server.use(http.post(SEARCH, () => HttpResponse.json({ success: true, data: { data: rows } })));
    openSearch();
    await screen.findByPlaceholderText(FIELD);
    search('Sport');
    expect(await screen.findByText('20 resultat(s) pour « Sport »')).toBeTruthy();
    const cards = () => screen.getAllByText(/^Résultat \d+$/);
    // Without a fair number of cards on screen, finding none redrawn would prove little.
    expect(cards().length).toBeGreaterThan(5);

    let typed = 'Sport';
    for (const character of ' ete') {
      // Both snapshots are taken anew before each keystroke, so a redraw is charged to the
      // character that caused it.
      const cardsBefore = drawnNow(cards());
      const everything = drawnNow();
      typed += character;
      fireEvent.changeText(screen.getByLabelText('Rechercher des articles'), typed);
      expect(drawnAgain(cardsBefore)).toEqual([]);
      // Of the host elements, the field alone: the count line's text changes without its line.
      expect(drawnAgain(everything).map((host) => host.props.accessibilityLabel)).toEqual([
        'Rechercher des articles',
      ]);
    }
    expect(screen.getByText('20 resultat(s) pour « Sport ete »')).toBeTruthy();
  });
});
