import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Alert, AppState, StyleSheet, type AppStateStatus } from 'react-native';

import { ENGLISH_VOICE, FRENCH_VOICE, speechEngine } from '../../test/fakeSpeechEngine';
import { forgetSession, renderApp, tabState } from '../../test/renderApp';
import { server } from '../../test/server';
import { API_BASE_URL } from '../api/config';
import { TEXT_SIZE_KEY } from './textSizeStorage';
import { NO_FRENCH_VOICE, NO_SPEECH_ENGINE, READING_FAILED } from './useArticleSpeech';

const BODY =
  '<h2>Le contexte</h2><p>Premier paragraphe du corps.</p>' +
  '<ul><li>Un point</li></ul><p>Dernier paragraphe.</p>';
const CHUNKS = ['Le contexte', 'Premier paragraphe du corps.', 'Un point', 'Dernier paragraphe.'];
const COMMENT = 'Un commentaire de lecteur.';

const titleOf = (id: number | string) => `Article numéro ${id}`;

let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  server.use(
    http.get(`${API_BASE_URL}/news_details/:id`, ({ params }) =>
      HttpResponse.json({
        success: true,
        data: { id: Number(params.id), title: titleOf(String(params.id)), details: BODY },
      }),
    ),
    http.get(`${API_BASE_URL}/news_comments/:id`, () =>
      HttpResponse.json({ success: true, data: [{ id: 1, name: 'Léa', comment: COMMENT }] }),
    ),
  );
});
afterEach(async () => {
  alert.mockRestore();
  await AsyncStorage.clear();
  await forgetSession();
});

async function openArticle(id: number) {
  const app = renderApp(
    tabState('MagazineTab', [{ name: 'MagazineFeed' }, { name: 'Article', params: { id } }]),
  );
  await screen.findByText(titleOf(id));
  return app;
}

/** Presses one of the two listen buttons (inline, then bottom bar) by what it says now. */
const pressListen = (label: string, which = 0) =>
  act(async () => {
    fireEvent.press(screen.getAllByRole('button', { name: label })[which]!);
  });

