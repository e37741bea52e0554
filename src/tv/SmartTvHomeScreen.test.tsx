/*
 * Renders the TV-box home against the mock server, with the app variant fixed to the television
 * one, and checks what a viewer with a remote control meets: loading face, focus ring, full-screen
 * view, sizes and sources. Most tests go through `renderHome`, which fires the first layout event,
 * then `settle`, which lets the configuration's answer reach the screen; only then is the player's
 * source or style read. The configuration cache and the mock server's external switch outlive a
 * single render, so the cache is emptied before each test. A last table checks on its own how a
 * configuration answer is unwrapped.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
// The orientation module's native side (ScreenOrientationModule.kt), as jest-expo stands it in.
import ExpoScreenOrientation from 'expo-screen-orientation/build/ExpoScreenOrientation';
import { http, HttpResponse } from 'msw';
import { Dimensions, Modal, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { screenKeptOn } from '../../test/fakeKeepAwake';
import { server } from '../../test/server';
import { invalidateCache } from '../api/cache';
import { API_BASE_URL, SITE_BASE_URL } from '../api/config';
import { FOCUS_RING_REACH, focusRing } from '../ui/theme';
import { POLL_INTERVAL_MS } from './playerRules';
import { unwrapByTvMember } from './records';
import { SmartTvHomeScreen } from './SmartTvHomeScreen';

// This home is the TV-box build's.
jest.mock('../api/variant', () => ({
  ...jest.requireActual('../api/variant'),
  // Only this function is replaced; the module's other exports stay real through `requireActual`.
  // Jest hoists the call above the imports, so the screen already loads with the replaced variant.
  getAppVariant: () => 'androidtv',
}));

const CONFIG = `${API_BASE_URL}/mobile/config`;
/**
 * What plays before the configuration arrives, when it cannot be loaded, and when the mock
 * server's answer names no external source.
 */
const DEFAULT_PAGE = `${SITE_BASE_URL}/voredur/embed/korvi-tv?mobile=1&app=1`;
/**
 * Written out here rather than imported: the polling test at the end takes its bounds from it, so
 * it has to match the lifetime of the cached configuration.
 */
const MOBILE_CONFIG_TTL_MS = 180_000;

async function settle() {
  await act(async () => {
    // One turn of the event loop is not enough for a request, its JSON and the state updates that
    // follow, hence ten. `setImmediate` has to stay real even in tests with fake timers, or this
    // loop would hang.
    for (let i = 0; i < 10; i += 1) await new Promise((r) => setImmediate(r));
  });
}

async function switchExternalOn() {
  // Changes the mock server's answer only: a screen already rendered learns of it when it next
  // really fetches the configuration.
  await fetch(`${SITE_BASE_URL}/__demo/tv`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ external: true }),
  });
}

/**
 * Looked up again at each call, since a new source or the full-screen view can replace the
 * element. It throws when there is no web view, so absence is checked with `queryAllByTestId`.
 */
const player = () => screen.getAllByTestId('webview')[0];
const playerSource = () => player().props.source as { uri?: string; html?: string };
const styleOf = (node: ReturnType<typeof screen.getByText>) =>
  StyleSheet.flatten(node.props.style as ViewStyle);

/** A layout event as React Native sends it when a view has been laid out and drawn. */
const layout = (width: number, height: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width, height } },
});

/** Renders the home and lets it be drawn once, past its loading face. */
function renderHome() {
  render(<SmartTvHomeScreen />);
  // The text has no layout handler of its own: `fireEvent` climbs to the nearest ancestor that has
  // one, the loading view, whose handler marks the screen as drawn and mounts the home.
  fireEvent(screen.getByText('KORVI TV…'), 'layout', layout(960, 540));
}

const chip = () => screen.getByRole('button', { name: 'KORVI TV HD — En direct' });

