/*
 * Runs the article page inside the whole app against a demo backend whose state the tests can
 * read. Each test opens the page through a prepared navigation state, acts as the reader would,
 * then checks the screen, the recorded requests and the backend's rows. A test that needs a
 * refusal, an odd payload or a slow answer lays its own handler over the demo one. The groups
 * cover loading, sharing, bookmarks and comments, then a page reused for another article or hit by
 * an expired session.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Alert, Share } from 'react-native';

import {
  forgetSession,
  pressTab,
  recordRequests,
  renderApp,
  signInDemoReader,
  tabState,
} from '../../test/renderApp';
import { demoBackend, server } from '../../test/server';
import { API_BASE_URL, SITE_BASE_URL } from '../api/config';
import type { RouteId } from '../ui/navigation';

/**
 * The bookmark button's two faces. The tests read the saved state from the glyph and press the
 * button by its label.
 */
const SAVED = '🔖';
const NOT_SAVED = '🏷️';

/**
 * Sorts a copy, highest rank first, because `sort` works in place and would otherwise reorder the
 * backend's own list.
 */
function articles() {
  return [...demoBackend.state.articles].sort((a, b) => b.rank - a.rank);
}

/** The newest article: 25 comments on the server, not bookmarked by the demo reader. */
function newest() {
  // Throwing gives a clear message when the demo data is empty, and lets the callers use the
  // article without checking for undefined.
  const article = articles()[0];
  if (!article) throw new Error('no demo article');
  return article;
}

/** An article the demo reader has saved, with the saved row's id. */
function savedByReader() {
  // Starts from the first bookmark and looks up its article by `news_id`. The row's own id is
  // returned too, since a removal is addressed by that id and not by the article's.
  const bookmark = demoBackend.state.bookmarks[0];
  const article = demoBackend.state.articles.find((entry) => entry.id === bookmark?.news_id);
  if (!bookmark || !article) throw new Error('no demo bookmark');
  return { article, bookmarkId: bookmark.id };
}

/**
 * Returns without waiting for the load, so a test can look at the loading text or hold an answer
 * back. Callers have to await the title before using the page's content.
 */
function openArticle(id: RouteId) {
  return renderApp(
    tabState('MagazineTab', [{ name: 'MagazineFeed' }, { name: 'Article', params: { id } }]),
  );
}

/** The requests the article page itself makes (banners and popups are counted apart). */
function articleRequests(lines: string[]) {
  // The `$` lets a posted comment through by its exact path, while the list, which carries a
  // query, matches under `news_comments`.
  return lines.filter((line) => /news_details|news_comments|news_comment$|bookmarks/.test(line));
}

let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
// Ends the session as well, so a test that signed the reader in does not change the request counts
// of a signed-out one.
afterEach(async () => {
  alert.mockRestore();
  await forgetSession();
});

/**
 * Keeps the title and the message of the latest alert and drops the further arguments. It is
 * undefined when there has been no alert.
 */
function lastAlert() {
  return alert.mock.calls.at(-1)?.slice(0, 2);
}

