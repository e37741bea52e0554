import { screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { renderApp, tabState } from '../../test/renderApp';
import { server } from '../../test/server';
import { API_BASE_URL } from '../api/config';

// Answers that repeat an id (or a slug) must still draw every row once, under keys of their own.

/** React's complaints about two rows under one key, collected while a test runs. */
function watchKeyClashes(): () => string[] {
  const errors = jest.spyOn(console, 'error');
  return () =>
    errors.mock.calls
      .map((args) => args.map(String).join(' '))
      .filter((text) => text.includes('same key'));
}

const answer = (path: string, body: object) =>
  server.use(http.get(`${API_BASE_URL}${path}`, () => HttpResponse.json(body)));

afterEach(() => jest.restoreAllMocks());

describe('repeated records', () => {
  it.each<[string, () => void, () => ReturnType<typeof renderApp>, string[]]>([
    [
      'TV channels with one slug and replays with one id',
      () =>
        answer('/mobile/config', {
          success: true,
          data: {
            tv_channels: [
              { slug: 'korvi-info', name: 'Info Matin' },
              { slug: 'korvi-info', name: 'Info Soir' },
            ],
            shows: [
              { id: 3, title: 'Replay un' },
              { id: 3, title: 'Replay deux' },
            ],
          },
        }),
      () => renderApp(tabState('TVTab', [{ name: 'VOREDUr' }])),
      ['Info Matin', 'Info Soir', 'Replay un', 'Replay deux'],
    ],
    [
      'radio programmes with one id',
      () =>
        server.use(
          http.get(`${API_BASE_URL}/orva/public/stations/:slug/schedule`, () =>
            HttpResponse.json({
              events: [
                { id: 1, title: 'Journal', starts_at: '07:00' },
                { id: 1, title: 'Journal du soir', starts_at: '19:00' },
              ],
            }),
          ),
        ),
      () => renderApp(tabState('RadioTab', [])),
      ['Journal', 'Journal du soir'],
    ],
    [
      'breaking news with one id',
      () =>
        answer('/breaking_news', {
          success: true,
          data: [
            { id: 9, title: 'Alerte une' },
            { id: 9, title: 'Alerte deux' },
          ],
        }),
      () => renderApp(tabState('HomeTab', [{ name: 'HomeFeed' }, { name: 'LiveCenter' }])),
      ['Alerte une', 'Alerte deux'],
    ],
  ])('%s: every row is drawn under a key of its own', async (_case, arrange, open, texts) => {
    const clashes = watchKeyClashes();
    arrange();
    open();
    for (const text of texts) expect((await screen.findAllByText(text)).length).toBeGreaterThan(0);
    expect(clashes()).toEqual([]);
  });
});
