import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { RefreshControl } from 'react-native';

import { recordRequests, renderApp } from '../../test/renderApp';
import { demoBackend, server } from '../../test/server';
import { API_BASE_URL } from '../api/config';
import { HomeScreen } from './HomeScreen';

const NEWSPAPER = '\u{1F4F0}';

type Rows = unknown[] | Record<string, unknown>;

/** Answers the two home requests with the given rows (a failure for `null`). */
function homeAnswers(latest: Rows | null, breaking: Rows | null) {
  const answer = (rows: Rows | null) =>
    rows === null
      ? HttpResponse.json({ success: false, message: 'Introuvable' }, { status: 404 })
      : HttpResponse.json({ success: true, data: rows });
  server.use(
    http.get(`${API_BASE_URL}/latest_news`, () => answer(latest)),
    http.get(`${API_BASE_URL}/breaking_news`, () => answer(breaking)),
  );
}

/** An article row as the backend sends it. */
type StoryRow = Record<string, unknown>;

const story = (id: number, title: string, more: StoryRow = {}): StoryRow => ({
  id,
  title,
  date: '3 mars 2026',
  ...more,
});

/** The title shown on the featured story. */
async function featuredTitle() {
  return (await screen.findByTestId('featured-title')).props.children;
}

function newestArticle() {
  const newest = [...demoBackend.state.articles].sort((a, b) => b.rank - a.rank)[0];
  if (!newest) throw new Error('the demo world has no article');
  return newest;
}

function breakingRow() {
  return screen.queryByText('Dernière minute');
}

async function homeShown() {
  await screen.findByText('À la une');
}

/** The home page's static parts, which a failed load leaves in place. */
function expectStaticParts() {
  for (const text of [
    'Former · Informer · Divertir',
    'KORVI TV',
    'KORVI RADIO',
    'MAGAZINE',
    'PODCASTS',
    'Live Center',
    'Soutenir KORVI Media',
    'À la une',
  ]) {
    expect(screen.getByText(text)).toBeTruthy();
  }
}

function pullToRefresh() {
  const control = screen.UNSAFE_getByType(RefreshControl);
  act(() => control.props.onRefresh());
}

describe('HomeScreen against the demo backend', () => {
  it('shows the newest story as featured and the breaking row, with two requests per load', async () => {
    const recording = recordRequests();
    renderApp();
    const newest = newestArticle();
    expect(await featuredTitle()).toBe(newest.title);
    expect(breakingRow()).toBeTruthy();

    const news = () => recording.requests.filter((line) => /_news/.test(line));
    expect(news().sort()).toEqual(['GET /breaking_news', 'GET /latest_news?per_page=10&page=1']);

    pullToRefresh();
    await waitFor(() => expect(news()).toHaveLength(4));
    expect(await featuredTitle()).toBe(newest.title);
    recording.stop();
  });

  it('opens the featured story in the magazine tab', async () => {
    const { navigation } = renderApp();
    const newest = newestArticle();
    fireEvent.press(await screen.findByTestId('featured-story'));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Article'));
    expect(navigation.getCurrentRoute()?.params).toEqual({ id: newest.id });
    const tabs = navigation.getRootState()?.routes[0]?.state;
    expect(tabs?.routes[tabs?.index ?? 0]?.name).toBe('MagazineTab');
  });

  it("sends the article's requests first and loads the feed beneath only when it is shown", async () => {
    const { navigation } = renderApp();
    const newest = newestArticle();
    const featured = await screen.findByTestId('featured-story');
    const recording = recordRequests();
    fireEvent.press(featured);
    expect(await screen.findByText(/^Commentaires \(/)).toBeTruthy();
    const feed = () =>
      recording.requests.filter((line) => /news_categories|latest_news\?per_page=30/.test(line));
    expect(recording.requests.slice(0, 2).sort()).toEqual([
      `GET /news_comments/${newest.id}?per_page=20&page=1`,
      `GET /news_details/${newest.id}`,
    ]);
    expect(feed()).toEqual([]);

    act(() => navigation.goBack());
    expect(await screen.findByText('Par catégorie')).toBeTruthy();
    expect(feed()).toEqual([
      'GET /news_categories?per_page=50',
      'GET /latest_news?per_page=30&page=1',
    ]);
    recording.stop();
  });
});

describe('HomeScreen featured story and breaking row', () => {
  const seven = Array.from({ length: 7 }, (_, index) => story(100 + index, `Flash ${index + 1}`));

  it.each<[string, Rows, Rows, string | undefined, string[]]>([
    ['the first latest row wins', [story(1, 'Dernier'), story(2, 'Avant')], [], 'Dernier', []],
    [
      'an empty latest page falls back to the first breaking row, which also heads the row',
      { data: [] },
      [story(7, 'Alerte A'), story(8, 'Alerte B')],
      'Alerte A',
      ['Alerte A', 'Alerte B'],
    ],
    ['both empty: no featured story', [], [], undefined, []],
    ['one breaking item shows no row', [story(1, 'Dernier')], [story(9, 'Seul')], 'Dernier', []],
    [
      'seven breaking items show five cards',
      { data: [story(1, 'Dernier')] },
      { data: seven },
      'Dernier',
      ['Flash 1', 'Flash 2', 'Flash 3', 'Flash 4', 'Flash 5'],
    ],
    [
      'rows that are not records are skipped',
      [42, 'x', story(3, 'Valide')],
      [null, story(4, 'B1'), story(5, 'B2')],
      'Valide',
      ['B1', 'B2'],
    ],
  ])('%s', async (_case, latest, breaking, featured, cards) => {
    homeAnswers(latest, breaking);
    renderApp();
    await homeShown();
    const label = screen.getByText('À la une');
    if (featured === undefined) {
      expect(screen.queryByTestId('featured-story')).toBeNull();
    } else {
      expect(await featuredTitle()).toBe(featured);
    }
    if (cards.length === 0) {
      expect(breakingRow()).toBeNull();
    } else {
      expect(breakingRow()).toBeTruthy();
      for (const title of cards) expect(screen.getAllByText(title).length).toBeGreaterThan(0);
      expect(screen.queryByText('Flash 6')).toBeNull();
    }
    expect(label).toBeTruthy();
  });

  it.each<[string, StoryRow, string]>([
    ['its date', { date: '1 avril 2026', created_at: '2026-04-01 10:00' }, '1 avril 2026'],
    [
      'created_at without a date',
      { date: undefined, created_at: '2026-04-01 10:00' },
      '2026-04-01 10:00',
    ],
    ['an empty line without both', { date: undefined, created_at: undefined }, ''],
  ])('dates the featured story with %s', async (_case, fields, expected) => {
    homeAnswers([story(1, 'Une', fields)], []);
    renderApp();
    await homeShown();
    expect(screen.getByTestId('featured-date').props.children).toBe(expected);
  });

  it('draws the newspaper on the elevated fill for a story without cover, and its category badge', async () => {
    homeAnswers([story(1, 'Sans image', { news_category: 'Société' })], []);
    renderApp();
    await homeShown();
    const card = screen.getByTestId('featured-story');
    expect(within(card).getByText(NEWSPAPER, { includeHiddenElements: true })).toBeTruthy();
    expect(within(card).getByText('SOCIÉTÉ')).toBeTruthy();
  });

  it('survives fields of the wrong type', async () => {
    homeAnswers(
      [
        {
          id: 5,
          title: 2026,
          news_category: { name: 'x' },
          image: { src: 1 },
          date: ['x'],
          created_at: 7,
        },
      ],
      [
        { id: 6, title: { t: 1 } },
        { id: [1], title: 'Deux' },
      ],
    );
    renderApp();
    await homeShown();
    expect(screen.getByText('2026')).toBeTruthy();
    expect(screen.getByTestId('featured-date').props.children).toBe('7');
    expect(screen.getByText('Deux')).toBeTruthy();
  });
});

describe('HomeScreen failures', () => {
  it('keeps the static page without featured story or breaking row after a failed first load', async () => {
    homeAnswers([story(1, 'Jamais montré')], null);
    renderApp();
    await homeShown();
    expectStaticParts();
    expect(screen.queryByText('Jamais montré')).toBeNull();
    expect(breakingRow()).toBeNull();
  });

  it('keeps the previous story and breaking row when a refresh fails', async () => {
    homeAnswers([story(1, 'Première')], [story(2, 'B1'), story(3, 'B2')]);
    renderApp();
    await screen.findByText('Première');
    homeAnswers(null, [story(4, 'Autre')]);
    pullToRefresh();
    await waitFor(() =>
      expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false),
    );
    expect(screen.getByText('Première')).toBeTruthy();
    expect(within(screen.root).getByText('B2')).toBeTruthy();
    expect(screen.queryByText('Autre')).toBeNull();
  });
});

