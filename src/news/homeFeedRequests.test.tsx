/*
 * Checks that the home's two requests can start before the app is drawn and be used once by the
 * first load. The early answers sit in module state shared by these cases, so each case that
 * starts them also mounts a home that takes them out. Recorded request lines show whether the home
 * reused the answers or asked again.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { recordRequests, renderApp } from '../../test/renderApp';
import { renderOnScreen } from '../../test/screenHost';
import { demoBackend } from '../../test/server';
import { pathOpensHome } from '../app/launchRequests';
import { startHomeFeedEarly } from './homeFeedRequests';
import { HomeScreen } from './HomeScreen';

/**
 * Sorted so that the comparison does not depend on which of the two requests was recorded first.
 */
const homeRequests = (requests: string[]) => requests.filter((line) => /_news/.test(line)).sort();

/**
 * Sorts a copy, because `sort` works in place and would reorder the backend's own list; the
 * highest `rank` comes first.
 */
function newestTitle() {
  return [...demoBackend.state.articles].sort((a, b) => b.rank - a.rank)[0]?.title;
}

describe('home requests started before the app is drawn', () => {
  // Puts the real clock back after the case that fixes `Date.now`.
  afterEach(() => jest.restoreAllMocks());

  // The second early call finds the first still held and sends nothing, so two requests are
  // expected, not four.
  it("serve the home's first load without asking twice; a refresh asks again", async () => {
    const recording = recordRequests();
    startHomeFeedEarly();
    startHomeFeedEarly();
    renderApp();
    expect((await screen.findByTestId('featured-title')).props.children).toBe(newestTitle());
    expect(homeRequests(recording.requests)).toEqual([
      'GET /breaking_news',
      'GET /latest_news?per_page=10&page=1',
    ]);

    const control = screen.UNSAFE_getByType(RefreshControl);
    act(() => control.props.onRefresh());
    // Two early requests plus two from the refresh, since the early answers were already taken.
    await waitFor(() => expect(homeRequests(recording.requests)).toHaveLength(4));
    recording.stop();
  });

  it('already in when the home mounts, are drawn in its first frame, with no loading state', async () => {
    const recording = recordRequests();
    // Awaited so that `arrived` is filled before the home mounts.
    await startHomeFeedEarly();
    const navigation = { navigate: jest.fn() };
    renderOnScreen(
      <HomeScreen navigation={navigation as never} route={{ key: 'home', name: 'HomeFeed' }} />,
    );
    // Read at once, without waiting for another render.
    expect(screen.getByTestId('featured-title').props.children).toBe(newestTitle());
    expect(screen.queryByText('Chargement...')).toBeNull();
    // Leaves time for a needless second load to be recorded before the count is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(homeRequests(recording.requests)).toEqual([
      'GET /breaking_news',
      'GET /latest_news?per_page=10&page=1',
    ]);
    recording.stop();
  });

  it('are not used by a home that mounts long after them: it asks again', async () => {
    const recording = recordRequests();
    const startedAt = Date.now();
    startHomeFeedEarly();
    // 31 seconds is past the 30-second limit, so the held answers are dropped and two new requests
    // follow.
    jest.spyOn(Date, 'now').mockReturnValue(startedAt + 31_000);
    renderApp();
    await screen.findByTestId('featured-title');
    await waitFor(() => expect(homeRequests(recording.requests)).toHaveLength(4));
    recording.stop();
  });
});

describe('pathOpensHome', () => {
  it.each([
    ['/', true],
    ['/?utm_source=site', true],
    ['/page-inconnue', true],
    ['/news/12', false],
    ['/radio', false],
    ['/magazine', false],
    ['/compte/connexion', false],
  ])('%s: %s', (path, home) => {
    expect(pathOpensHome(path)).toBe(home);
  });
});
