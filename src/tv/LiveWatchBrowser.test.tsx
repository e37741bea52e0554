import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { useFakeAppState } from '../../test/appState';
import { renderOnScreen } from '../../test/screenHost';
import { server } from '../../test/server';
import { API_BASE_URL } from '../api/config';
import { LiveWatchBrowser } from './LiveWatchBrowser';

/** The browse requests sent during a test, as catalogue and query. */
function recordBrowses(): { catalog: string; query: URLSearchParams }[] {
  const seen: { catalog: string; query: URLSearchParams }[] = [];
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    const match = url.pathname.match(/\/voredur\/livewatch\/(.+)$/);
    if (match) seen.push({ catalog: decodeURIComponent(match[1]), query: url.searchParams });
  });
  return seen;
}

function answerBrowse(body: object, status = 200) {
  server.use(
    http.get(`${API_BASE_URL}/voredur/livewatch/:catalog`, () =>
      HttpResponse.json(body, { status }),
    ),
  );
}

afterEach(() => server.events.removeAllListeners());

describe('LiveWatchBrowser', () => {
  it('keeps repeated results apart and shows a repeated country once', async () => {
    const onSelect = jest.fn();
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    answerBrowse({
      items: [
        { id: 5, name: 'Canal A', embed_url: 'https://lw.test/a' },
        { id: 5, name: 'Canal B', embed_url: 'https://lw.test/b' },
      ],
      total: 2,
      countries: ['Haïti', 'France', 'Haïti'],
    });
    render(<LiveWatchBrowser onSelect={onSelect} />);
    const first = await screen.findByRole('button', { name: /Canal A/ });
    const second = screen.getByRole('button', { name: /Canal B/ });
    expect(screen.getAllByText('Haïti')).toHaveLength(1);

    fireEvent.press(second);
    expect(onSelect).toHaveBeenCalledWith('https://lw.test/b', 'Canal B');
    expect(second).toBeSelected();
    expect(first).not.toBeSelected();
    expect(errors.mock.calls.filter(([text]) => String(text).includes('same key'))).toEqual([]);
    errors.mockRestore();
  });

  it('lists the default catalogue, pages through it and hands a pick over', async () => {
    const onSelect = jest.fn();
    const browses = recordBrowses();
    render(<LiveWatchBrowser onSelect={onSelect} />);

    // The file's first request also pays for loading the mock server's code.
    expect(await screen.findByText('Télé Haïti 1', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.getByText('1 / 3')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Chaînes TV' })).toBeSelected();
    expect(browses[0].catalog).toBe('all');
    expect(browses[0].query.get('page')).toBe('1');
    expect(browses[0].query.get('per_page')).toBe('40');
    // A channel list has no live-only switch.
    expect(screen.queryByText(/En direct uniquement/)).toBeNull();
    expect(screen.getByRole('button', { name: '← Préc.' })).toBeDisabled();

    fireEvent.press(screen.getByRole('button', { name: 'Suiv. →' }));
    expect(await screen.findByText('2 / 3')).toBeTruthy();
    expect(await screen.findByText('Télé Liban 41')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Suiv. →' }));
    expect(await screen.findByText('3 / 3')).toBeTruthy();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Suiv. →' })).toBeDisabled());

    const card = await screen.findByRole('button', { name: /Canal Allemagne 81/ });
    fireEvent.press(card);
    expect(onSelect).toHaveBeenCalledWith(
      expect.stringMatching(/\/voredur\/embed\/lw-all-81$/),
      'Canal Allemagne 81',
    );
    expect(card).toBeSelected();
  });

  it('waits for a typing pause and sends one search from page 1', async () => {
    jest.useFakeTimers();
    try {
      const browses = recordBrowses();
      render(<LiveWatchBrowser defaultCatalog="football" onSelect={jest.fn()} />);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(10);
      });
      expect(browses).toHaveLength(1);

      const field = screen.getByLabelText('Rechercher une chaîne ou un match');
      fireEvent.changeText(field, 'a');
      await act(async () => {
        await jest.advanceTimersByTimeAsync(100);
      });
      fireEvent.changeText(field, 'ai');
      await act(async () => {
        await jest.advanceTimersByTimeAsync(100);
      });
      fireEvent.changeText(field, 'aig');
      await act(async () => {
        await jest.advanceTimersByTimeAsync(340);
      });
      expect(browses).toHaveLength(1);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(20);
      });
      expect(browses).toHaveLength(2);
      expect(browses[1].query.get('search')).toBe('aig');
      expect(browses[1].query.get('page')).toBe('1');
    } finally {
      jest.useRealTimers();
    }
    expect(await screen.findAllByText(/Aigle Noir/)).not.toHaveLength(0);
  });

  it('filters by country and live state, and drops live-only on a channel list', async () => {
    const browses = recordBrowses();
    render(<LiveWatchBrowser defaultCatalog="football" onSelect={jest.fn()} />);
    await screen.findAllByText(/ vs /);

    fireEvent.press(screen.getByRole('checkbox', { name: '☐ En direct uniquement' }));
    await waitFor(() => expect(browses.at(-1)?.query.get('live')).toBe('1'));
    expect(screen.getByRole('checkbox', { name: '☑ En direct uniquement' })).toBeChecked();

    fireEvent.press(await screen.findByRole('button', { name: 'Haïti' }));
    await waitFor(() => expect(browses.at(-1)?.query.get('country')).toBe('Haïti'));
    expect(screen.getByRole('button', { name: 'Tous' })).not.toBeSelected();

    fireEvent.press(screen.getByRole('tab', { name: 'Chaînes TV' }));
    await waitFor(() => expect(browses.at(-1)?.catalog).toBe('all'));
    await waitFor(() => expect(browses.at(-1)?.query.get('live')).toBeNull());
    expect(browses.at(-1)?.query.get('country')).toBe('Haïti');
    expect(screen.queryByText(/En direct uniquement/)).toBeNull();

    // The channel list names 45 countries (sorted): "Tous" and the first 24 of them.
    await screen.findByText('Télé Haïti 1');
    expect(screen.getByRole('button', { name: 'Tous' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Jamaïque' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Liban' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Tunisie' })).toBeNull();
  });

  it('shows "Aucun résultat." without pager when browsing fails, and keeps the filters', async () => {
    render(<LiveWatchBrowser defaultCatalog="football" onSelect={jest.fn()} />);
    await screen.findAllByText(/ vs /);
    expect(screen.getByText('1 / 2')).toBeTruthy();

    answerBrowse({ message: 'panne' }, 500);
    fireEvent.changeText(screen.getByLabelText('Rechercher une chaîne ou un match'), 'xy');
    expect(await screen.findByText('Aucun résultat.')).toBeTruthy();
    expect(screen.queryByText('1 / 2')).toBeNull();
    expect(screen.getByDisplayValue('xy')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Tous' })).toBeSelected();
  });

  it.each([
    [0, null],
    [40, null],
    [41, '1 / 2'],
  ])('a total of %i shows pager %p', async (total, pager) => {
    answerBrowse({ items: [{ id: 1, name: 'Une', embed_url: 'https://x/1' }], total });
    render(<LiveWatchBrowser onSelect={jest.fn()} />);
    await screen.findByText('Une');
    if (pager === null) expect(screen.queryByText(/ \/ /)).toBeNull();
    else expect(screen.getByText(pager)).toBeTruthy();
  });

  it('gives no card to results without a player page, and highlights a pick without id', async () => {
    const onSelect = jest.fn();
    answerBrowse({
      events: [
        { name: 'Sans flux' },
        { home: 'Aigle Noir', embeds: [{ embed_url: 'https://x/m' }], is_live: true },
      ],
      total: 2,
    });
    render(<LiveWatchBrowser defaultCatalog="sports" onSelect={onSelect} />);
    const card = await screen.findByRole('button', { name: /Aigle Noir vs/ });
    expect(screen.queryByText('Sans flux')).toBeNull();
    expect(screen.queryByText('Aucun résultat.')).toBeNull();
    expect(screen.getByText('LIVE')).toBeTruthy();
    fireEvent.press(card);
    expect(onSelect).toHaveBeenCalledWith('https://x/m', 'Aigle Noir vs');
    expect(card).toBeSelected();
  });

  it('keeps the built-in tabs when the catalogues cannot be reached', async () => {
    server.use(http.get(`${API_BASE_URL}/voredur/livewatch`, () => HttpResponse.error()));
    render(<LiveWatchBrowser onSelect={jest.fn()} />);
    await screen.findByText('Télé Haïti 1');
    expect(screen.getByRole('tab', { name: 'Matchs du jour' })).toBeTruthy();
  });

  it('shows no tabs for an empty catalogue answer, and the live-only switch', async () => {
    server.use(
      http.get(`${API_BASE_URL}/voredur/livewatch`, () =>
        HttpResponse.json({ success: true, catalogs: [] }),
      ),
    );
    render(<LiveWatchBrowser onSelect={jest.fn()} />);
    await waitFor(() => expect(screen.queryAllByRole('tab')).toHaveLength(0), { timeout: 4000 });
    // An unknown catalogue is not a channel list.
    expect(screen.getByText('☐ En direct uniquement')).toBeTruthy();
  });
});

describe('LiveWatchBrowser when its screen is left', () => {
  const appState = useFakeAppState();
  afterEach(() => jest.useRealTimers());

  it('sends no pending search while away, sends it on return, and reloads nothing else', async () => {
    jest.useFakeTimers();
    const browses = recordBrowses();
    const { cover, uncover } = renderOnScreen(
      <LiveWatchBrowser defaultCatalog="football" onSelect={jest.fn()} />,
    );
    const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
    await wait(10);
    expect(browses).toHaveLength(1);
    const field = screen.getByLabelText('Rechercher une chaîne ou un match');

    const away: [string, () => void, () => void][] = [
      ['another screen', cover, uncover],
      ['the background', appState.goToBackground, appState.comeBack],
    ];
    for (const [where, leave, come] of away) {
      const before = browses.length;
      fireEvent.changeText(field, `${where} a`);
      await wait(100);
      leave();
      await wait(5000);
      expect([where, browses.length - before]).toEqual([where, 0]);
      come();
      await wait(350);
      expect([where, browses.length - before]).toEqual([where, 1]);
      expect(browses.at(-1)?.query.get('search')).toBe(`${where} a`);
      // A second absence with nothing pending asks for nothing on return.
      leave();
      come();
      await wait(1000);
      expect([where, browses.length - before]).toEqual([where, 1]);
    }
  });
});
