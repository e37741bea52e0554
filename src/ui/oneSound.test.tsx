/*
 * Runs the whole app against fake speech, keep-awake and server layers to check that whichever
 * player starts sounding silences the one before it. Web pages are driven from both ends: a test
 * posts the "sound started" message as the page would, then counts the pause scripts the app
 * injected into that page. Those counts add up over a test, so each expectation includes the
 * earlier pauses.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { screenKeptOn } from '../../test/fakeKeepAwake';
import { speechEngine } from '../../test/fakeSpeechEngine';
import { pressTab, renderApp, tabState, tabSwitchEnd } from '../../test/renderApp';
import { server } from '../../test/server';
import { messageEvent } from '../../test/webViewEvents';
import { API_BASE_URL } from '../api/config';
import { PAUSE_MEDIA_SCRIPT, SOUND_STARTED_MESSAGE, SOUND_WATCH_SCRIPT } from './WebEmbedRules';

type Node = ReturnType<typeof screen.getByTestId>;

/** The loaded web view whose page address matches, shown or hidden under another tab. */
function page(address: RegExp): Node {
  // Hidden elements are included because a page under another tab stays mounted, and the tests
  // still have to reach it there.
  const [view] = screen
    .queryAllByTestId('webview', { includeHiddenElements: true })
    .filter((node) => address.test(node.props.source?.uri ?? ''));
  if (!view) throw new Error(`no page ${address}`);
  return view;
}
const radioWidget = () => page(/\/orva\/widget\/player/);
const tvPage = () => page(/\/voredur\/embed\//);

/** How many times the app told this page to pause its media. */
const pausesOf = (view: Node) =>
  (view.props.injectedScripts as string[]).filter((script) => script === PAUSE_MEDIA_SCRIPT).length;

/** The page's media starts playing with sound (its watch script posts the message). */
const startsPlaying = (view: Node) =>
  act(() => view.props.onMessage(messageEvent(view.props.source.uri, SOUND_STARTED_MESSAGE)));

/**
 * The wait for the programme list comes first, so that the radio screen is drawn before its widget
 * is looked up.
 */
async function openRadioPlaying() {
  const app = renderApp(tabState('RadioTab', []));
  await screen.findByText('Programmes');
  startsPlaying(radioWidget());
  return app;
}

describe('one sound at a time', () => {
  it('the TV channel and the radio widget of the Live Center take turns', async () => {
    renderApp(tabState('HomeTab', [{ name: 'HomeFeed' }, { name: 'LiveCenter' }]));
    await screen.findByText('RADIO EN DIRECT');
    const [tv, radio] = [tvPage(), radioWidget()];
    for (const view of [tv, radio]) {
      expect(view.props.injectedJavaScriptBeforeContentLoaded).toBe(SOUND_WATCH_SCRIPT);
    }
    // The channel plays as it loads; the screen stays on while it is shown.
    expect(screenKeptOn()).toBe(true);

    // The channel has posted nothing yet, but its one pause shows that it already held the turn:
    // only the previous holder is told to pause.
    startsPlaying(radio);
    expect([pausesOf(tv), pausesOf(radio)]).toEqual([1, 0]);
    startsPlaying(tv);
    expect([pausesOf(tv), pausesOf(radio)]).toEqual([1, 1]);
    // The same sound starting again pauses nobody.
    startsPlaying(tv);
    // `takeSound` skips the pause when the previous holder is the player itself, so both counts
    // stay at 1.
    expect([pausesOf(tv), pausesOf(radio)]).toEqual([1, 1]);

    pressTab('Profil');
    await tabSwitchEnd();
    expect(screenKeptOn()).toBe(false);
    // Getting the same node back shows that the widget was kept through the tab switch, not
    // mounted anew.
    expect(radioWidget()).toBe(radio);
  });

  it('opening the TV channel pauses the radio, whose widget stays loaded', async () => {
    await openRadioPlaying();
    const radio = radioWidget();
    // The radio alone does not keep the screen on, so the `true` at the end comes from the TV
    // channel.
    expect(screenKeptOn()).toBe(false);
    pressTab('TV');
    await screen.findByText('Plein écran');
    expect(pausesOf(radio)).toBe(1);
    expect(radioWidget()).toBe(radio);
    expect(screenKeptOn()).toBe(true);
  });

  it('read-aloud pauses the radio, and the radio starting pauses the reading', async () => {
    server.use(
      http.get(`${API_BASE_URL}/news_details/:id`, () =>
        HttpResponse.json({
          success: true,
          data: { id: 7, title: 'Article lu', details: '<p>Un paragraphe.</p>' },
        }),
      ),
    );
    const { navigation } = await openRadioPlaying();
    act(() =>
      navigation.navigate('Main', {
        screen: 'MagazineTab',
        params: { screen: 'Article', params: { id: 7 } },
      }),
    );
    await screen.findByText('Article lu');
    // The async `act` also lets promises started by the press settle before the engine is read.
    await act(async () => {
      fireEvent.press(screen.getAllByRole('button', { name: 'Écouter' })[0]!);
    });
    expect(speechEngine.current).toBe('Article lu');
    expect(pausesOf(radioWidget())).toBe(1);

    startsPlaying(radioWidget());
    expect(speechEngine.current).toBeUndefined();
    // The article shows the control twice, which is why the presses pick the first match.
    expect(screen.getAllByRole('button', { name: 'Reprendre' })).toHaveLength(2);
    await act(async () => {
      fireEvent.press(screen.getAllByRole('button', { name: 'Reprendre' })[0]!);
    });
    // Resuming starts again with the text that was interrupted, and takes the turn back, which
    // brings the radio's second pause.
    expect(speechEngine.current).toBe('Article lu');
    expect(pausesOf(radioWidget())).toBe(2);
  });

  it('a video file pauses the radio and keeps the screen on while it plays', async () => {
    const { navigation } = await openRadioPlaying();
    act(() =>
      navigation.navigate('Main', {
        screen: 'HomeTab',
        params: { screen: 'VideoDetail', params: { id: 5 } },
      }),
    );
    // The player object is kept and read again later, so `playing` shows its state at that moment.
    const player = (await screen.findByTestId('video-native')).props.player;
    expect(player.playing).toBe(true);
    // The player's report of playing reaches the page in an effect of its own.
    await waitFor(() => expect(pausesOf(radioWidget())).toBe(1));
    expect(screenKeptOn()).toBe(true);

    startsPlaying(radioWidget());
    // Losing the turn pauses the player itself, and the screen may sleep again although the radio
    // is now sounding.
    expect(player.playing).toBe(false);
    expect(screenKeptOn()).toBe(false);
  });
});
