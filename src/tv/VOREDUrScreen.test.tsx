/*
 * Renders the whole app with the TV tab's stack open, against a mock HTTP server, and judges the
 * screen by three things: the source handed to its first web view, the cards and tabs marked
 * selected, and the route navigation ends on. A test that needs its own configuration installs the
 * answer before opening the screen, because the screen asks for it on mounting. The polling tests
 * replace the timers and move the clock by hand in steps of 8 seconds. Cache, timers and spies are
 * reset around each test, so no test depends on the one before.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { useFakeAppState } from '../../test/appState';
import { pressTab, renderApp, tabState } from '../../test/renderApp';
import { server } from '../../test/server';
import { invalidateCache } from '../api/cache';
import { API_BASE_URL, SITE_BASE_URL } from '../api/config';
import { activeTabOf } from '../app/MainNavigator';
import { tvApi } from './endpoints';
import { unwrapByScreenMembers } from './records';
import { channelAbbreviation } from './VOREDUrScreen';

/**
 * Channel pages carry `mobile=1&app=1`, even when the configuration gives its own `embed_url`. The
 * URL of a LiveWatch pick does not, which is how the tests below tell the two apart.
 */
const MAIN_PAGE = `${SITE_BASE_URL}/voredur/embed/korvi-tv?mobile=1&app=1`;

/**
 * Returns before the configuration has arrived, while the screen still draws its loading state.
 * Callers therefore have to await a `findBy…` query before they read the player or press anything.
 */
function openTv() {
  return renderApp(tabState('TVTab', [{ name: 'VOREDUr' }]));
}

/** What the inline player shows: its URL, or the page it generated. */
function inlinePlayer(): { uri?: string; html?: string } {
  // `getAllByTestId` throws while no web view is drawn, so inside `waitFor` this simply retries
  // until the player is back.
  return screen.getAllByTestId('webview')[0].props.source;
}

/**
 * The handler goes in front of the default one and is asked first. It has to be installed before
 * `openTv()`, or the first load gets the demo configuration.
 */
function answerConfig(body: object) {
  server.use(http.get(`${API_BASE_URL}/mobile/config`, () => HttpResponse.json(body)));
}

/**
 * A pattern rather than a plain string, because a card's name is made of all its texts: the
 * abbreviation and the LIVE pill can stand beside the channel name.
 */
const channelCard = (name: string) => screen.getByRole('button', { name: new RegExp(name) });

beforeEach(() => invalidateCache());
// Runs after a failed test too, so fake timers or a spy left by one test cannot reach the next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('TV screen rules', () => {
  // `data` is unwrapped only when the outer object has no screen member of its own. In the first
  // two rows `tv` or `tv_channels` stands beside `data`, so the outer object is already the
  // configuration; in the third only `success` does, so the inner object is returned.
  it.each<[string, unknown, unknown]>([
    ['a plain configuration', { tv: { title: 'T' }, data: 'x' }, { tv: { title: 'T' }, data: 'x' }],
    ['channels only', { tv_channels: [], data: {} }, { tv_channels: [], data: {} }],
    ['one wrapped under data', { success: true, data: { shows: [] } }, { shows: [] }],
    ['an object without data', { other: 1 }, { other: 1 }],
    ['text', 'config', 'config'],
  ])('unwraps %s', (_case, payload, config) => {
    expect(unwrapByScreenMembers(payload)).toEqual(config);
  });

  // The brand and the blanks after it are removed in any letter case, then three characters are
  // kept. "KORVI TV HD" leaves "TV HD" and gives "TV " with its trailing blank. "KORVI" and a
  // missing name leave nothing, so the brand itself is shown.
  it.each<[string | undefined, string]>([
    ['KORVI TV HD', 'TV '],
    ['KORVI', 'KORVI'],
    ['korvi   sport', 'SPO'],
    ['Canal Plus', 'CAN'],
    [undefined, 'KORVI'],
  ])('abbreviates %p as %p', (name, short) => {
    expect(channelAbbreviation(name)).toBe(short);
  });
});

