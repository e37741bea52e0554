/*
 * Opens a gallery's detail page inside a chosen tab and checks what its video reference turns
 * into: a web embed, the native player, a picture or a message. The gallery comes from the mock
 * server's demo data by id, or from an answer installed before the page is opened. The second
 * group leaves the page and returns to it several times within one test, so each step starts from
 * the player state the previous one left.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { ScrollView, StyleSheet } from 'react-native';

import { useFakeAppState } from '../../test/appState';
import { pressTab, renderApp, tabState, tabSwitchEnd } from '../../test/renderApp';
import { server } from '../../test/server';
import { API_BASE_URL, SITE_BASE_URL } from '../api/config';

/**
 * The page is the only route given for the stack. The tab is a parameter because the home, TV and
 * magazine stacks each have this page.
 */
const openVideo = (id: number, tab: 'HomeTab' | 'TVTab' | 'MagazineTab' = 'HomeTab') =>
  renderApp(tabState(tab, [{ name: 'VideoDetail', params: { id } }]));

/**
 * Answers every gallery id with the same body, so the id given to `openVideo` does not choose the
 * content. It must be called before the page is opened.
 */
const withGallery = (gallery: unknown) =>
  server.use(
    http.get(`${API_BASE_URL}/video_galleries/:id`, () =>
      HttpResponse.json({ success: true, data: gallery }),
    ),
  );

type AppNavigation = ReturnType<typeof renderApp>['navigation'];
/**
 * Reads the options of the focused route, and gives undefined while there are none, so `waitFor`
 * can retry.
 */
const routeTitle = (navigation: AppNavigation) =>
  (navigation.getCurrentOptions() as { title?: string } | undefined)?.title;

/** The page of the web view (the Jest web view keeps its props). */
const embeddedPage = () => screen.getByTestId('webview').props.source?.uri;

describe('VideoDetailScreen', () => {
  it('plays a YouTube gallery in the web embed with its texts, and titles the route', async () => {
    const { navigation } = openVideo(1);
    expect(await screen.findByText('Le journal de 20 h — édition spéciale')).toBeTruthy();
    expect(screen.getByText('✍️ Nadège Pierre')).toBeTruthy();
    // Only the start is matched, which keeps the test independent of how the date is written.
    expect(screen.getByText(/^📅 /)).toBeTruthy();
    expect(
      screen.getByText('Toute l’actualité de la journée, en direct de notre rédaction.'),
    ).toBeTruthy();
    expect(embeddedPage()).toBe(
      'https://www.youtube.com/embed/dQw4w9WgXcQ?autoplay=1&rel=0&modestbranding=1&playsinline=1',
    );
    // The screen's options reach the container once it has drawn again.
    await waitFor(() =>
      expect(routeTitle(navigation)).toBe('Le journal de 20 h — édition spéciale'),
    );
  });

  it('ends the page clear of the tab bar and the banner floating over its end', async () => {
    openVideo(1);
    await screen.findByText('Le journal de 20 h — édition spéciale');
    // The first scroll view in tree order is taken as the page. Its style may be a nested list, so
    // it is flattened before the padding is read; the sum expected is 164.
    const [page] = screen.UNSAFE_getAllByType(ScrollView);
    // The tab bar (68 from the edge) and the banner's first estimate (80), then 16 of room.
    expect(StyleSheet.flatten(page.props.contentContainerStyle).paddingBottom).toBe(68 + 80 + 16);
  });

  // The paths are those of demo galleries 5 and 6, one with a leading slash and one without. Both
  // must be joined to the site address with exactly one slash.
  it.each([
    ['/demo-media/clip-kafe-matin.mp4', 5],
    ['demo-media/clip-culture.mp4', 6],
  ])('plays the site file %s in the native player at once', async (video, id) => {
    openVideo(id, 'TVTab');
    const player = (await screen.findByTestId('video-native')).props;
    expect(player.player.source).toBe(`${SITE_BASE_URL}/${video.replace(/^\//, '')}`);
    expect(player.player.playing).toBe(true);
    expect(player.nativeControls).toBe(true);
    expect(player.contentFit).toBe('contain');
  });

  it('shows a site picture as a fitted picture', async () => {
    openVideo(8, 'MagazineTab');
    const picture = await screen.findByTestId('video-picture');
    // The image keeps its source as one object or as a list; wrapping and flattening reads the
    // first entry either way.
    expect([picture.props.source].flat()[0]?.uri).toBe(
      `${SITE_BASE_URL}/demo-media/affiche-festival.png`,
    );
    expect(picture.props.contentFit).toBe('contain');
    expect(screen.getByText('Affiche du festival')).toBeTruthy();
  });

  it('cuts a long title to 40 characters for the route', async () => {
    // The page shows all 50 characters, while the route title is cut to the first 40 with no
    // ellipsis added.
    withGallery({ id: 3, title: 'x'.repeat(50), video: 'https://vimeo.com/1' });
    const { navigation } = openVideo(3);
    await screen.findByText('x'.repeat(50));
    await waitFor(() => expect(routeTitle(navigation)).toBe('x'.repeat(40)));
  });

  // In the first row the hint "YouTube" wins over the Vimeo address, which holds no YouTube id, so
  // nothing can be played; having no title, the gallery is headed "Video". In the second, a
  // reference of blanks counts as none.
  it.each([
    [
      'a provider hint without its id',
      { id: 9, video: 'https://vimeo.com/76979871', video_source: 'YouTube' },
      'Video',
    ],
    ['a blank video reference', { id: 9, title: 'Sans vidéo', video: '   ' }, 'Sans vidéo'],
  ])('shows "Format non supporte" for %s', async (_case, gallery, title) => {
    withGallery(gallery);
    openVideo(9);
    expect(await screen.findByText('Format non supporte')).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryByTestId('webview')).toBeNull();
  });

  // The request itself succeeds here and only its data is null, so the page uses its own text. A
  // refused request, tested next, shows the server's message instead.
  it('shows "Video introuvable" for an answer without a gallery', async () => {
    withGallery(null);
    openVideo(2);
    expect(await screen.findByText('Video introuvable')).toBeTruthy();
  });

  it('shows a refused request\'s own message with "Réessayer"', async () => {
    server.use(
      http.get(`${API_BASE_URL}/video_galleries/:id`, () =>
        HttpResponse.json({ success: false, message: 'Vidéo retirée' }, { status: 404 }),
      ),
    );
    openVideo(2);
    expect(await screen.findByText('Vidéo retirée')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Réessayer' })).toBeTruthy();
    expect(screen.queryByText('Video introuvable')).toBeNull();
  });
});