// Otherwise a configuration cached by one test could answer the next one's load, and its own
// server handler would not be asked.
beforeEach(() => invalidateCache());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('SmartTvHomeScreen', () => {
  it('shows “KORVI TV…” until first drawn, then the header, the main channel and the chip', async () => {
    // Switched before rendering, so the very first configuration answer already names the external
    // source.
    await switchExternalOn();
    render(<SmartTvHomeScreen />);
    expect(screen.getByText('KORVI TV…')).toBeTruthy();
    expect(screen.queryByText('KORVI MEDIA TV')).toBeNull();
    expect(screen.queryAllByTestId('webview')).toHaveLength(0);

    fireEvent(screen.getByText('KORVI TV…'), 'layout', layout(960, 540));
    expect(screen.queryByText('KORVI TV…')).toBeNull();
    // The default page plays until the configuration arrives.
    expect(playerSource()).toEqual({ uri: DEFAULT_PAGE });
    expect(screen.getByText('KORVI MEDIA TV')).toBeTruthy();
    expect(screen.getByText('OK / Entrée : plein écran · Retour : quitter')).toBeTruthy();
    expect(screen.getByText('Plein écran')).toBeTruthy();
    expect(screen.queryByText('← KORVI TV principal')).toBeNull();
    expect(chip().props.hasTVPreferredFocus).toBe(true);
    expect(chip().props.accessibilityHint).toBe('Ouvre le direct en plein écran');
    await settle();
    // An external source comes as an HTML page instead of a `uri`; the address sits inside its
    // markup, so its ampersand is escaped.
    expect(playerSource().html).toContain('/voredur/embed/korvi-live?autoplay=1&amp;mute=1');
  });

  it('rings the focused control only, with the theme’s focus ring', async () => {
    renderHome();
    await settle();
    // Functions rather than elements, so that each check reads the style of the current render.
    const controls = {
      chip,
      'Plein écran': () => screen.getByRole('button', { name: 'Plein écran' }),
      player: () => screen.getByRole('button', { name: 'Lecteur KORVI TV' }),
      banner: () => screen.getByLabelText('Publicité'),
    };
    // The outline colour alone tells which controls are ringed; the loop then compares the whole
    // ring on the focused one.
    const ringed = () =>
      Object.entries(controls)
        .filter(([, control]) => styleOf(control()).outlineColor === focusRing.ring.outlineColor)
        .map(([name]) => name);
    expect(ringed()).toEqual([]);
    for (const [name, control] of Object.entries(controls)) {
      // Android's focus event carries the focused view's tag only.
      fireEvent(control(), 'focus', { nativeEvent: { target: 11 } });
      expect(ringed()).toEqual([name]);
      expect(styleOf(control())).toMatchObject(focusRing.ring);
      fireEvent(control(), 'blur', { nativeEvent: { target: 11 } });
    }
    expect(ringed()).toEqual([]);
  });

  it.each([
    ['the chip', chip],
    ['“Plein écran”', () => screen.getByRole('button', { name: 'Plein écran' })],
    ['the player', () => screen.getByRole('button', { name: 'Lecteur KORVI TV' })],
  ])('opens the full-screen view from %s; the back key closes it', async (_name, opener) => {
    renderHome();
    await settle();
    fireEvent.press(opener());
    // The full-screen view plays in place of the inline player.
    expect(screen.getAllByTestId('webview')).toHaveLength(1);
    expect(screen.getByLabelText('Lecteur en plein écran')).toContainElement(player());
    const close = screen.getByRole('button', { name: 'Fermer le plein écran' });
    expect(close.props.hasTVPreferredFocus).toBe(true);

    // Android hands the back key inside a dialog to the modal's close request (no payload).
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose({ nativeEvent: null }));
    expect(screen.queryByRole('button', { name: 'Fermer le plein écran' })).toBeNull();
    expect(screen.getAllByTestId('webview')).toHaveLength(1);
  });

  it.each([
    [960, 540, 16],
    [1920, 1080, 32],
  ])(
    'at %d × %d, sizes its texts for the sofa (%d) and keeps 5 %% of each side free',
    async (width, height, text) => {
      // Set before rendering, because `useWindowDimensions` takes its first value from here.
      jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 1, fontScale: 1 });
      renderHome();
      await settle();
      for (const label of [
        'OK / Entrée : plein écran · Retour : quitter',
        'Plein écran',
        'KORVI TV HD — En direct',
      ]) {
        const { fontSize } = StyleSheet.flatten(screen.getByText(label).props.style as TextStyle);
        // The label stands on both sides so that a failure names the text with the wrong size.
        expect([label, fontSize]).toEqual([label, text]);
      }
      // Climbs from the brand to the first ancestor with a horizontal padding, which is the
      // screen's own view. At 960 × 540 the margins are 48 and 27.
      let page = screen.getByText('KORVI MEDIA TV').parent;
      while (page && styleOf(page)?.paddingHorizontal === undefined) page = page.parent;
      expect(styleOf(page!)).toMatchObject({
        paddingHorizontal: width * 0.05,
        paddingVertical: height * 0.05,
      });

      fireEvent.press(chip());
      const close = styleOf(screen.getByRole('button', { name: 'Fermer le plein écran' }));
      expect(close.top).toBeGreaterThanOrEqual(height * 0.05);
      expect(close.right).toBeGreaterThanOrEqual(width * 0.05);
    },
  );

  it('keeps the television’s landscape when the full-screen view opens and closes', async () => {
    const lock = jest.spyOn(ExpoScreenOrientation, 'lockAsync').mockResolvedValue(undefined);
    // `spyOn` hands back an existing mock with its earlier calls, so these are cleared before the
    // count matters.
    lock.mockClear();
    renderHome();
    await settle();
    fireEvent.press(chip());
    fireEvent.press(screen.getByRole('button', { name: 'Fermer le plein écran' }));
    expect(lock).not.toHaveBeenCalled();
  });

  it('leaves a picture banner out of the remote’s stops', async () => {
    renderHome();
    await settle();
    const banner = await screen.findByRole('link', { name: 'Publicité' });
    // React Native's View turns a tabIndex of -1 into focusable false on Android.
    expect(banner.props.tabIndex).toBe(-1);
  });

  it('shrinks the player, keeping its shape, so that the home fits a 960 × 540 television', async () => {
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 960, height: 540, scale: 2, fontScale: 1 });
    renderHome();
    await settle();
    const box = screen.getByRole('button', { name: 'Lecteur KORVI TV' });
    // By the window alone the player would be 421 high, more than the room between header and chip.
    const room = 380;
    const below = 97;
    // The event climbs to the player area, which keeps 380 as its room; the next one reports the
    // 97 taken below the picture. With the ring's reach kept free above and below, the player gets
    // 283 less twice that reach.
    fireEvent(box, 'layout', layout(864, room));
    fireEvent(screen.getByText('Plein écran'), 'layout', layout(864, below));
    const fitted = room - 2 * FOCUS_RING_REACH - below;
    // 0.5625 is 9 / 16, so the width follows from the height and the picture stays 16:9.
    expect(styleOf(box)).toMatchObject({ height: fitted, width: fitted / 0.5625 });
    // The picture inside is as high as its box, not as the window would make it.
    let inner = player().parent;
    while (inner && styleOf(inner)?.height === undefined) inner = inner.parent;
    expect(inner && styleOf(inner).height).toBe(fitted);

    // A taller banner (HTML) rotating in makes room for itself; the picture rotating back does
    // not resize the player again.
    fireEvent(screen.getByText('Plein écran'), 'layout', layout(864, below + 10));
    expect(styleOf(box).height).toBe(fitted - 10);
    fireEvent(screen.getByText('Plein écran'), 'layout', layout(864, below));
    expect(styleOf(box).height).toBe(fitted - 10);
  });

  it.each([
    ['plain', (tv: object) => ({ success: true, data: { tv } })],
    ['wrapped under data', (tv: object) => ({ success: true, data: { data: { tv } } })],
  ])('reads a %s configuration', async (_name, answer) => {
    const tv = { mode: 'iframe', iframe_src: 'https://player.castr.com/live_x', is_external: true };
    server.use(http.get(CONFIG, () => HttpResponse.json(answer(tv))));
    renderHome();
    await settle();
    expect(playerSource()).toEqual({ uri: 'https://player.castr.com/live_x?autoplay=1&mute=1' });
  });

  it('keeps the site’s page of the main channel when the configuration cannot be loaded', async () => {
    // Makes the request itself fail, as without a network, rather than answering with an error
    // status.
    server.use(http.get(CONFIG, () => HttpResponse.error()));
    renderHome();
    await settle();
    expect(playerSource()).toEqual({ uri: DEFAULT_PAGE });
  });

  it('keeps the television from sleeping while the channel plays', async () => {
    renderHome();
    await settle();
    expect(playerSource()).toEqual({ uri: DEFAULT_PAGE });
    expect(screenKeptOn()).toBe(true);
    screen.unmount();
    expect(screenKeptOn()).toBe(false);
  });

  it('picks up an external source switched on meanwhile, once the cached configuration expires', async () => {
    // `settle` and the promises need these three real. The clock is faked too, so the cache's
    // three minutes pass without waiting.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    renderHome();
    await settle();
    expect(playerSource().uri).toBe(DEFAULT_PAGE);

    await switchExternalOn();
    let elapsed = 0;
    // Stops after twice the lifetime, so a source that is not picked up fails the checks below
    // instead of looping forever.
    while (playerSource().html === undefined && elapsed < MOBILE_CONFIG_TTL_MS * 2) {
      act(() => jest.advanceTimersByTime(POLL_INTERVAL_MS));
      await settle();
      elapsed += POLL_INTERVAL_MS;
    }
    // Polls within the lifetime get the cached answer; the first one past 180,000 ms fetches anew,
    // so the change shows at most one poll later.
    expect(elapsed).toBeGreaterThan(MOBILE_CONFIG_TTL_MS);
    expect(elapsed).toBeLessThanOrEqual(MOBILE_CONFIG_TTL_MS + POLL_INTERVAL_MS);
    // The demo's external source plays under the overlay.
    expect(playerSource().html).toContain('/voredur/embed/korvi-live?autoplay=1&amp;mute=1');
  });
});

describe('unwrapByTvMember', () => {
  // A payload with its own `tv` member stays as it is, even when that member is null and `data`
  // holds another. Only without one is `data` taken out, and payloads with neither, arrays
  // included, come back unchanged.
  it.each([
    [{ tv: { title: 'A' } }, { tv: { title: 'A' } }],
    [{ data: { tv: { title: 'B' } } }, { tv: { title: 'B' } }],
    [
      { tv: null, data: { tv: {} } },
      { tv: null, data: { tv: {} } },
    ],
    [{ shows: [] }, { shows: [] }],
    [[1], [1]],
  ])('%j gives %j', (payload, expected) => {
    expect(unwrapByTvMember(payload)).toEqual(expected);
  });
});
