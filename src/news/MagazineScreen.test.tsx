import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { delay, http, HttpResponse } from 'msw';

import { drawnAgain, drawnNow } from '../../test/redraws';
import { recordRequests, renderApp, tabState } from '../../test/renderApp';
import { fiberRootOf, rendersInCommit } from '../../test/renderCount';
import { demoBackend, server } from '../../test/server';
import { API_BASE_URL } from '../api/config';

const LATEST = `${API_BASE_URL}/latest_news`;
const CATEGORIES = `${API_BASE_URL}/news_categories`;
const CATEGORY_NEWS = `${API_BASE_URL}/category_news/:id`;

const openMagazine = (onCommit?: () => void) =>
  renderApp(tabState('MagazineTab', [{ name: 'MagazineFeed' }]), undefined, onCommit);

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

const tab = (name: string) => screen.getByRole('tab', { name });

const isSelected = (element: ReturnType<typeof tab>) =>
  element.props.accessibilityState?.selected === true;

/** Serves "Tout" with these rows (after a hero) and the demo world's categories. */
function latestRows(rows: object[]) {
  const hero = { id: 1, title: 'À la une du magazine', news_category: 'Politique' };
  server.use(
    http.get(LATEST, () => HttpResponse.json({ success: true, data: { data: [hero, ...rows] } })),
  );
}

function pagesAsked(requests: string[], path: string) {
  return requests
    .filter((request) => request.startsWith(`GET ${path}?`))
    .map((request) => new URL(request.split(' ')[1], 'http://x').searchParams.get('page'));
}