describe('Écouter', () => {
  it('reads the title then the body in French, one piece after the other, with the bar', async () => {
    await openArticle(7);
    await pressListen('Écouter');

    expect(speechEngine.current).toBe(titleOf(7));
    expect(speechEngine.lastOptions).toMatchObject({
      language: 'fr-FR',
      voice: FRENCH_VOICE.identifier,
    });
    expect(screen.getAllByRole('button', { name: 'Pause' })).toHaveLength(2);
    expect(screen.getByText('Lecture · 1 / 5')).toBeTruthy();

    for (const [n, chunk] of CHUNKS.entries()) {
      act(() => speechEngine.finishCurrent());
      expect(speechEngine.current).toBe(chunk);
      expect(screen.getByText(`Lecture · ${n + 2} / 5`)).toBeTruthy();
    }
    act(() => speechEngine.finishCurrent());
    expect(speechEngine.current).toBeUndefined();
    expect(screen.queryByText(/Lecture ·/)).toBeNull();
    expect(screen.getAllByRole('button', { name: 'Écouter' })).toHaveLength(2);
    expect(speechEngine.spoken).toEqual([titleOf(7), ...CHUNKS]);
  });

  it('pauses by stopping the engine, resumes the same piece, and stops from the bar', async () => {
    await openArticle(7);
    await pressListen('Écouter', 1);
    act(() => speechEngine.finishCurrent());

    await pressListen('Pause', 1);
    expect(speechEngine.current).toBeUndefined();
    expect(screen.getByText('En pause · 2 / 5')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Reprendre' })).toHaveLength(2);

    fireEvent.press(screen.getByLabelText('Reprendre la lecture'));
    expect(speechEngine.current).toBe(CHUNKS[0]);
    expect(screen.getByText('Lecture · 2 / 5')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Arrêter la lecture'));
    expect(speechEngine.current).toBeUndefined();
    expect(screen.queryByText(/Lecture ·/)).toBeNull();
    expect(speechEngine.spoken).toEqual([titleOf(7), CHUNKS[0], CHUNKS[0]]);
  });

  describe('stops', () => {
    let appStateListeners: ((state: AppStateStatus) => void)[];
    beforeEach(() => {
      appStateListeners = [];
      jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
        appStateListeners.push(listener as (state: AppStateStatus) => void);
        return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
      });
    });
    afterEach(() => jest.restoreAllMocks());

    type App = Awaited<ReturnType<typeof openArticle>>;
    it.each<[string, (app: App) => void, string | undefined]>([
      ['when the reader goes back', ({ navigation }) => navigation.goBack(), undefined],
      [
        'when the app goes to the background',
        () => appStateListeners.forEach((listener) => listener('background')),
        titleOf(7),
      ],
      [
        'when the screen shows another article, which does not start reading',
        ({ navigation }) =>
          navigation.navigate('Main', {
            screen: 'MagazineTab',
            params: { screen: 'Article', params: { id: 8 } },
          }),
        titleOf(8),
      ],
      [
        'when the reader switches tab',
        ({ navigation }) => navigation.navigate('Main', { screen: 'ProfilTab' }),
        undefined,
      ],
    ])('%s', async (_case, leave, articleShown) => {
      const app = await openArticle(7);
      await pressListen('Écouter');
      act(() => speechEngine.finishCurrent());
      expect(speechEngine.current).toBe(CHUNKS[0]);

      act(() => leave(app));
      expect(speechEngine.current).toBeUndefined();
      // The engine's late "done" of the stopped piece must not start the next one.
      expect(speechEngine.spoken).toEqual([titleOf(7), CHUNKS[0]]);
      if (articleShown !== undefined) {
        await screen.findByText(articleShown);
        expect(screen.queryByText(/Lecture ·/)).toBeNull();
        expect(screen.getAllByRole('button', { name: 'Écouter' })).toHaveLength(2);
      }
      // Whatever screen is shown now settles its own loads before the test ends.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    });
  });

  it.each([
    ['no French voice', [ENGLISH_VOICE], NO_FRENCH_VOICE],
    ['no voice at all (the engine did not start)', [], NO_SPEECH_ENGINE],
  ])(
    'says so in an alert when there is %s, and changes nothing else',
    async (_case, voices, said) => {
      speechEngine.setVoices(voices);
      await openArticle(7);
      await pressListen('Écouter');
      expect(alert).toHaveBeenCalledWith('Écouter', said, undefined);
      expect(speechEngine.spoken).toEqual([]);
      expect(screen.getAllByRole('button', { name: 'Écouter' })).toHaveLength(2);
      expect(screen.queryByText(/Lecture ·/)).toBeNull();
    },
  );

  it.each([
    ['reads once the engine has started', true, []],
    ['says reading is unavailable when the engine fails to start', false, [NO_SPEECH_ENGINE]],
  ])('waits for a slow engine however long it takes: %s', async (_case, started, alerts) => {
    speechEngine.startSlowly();
    await openArticle(7);
    jest.useFakeTimers();
    try {
      await pressListen('Écouter');
      await act(async () => {
        jest.advanceTimersByTime(10_000);
      });
      expect(alert).not.toHaveBeenCalled();
      expect(screen.getAllByRole('button', { name: 'Préparation de la voix…' })).toHaveLength(2);
      await act(async () => speechEngine.started(started));
    } finally {
      jest.useRealTimers();
    }
    expect(alert.mock.calls.map((call) => call[1])).toEqual(alerts);
    expect(speechEngine.current).toBe(started ? titleOf(7) : undefined);
  });

  it('ends the reading with an alert when the engine fails on a piece', async () => {
    await openArticle(7);
    await pressListen('Écouter');
    act(() => speechEngine.failCurrent());
    expect(alert).toHaveBeenCalledWith('Écouter', READING_FAILED, undefined);
    expect(screen.queryByText(/Lecture ·/)).toBeNull();
    expect(speechEngine.spoken).toEqual([titleOf(7)]);
  });
});

/** The font size a text is drawn at: its own, or the nearest one set on an enclosing text. */
function fontSizeOf(text: string): number | undefined {
  let node: ReturnType<typeof screen.getByText> | null = screen.getByText(text);
  while (node) {
    const size = StyleSheet.flatten(node.props.style)?.fontSize;
    if (typeof size === 'number') return size;
    node = node.parent;
  }
  return undefined;
}

describe('AA', () => {
  it('applies the chosen size to body and comments at once, keeps the title, and stores it', async () => {
    await openArticle(7);
    const before = {
      body: fontSizeOf('Premier paragraphe du corps.'),
      heading: fontSizeOf('Le contexte'),
      comment: fontSizeOf(COMMENT),
      title: fontSizeOf(titleOf(7)),
    };
    expect(before).toEqual({ body: 15, heading: 20, comment: 14, title: 26 });

    fireEvent.press(screen.getByLabelText('Taille du texte'));
    const options = screen.getAllByRole('radio');
    expect(options.map((option) => option.props.accessibilityLabel)).toEqual([
      '90 %',
      '100 %',
      '115 %',
      '130 %',
    ]);
    expect(screen.getByRole('radio', { checked: true, name: '100 %' })).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByRole('radio', { name: '130 %' })));
    expect(screen.getByRole('radio', { checked: true, name: '130 %' })).toBeTruthy();
    expect(fontSizeOf('Premier paragraphe du corps.')).toBe(19.5);
    expect(fontSizeOf('Le contexte')).toBe(26);
    expect(fontSizeOf(COMMENT)).toBe(18);
    expect(fontSizeOf(titleOf(7))).toBe(26);
    expect(await AsyncStorage.getItem(TEXT_SIZE_KEY)).toBe('1.3');

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('radio')).toBeNull());
    // Back to the theme's size for the tests that follow in this file.
    fireEvent.press(screen.getByLabelText('Taille du texte'));
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: '100 %' })));
    expect(fontSizeOf('Premier paragraphe du corps.')).toBe(15);
  });
});