describe('HomeScreen opening the profile tab on one of its pages', () => {
  it.each<[string, () => ReturnType<typeof screen.getByText>, string]>([
    ['the bell', () => screen.getByLabelText('Notifications'), 'NOTIFICATIONS'],
    ['"Soutenir KORVI Media"', () => screen.getByText('Soutenir KORVI Media'), 'FAIRE UN DON'],
  ])('after %s, the Profil tab still shows the profile', async (_case, control, pageTitle) => {
    homeAnswers([], []);
    renderApp();
    await homeShown();
    fireEvent.press(control());
    expect(await screen.findByText(pageTitle)).toBeTruthy();

    const profilTab = screen.root.findAll(
      (node: ReturnType<typeof screen.getByText>) =>
        typeof node.type === 'string' &&
        node.props.accessibilityLabel === 'Profil' &&
        typeof node.props.accessibilityState?.selected === 'boolean',
    )[0];
    fireEvent.press(profilTab);
    expect(await screen.findByText('PROFIL')).toBeTruthy();
  });
});

// The wiring of every control by route name, checked on the screen alone: most targets are
// other tabs' screens.
describe('HomeScreen navigation targets', () => {
  it.each<[string, 'text' | 'label', unknown[]]>([
    ['Notifications', 'label', ['ProfilTab', { screen: 'Notifications', initial: false }]],
    ['Profil', 'label', ['ProfilTab']],
    ['KORVI TV', 'text', ['TVTab']],
    ['KORVI RADIO', 'text', ['RadioTab']],
    ['MAGAZINE', 'text', ['MagazineTab']],
    ['PODCASTS', 'text', ['Podcasts']],
    ['Live Center', 'text', ['LiveCenter']],
    ['Soutenir KORVI Media', 'text', ['ProfilTab', { screen: 'Donation', initial: false }]],
  ])('%s', async (control, by, target) => {
    homeAnswers([], []);
    const navigate = jest.fn();
    render(
      <HomeScreen
        navigation={{ navigate } as never}
        route={{ key: 'HomeFeed', name: 'HomeFeed' } as never}
      />,
    );
    await homeShown();
    fireEvent.press(by === 'text' ? screen.getByText(control) : screen.getByLabelText(control));
    expect(navigate).toHaveBeenCalledWith(...target);
  });
});
