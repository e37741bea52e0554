/*
 * Drives the radio tab of the rendered app against fakes of the audio player, the speech engine
 * and the headphone signal. The tests select a station, press buttons by their French labels, then
 * read what `nativeAudio` recorded: the player, the audio mode and the notification. Lock-screen
 * actions go the other way, through `pressOutside`, and must show up in the app's buttons. Tests
 * that control time open and start the station on real timers first, and switch to fake ones
 * afterwards.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { unplugHeadphones } from '../../test/fakeBecomingNoisy';
import { nativeAudio } from '../../test/fakeExpoAudio';
import { speechEngine } from '../../test/fakeSpeechEngine';
import { pressTab, renderApp, tabState, tabSwitchEnd } from '../../test/renderApp';
import { server } from '../../test/server';
import { API_BASE_URL, SITE_BASE_URL } from '../api/config';
import { reconnectDelay } from './useNativeRadio';

const JAZZ_STREAM = `${SITE_BASE_URL}/orva/listen/korvi-jazz`;
const JAZZ_NOW = 'Jazz à Pétion-Ville';

/**
 * Queried afresh at each call, so it never holds an outdated tree. The scope matters because the
 * station's name is also on a button outside the mini player.
 */
const miniPlayer = () => within(screen.getByTestId('radio-mini-player'));
/**
 * `getByRole` throws unless exactly one button matches, so a bare call already asserts that the
 * button is there and unique.
 */
const button = (name: string) => screen.getByRole('button', { name });
const press = (name: string) => act(() => fireEvent.press(button(name)));
/**
 * Hidden views are counted too, so a widget page left mounted out of sight would still be noticed.
 */
