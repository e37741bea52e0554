/*
 * Renders the TV players against a mock HTTP server and checks which page they show, how large
 * they are and which status and viewer requests they send. A config read from the demo backend
 * goes in as a prop, fake timers move the poll and the heartbeat on, and a request listener fills
 * the shared `sent` list that the counters read. A test that switches the backend must fetch the
 * config again and rerender, since a mounted player keeps the config it was given. Fake timers
 * have to be in place before the render whose intervals are to be stepped.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
// The orientation module's native side (ScreenOrientationModule.kt), as jest-expo stands it in.
import ExpoScreenOrientation from 'expo-screen-orientation/build/ExpoScreenOrientation';
import { http, HttpResponse } from 'msw';
import { Dimensions, Modal, StyleSheet, type ViewStyle } from 'react-native';

import { useFakeAppState } from '../../test/appState';
import { server } from '../../test/server';
import { invalidateCache } from '../api/cache';
import { getSuccessData } from '../api/client';
import { SITE_BASE_URL } from '../api/config';
import { recordOf } from '../api/json';
import { HEARTBEAT_INTERVAL_MS, POLL_INTERVAL_MS } from './playerRules';
import type { TvPageConfig } from './tvConfig';
import { ResponsiveVideoPlayer, TvCompositePlayer, TvScreenPlayerBlock } from './TvPlayers';

const STATUS = `${SITE_BASE_URL}/api/voredur/channels/korvi-tv/status`;
const VIEWERS = `${SITE_BASE_URL}/api/voredur/channels/korvi-tv/viewers`;

/** Every request the players send to the status and viewer endpoints, with its headers. */
let sent: { method: string; url: string; headers: Headers }[] = [];
/**
 * Runs for whatever the mock server sees, so the exact address match keeps config reads and demo
 * switches out of the counts. It reads `sent` at call time, which lets `beforeEach` swap in a new
 * array.
 */
const onRequest = ({ request }: { request: Request }) => {
  if (request.url === STATUS || request.url === VIEWERS) {
    sent.push({ method: request.method, url: request.url, headers: request.headers });
  }
};
const polls = () => sent.filter((r) => r.url === STATUS).length;
const beats = () => sent.filter((r) => r.url === VIEWERS).length;

/**
 * Gives pending promise chains (fetch, body parsing, state updates) ten turns of the event loop
 * inside `act`. It relies on a real `setImmediate`; a faked one would leave this loop waiting
 * forever.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await new Promise((r) => setImmediate(r));
  });
}

/**
 * Firing the timers merely starts the requests; `settle` then lets their answers reach the
 * components. Needs fake timers to be installed.
 */
async function advance(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
  await settle();
}

/**
 * Leaving out `overlay` drops the field from the body, because `JSON.stringify` skips undefined
 * values.
 */
async function switchExternal(external: boolean, overlay?: boolean) {
  await fetch(`${SITE_BASE_URL}/__demo/tv`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ external, overlay }),
  });
  // Without this the next `demoTv` could return the config cached before the switch.
  invalidateCache();
}

/** The main channel's configuration as the demo backend sends it now. */
async function demoTv(): Promise<TvPageConfig> {
  // The cast checks nothing at run time: a missing `tv` would reach the player as undefined, which
  // it accepts as no config.
  return recordOf(await getSuccessData('/mobile/config'))?.tv as TvPageConfig;
}

const webViews = () => screen.queryAllByTestId('webview');
/** The first style value of `key` on the node or the boxes around it. */
const styleAbove = (node: ReturnType<typeof screen.getByText>, key: keyof ViewStyle) => {
  let box: typeof node | null = node;
  // Climbs until a box defines the key. Past the root `box` is null and the result is undefined,
  // which is how a test shows that no height is set anywhere.
  while (box && StyleSheet.flatten(box.props.style as ViewStyle)?.[key] === undefined) {
    box = box.parent;
  }
  return box ? StyleSheet.flatten(box.props.style as ViewStyle)[key] : undefined;
};
const heightOf = (node: ReturnType<typeof screen.getByText>) => styleAbove(node, 'height');

beforeEach(() => {
  sent = [];
  server.events.on('request:start', onRequest);
});
afterEach(() => {
  // A listener left in place would be joined by the next test's, and one request would then count
  // twice.
  server.events.removeAllListeners();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The three functions left real are what `settle` and promise-based code need to go on while the
 * clock stands still.
 */
const useFakeTimers = () =>
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });

describe('TvCompositePlayer pages', () => {
  it('plays the site’s programme page of the main channel from the demo configuration', async () => {
    render(<TvCompositePlayer config={await demoTv()} />);
    const [view] = webViews();
    expect(view.props.source).toEqual({
      uri: `${SITE_BASE_URL}/voredur/embed/korvi-tv?mobile=1&app=1`,
    });
  });

  it('plays the external page, then under the overlay stack, when the backend switches it on', async () => {
    await switchExternal(true, false);
    const tv = await demoTv();
    const { rerender } = render(<TvCompositePlayer config={tv} />);
    expect(webViews()[0].props.source).toEqual({
      uri: `${SITE_BASE_URL}/voredur/embed/korvi-live?autoplay=1&mute=1`,
    });

    await switchExternal(true, true);
    // The embed's key prefix changes from `live-` to `stack-`, so the web view is rebuilt with an
    // HTML page in place of an address. The `&amp;` expected below is the ampersand escaped inside
    // an attribute.
    rerender(<TvCompositePlayer config={await demoTv()} />);
    const html = webViews()[0].props.source.html as string;
    expect(html).toContain(`src="${SITE_BASE_URL}/voredur/embed/korvi-live?autoplay=1&amp;mute=1"`);
    expect(html).toContain('/voredur/overlay-layer/korvi-tv?mobile=1&amp;app=1&amp;external=1');
  });

  it('plays another channel’s own page while the main channel is external, without signals', async () => {
    useFakeTimers();
    await switchExternal(true);
    const tv = await demoTv();
    // A toggle handler is given on purpose: the silence checked below then comes from the channel
    // choice and not from a missing handler.
    render(
      <TvCompositePlayer config={tv} channelSlug="korvi-sport" onExternalToggle={jest.fn()} />,
    );
    // The external stream uses the same path; the absence of `autoplay` and `mute` tells the two
    // apart.
    expect(webViews()[0].props.source.uri).toBe(`${SITE_BASE_URL}/voredur/embed/korvi-live`);
    await advance(HEARTBEAT_INTERVAL_MS);
    expect(sent).toEqual([]);
  });

  it('is 180 high at least without a fixed height', () => {
    render(<TvCompositePlayer />);
    expect(styleAbove(webViews()[0], 'minHeight')).toBe(180);
    expect(heightOf(webViews()[0])).toBeUndefined();
  });
});

describe('status poll', () => {
  it('asks every 8 s, and calls the handler at each answer that differs from the picture', async () => {
    useFakeTimers();
    const onToggle = jest.fn();
    const tv = await demoTv();
    render(<TvCompositePlayer config={tv} onExternalToggle={onToggle} />);

    // One millisecond short of the interval there is still no request: unlike the heartbeat, the
    // poll does not ask on mount.
    await advance(POLL_INTERVAL_MS - 1);
    expect(polls()).toBe(0);
    await advance(1);
    expect(polls()).toBe(1);
    // The poll goes out as a plain request, without the sign-in and client headers.
    expect(sent[0].headers.get('accept')).toBe('application/json');
    expect(sent[0].headers.get('authorization')).toBeNull();
    expect(sent[0].headers.get('x-korvi-client')).toBeNull();
    expect(onToggle).not.toHaveBeenCalled();

    // The `config` prop stays the old one, so the picture remains the playlist and the next two
    // answers both differ from it: one call, then two. The calls end once the caller passes a
    // fresh config.
    await switchExternal(true);
    await advance(POLL_INTERVAL_MS);
    expect(onToggle).toHaveBeenCalledTimes(1);
    await advance(POLL_INTERVAL_MS);
    expect(onToggle).toHaveBeenCalledTimes(2);
  });

  // The demo config has the external source off, so an accepted answer of 1 must call the handler.
  // The 500 case carries that same value, which shows that the status code decides there and not
  // the body.
  it.each([
    ['a bare answer', () => HttpResponse.json({ external_main_active: 1 }), 1],
    [
      'a failed answer',
      () => HttpResponse.json({ data: { external_main_active: 1 } }, { status: 500 }),
      0,
    ],
    ['a broken body', () => new HttpResponse('<html>', { status: 200 }), 0],
    ['a dropped connection', () => HttpResponse.error(), 0],
  ])('reads %s', async (_name, answer, calls) => {
    useFakeTimers();
    server.use(http.get(STATUS, answer));
    const onToggle = jest.fn();
    render(<TvCompositePlayer config={await demoTv()} onExternalToggle={onToggle} />);
    await advance(POLL_INTERVAL_MS);
    expect(onToggle).toHaveBeenCalledTimes(calls);
  });

  it('does not poll without a handler, and stops when the player goes away', async () => {
    useFakeTimers();
    const tv = await demoTv();
    const { rerender, unmount } = render(<TvCompositePlayer config={tv} />);
    await advance(POLL_INTERVAL_MS * 2);
    expect(polls()).toBe(0);

    // Adding a handler starts the poll on a mounted player, with its first request a full interval
    // later.
    rerender(<TvCompositePlayer config={tv} onExternalToggle={jest.fn()} />);
    await advance(POLL_INTERVAL_MS);
    expect(polls()).toBe(1);
    unmount();
    await advance(POLL_INTERVAL_MS * 3);
    expect(polls()).toBe(1);
    // A zero count also rules out a leftover timer that fires without sending a request.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('drops an answer that arrives after the player went away', async () => {
    useFakeTimers();
    // Assigned when the status request reaches the handler below, so it may be called only after
    // the clock has passed one poll interval.
    let answer!: () => void;
    server.use(
      http.get(STATUS, async () => {
        await new Promise<void>((resolve) => (answer = resolve));
        return HttpResponse.json({ data: { external_main_active: true } });
      }),
    );
    const onToggle = jest.fn();
    const { unmount } = render(
      <TvCompositePlayer config={await demoTv()} onExternalToggle={onToggle} />,
    );
    await advance(POLL_INTERVAL_MS);
    // The request is already under way here, so stopping the timer is not enough: the late answer
    // itself has to be ignored.
    unmount();
    answer();
    await settle();
    expect(onToggle).not.toHaveBeenCalled();
  });
});