describe('VOREDUrScreen', () => {
  it('plays the main channel from the demo configuration and switches channels', async () => {
    openTv();
    // The file's first request also pays for loading the mock server's code.
    expect(await screen.findByText('Chaînes en direct', {}, { timeout: 5000 })).toBeTruthy();
    // A plain page, although the demo configuration has the overlay on: the generated page appears
    // only once a pick plays over the main channel.
    expect(inlinePlayer()).toEqual({ uri: MAIN_PAGE });
    expect(channelCard('KORVI TV HD')).toBeSelected();
    // A channel without logo shows its abbreviation.
    expect(within(channelCard('KORVI Sport')).getByText('SPO')).toBeTruthy();
    expect(within(channelCard('KORVI Kids')).queryByText('LIVE')).toBeNull();
    expect(screen.getByText('Émissions · Replay')).toBeTruthy();

    // Kids plays from `/tv/embed/` and Sport, pressed next, from `/voredur/embed/`, so the two
    // presses cover both path forms.
    fireEvent.press(channelCard('KORVI Kids'));
    await waitFor(() =>
      expect(inlinePlayer()).toEqual({
        uri: `${SITE_BASE_URL}/tv/embed/korvi-kids?mobile=1&app=1`,
      }),
    );
    expect(channelCard('KORVI Kids')).toBeSelected();
    expect(channelCard('KORVI TV HD')).not.toBeSelected();

    fireEvent.press(channelCard('KORVI Sport'));
    await waitFor(() =>
      expect(inlinePlayer()).toEqual({
        uri: `${SITE_BASE_URL}/voredur/embed/korvi-sport?mobile=1&app=1`,
      }),
    );
  });

  // Both answers leave the screen with no channels to list. It then shows its built-in main
  // channel, which is marked live and has no logo, hence the LIVE pill and the "TV " tile checked
  // below.
  it.each<[string, object]>([
    ['an empty channel list', { success: true, data: { tv_channels: [], shows: [] } }],
    ['a failed load', { success: false, message: 'Panne' }],
  ])('falls back to the main channel after %s', async (_case, body) => {
    answerConfig(body);
    openTv();
    const card = await screen.findByRole('button', { name: /KORVI TV HD/ });
    expect(card).toBeSelected();
    expect(within(card).getByText('LIVE')).toBeTruthy();
    expect(within(card).getByText('TV ')).toBeTruthy();
    expect(inlinePlayer()).toEqual({ uri: MAIN_PAGE });
  });

  it('selects the first channel of a list without the main one, read at either depth', async () => {
    const channels = [
      { slug: 'autre', name: 'Autre chaîne', embed_url: 'https://autre.example/live' },
      { slug: 'deux', name: 'Deux' },
    ];
    // The second round nests the list one level deeper, under `data.data`. Both rounds expect the
    // same screen.
    for (const data of [{ tv_channels: channels }, { data: { tv_channels: channels } }]) {
      // Without this the second round could be served the first round's answer and pass without
      // the deeper shape ever being read.
      invalidateCache();
      answerConfig({ success: true, data });
      const { unmount } = openTv();
      expect(await screen.findByRole('button', { name: /Autre chaîne/ })).toBeSelected();
      expect(inlinePlayer()).toEqual({ uri: 'https://autre.example/live?mobile=1&app=1' });
      unmount();
    }
  });

  it('shows each replay’s cover or video thumbnail, and a play tile without either', async () => {
    // Show 1 has both a cover and a video, and the cover wins. Show 2 has only the video, whose id
    // `abcdefghijk` is put into the thumbnail address. Show 3 has a number as its image, which
    // does not count as a picture.
    answerConfig({
      success: true,
      data: {
        shows: [
          {
            id: 1,
            title: 'Couverture',
            image: 'https://cdn.example/a.jpg',
            video: 'https://youtu.be/abcdefghijk',
          },
          { id: 2, title: 'Vidéo', video: 'https://youtu.be/abcdefghijk' },
          { id: 3, title: 'Rien', image: 42 },
        ],
      },
    });
    openTv();
    // The exact title works here because a replay card sets it as its accessibility label, unlike
    // the channel cards.
    const card = async (title: string) =>
      within(await screen.findByRole('button', { name: title }));
    expect((await card('Couverture')).getByTestId('show-picture').props.source).toEqual([
      expect.objectContaining({ uri: 'https://cdn.example/a.jpg' }),
    ]);
    expect((await card('Vidéo')).getByTestId('show-picture').props.source).toEqual([
      expect.objectContaining({ uri: 'https://img.youtube.com/vi/abcdefghijk/hqdefault.jpg' }),
    ]);
    expect((await card('Rien')).queryByTestId('show-picture')).toBeNull();
  });

  it('opens a replay in the TV tab’s video page', async () => {
    answerConfig({ success: true, data: { shows: [{ id: 7, title: 'Replay sept' }] } });
    const { navigation } = openTv();
    fireEvent.press(await screen.findByRole('button', { name: 'Replay sept' }));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('VideoDetail'));
    expect(navigation.getCurrentRoute()?.params).toEqual({ id: 7 });
    // The route name alone would not tell the tab, since other tabs' stacks have a `VideoDetail`
    // page too.
    const root = navigation.getRootState() as Parameters<typeof activeTabOf>[0];
    expect(activeTabOf(root)).toBe('TVTab');
  });

  it('opens the home tab’s search from the header', async () => {
    const { navigation } = openTv();
    fireEvent.press(await screen.findByRole('button', { name: 'Rechercher' }));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Search'));
    const root = navigation.getRootState() as Parameters<typeof activeTabOf>[0];
    expect(activeTabOf(root)).toBe('HomeTab');
    // The home page stays under the search, so the tab and "back" lead home.
    const tabs = navigation.getRootState()?.routes[0]?.state;
    // `HomeFeed` is present although this test never opened the home tab: the screen navigates
    // with `initial: false`. Without that option, `Search` would be the only route in a home stack
    // not yet mounted.
    const home = tabs?.routes.find((route) => route.name === 'HomeTab')?.state;
    expect(home?.routes.map((route) => route.name)).toEqual(['HomeFeed', 'Search']);
  });

  it('shows the coming-soon heading on the tabs without content', async () => {
    openTv();
    fireEvent.press(await screen.findByRole('tab', { name: 'Actualités' }));
    expect(screen.getByText('Actualités — contenu à venir')).toBeTruthy();
    expect(screen.queryByText('Émissions · Replay')).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'Émissions' }));
    expect(screen.getByText('Émissions — contenu à venir')).toBeTruthy();
  });

  it('plays a LiveWatch pick over the main channel until the restore button or a channel card', async () => {
    openTv();
    // "Sport" is the screen's own tab and "Sports" the browser's catalogue tab. String names match
    // exactly, so the two queries do not collide.
    fireEvent.press(await screen.findByRole('tab', { name: 'Sport' }));
    expect(await screen.findByRole('tab', { name: 'Sports' })).toBeSelected();
    const card = await screen.findByRole('button', { name: /Basket-ball : finale 1$/ });
    fireEvent.press(card);

    // The pick goes to the "LiveWatch" tab, the sports list stays with its card highlighted.
    await waitFor(() => expect(screen.getByRole('tab', { name: 'LiveWatch' })).toBeSelected());
    // A pick changes the active tab but not the catalogue the browser was created with. If it did,
    // the browser would start again on the "all" list of the LiveWatch tab and lose the
    // highlighted card.
    expect(screen.getByRole('tab', { name: 'Sports' })).toBeSelected();
    expect(screen.getByRole('button', { name: /Basket-ball : finale 1$/ })).toBeSelected();
    // The main configuration has the overlay on: the pick plays under it, with autoplay.
    await waitFor(() =>
      expect(inlinePlayer().html).toContain(
        `src="${SITE_BASE_URL}/voredur/embed/lw-sports-1?autoplay=1&amp;mute=1"`,
      ),
    );

    // The button only clears the pick. The main channel stayed selected underneath, so its page
    // returns without a new selection.
    fireEvent.press(screen.getAllByRole('button', { name: '← KORVI TV principal' })[0]);
    await waitFor(() => expect(inlinePlayer()).toEqual({ uri: MAIN_PAGE }));
    expect(screen.queryByRole('button', { name: '← KORVI TV principal' })).toBeNull();

    // A pick while another channel is selected keeps its URL; a channel card ends it.
    fireEvent.press(channelCard('KORVI Info'));
    // The same pick gives another result here: over the main channel it became a generated page
    // with `autoplay=1` and `mute=1`, over KORVI Info the web view gets the bare URL.
    fireEvent.press(screen.getByRole('button', { name: /Basket-ball : finale 1$/ }));
    await waitFor(() =>
      expect(inlinePlayer()).toEqual({ uri: `${SITE_BASE_URL}/voredur/embed/lw-sports-1` }),
    );
    fireEvent.press(channelCard('KORVI Kids'));
    await waitFor(() =>
      expect(inlinePlayer()).toEqual({
        uri: `${SITE_BASE_URL}/tv/embed/korvi-kids?mobile=1&app=1`,
      }),
    );
    expect(screen.queryByRole('button', { name: '← KORVI TV principal' })).toBeNull();
  });

  it('creates the browser anew with the tab’s catalogue after a tab without one', async () => {
    openTv();
    fireEvent.press(await screen.findByRole('tab', { name: 'Football' }));
    // The screen's tab and the browser's catalogue tab of the same name.
    await waitFor(() =>
      expect(screen.getAllByRole('tab', { name: 'Football', selected: true })).toHaveLength(2),
    );
    fireEvent.press(screen.getByRole('tab', { name: 'LiveWatch' }));
    // Still the football list: the browser keeps its own catalogue.
    expect(screen.getByRole('tab', { name: 'LiveWatch' })).toBeSelected();
    // Two selected "Football" tabs have become one: the screen's tab moved to LiveWatch, the
    // browser's did not.
    expect(screen.getAllByRole('tab', { name: 'Football', selected: true })).toHaveLength(1);
    expect(screen.getByRole('tab', { name: 'Chaînes TV' })).not.toBeSelected();

    // A tab without a catalogue clears the stored one and removes the browser. The next press on
    // LiveWatch therefore creates it with "all", whose tab is "Chaînes TV".
    fireEvent.press(screen.getByRole('tab', { name: 'En direct' }));
    expect(screen.queryByRole('tab', { name: 'Chaînes TV' })).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'LiveWatch' }));
    expect(await screen.findByRole('tab', { name: 'Chaînes TV' })).toBeSelected();
  });

  it('reloads the configuration at every poll that differs while a pick plays', async () => {
    // Only the clock is faked. Microtasks, `nextTick` and `setImmediate` stay real, so that
    // promises and mock answers can still settle while the test holds the poll's timer.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    // The spy counts calls and still lets them through to the mock server.
    const reloads = jest.spyOn(tvApi, 'tvScreenMobileConfig');
    openTv();
    fireEvent.press(await screen.findByRole('tab', { name: 'LiveWatch' }));
    fireEvent.press(await screen.findByRole('button', { name: /Télé Haïti 1$/ }));
    await waitFor(() => expect(inlinePlayer().html).toContain('lw-all-1?autoplay=1'));
    // The first load has already been counted, so the polls are measured from here: `before + 1`
    // after 8 seconds, `before + 2` after 16.
    const before = reloads.mock.calls.length;

    for (const poll of [1, 2]) {
      await act(async () => {
        await jest.advanceTimersByTimeAsync(8000);
      });
      await waitFor(() => expect(reloads.mock.calls.length).toBe(before + poll));
    }
    expect(inlinePlayer().html).toContain('lw-all-1?autoplay=1');
  });
});

