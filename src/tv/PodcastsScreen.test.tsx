import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { recordRequests, renderApp, tabState } from '../../test/renderApp';
import { server } from '../../test/server';
import { invalidateCache } from '../api/cache';
import { API_BASE_URL } from '../api/config';
import { podcastFadeDelay } from './PodcastsScreen';

const openPodcasts = () =>
  renderApp(tabState('HomeTab', [{ name: 'HomeFeed' }, { name: 'Podcasts' }]));

const cardTitles = () =>
  within(screen.getByTestId('podcast-list'))
    .queryAllByRole('button')
    .map((card) => card.props.accessibilityLabel as string);

const configWith = (podcasts: unknown) =>
  http.get(`${API_BASE_URL}/mobile/config`, () =>
    HttpResponse.json({ success: true, data: { podcasts } }),
  );

beforeEach(() => invalidateCache());

describe('PodcastsScreen', () => {
  it("lists the configuration's podcasts and opens a video page from a card", async () => {
    const { navigation } = openPodcasts();
    expect(await screen.findByText('Recommandés pour vous')).toBeTruthy();
    expect(screen.getByText('PODCASTS')).toBeTruthy();
    expect(cardTitles()).toEqual([
      'Podcast : Kafe Matin',
      'Podcast : Culture en questions',
      'Grand entretien : la jeunesse et l’avenir',
      'Le journal de 20 h — édition spéciale',
    ]);
    // Gallery 2 has no cover: its YouTube thumbnail stands in, so no placeholder tile shows.
    expect(screen.queryByTestId('podcast-placeholder')).toBeNull();

    fireEvent.press(screen.getByLabelText('Podcast : Culture en questions'));
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'VideoDetail',
      params: { id: 6 },
    });
    expect(await screen.findByText('Chaque semaine, un invité du monde des arts.')).toBeTruthy();
  });

  it.each([
    ['an empty podcast list', configWith([])],
    [
      'a failed configuration',
      http.get(`${API_BASE_URL}/mobile/config`, () => HttpResponse.json({}, { status: 404 })),
    ],
  ])('falls back to the first page of video galleries after %s', async (_case, handler) => {
    server.use(handler);
    const recorder = recordRequests();
    openPodcasts();
    expect(await screen.findByText('Recommandés pour vous')).toBeTruthy();
    recorder.stop();
    expect(recorder.requests).toContain('GET /video_galleries?per_page=20&page=1');
    expect(cardTitles()[0]).toBe('Affiche du festival');
    expect(cardTitles()).toHaveLength(8);
    // The Dailymotion gallery without cover has no picture at all.
    expect(screen.getAllByTestId('podcast-placeholder').length).toBeGreaterThan(0);
  });

  it('shows an empty list under its heading when the galleries fail too', async () => {
    server.use(
      configWith(null),
      http.get(`${API_BASE_URL}/video_galleries`, () =>
        HttpResponse.json({ success: false, message: 'Panne' }, { status: 400 }),
      ),
    );
    openPodcasts();
    expect(await screen.findByText('Recommandés pour vous')).toBeTruthy();
    expect(cardTitles()).toEqual([]);
  });

  it('moves the tab highlight without filtering, and searches from the header', async () => {
    const { navigation } = openPodcasts();
    await screen.findByText('Recommandés pour vous');
    fireEvent.press(screen.getByText('Sport'));
    expect(cardTitles()).toHaveLength(4);
    fireEvent.press(screen.getByLabelText('Rechercher'));
    expect(navigation.getCurrentRoute()?.name).toBe('Search');
  });

  it('refreshes by pulling', async () => {
    openPodcasts();
    await screen.findByText('Recommandés pour vous');
    invalidateCache();
    server.use(
      configWith([{ id: 9, title: 'Nouveau podcast', video: 'https://youtu.be/aqz-KE-bpKQ' }]),
    );
    const list = screen.getByTestId('podcast-list');
    await act(async () => {
      list.props.refreshControl.props.onRefresh();
    });
    expect(await screen.findByLabelText('Nouveau podcast')).toBeTruthy();
    expect(cardTitles()).toEqual(['Nouveau podcast']);
  });
});

describe('podcastFadeDelay', () => {
  it.each<[number, number | undefined]>([
    [0, 0],
    [1, 40],
    [7, 280],
    // Cards further down mount as the list scrolls: they show at once.
    [8, undefined],
    [19, undefined],
  ])('card %i: %s', (index, delay) => {
    expect(podcastFadeDelay(index)).toBe(delay);
  });
});