describe('viewer heartbeat', () => {
  it('beats at once and every minute while the external source plays, never in playlist mode', async () => {
    useFakeTimers();
    const playlist = await demoTv();
    const { rerender, unmount } = render(<TvCompositePlayer config={playlist} />);
    await advance(HEARTBEAT_INTERVAL_MS);
    expect(beats()).toBe(0);

    await switchExternal(true);
    rerender(<TvCompositePlayer config={await demoTv()} />);
    await settle();
    // No time has passed since the rerender, so this beat comes from the start of the external
    // source and not from the interval.
    expect(beats()).toBe(1);
    const beat = sent.find((r) => r.url === VIEWERS)!;
    expect(beat.method).toBe('POST');
    expect(beat.headers.get('x-requested-with')).toBe('XMLHttpRequest');
    await advance(HEARTBEAT_INTERVAL_MS - 1);
    expect(beats()).toBe(1);
    await advance(1);
    expect(beats()).toBe(2);

    // The backend is still external here; the old config alone stops the beats, since the
    // heartbeat follows the prop.
    rerender(<TvCompositePlayer config={playlist} />);
    await advance(HEARTBEAT_INTERVAL_MS * 2);
    expect(beats()).toBe(2);
    unmount();
  });
});

describe('in the background', () => {
  const appState = useFakeAppState();

  it('takes the player down and stops the poll and the heartbeat until the app comes back', async () => {
    useFakeTimers();
    await switchExternal(true);
    render(<TvCompositePlayer config={await demoTv()} onExternalToggle={jest.fn()} />);
    await settle();
    expect(beats()).toBe(1);
    expect(webViews()).toHaveLength(1);

    // The notification shade only blurs the window: the app stays active and keeps playing.
    appState.coverWindow();
    await advance(POLL_INTERVAL_MS);
    expect([polls(), webViews().length]).toEqual([1, 1]);
    appState.uncoverWindow();

    appState.goToBackground();
    expect(webViews()).toHaveLength(0);
    // By the intervals in the test titles, 84 s would hold ten polls and one beat if the timers
    // still ran.
    await advance(84_000);
    expect([polls(), beats()]).toEqual([1, 1]);

    appState.comeBack();
    await settle();
    expect(webViews()).toHaveLength(1);
    // Coming back mounts the picture again and beats at once, whereas the poll waits a full
    // interval before its second request.
    expect(beats()).toBe(2);
    await advance(POLL_INTERVAL_MS);
    expect(polls()).toBe(2);
  });
});