const widgets = () =>
  screen
    .queryAllByTestId('webview', { includeHiddenElements: true })
    .filter((view) => /\/orva\/widget\//.test(view.props.source?.uri ?? ''));

/** The radio tab with the demo's station that names its stream selected. */
async function openJazz() {
  const app = renderApp(tabState('RadioTab', []));
  await screen.findByText('Programmes');
  fireEvent.press(button('KORVI Jazz'));
  await screen.findByText('18:00');
  return app;
}

afterEach(() => jest.useRealTimers());

describe('the native radio', () => {
  it('plays only a station that names its stream, with controls outside the app', async () => {
    renderApp(tabState('RadioTab', []));
    await screen.findByText('Programmes');
    // The main station names none: its widget page plays, and no audio player is made.
    expect(widgets()).toHaveLength(1);
    expect(nativeAudio.players).toHaveLength(0);
    expect(miniPlayer().queryByRole('button')).toBeNull();

    fireEvent.press(button('KORVI Jazz'));
    await screen.findByText('18:00');
    expect(widgets()).toHaveLength(0);
    expect(nativeAudio.player.source).toEqual({ uri: JAZZ_STREAM });
    // Selecting a station loads its stream without starting it.
    expect(nativeAudio.player.playing).toBe(false);
    expect(screen.getByText('EN DIRECT')).toBeTruthy();

    await press('Écouter');
    expect(nativeAudio.player.playing).toBe(true);
    expect(nativeAudio.mode).toMatchObject({ shouldPlayInBackground: true });
    expect(nativeAudio.notification).toEqual({
      metadata: { title: JAZZ_NOW, artist: 'KORVI Jazz' },
      options: { showSeekForward: false, showSeekBackward: false, isLiveStream: true },
      playing: true,
    });

    // Play and pause from the lock screen, the notification or a headset.
    act(() => nativeAudio.pressOutside('pause'));
    expect(button('Écouter')).toBeTruthy();
    expect(nativeAudio.notification?.playing).toBe(false);
    act(() => nativeAudio.pressOutside('play'));
    expect(button('Pause')).toBeTruthy();

    // Stopped from the notification: the sound and the notification go; the app plays it again
    // with its notification back.
    act(() => nativeAudio.pressOutside('stop'));
    expect(nativeAudio.player.playing).toBe(false);
    expect(nativeAudio.notification).toBeUndefined();
    expect(button('Écouter')).toBeTruthy();
    await press('Écouter');
    expect(nativeAudio.notification).toMatchObject({
      metadata: { title: JAZZ_NOW, artist: 'KORVI Jazz' },
      playing: true,
    });

    // Back to a station without a stream: the player and its notification go.
    fireEvent.press(button('KORVI RADIO'));
    await screen.findByText('Le journal du soir');
    expect(nativeAudio.players).toHaveLength(0);
    expect(nativeAudio.notification).toBeUndefined();
    expect(widgets()).toHaveLength(1);
  });

  it('plays on under another tab, and pauses when the headphones are unplugged', async () => {
    await openJazz();
    await press('Écouter');
    pressTab('Profil');
    await tabSwitchEnd();
    expect(nativeAudio.player.playing).toBe(true);
    act(() => unplugHeadphones());
    expect(nativeAudio.player.playing).toBe(false);
    // The controls stay outside the app, to play on from the headset or the lock screen.
    expect(nativeAudio.notification?.playing).toBe(false);
    act(() => nativeAudio.pressOutside('play'));
    expect(nativeAudio.player.playing).toBe(true);
  });

  it('tries a dropped stream again after 1, 2, 4 … 30 s, saying "Reconnexion…"', async () => {
    // The delay doubles from 1000 ms with the try number and is capped: the fifth gives 16000, the
    // sixth would give 32000 and gets 30000, as does the twelfth.
    expect([1, 2, 3, 4, 5, 6, 7, 12].map(reconnectDelay)).toEqual([
      1000, 2000, 4000, 8000, 16_000, 30_000, 30_000, 30_000,
    ]);
    await openJazz();
    await press('Écouter');
    // Installed after the station has loaded on real timers, but before the drop, so that the
    // retry timer is one the test can advance.
    jest.useFakeTimers();
    const player = nativeAudio.player;
    // The spy still calls the real method and counts loads from here on, so the first load is not
    // included.
    const tries = jest.spyOn(player, 'replace');

    act(() => nativeAudio.dropConnection());
    expect(miniPlayer().getByText('Reconnexion…')).toBeTruthy();
    // Still trying while the connection stays down: each wait twice the one before, up to 30 s.
    for (const [index, wait] of [1000, 2000, 4000, 8000, 16_000, 30_000, 30_000].entries()) {
      // One millisecond short of the wait nothing may have happened; the last one triggers the
      // try. At index 2, for example, 3999 ms leave two calls and the 4000th makes the third.
      act(() => jest.advanceTimersByTime(wait - 1));
      expect(tries).toHaveBeenCalledTimes(index);
      act(() => jest.advanceTimersByTime(1));
      expect(tries).toHaveBeenCalledTimes(index + 1);
      expect(tries).toHaveBeenLastCalledWith({ uri: JAZZ_STREAM });
    }
    nativeAudio.restoreConnection();
    // The seventh try failed too, so the eighth, which succeeds, comes after another full 30 s.
    act(() => jest.advanceTimersByTime(30_000));
    expect(player.playing).toBe(true);
    expect(miniPlayer().getByText('KORVI Jazz')).toBeTruthy();
    expect(button('Pause')).toBeTruthy();

    // After it played again, the next drop waits 1 s again; pausing ends the tries.
    act(() => nativeAudio.dropConnection());
    await press('Pause');
    act(() => jest.advanceTimersByTime(60_000));
    // Seven failed tries plus the successful one make 8. The minute that has passed is longer than
    // the longest wait, so a retry still pending after the pause would have shown as a ninth.
    expect(tries).toHaveBeenCalledTimes(8);
    expect(miniPlayer().queryByText('Reconnexion…')).toBeNull();

    // Played again later, the stream that failed is loaded afresh.
    nativeAudio.restoreConnection();
    await press('Écouter');
    expect(tries).toHaveBeenCalledTimes(9);
    expect(player.playing).toBe(true);
  });

  it.each([
    [
      'on air at 19:00',
      19,
      ['Arrêt dans 15 min', 'Arrêt dans 30 min', 'Arrêt dans 60 min', 'Fin du programme'],
    ],
    ['over at 21:00', 21, ['Arrêt dans 15 min', 'Arrêt dans 30 min', 'Arrêt dans 60 min']],
  ])('offers "Fin du programme" only while the programme is %s', async (_case, hour, choices) => {
    await openJazz();
    await press('Écouter');
    // Months count from 0, so this is 14 June, local time. The clock is set before the menu opens,
    // because the choices depend on the hour.
    jest.useFakeTimers({ now: new Date(2025, 5, 14, hour, 0) });
    await press('Minuterie');
    expect(choices.map((label) => button(label))).toHaveLength(choices.length);
    // Checks both directions: at 21:00 the list has no such choice, so the button must be absent.
    expect(screen.queryByRole('button', { name: 'Fin du programme' }) !== null).toBe(
      choices.includes('Fin du programme'),
    );
  });

  it('stops at the end of the sleep timer after fading out, and takes the notification away', async () => {
    await openJazz();
    await press('Écouter');
    jest.useFakeTimers({ now: new Date(2025, 5, 14, 19, 0) });
    const player = nativeAudio.player;
    await press('Minuterie');
    await press('Fin du programme');
    // The programme ends at 20:00, an hour after the frozen clock. Only one button may match, so
    // the menu with its own 60-minute choice must have closed.
    expect(button('Arrêt dans 60 min')).toBeTruthy();

    act(() => jest.advanceTimersByTime(59 * 60_000));
    expect(button('Arrêt dans 1 min')).toBeTruthy();
    // With 59 min and 57.5 s gone, 2.5 s before the end, the sound is partway through its fade and
    // still playing. The wide bounds leave the exact fade step open.
    act(() => jest.advanceTimersByTime(57_500));
    expect(player.volume).toBeGreaterThan(0.3);
    expect(player.volume).toBeLessThan(0.7);
    expect(player.playing).toBe(true);
    act(() => jest.advanceTimersByTime(2_500));
    expect(player.playing).toBe(false);
    // Full volume is restored after the stop, or the next play would start silent.
    expect(player.volume).toBe(1);
    expect(nativeAudio.notification).toBeUndefined();
    expect(button('Minuterie')).toBeTruthy();
    expect(button('Écouter')).toBeTruthy();
  });

  it('gives way to the TV channel and to read-aloud, and takes the sound back from them', async () => {
    // A fixed article makes the first text read aloud known in advance.
    server.use(
      http.get(`${API_BASE_URL}/news_details/:id`, () =>
        HttpResponse.json({
          success: true,
          data: { id: 7, title: 'Article lu', details: '<p>Un paragraphe.</p>' },
        }),
      ),
    );
    const { navigation } = await openJazz();
    await press('Écouter');
    const player = nativeAudio.player;

    pressTab('TV');
    await screen.findByText('Plein écran');
    expect(player.playing).toBe(false);
    // Still offered on the lock screen, where the listener takes the radio back.
    act(() => nativeAudio.pressOutside('play'));
    expect(player.playing).toBe(true);

    act(() =>
      navigation.navigate('Main', {
        screen: 'MagazineTab',
        params: { screen: 'Article', params: { id: 7 } },
      }),
    );
    await screen.findByText('Article lu');
    // More than one button can be called "Écouter" here, which `button` would reject; the first
    // one starts the reading.
    await act(async () => {
      fireEvent.press(screen.getAllByRole('button', { name: 'Écouter' })[0]!);
    });
    expect(speechEngine.current).toBe('Article lu');
    expect(player.playing).toBe(false);

    act(() => nativeAudio.pressOutside('play'));
    expect(speechEngine.current).toBeUndefined();
    // The reading is interrupted, not ended: both buttons now offer to resume it.
    expect(screen.getAllByRole('button', { name: 'Reprendre' })).toHaveLength(2);
  });
});