describe('VOREDUrScreen reloading its configuration', () => {
  it('takes the main settings and a listed channel row from a reload; the shows, the selection and the pick stay', async () => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    // Read before the handler is replaced further down. The reload answers are copies of this demo
    // configuration, so each differs only in the members it names.
    const first = (await (await fetch(`${API_BASE_URL}/mobile/config`)).json()).data;
    openTv();
    fireEvent.press(await screen.findByRole('tab', { name: 'LiveWatch' }));
    fireEvent.press(await screen.findByRole('button', { name: /Télé Haïti 1$/ }));
    await waitFor(() => expect(inlinePlayer().html).toContain('lw-all-1?autoplay=1'));
    // Kept whole and compared later: once the overlay is on again, and after a failed reload, the
    // player must show this very page.
    const underOverlay = inlinePlayer();

    // Each poll of the pick reloads; the answer of each reload, and what the player then shows.
    const reloads: [string, () => Response, object][] = [
      [
        // The main channel is no longer listed: the pick still plays over it, now without overlay.
        'the overlay off and only another channel listed',
        () =>
          HttpResponse.json({
            success: true,
            data: {
              ...first,
              tv: { ...first.tv, overlay_enabled: false },
              tv_channels: [{ slug: 'korvi-kids', name: 'KORVI Kids' }],
              shows: [],
            },
          }),
        { uri: `${SITE_BASE_URL}/voredur/embed/lw-all-1?autoplay=1&mute=1` },
      ],
      [
        'the overlay on again and no channel listed',
        () => HttpResponse.json({ success: true, data: { ...first, tv_channels: [], shows: [] } }),
        underOverlay,
      ],
      [
        'a failure',
        () => HttpResponse.json({ success: false, message: 'Panne' }, { status: 500 }),
        underOverlay,
      ],
    ];
    // The handler answers the nth request with the nth entry, so the order of the list matters. It
    // is installed after the first load, which therefore takes no entry.
    let answered = 0;
    server.use(http.get(`${API_BASE_URL}/mobile/config`, () => reloads[answered++]![1]()));
    for (const [index, [reload, , player]] of reloads.entries()) {
      // Makes each reload reach the handler instead of a kept answer, which would leave `answered`
      // behind.
      invalidateCache();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(8000);
      });
      await waitFor(() => expect(answered).toBe(index + 1));
      // `answered` rises when the request comes in, before the screen has taken the answer. This
      // extra turn lets the new configuration be drawn before the player is read.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(0);
      });
      // The step's name is compared along with the value, so a failure tells which reload broke.
      expect([reload, inlinePlayer()]).toEqual([reload, player]);
      // The first reload cuts the row down to KORVI Kids. The empty list and the failure after it
      // must keep that row, not bring back the demo channels.
      expect([reload, screen.queryByRole('button', { name: /KORVI Info/ })]).toEqual([
        reload,
        null,
      ]);
      expect(channelCard('KORVI Kids')).toBeTruthy();
    }
    fireEvent.press(screen.getByRole('tab', { name: 'En direct' }));
    // Two of the reloads sent `shows: []`, yet the first load's replay is still listed.
    expect(screen.getByText(first.shows[0].title)).toBeTruthy();
  });
});