describe('TvScreenPlayerBlock', () => {
  // On the narrow window 360 × 9/16 = 202.5, which matches 203 after rounding. On the wide one 800
  // × 9/16 would be 450, more than the window's 400, and the expected 312 is lower.
  it.each([
    [800, 400, 312],
    [360, 640, 203],
  ])('is %d × %d: %d high inline, over the compact banner', async (width, height, expected) => {
    // Must come before the render, because `useWindowDimensions` takes its first value from here.
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 1, fontScale: 1 });
    render(<TvScreenPlayerBlock mountKey="k" />);
    await settle();
    expect(heightOf(webViews()[0])).toBe(expected);
    expect(screen.getByTestId('ad-banner-picture')).toBeTruthy();
  });

  it('plays in full screen in place of the inline player, until the back key closes it', async () => {
    useFakeTimers();
    await switchExternal(true);
    const onRestore = jest.fn();
    render(
      <TvScreenPlayerBlock
        config={await demoTv()}
        mountKey="k"
        showRestoreMain
        onRestoreMain={onRestore}
        onExternalToggle={jest.fn()}
      />,
    );
    await settle();
    expect(beats()).toBe(1);

    fireEvent.press(screen.getByText('Plein écran'));
    await settle();
    // One picture with sound, one poll and one heartbeat: the full screen's own.
    expect(webViews()).toHaveLength(1);
    expect(screen.getByLabelText('Lecteur en plein écran')).toContainElement(webViews()[0]);
    // The inline player sent the first beat; the full-screen one is a new mount and sends its own
    // at once.
    expect(beats()).toBe(2);
    await advance(POLL_INTERVAL_MS);
    expect(polls()).toBe(1);
    await advance(HEARTBEAT_INTERVAL_MS);
    // One interval adds a single beat. An inline timer still running would have made it four.
    expect(beats()).toBe(3);

    const restores = screen.getAllByText('← KORVI TV principal');
    expect(restores).toHaveLength(1);
    fireEvent.press(restores[0]);
    expect(onRestore).toHaveBeenCalledTimes(1);

    // React Native calls `onRequestClose` for Android's back key, so calling the prop stands for
    // pressing it.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    await settle();
    expect(webViews()).toHaveLength(1);
    expect(screen.queryByLabelText('Lecteur en plein écran')).toBeNull();
    expect(screen.getAllByText('← KORVI TV principal')).toHaveLength(1);
  });

  it('offers no restore button unless asked and given an action', async () => {
    // Asked for, but without `onRestoreMain`: the button would have nothing to do, so the block
    // leaves it out.
    render(<TvScreenPlayerBlock mountKey="k" showRestoreMain />);
    await settle();
    expect(screen.queryByText('← KORVI TV principal')).toBeNull();
  });
});

describe('ResponsiveVideoPlayer', () => {
  it('is sized by the window and closes its full screen only through its button', () => {
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 360, height: 640, scale: 1, fontScale: 1 });
    render(<ResponsiveVideoPlayer />);
    // Not rounded, unlike the TV screen's inline height, hence the comparison with a tolerance.
    expect(heightOf(webViews()[0])).toBeCloseTo(268.8, 6);

    fireEvent.press(screen.getByText('Plein écran'));
    const fullScreen = () => screen.queryByLabelText('Lecteur en plein écran');
    expect(webViews()).toHaveLength(1);
    expect(fullScreen()).toContainElement(webViews()[0]);
    // The back key's handler does nothing in this player, so the view must still be open
    // afterwards.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(fullScreen()).toContainElement(webViews()[0]);
    fireEvent.press(screen.getByLabelText('Fermer le plein écran'));
    expect(webViews()).toHaveLength(1);
    expect(fullScreen()).toBeNull();
  });

  it('can leave out the full-screen row', () => {
    render(<ResponsiveVideoPlayer showFullscreenButton={false} />);
    expect(screen.queryByText('Plein écran')).toBeNull();
  });
});

describe('full screen on a phone', () => {
  // OrientationLock: 0 follows the sensor as the system's auto-rotate allows, 3 is upright.
  const FOLLOW_SENSOR = 0;
  const UPRIGHT = 3;

  it.each([
    ['the TV screen', () => <TvScreenPlayerBlock mountKey="k" />],
    ['the Live Center', () => <ResponsiveVideoPlayer />],
  ])('lets %s’s full-screen view turn, and turns the app upright when it closes', (_view, ui) => {
    const lock = jest.spyOn(ExpoScreenOrientation, 'lockAsync').mockResolvedValue(undefined);
    // `spyOn` returns an existing mock as it is, with its earlier calls, so the list is emptied
    // before the exact comparisons below.
    lock.mockClear();
    const { unmount } = render(ui());
    // Mounting with the view closed must leave the orientation alone; the upright lock belongs to
    // closing.
    expect(lock).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('Plein écran'));
    expect(lock.mock.calls).toEqual([[FOLLOW_SENSOR]]);
    fireEvent.press(screen.getByLabelText('Fermer le plein écran'));
    expect(lock.mock.calls).toEqual([[FOLLOW_SENSOR], [UPRIGHT]]);

    // Also when the screen goes away with the view open.
    fireEvent.press(screen.getByText('Plein écran'));
    // No close button is pressed here, so the upright call has to come from the unmount itself.
    // `slice(2)` skips the two calls of the first round.
    unmount();
    expect(lock.mock.calls.slice(2)).toEqual([[FOLLOW_SENSOR], [UPRIGHT]]);
  });
});