describe('ArticleScreen page', () => {
  it('shows the article, its body and the first 20 comments, with two requests signed out', async () => {
    const article = newest();
    // Recording starts before the page opens, so the first requests are in the list.
    const recording = recordRequests();
    openArticle(article.id);
    expect(screen.getByText("Chargement de l'article...")).toBeTruthy();
    expect(await screen.findByText(article.title, {}, { timeout: 3000 })).toBeTruthy();
    expect(screen.getByText(article.short_description)).toBeTruthy();
    expect(screen.getByText('· 5 min de lecture')).toBeTruthy();
    if (article.date) expect(screen.getByText(`🗓 ${article.date} `)).toBeTruthy();
    // The title counts the comments loaded, so it says 20 although the server holds 25 for this
    // article.
    expect(screen.getByText('Commentaires (20)')).toBeTruthy();
    expect(screen.getAllByText('Écouter')).toHaveLength(2);
    expect(screen.getAllByText('Partager')).toHaveLength(2);
    // Takes the first subheading from the demo article's own HTML, so the check holds whatever the
    // demo text is. The next line fails the test if the article has none.
    const subheading = /<h2>([^<]+)<\/h2>/.exec(article.html)?.[1];
    expect(subheading).toBeDefined();
    expect(screen.getAllByText(subheading!).length).toBeGreaterThan(0);

    // Sorted because the two requests may leave in either order. The exact list also proves that
    // no bookmarks are asked for when signed out, and that nothing is loaded twice.
    expect(articleRequests(recording.requests).sort()).toEqual([
      `GET /news_comments/${article.id}?per_page=20&page=1`,
      `GET /news_details/${article.id}`,
    ]);
    recording.stop();
  });

  it('shows the error panel with the message and loads again on retry', async () => {
    const article = newest();
    // Only the comments fail here, while the details still answer. That is enough to replace the
    // whole page with the error panel, which is why the title must be absent below.
    server.use(
      http.get(`${API_BASE_URL}/news_comments/:id`, () =>
        HttpResponse.json(
          { success: false, message: 'Commentaires indisponibles' },
          { status: 404 },
        ),
      ),
    );
    openArticle(article.id);
    expect(await screen.findByText('Commentaires indisponibles')).toBeTruthy();
    expect(screen.queryByText(article.title)).toBeNull();
    // Removes the failing handler, so the retry is answered by the demo backend and can succeed.
    server.resetHandlers();
    fireEvent.press(screen.getByText('Réessayer'));
    expect(screen.getByText("Chargement de l'article...")).toBeTruthy();
    expect(await screen.findByText(article.title)).toBeTruthy();
  });

  it.each([
    ['an unknown article', 999_999, undefined],
    ['an empty details payload', 1, null],
    ['a details payload that is a list', 1, ['x']],
  ])('says "Article introuvable" for %s', async (_case, id, data) => {
    // Undefined means no override: the demo backend itself answers for the unknown id. Null and
    // the list are sent as successful answers, so there the page has to refuse the payload's
    // shape.
    if (data !== undefined) {
      server.use(
        http.get(`${API_BASE_URL}/news_details/:id`, () =>
          HttpResponse.json({ success: true, data }),
        ),
      );
    }
    openArticle(id);
    expect(await screen.findByText('Article introuvable')).toBeTruthy();
    expect(screen.getByText('Réessayer')).toBeTruthy();
  });

  // Each row gives the details payload, the texts that must appear and those that must not. An
  // empty `details` still wins over `content`, whereas a `details` of the wrong type is passed
  // over and `body` is used.
  it.each<[string, Record<string, unknown>, string[], string[]]>([
    [
      'a present but empty details hides the content, and no date leaves the reading time alone',
      { id: 5, title: 'Vide', details: '', content: '<p>Ancien contenu</p>', image: '' },
      ['Vide', '· 5 min de lecture'],
      ['Ancien contenu', '🗓'],
    ],
    [
      'fields of the wrong type count as absent, numbers show their digits',
      {
        id: 5,
        title: 1804,
        news_category: ['x'],
        image: { src: 'a.jpg' },
        date: 20260101,
        short_description: { t: 1 },
        details: { html: 1 },
        body: '<p>Corps de secours</p>',
      },
      ['1804', '🗓 20260101 ', 'Corps de secours'],
      ['X'],
    ],
    [
      'a category in capitals and a cover',
      {
        id: 5,
        title: 'Complet',
        news_category: 'Santé',
        image: '/img/a.jpg',
        details: '<p>Texte</p>',
      },
      ['SANTÉ', 'Texte'],
      [],
    ],
  ])('%s', async (_case, details, shown, absent) => {
    server.use(
      http.get(`${API_BASE_URL}/news_details/:id`, () =>
        HttpResponse.json({ success: true, data: details }),
      ),
      http.get(`${API_BASE_URL}/news_comments/:id`, () =>
        HttpResponse.json({
          success: true,
          data: { data: [{ id: 1, name: 42, comment: ['x'], created_at: null }, 'oops'] },
        }),
      ),
    );
    openArticle(5);
    // The reading time is shown in every case of the table, with or without a title or a date, so
    // it marks the end of loading for all of them.
    await screen.findByText('· 5 min de lecture');
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    // A pattern also catches the text inside a longer one. 'X' would appear if the category list
    // `['x']` were turned into text and put in capitals.
    for (const text of absent) expect(screen.queryByText(new RegExp(text))).toBeNull();
    expect(screen.getByText('Commentaires (1)')).toBeTruthy();
    expect(screen.getByText('42')).toBeTruthy();
    // A cover is expected only for a non-empty string. The path '/img/a.jpg' has to come out with
    // the site's base address in front of it.
    const cover = screen.queryByTestId('article-cover');
    if (typeof details.image === 'string' && details.image !== '') {
      expect(cover?.props.source).toEqual([
        expect.objectContaining({ uri: `${SITE_BASE_URL}/img/a.jpg` }),
      ]);
    } else {
      expect(cover).toBeNull();
    }
  });
});