describe('VOREDUrScreen when left', () => {
  const appState = useFakeAppState();
  const STATUS = `${SITE_BASE_URL}/api/voredur/channels/korvi-tv/status`;

  it('takes the channel down and stops its poll under another tab, a replay and the background', async () => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    let polls = 0;
    server.events.on('request:start', ({ request }) => {
      // Requests are counted as they start, and only on an exact match of the whole URL.
      if (request.url === STATUS) polls += 1;
    });
    const { navigation } = openTv();
    await screen.findByText('Chaînes en direct', {}, { timeout: 5000 });
    // The filter leaves out other web views, such as one on a replay's page. `queryAll` gives an
    // empty list where `getAll` would throw, which the count of zero needs.
    const channelPlayers = () =>
      screen.queryAllByTestId('webview').filter((view) => view.props.source?.uri === MAIN_PAGE);
    const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
    expect(channelPlayers()).toHaveLength(1);
    await wait(8000);
    // Shows that the poll does run every 8 seconds here; otherwise counting none while away would
    // prove nothing.
    expect(polls).toBe(1);

    const away: [string, () => void, () => void][] = [
      ['the radio tab', () => pressTab('Radio'), () => pressTab('TV')],
      [
        'a replay',
        () => fireEvent.press(screen.getByRole('button', { name: /Le journal de 20 h/ })),
        () => act(() => navigation.goBack()),
      ],
      ['the background', appState.goToBackground, appState.comeBack],
    ];
    for (const [where, leave, come] of away) {
      const before = polls;
      leave();
      // More than ten intervals (10 × 8000 = 80,000 ms), so a poll left running would clearly be
      // counted.
      await wait(84_000);
      expect([where, channelPlayers().length, polls - before]).toEqual([where, 0, 0]);
      come();
      expect([where, channelPlayers().length]).toEqual([where, 1]);
      // One full interval after the return brings exactly one poll: missed ones are not made up
      // for, and no second timer runs beside the first.
      await wait(8000);
      expect([where, polls - before]).toEqual([where, 1]);
    }
    // The listener sits on the server the tests share, not on this render, so unmounting the app
    // would not remove it.
    server.events.removeAllListeners();
  });
});