describe('VideoDetailScreen when left', () => {
  const appState = useFakeAppState();
  // Each entry says how to leave and how to return. A return must bring the page back in front,
  // because the next entry starts from there.
  const away: [string, () => void, () => void][] = [
    ['another tab', () => pressTab('Profil'), () => pressTab('Accueil')],
    ['the background', () => appState.goToBackground(), () => appState.comeBack()],
  ];
  // Waits for the tab switch to end before anything is checked, since the page may still be
  // changing right after the move.
  const step = async (move: () => void) => {
    move();
    await tabSwitchEnd();
  };

  it('takes the web embed down while away and puts it back on return', async () => {
    openVideo(1);
    await screen.findByText('Le journal de 20 h — édition spéciale');
    for (const [where, leave, come] of away) {
      await step(leave);
      expect([where, screen.queryAllByTestId('webview').length]).toEqual([where, 0]);
      await step(come);
      expect([where, embeddedPage()]).toEqual([where, expect.stringContaining('youtube.com')]);
    }
  });

  it('pauses the native player while away and resumes it only if it was playing', async () => {
    openVideo(5);
    // The player object is taken once and read after every move, so the page has to keep using the
    // same one across absences.
    const player = (await screen.findByTestId('video-native')).props.player;
    for (const [where, leave, come] of away) {
      await step(leave);
      expect([where, player.playing]).toEqual([where, false]);
      await step(come);
      expect([where, player.playing]).toEqual([where, true]);
    }
    // Paused by the reader: it stays paused after an absence.
    player.pause();
    // The player is already paused when the page is left. Returning must restore that state, not
    // start playback as it did in the loop above.
    await step(appState.goToBackground);
    await step(appState.comeBack);
    expect(player.playing).toBe(false);
  });

  it('plays on in the player’s own full screen, which Android shows as another activity', async () => {
    openVideo(5);
    const view = await screen.findByTestId('video-native');
    const { player } = view.props;
    // expo-video's VideoView.enterFullscreen starts the activity and sends onFullscreenEnter at
    // once; the app's activity then pauses ("background"). On the way out the app's activity is
    // resumed ("active") before the full-screen one is destroyed and sends onFullscreenExit.
    act(() => view.props.onFullscreenEnter());
    // The same background signal that pauses the player at the end of this test. Only the
    // `onFullscreenEnter` sent before it makes the difference.
    await step(appState.goToBackground);
    expect(player.playing).toBe(true);
    await step(appState.comeBack);
    act(() => view.props.onFullscreenExit());
    expect(player.playing).toBe(true);
    // A real trip to the background afterwards still pauses it.
    await step(appState.goToBackground);
    // Shows that leaving full screen ended the exception; if it stayed set, the video would play
    // on in the background.
    expect(player.playing).toBe(false);
  });
});