describe('ArticleScreen actions', () => {
  it('shares the title and the site link', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    const article = newest();
    openArticle(article.id);
    await screen.findByText(article.title);

    // The page has two share buttons. This test presses the second and the next one the first, so
    // both are exercised.
    fireEvent.press(screen.getAllByText('Partager')[1]!);
    const link = `${SITE_BASE_URL}/news/${article.id}`;
    expect(share).toHaveBeenCalledWith(
      expect.objectContaining({ title: article.title, message: link }),
    );
    share.mockRestore();
  });

  it('ignores a failed share', async () => {
    const share = jest.spyOn(Share, 'share').mockRejectedValue(new Error('annulé'));
    const article = newest();
    openArticle(article.id);
    await screen.findByText(article.title);
    fireEvent.press(screen.getAllByText('Partager')[0]!);
    // Gives the rejected promise time to be handled; without this turn, the check for no alert
    // would run before one could appear.
    await act(async () => undefined);
    expect(alert).not.toHaveBeenCalled();
    expect(screen.getByText(article.title)).toBeTruthy();
    share.mockRestore();
  });
});

describe('ArticleScreen bookmarks', () => {
  it('opens "Login" when signed out and sends nothing', async () => {
    const recording = recordRequests();
    const article = newest();
    const { navigation } = openArticle(article.id);
    await screen.findByText(article.title);
    fireEvent.press(screen.getByLabelText('Ajouter aux favoris'));
    // Waiting for "Login" first makes the empty list below meaningful: the press has been dealt
    // with and still sent no bookmark request.
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Login'));
    expect(recording.requests.filter((line) => line.includes('bookmarks'))).toEqual([]);
    recording.stop();
  });

  it('reads the bookmarks once signed in and removes a saved article', async () => {
    await signInDemoReader();
    const { article, bookmarkId } = savedByReader();
    const recording = recordRequests();
    openArticle(article.id);
    // The bookmarks are read only for a signed-in reader, so the session has to be known before
    // the saved glyph can appear.
    await screen.findByTestId('session-signed-in');
    expect(await screen.findByText(SAVED)).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Retirer des favoris'));
    expect(await screen.findByText(NOT_SAVED)).toBeTruthy();
    // The removal must name the bookmark row, not the article. The backend's state is checked
    // next, so a change of glyph alone would not pass.
    expect(recording.requests).toContain(`DELETE /bookmarks/${bookmarkId}`);
    expect(demoBackend.state.bookmarks.some((row) => row.id === bookmarkId)).toBe(false);
    recording.stop();
  });

  it('makes three requests per load when the session is already known', async () => {
    await signInDemoReader();
    const { navigation } = renderApp();
    // The session is settled before recording starts and the page opens, so the list below holds
    // one full load and no request caused by signing in.
    await screen.findByTestId('session-signed-in');
    const { article } = savedByReader();
    const recording = recordRequests();
    act(() =>
      navigation.navigate('Main', {
        screen: 'MagazineTab',
        params: { screen: 'Article', params: { id: article.id }, initial: false },
      }),
    );
    expect(await screen.findByText(SAVED)).toBeTruthy();
    expect(articleRequests(recording.requests).sort()).toEqual([
      'GET /bookmarks?per_page=30&page=1',
      `GET /news_comments/${article.id}?per_page=20&page=1`,
      `GET /news_details/${article.id}`,
    ]);
    recording.stop();
  });

  it('saves an article from the profile tab that then shows under "FAVORIS"', async () => {
    await signInDemoReader();
    const article = newest();
    const { navigation } = renderApp(
      tabState('ProfilTab', [
        { name: 'ProfilHome' },
        { name: 'Article', params: { id: article.id } },
      ]),
    );
    await screen.findByTestId('session-signed-in');
    await screen.findByText(article.title);
    fireEvent.press(screen.getByLabelText('Ajouter aux favoris'));
    expect(await screen.findByText(SAVED)).toBeTruthy();

    // The title is counted before and after rather than given a fixed number, because the article
    // page stays mounted and may show it more than once. Hidden elements count, since that page is
    // covered by the list.
    const shownBefore = screen.getAllByText(article.title, { includeHiddenElements: true }).length;
    act(() =>
      navigation.navigate('Main', { screen: 'ProfilTab', params: { screen: 'Bookmarks' } }),
    );
    expect(await screen.findByText('FAVORIS')).toBeTruthy();
    // The saved row joins the article page, which stays below in the stack.
    await waitFor(() =>
      expect(screen.getAllByText(article.title, { includeHiddenElements: true })).toHaveLength(
        shownBefore + 1,
      ),
    );
  });

  it('adds again when the first add gave no bookmark id', async () => {
    await signInDemoReader();
    let adds = 0;
    server.use(
      http.post(`${API_BASE_URL}/bookmarks`, () => {
        adds += 1;
        // The answer carries the article's id but none for the bookmark row. The button still
        // turns to saved, yet there is nothing a removal could name.
        return HttpResponse.json({ success: true, data: { news_id: 1 } });
      }),
    );
    const recording = recordRequests();
    const article = newest();
    openArticle(article.id);
    await screen.findByTestId('session-signed-in');
    await screen.findByText(article.title);
    fireEvent.press(screen.getByLabelText('Ajouter aux favoris'));
    expect(await screen.findByText(SAVED)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Retirer des favoris'));
    // The second press therefore posts again, which brings the count to 2. The button stays on
    // saved and no DELETE may have been sent.
    await waitFor(() => expect(adds).toBe(2));
    expect(screen.getByText(SAVED)).toBeTruthy();
    expect(recording.requests.some((line) => line.startsWith('DELETE'))).toBe(false);
    recording.stop();
  });

  it('keeps the state and alerts "Erreur" when the add fails', async () => {
    await signInDemoReader();
    server.use(
      http.post(`${API_BASE_URL}/bookmarks`, () =>
        HttpResponse.json({ success: false, message: 'Favori refusé' }, { status: 422 }),
      ),
    );
    const article = newest();
    openArticle(article.id);
    await screen.findByTestId('session-signed-in');
    await screen.findByText(article.title);
    fireEvent.press(screen.getByLabelText('Ajouter aux favoris'));
    // The alert shows the server's own message, and the glyph must still say not saved: the state
    // changes only after a successful answer.
    await waitFor(() => expect(lastAlert()).toEqual(['Erreur', 'Favori refusé']));
    expect(screen.getByText(NOT_SAVED)).toBeTruthy();
  });

  it('shows not saved when the bookmarks cannot be read', async () => {
    await signInDemoReader();
    server.use(
      http.get(`${API_BASE_URL}/bookmarks`, () =>
        HttpResponse.json({ success: false, message: 'Panne' }, { status: 404 }),
      ),
    );
    const { article } = savedByReader();
    const recording = recordRequests();
    openArticle(article.id);
    await screen.findByTestId('session-signed-in');
    // Waits for the request to leave, then for one more turn, so that the refusal has been handled
    // before the checks. Unlike a failure of the comments, this one leaves the page in place and
    // raises no alert.
    await waitFor(() => expect(recording.requests).toContain('GET /bookmarks?per_page=30&page=1'));
    await act(async () => undefined);
    expect(screen.getAllByText(article.title).length).toBeGreaterThan(0);
    expect(screen.getByText(NOT_SAVED)).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
    recording.stop();
  });
});

describe('ArticleScreen comments', () => {
  // Waits for the article before pressing, since the comments block appears only with the loaded
  // page. The article is returned for tests that check which one the comment was stored under.
  async function openForm() {
    const article = newest();
    openArticle(article.id);
    await screen.findByText(article.title);
    fireEvent.press(screen.getByText('+ Commenter'));
    return article;
  }

  // Finds the fields by accessibility label, so the form must be open; each call replaces the
  // whole text of all three.
  function fill(name: string, email: string, comment: string) {
    fireEvent.changeText(screen.getByLabelText('Votre nom'), name);
    fireEvent.changeText(screen.getByLabelText('Votre e-mail'), email);
    fireEvent.changeText(screen.getByLabelText('Votre commentaire'), comment);
  }

  // The cases cover an empty field, a domain without a dot, two @ signs, and texts one character
  // over the limits: 2001 for the comment and 101 for the name.
  it.each([
    ['', 'ana@exemple.ht', 'Bonjour', 'Remplissez tous les champs'],
    ['Ana', 'ana@exemple', 'Bonjour', 'Adresse e-mail invalide'],
    ['Ana', 'ana@x@exemple.ht', 'Bonjour', 'Adresse e-mail invalide'],
    [
      'Ana',
      'ana@exemple.ht',
      'x'.repeat(2001),
      'Le commentaire ne peut pas dépasser 2000 caractères',
    ],
    ['n'.repeat(101), 'ana@exemple.ht', 'Bonjour', 'Le nom ne peut pas dépasser 100 caractères'],
  ])(
    'refuses name %j, e-mail %j and the comment without sending',
    async (name, email, comment, message) => {
      const recording = recordRequests();
      await openForm();
      fill(name, email, comment);
      fireEvent.press(screen.getByText('Publier'));
      // No wait is needed: the draft is checked before the first `await` in the press handler, so
      // the alert is already recorded when the press returns.
      expect(lastAlert()).toEqual(['Erreur', message]);
      expect(recording.requests.filter((line) => line.startsWith('POST'))).toEqual([]);
      recording.stop();
    },
  );

  it('sends the trimmed texts and puts the typed comment on top, at the limits', async () => {
    const article = await openForm();
    // The name is 102 characters as typed and 100 once trimmed. It has to be accepted, so the
    // limit applies to the trimmed text.
    const name = ` ${'N'.repeat(100)} `;
    const text = 'C'.repeat(2000);
    fill(name, '  ana@exemple.ht ', text);
    fireEvent.press(screen.getByText('Publier'));
    // Seen while the request is under way, this proves that the button goes through its busy state
    // before the success alert.
    expect(await screen.findByText('Envoi...')).toBeTruthy();
    await waitFor(() => expect(lastAlert()).toEqual(['Succes', 'Commentaire soumis.']));

    // Looks at the row the backend kept: name and e-mail without their outer spaces, and all 2000
    // characters of the comment.
    const stored = demoBackend.state.comments.at(-1);
    expect(stored).toMatchObject({
      news_id: article.id,
      name: 'N'.repeat(100),
      email: 'ana@exemple.ht',
      comment: text,
    });
    // The 20 loaded comments plus the new one, added on the page without another load of the list.
    expect(screen.getByText('Commentaires (21)')).toBeTruthy();
    expect(screen.getByText(name)).toBeTruthy();
    expect(screen.getByText("A l'instant")).toBeTruthy();
    expect(screen.queryByPlaceholderText('Votre nom')).toBeNull();
    // Opening the form again shows that the draft was emptied, not merely hidden with the form.
    fireEvent.press(screen.getByText('+ Commenter'));
    expect(screen.getByPlaceholderText('Votre nom').props.value).toBe('');
  });

  it('keeps the typed texts and the form when the post fails, and when the form is hidden', async () => {
    server.use(
      http.post(`${API_BASE_URL}/news_comment`, () =>
        HttpResponse.json({ success: false, message: 'Commentaires fermés' }, { status: 422 }),
      ),
    );
    await openForm();
    fill('Ana', 'ana@exemple.ht', 'Bonjour');
    fireEvent.press(screen.getByText('Publier'));
    await waitFor(() => expect(lastAlert()).toEqual(['Erreur', 'Commentaires fermés']));
    // The label is "Publier" again and no longer "Envoi...", so the reader can send the same texts
    // once more.
    expect(screen.getByText('Publier')).toBeTruthy();
    expect(screen.getByPlaceholderText('Votre commentaire...').props.value).toBe('Bonjour');

    // Hiding and showing the form must not lose the draft, as its texts belong to the comments
    // block and not to the inputs.
    fireEvent.press(screen.getByText('Annuler'));
    expect(screen.queryByPlaceholderText('Votre nom')).toBeNull();
    fireEvent.press(screen.getByText('+ Commenter'));
    expect(screen.getByPlaceholderText('Votre nom').props.value).toBe('Ana');
  });

  it('draws each comment with its initial, name and date', async () => {
    // The first name starts with an accented small letter to check the capital "É". The second row
    // has no name and an empty date; "Anonyme" is its comment text, which must still be drawn.
    server.use(
      http.get(`${API_BASE_URL}/news_comments/:id`, () =>
        HttpResponse.json({
          success: true,
          data: [
            { id: 1, name: 'élodie', comment: 'Premier', created_at: 'il y a 2 h' },
            { id: 2, comment: 'Anonyme', created_at: '' },
          ],
        }),
      ),
    );
    const article = newest();
    openArticle(article.id);
    await screen.findByText('Commentaires (2)');
    expect(screen.getByText('É')).toBeTruthy();
    expect(screen.getByText('élodie')).toBeTruthy();
    expect(screen.getByText('il y a 2 h')).toBeTruthy();
    expect(within(screen.root).getByText('Anonyme')).toBeTruthy();
  });
});

describe('ArticleScreen reused and failing', () => {
  // Opens the form itself, so it works only on a loaded page whose form is closed: once open, the
  // toggle reads "Annuler" instead. It does not send anything.
  function fillDraft(comment: string) {
    fireEvent.press(screen.getByText('+ Commenter'));
    fireEvent.changeText(screen.getByLabelText('Votre nom'), 'Ana');
    fireEvent.changeText(screen.getByLabelText('Votre e-mail'), 'ana@exemple.ht');
    fireEvent.changeText(screen.getByLabelText('Votre commentaire'), comment);
  }

  it('opens an article from another tab as a page of its own; Back returns to the first with its draft', async () => {
    await signInDemoReader();
    const { article: first, bookmarkId } = savedByReader();
    const second = newest();
    let release: () => void = () => undefined;
    // The promise runs its callback at once, so `release` is the real one before the handler can
    // be reached. Until it is called, the second article's details stay unanswered and its page
    // stays loading.
    const secondShown = new Promise<void>((resolve) => (release = resolve));
    server.use(
      // Falls through to the demo backend once released.
      http.get(`${API_BASE_URL}/news_details/${second.id}`, async () => {
        await secondShown;
      }),
    );
    const { navigation } = openArticle(first.id);
    await screen.findByTestId('session-signed-in');
    expect(await screen.findByText(SAVED)).toBeTruthy();
    fillDraft('Sur le premier article');

    // Goes through the home tab, where the featured story is the newest article, the same one as
    // `second`.
    pressTab('Accueil');
    fireEvent.press(await screen.findByTestId('featured-story'));
    // Before the second article has loaded, the bookmark button already acts on it.
    fireEvent.press(await screen.findByLabelText('Ajouter aux favoris'));
    await waitFor(() =>
      expect(demoBackend.state.bookmarks.some((row) => row.news_id === second.id)).toBe(true),
    );
    // The first article's bookmark must survive: the press added the second article instead of
    // toggling the state left by the first page.
    expect(demoBackend.state.bookmarks.some((row) => row.id === bookmarkId)).toBe(true);
    release();

    expect(await screen.findByText(second.title)).toBeTruthy();
    expect(screen.getByText(SAVED)).toBeTruthy();
    // The second page has its own draft. The first one's text is still held by the page below, but
    // must not be visible here.
    expect(screen.queryByDisplayValue('Sur le premier article')).toBeNull();
    fireEvent.press(screen.getByText('+ Commenter'));
    expect(screen.getByPlaceholderText('Votre commentaire...').props.value).toBe('');

    // Going back twice shows the order of the stack: the second article lies over the first with
    // its draft, and the first over the feed.
    act(() => navigation.goBack());
    // This article's body opens with its title again.
    expect(await screen.findAllByText(first.title)).not.toHaveLength(0);
    expect(screen.getByDisplayValue('Sur le premier article')).toBeTruthy();
    expect(navigation.getCurrentRoute()?.params).toEqual({ id: first.id });
    act(() => navigation.goBack());
    expect(navigation.getCurrentRoute()?.name).toBe('MagazineFeed');
  });

  it('starts clean when reused for another article while a comment on the first is being sent', async () => {
    await signInDemoReader();
    const { article: first } = savedByReader();
    const second = newest();
    let release: () => void = () => undefined;
    // Holds the post back, so that the page can change article while the comment is still on its
    // way.
    const sent = new Promise<void>((resolve) => (release = resolve));
    server.use(
      // Falls through to the demo backend once released.
      http.post(`${API_BASE_URL}/news_comment`, async () => {
        await sent;
      }),
    );
    const { navigation } = openArticle(first.id);
    await screen.findByTestId('session-signed-in');
    expect(await screen.findByText(SAVED)).toBeTruthy();
    fillDraft('Sur le premier article');
    fireEvent.press(screen.getByText('Publier'));
    expect(await screen.findByText('Envoi...')).toBeTruthy();

    const route = navigation.getCurrentRoute();
    // Changes the id on the existing route, named by its key, instead of pushing a new page. The
    // same screen is reused, so nothing is reset merely by leaving it.
    act(() =>
      navigation.dispatch({ ...CommonActions.setParams({ id: second.id }), source: route?.key }),
    );
    expect(await screen.findByText(second.title)).toBeTruthy();
    // Keeps the second article's title line with its count before the answer is released, to
    // compare it afterwards.
    const count = screen.getByText(/^Commentaires \(/).props.children;
    release();
    // The comment still reaches the server under the first article's id: changing article does not
    // cancel the post or redirect it.
    await waitFor(() =>
      expect(demoBackend.state.comments.at(-1)).toMatchObject({
        news_id: first.id,
        comment: 'Sur le premier article',
      }),
    );
    // Leaves real time for the late answer to reach the page. Checked sooner, the lines below
    // could pass before any stray update was drawn.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // Neither the first article's saved state nor its comment shows on the second.
    expect(screen.getByText(NOT_SAVED)).toBeTruthy();
    expect(screen.getByText(/^Commentaires \(/).props.children).toBe(count);
    expect(screen.queryByText('Sur le premier article')).toBeNull();
    fireEvent.press(screen.getByText('+ Commenter'));
    expect(screen.getByPlaceholderText('Votre commentaire...').props.value).toBe('');
  });

  // Each row names the press that meets the 401 and the answer a later reload of the details would
  // get: a network error in one, another 401 in the other.
  it.each([
    [
      'a 401 on "Publier"',
      () => fireEvent.press(screen.getByText('Publier')),
      () => HttpResponse.error(),
    ],
    [
      'a 401 on the bookmark button that signs out',
      () => fireEvent.press(screen.getByLabelText('Ajouter aux favoris')),
      () => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 }),
    ],
  ])(
    'keeps the article and the draft after %s and a failed reload',
    async (_case, act401, reload) => {
      await signInDemoReader();
      const article = newest();
      openArticle(article.id);
      await screen.findByTestId('session-signed-in');
      await screen.findByText(article.title);
      fillDraft('Un long commentaire tapé avec soin');
      const unauthenticated = () =>
        HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 });
      // Installed only after the page has loaded, so the first load succeeds and just the reader's
      // action and any reload behind it fail.
      server.use(
        http.post(`${API_BASE_URL}/news_comment`, unauthenticated),
        http.post(`${API_BASE_URL}/bookmarks`, unauthenticated),
        http.get(`${API_BASE_URL}/news_details/:id`, reload),
      );

      act401();
      await waitFor(() => expect(lastAlert()?.[0]).toBe('Erreur'));
      // Let a background reload run to its end.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      // The article already loaded must stay in place of the error panel. Replacing it would
      // remove the comments block, and the typed draft with it.
      expect(screen.getByText(article.title)).toBeTruthy();
      expect(screen.queryByText('Réessayer')).toBeNull();
      expect(screen.getByPlaceholderText('Votre commentaire...').props.value).toBe(
        'Un long commentaire tapé avec soin',
      );
    },
  );
});
