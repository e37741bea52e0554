import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { drawnAgain, drawnNow } from '../../test/redraws';
import { recordRequests, renderApp, tabState } from '../../test/renderApp';
import { server } from '../../test/server';
import { API_BASE_URL } from '../api/config';

const CATEGORY_NEWS = `${API_BASE_URL}/category_news/:id`;

function openCategory(id: number, name: string) {
  return renderApp(tabState('MagazineTab', [{ name: 'Category', params: { id, name } }]));
}

/** Pages of "/category_news/{id}" asked for since the recording started. */
function pagesAsked(requests: string[], id: number): string[] {
  return requests
    .filter((request) => request.startsWith(`GET /category_news/${id}?`))
    .map((request) => new URL(request.split(' ')[1], 'http://x').searchParams.get('page')!);
}

const endOfList = () => fireEvent(screen.getByTestId('category-list'), 'endReached');

/** Lets pending answers land. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

describe('CategoryScreen', () => {
  it('asks once for page 2 of a category of exactly 15 articles, then stops', async () => {
    const rows = Array.from({ length: 15 }, (_, i) => ({ id: 100 + i, title: `Brève ${i + 1}` }));
    server.use(
      http.get(CATEGORY_NEWS, ({ request }) => {
        const page = new URL(request.url).searchParams.get('page');
        return HttpResponse.json({ success: true, data: { data: page === '1' ? rows : [] } });
      }),
    );
    const recording = recordRequests();
    const { navigation } = openCategory(42, 'Brèves');
    expect(await screen.findByText('Brève 1')).toBeTruthy();

    endOfList();
    await waitFor(() => expect(pagesAsked(recording.requests, 42)).toEqual(['1', '2']));
    await settle();
    endOfList();
    endOfList();
    await settle();
    expect(pagesAsked(recording.requests, 42)).toEqual(['1', '2']);
    expect(screen.queryByText('Aucun article')).toBeNull();
    recording.stop();

    fireEvent.press(screen.getByText('Brève 1'));
    await waitFor(() =>
      expect(navigation.getCurrentRoute()).toMatchObject({ name: 'Article', params: { id: 100 } }),
    );
  });

  it('appends the next page, and asks again for a next page that failed, silently', async () => {
    // Politique holds 16 articles in the demo world: 15 on page 1, one on page 2.
    let failures = 1;
    server.use(
      http.get(CATEGORY_NEWS, ({ request }) => {
        if (new URL(request.url).searchParams.get('page') === '2' && failures-- > 0) {
          return HttpResponse.json(
            { success: false, message: 'Page indisponible' },
            { status: 400 },
          );
        }
        return undefined;
      }),
    );
    const recording = recordRequests();
    openCategory(1, 'Politique');
    await screen.findAllByText('POLITIQUE');

    endOfList();
    await waitFor(() => expect(pagesAsked(recording.requests, 1)).toEqual(['1', '2']));
    await settle();
    expect(screen.queryByText('Page indisponible')).toBeNull();
    expect(screen.queryByText('Réessayer')).toBeNull();

    endOfList();
    await waitFor(() => expect(pagesAsked(recording.requests, 1)).toEqual(['1', '2', '2']));
    await settle();
    endOfList();
    await waitFor(() => expect(pagesAsked(recording.requests, 1)).toEqual(['1', '2', '2', '3']));
    recording.stop();
  });

  it('draws only the new cards when a page is appended', async () => {
    server.use(
      http.get(CATEGORY_NEWS, ({ request }) => {
        const page = Number(new URL(request.url).searchParams.get('page'));
        const rows = Array.from({ length: page < 3 ? 15 : 0 }, (_, i) => ({
          id: page * 100 + i,
          title: `Page ${page}, brève ${i + 1}`,
        }));
        return HttpResponse.json({ success: true, data: { data: rows } });
      }),
    );
    const recording = recordRequests();
    openCategory(1, 'Politique');
    await screen.findByText('Page 1, brève 1');
    const firstPage = drawnNow(screen.getAllByText(/^Page 1, /));
    expect(firstPage.size).toBeGreaterThan(5);

    endOfList();
    await waitFor(() => expect(pagesAsked(recording.requests, 1)).toEqual(['1', '2']));
    await settle();
    expect(drawnAgain(firstPage)).toEqual([]);
    recording.stop();
  });

  it('shows the empty panel with the category name when the first page is empty', async () => {
    // Environnement has no article in the demo world.
    openCategory(9, 'Environnement');
    expect(await screen.findByText('Aucun article')).toBeTruthy();
    expect(screen.getByText('Aucun article dans Environnement')).toBeTruthy();
  });

  it('shows the failure with a retry that loads the first page again', async () => {
    server.use(
      http.get(
        CATEGORY_NEWS,
        () =>
          HttpResponse.json(
            { success: false, message: 'Catégorie en maintenance' },
            { status: 400 },
          ),
        { once: true },
      ),
    );
    openCategory(3, 'Sport');
    expect(await screen.findByText('Catégorie en maintenance')).toBeTruthy();
    fireEvent.press(screen.getByText('Réessayer'));
    expect((await screen.findAllByText('SPORT')).length).toBeGreaterThan(0);
    expect(screen.queryByText('Catégorie en maintenance')).toBeNull();
  });
});
