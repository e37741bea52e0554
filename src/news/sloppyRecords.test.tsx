import { fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse, type HttpHandler } from 'msw';

import { forgetSession, renderApp, signInDemoReader, tabState } from '../../test/renderApp';
import { server } from '../../test/server';
import { API_BASE_URL } from '../api/config';

const ok = (data: unknown) => HttpResponse.json({ success: true, data });

/** Article rows whose fields arrive as numbers, objects, lists and booleans. */
const SLOPPY_ROWS = [
  {
    id: { value: 1 },
    title: 2024,
    news_category: { name: 'Sport' },
    category: 'Sport',
    date: true,
    created_at: ['hier'],
    image: 5,
    short_description: { text: 'x' },
  },
  { id: 2, title: { fr: 'Titre' }, news_category: 404, date: 20250312, image: [] },
  null,
  'ligne',
];

type Case = [
  string,
  HttpHandler[],
  Parameters<typeof tabState>,
  (string | RegExp)[],
  { signedIn: boolean },
];

const cases: Case[] = [
  [
    'category list',
    [http.get(`${API_BASE_URL}/category_news/:id`, () => ok({ data: SLOPPY_ROWS }))],
    ['MagazineTab', [{ name: 'Category', params: { id: 1, name: 'Sport' } }]],
    ['2024', '404', '20250312'],
    { signedIn: false },
  ],
  [
    'bookmarks',
    [
      http.get(`${API_BASE_URL}/bookmarks`, () =>
        ok({ data: [{ id: 1, news: SLOPPY_ROWS[0] }, { id: 2, news: 'texte', title: 77 }, 3] }),
      ),
    ],
    ['ProfilTab', [{ name: 'ProfilHome' }, { name: 'Bookmarks' }]],
    ['2024', '77'],
    { signedIn: true },
  ],
  [
    'magazine',
    [
      http.get(`${API_BASE_URL}/latest_news`, () => ok({ data: [SLOPPY_ROWS[1], ...SLOPPY_ROWS] })),
      http.get(`${API_BASE_URL}/news_categories`, () =>
        ok({
          data: [{ id: 1, name: 2025 }, { id: {}, name: { fr: 'x' } }, { id: 3, name: true }, 7],
        }),
      ),
    ],
    ['MagazineTab', [{ name: 'MagazineFeed' }]],
    ['Par catégorie', '2025', '2024', 'ACTUALITÉS'],
    { signedIn: false },
  ],
  [
    'photo gallery',
    [
      http.get(`${API_BASE_URL}/photo_gallery_details/:id`, () =>
        ok({ title: 12, description: { text: 'x' }, date: 2024, images: 5, image: ['a.png', 3] }),
      ),
    ],
    ['MagazineTab', [{ name: 'PhotoDetail', params: { id: 1 } }]],
    ['12', '📅 2024', 'Photo 1', 'Photo 2'],
    { signedIn: false },
  ],
];

afterEach(forgetSession);

describe('screens fed sloppy records', () => {
  it.each(cases)('%s still renders its page', async (_name, handlers, state, texts, options) => {
    server.use(...handlers);
    if (options.signedIn) await signInDemoReader();
    renderApp(tabState(...state));
    expect((await screen.findAllByText(texts[0])).length).toBeGreaterThan(0);
    for (const text of texts.slice(1)) {
      expect(
        screen.queryAllByText(text).length + screen.queryAllByLabelText(text).length,
      ).toBeGreaterThan(0);
    }
  });

  it('search still renders its results', async () => {
    server.use(http.post(`${API_BASE_URL}/search_news`, () => ok({ data: SLOPPY_ROWS })));
    renderApp(tabState('MagazineTab', [{ name: 'MagazineFeed' }, { name: 'Search' }]));
    fireEvent.changeText(await screen.findByPlaceholderText('Rechercher des actualites...'), 'x');
    fireEvent.press(screen.getByLabelText('Rechercher'));
    expect(await screen.findByText('2 resultat(s) pour « x »')).toBeTruthy();
    expect(screen.getByText('2024')).toBeTruthy();
    expect(screen.getByText('404')).toBeTruthy();
  });
});