describe('MagazineScreen', () => {
  it('shows the newest article as hero and the rest in sections by category', async () => {
    const recording = recordRequests();
    const { navigation } = openMagazine();
    expect(await screen.findByText('Par catégorie')).toBeTruthy();
    expect(recording.requests).toContain('GET /latest_news?per_page=30&page=1');
    recording.stop();

    const newest = [...demoBackend.state.articles].sort((a, b) => b.rank - a.rank)[0];
    const hero = screen.getByTestId('magazine-hero');
    expect(within(hero).getByText(newest.title)).toBeTruthy();
    expect(screen.getByText('MAGAZINE')).toBeTruthy();
    expect(screen.getAllByText('POLITIQUE').length).toBeGreaterThan(0);

    // No button inside another: the web build draws them as nested <button>s.
    for (const button of screen.getAllByRole('button')) {
      const inner = within(button)
        .queryAllByRole('button')
        .filter((node) => node !== button);
      expect(inner).toEqual([]);
    }

    fireEvent.press(within(hero).getByText('Lire maintenant'));
    await waitFor(() =>
      expect(navigation.getCurrentRoute()).toMatchObject({
        name: 'Article',
        params: { id: newest.id },
      }),
    );
  });

  it('groups "Tout" into a grid of four, a row of up to eight, and links to known categories', async () => {
    const culture = Array.from({ length: 4 }, (_, i) => ({
      id: 10 + i,
      title: `Culture ${i + 1}`,
      news_category: 'Culture',
    }));
    const sport = Array.from({ length: 9 }, (_, i) => ({
      id: 20 + i,
      title: `Sport ${i + 1}`,
      category: { name: 'Sport' },
    }));
    latestRows([
      culture[0],
      ...sport,
      ...culture.slice(1),
      { id: 30, title: 'Sans rubrique' },
      { id: 31, title: 'Rubrique inconnue', news_category: 'Inconnue' },
    ]);
    const { navigation } = openMagazine();
    await screen.findByText('Par catégorie');

    const heads = within(screen.getByTestId('magazine-sections')).getAllByRole('header');
    expect(heads.map((head) => head.props.children)).toEqual([
      'CULTURE',
      'SPORT',
      'ACTUALITÉS',
      'INCONNUE',
    ]);
    // Only the sections named after a category link to it.
    expect(screen.getAllByText('Tout voir →')).toHaveLength(2);

    expect(screen.queryByTestId('section-row-Culture')).toBeNull();
    const row = within(screen.getByTestId('section-row-Sport'));
    expect(row.getAllByRole('button')).toHaveLength(8);
    expect(row.getAllByText('SPORT')).toHaveLength(8);
    expect(row.queryByText('Sport 9')).toBeNull();
    // The grid shows the first four; the row repeats them and adds the next four.
    expect(screen.getAllByText('Sport 1')).toHaveLength(2);
    expect(screen.getAllByText('Sport 5')).toHaveLength(1);

    fireEvent.press(screen.getAllByText('Tout voir →')[1]);
    await waitFor(() =>
      expect(navigation.getCurrentRoute()).toMatchObject({
        name: 'Category',
        params: { id: 3, name: 'Sport' },
      }),
    );
  });

  it('keeps the tab bar and the chips in step', async () => {
    openMagazine();
    await screen.findByText('Par catégorie');
    expect(isSelected(tab('Tout'))).toBe(true);

    fireEvent.press(screen.getByTestId('chip-Sport'));
    expect(isSelected(tab('Sport'))).toBe(true);
    expect(isSelected(tab('Tout'))).toBe(false);
    expect(await screen.findByText('Articles — Sport')).toBeTruthy();

    fireEvent.press(tab('Culture'));
    expect(screen.getByTestId('chip-Culture').props.accessibilityState.selected).toBe(true);
    expect(screen.getByTestId('chip-Sport').props.accessibilityState.selected).toBe(false);
    expect(await screen.findByText('Articles — Culture')).toBeTruthy();
  });

  it('pages a category tab while pages bring ten rows or more', async () => {
    // Sport holds 12 articles in the demo world: a full page, then an empty one.
    const recording = recordRequests();
    const { navigation } = openMagazine();
    await screen.findByText('Par catégorie');
    fireEvent.press(tab('Sport'));
    await screen.findByText('Articles — Sport');
    expect(screen.getByText('CATÉGORIE')).toBeTruthy();
    const grid = () => screen.getByTestId('magazine-grid');

    fireEvent(grid(), 'endReached');
    await waitFor(() =>
      expect(pagesAsked(recording.requests, '/category_news/3')).toEqual(['1', '2']),
    );
    await settle();
    fireEvent(grid(), 'endReached');
    await settle();
    expect(pagesAsked(recording.requests, '/category_news/3')).toEqual(['1', '2']);
    recording.stop();

    fireEvent.press(screen.getByText('Voir tous les articles →'));
    await waitFor(() =>
      expect(navigation.getCurrentRoute()).toMatchObject({
        name: 'Category',
        params: { id: 3, name: 'Sport' },
      }),
    );
  });

  it('stops paging after a page of nine rows and retries a failed one', async () => {
    let failures = 1;
    server.use(
      http.get(CATEGORY_NEWS, ({ request }) => {
        const page = Number(new URL(request.url).searchParams.get('page'));
        if (page === 2 && failures-- > 0) {
          return HttpResponse.json({ success: false, message: 'Indisponible' }, { status: 400 });
        }
        // Full pages fill more than the list's height, so that it does not ask for more by itself.
        const size = page === 3 ? 9 : 30;
        const rows = Array.from({ length: size }, (_, i) => ({
          id: page * 100 + i,
          title: `Page ${page} n°${i + 1}`,
        }));
        return HttpResponse.json({ success: true, data: { data: rows } });
      }),
    );
    const recording = recordRequests();
    openMagazine();
    await screen.findByText('Par catégorie');
    fireEvent.press(tab('Culture'));
    await screen.findByText('Page 1 n°2');
    const pages = () => pagesAsked(recording.requests, '/category_news/4');

    for (const expected of [
      ['1', '2'],
      ['1', '2', '2'],
      ['1', '2', '2', '3'],
    ]) {
      fireEvent(screen.getByTestId('magazine-grid'), 'endReached');
      await waitFor(() => expect(pages()).toEqual(expected));
      await settle();
    }
    fireEvent(screen.getByTestId('magazine-grid'), 'endReached');
    await settle();
    expect(pages()).toEqual(['1', '2', '2', '3']);
    expect(screen.queryByText('Indisponible')).toBeNull();
    recording.stop();
  });

  it('draws only the new tiles when a page is appended', async () => {
    server.use(
      http.get(CATEGORY_NEWS, ({ request }) => {
        const page = Number(new URL(request.url).searchParams.get('page'));
        // The hero and 30 tiles: the first page fills its last row.
        const rows = Array.from({ length: page === 1 ? 31 : 30 }, (_, i) => ({
          id: page * 100 + i,
          title: `Page ${page} n°${i + 1}`,
          image: `/demo-media/cover-${page * 100 + i}.png`,
        }));
        return HttpResponse.json({ success: true, data: { data: rows } });
      }),
    );
    const recording = recordRequests();
    let root: ReturnType<typeof fiberRootOf> | undefined;
    let renders = 0;
    openMagazine(() => {
      if (root) renders += rendersInCommit(root.current);
    });
    root = fiberRootOf(screen.UNSAFE_root);
    await screen.findByText('Par catégorie');
    fireEvent.press(tab('Culture'));
    await screen.findByText('Page 1 n°2');
    const firstPage = drawnNow(screen.getAllByText(/^Page 1 n°/));
    expect(firstPage.size).toBeGreaterThan(8);
    const everything = drawnNow();
    const chrome = drawnNow([
      screen.getByText('MAGAZINE'),
      ...screen.getAllByRole('tab'),
      ...screen.getAllByTestId(/^chip-/),
      screen.getByTestId('magazine-hero'),
    ]);

    renders = 0;
    fireEvent(screen.getByTestId('magazine-grid'), 'endReached');
    await waitFor(() =>
      expect(pagesAsked(recording.requests, '/category_news/4')).toEqual(['1', '2']),
    );
    await settle();
    expect(drawnAgain(firstPage)).toEqual([]);
    expect(drawnAgain(chrome)).toEqual([]);
    // Beyond the new tiles, only the page's view, the list and the containers around its cells.
    expect(drawnAgain(everything).length).toBeLessThanOrEqual(6);
    fireEvent.scroll(screen.getByTestId('magazine-grid'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 1200 },
        contentSize: { width: 400, height: 3000 },
        layoutMeasurement: { width: 400, height: 900 },
      },
    });
    await settle();
    // Scrolled into view, the page costs some sixteen components a tile, the list's own included:
    // its share of the row and its cell, the card, the picture and the lines of text.
    const newTiles = screen.getAllByText(/^Page 2 n°/).length;
    expect(newTiles).toBeGreaterThan(8);
    expect(renders / newTiles).toBeLessThanOrEqual(17);
    recording.stop();
  });

  it('shows a single article as hero over the empty message', async () => {
    openMagazine();
    await screen.findByText('Par catégorie');
    // Santé holds one article in the demo world.
    fireEvent.press(tab('Santé'));
    expect(await screen.findByText('Aucun article dans cette catégorie')).toBeTruthy();
    expect(screen.getByTestId('magazine-hero')).toBeTruthy();
  });

  it('drops the answer of a tab the reader has already left', async () => {
    server.use(
      http.get(CATEGORY_NEWS, async ({ params }) => {
        if (params.id === '3') await delay(150);
        const name = params.id === '3' ? 'Sport' : 'Culture';
        return HttpResponse.json({
          success: true,
          data: { data: [{ id: Number(params.id), title: `Une ${name}` }] },
        });
      }),
    );
    openMagazine();
    await screen.findByText('Par catégorie');
    fireEvent.press(tab('Sport'));
    fireEvent.press(tab('Culture'));
    expect(await screen.findByText('Une Culture')).toBeTruthy();
    await act(() => new Promise((resolve) => setTimeout(resolve, 250)));
    expect(screen.queryByText('Une Sport')).toBeNull();
    expect(screen.getByText('Une Culture')).toBeTruthy();
  });

  it('says so when the categories cannot be read, and reads them again on "Réessayer"', async () => {
    server.use(
      http.get(CATEGORIES, () =>
        HttpResponse.json({ success: false, message: 'Indisponible' }, { status: 400 }),
      ),
    );
    const recording = recordRequests();
    openMagazine();
    expect(await screen.findByText('Indisponible')).toBeTruthy();
    expect(tab('Tout')).toBeTruthy();
    expect(screen.queryByRole('tab', { name: 'Sport' })).toBeNull();
    expect(screen.queryByTestId('magazine-hero')).toBeNull();
    expect(screen.queryByTestId('chip-Sport')).toBeNull();
    expect(recording.requests.some((request) => request.includes('/latest_news'))).toBe(false);
    recording.stop();

    server.resetHandlers();
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByTestId('chip-Sport')).toBeTruthy();
    expect(screen.getByTestId('magazine-hero')).toBeTruthy();
    expect(screen.queryByText('Indisponible')).toBeNull();
  });
});
