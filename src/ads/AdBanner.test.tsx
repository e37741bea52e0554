import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Linking, StyleSheet, type ViewStyle } from 'react-native';

import { useFakeAppState } from '../../test/appState';
import { renderOnScreen } from '../../test/screenHost';
import { server } from '../../test/server';
import { NAVIGATION_EVENTS } from '../../test/webViewEvents';
import { invalidateCache } from '../api/cache';
import { API_BASE_URL } from '../api/config';
import { MAX_TIMER_DELAY_MS, MIN_TIMER_DELAY_MS } from '../ui/timerDelay';
import { AdBanner, DEFAULT_ROTATION_MS } from './AdBanner';

type ReactTestInstance = ReturnType<typeof screen.getByText>;

/** Answers the placements with a list of our own. */
function serveAds(data: unknown) {
  server.use(
    http.get(`${API_BASE_URL}/mobile/advertisements`, () =>
      HttpResponse.json({ success: true, data }),
    ),
  );
}

const picture = () => screen.queryByTestId('ad-banner-picture');
const pictureUri = () => (picture()?.props.source as { uri?: string }[] | undefined)?.[0]?.uri;
const webView = () => screen.queryByTestId('webview');
/** The web view, shown or kept out of sight. */
const anyWebView = () => screen.queryByTestId('webview', { includeHiddenElements: true });
const heightOf = (node: ReactTestInstance | null) => {
  let box = node;
  while (box && StyleSheet.flatten(box.props.style as ViewStyle)?.height === undefined) {
    box = box.parent;
  }
  return box ? StyleSheet.flatten(box.props.style as ViewStyle).height : undefined;
};

/** Lets the request and the state update that follows it settle under fake timers. */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve(new Promise((r) => setImmediate(r)));
  });
}

beforeEach(() => invalidateCache());
afterEach(() => {
  jest.useRealTimers();
  // The preset's Linking is a mock already: spying on it reuses it, calls and all.
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('AdBanner from the demo backend', () => {
  it('shows the placement picture and opens its link when pressed', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<AdBanner type="before_post_ads" />);
    expect(await screen.findByTestId('ad-banner-picture')).toBeTruthy();
    expect(pictureUri()).toMatch(/\/demo-media\/ad-banque\.png$/);
    expect(heightOf(picture())).toBe(90);

    fireEvent.press(screen.getByLabelText('Publicité'));
    expect(openURL).toHaveBeenCalledWith(expect.stringMatching(/\/news\/60$/));
  });

  it('shows an HTML advertisement in the web embed', async () => {
    render(<AdBanner type="after_post_ads" />);
    const view = await screen.findByTestId('webview');
    expect(view.props.source.html).toContain('Soutenez KORVI Media');
    expect(heightOf(view)).toBe(100);
    expect(picture()).toBeNull();
  });

  it('rotates the compact set every 10 seconds, as the backend says, then starts over', async () => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    render(<AdBanner compact />);
    await settle();
    expect(pictureUri()).toMatch(/ad-korvi-plus\.png$/);
    expect(heightOf(picture())).toBe(60);

    act(() => jest.advanceTimersByTime(9_999));
    expect(pictureUri()).toMatch(/ad-korvi-plus\.png$/);
    act(() => jest.advanceTimersByTime(1));
    expect(pictureUri()).toMatch(/ad-festival\.png$/);
    act(() => jest.advanceTimersByTime(10_000));
    expect(picture()).toBeNull();
    expect(heightOf(webView())).toBe(70);
    act(() => jest.advanceTimersByTime(10_000));
    expect(pictureUri()).toMatch(/ad-korvi-plus\.png$/);
  });
});

describe('AdBanner rotation and faces', () => {
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }),
  );

  const two = [{ image_url: 'https://cdn.test/a.png' }, { image_url: 'https://cdn.test/b.png' }];

  it.each([
    ['without an interval', { items: two }],
    ['with an interval of 0', { items: two, rotation_interval: 0 }],
    ['with a negative interval', { items: two, rotation_interval: -5 }],
  ])('keeps 30 000 ms %s', async (_case, data) => {
    serveAds(data);
    render(<AdBanner />);
    await settle();
    act(() => jest.advanceTimersByTime(DEFAULT_ROTATION_MS - 1));
    expect(pictureUri()).toBe('https://cdn.test/a.png');
    act(() => jest.advanceTimersByTime(1));
    expect(pictureUri()).toBe('https://cdn.test/b.png');
  });

  it('shows a single advertisement without a timer', async () => {
    serveAds({ items: [{ image_url: 'https://cdn.test/a.png' }], rotation_interval: 1000 });
    render(<AdBanner />);
    await settle();
    expect(jest.getTimerCount()).toBe(0);
    expect(pictureUri()).toBe('https://cdn.test/a.png');
  });

  it('stops its timer when removed', async () => {
    serveAds({ items: two, rotation_interval: 1000 });
    const { unmount } = render(<AdBanner />);
    await settle();
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    ['Android', NAVIGATION_EVENTS.android],
    ['iOS', NAVIGATION_EVENTS.iosPage],
  ])('on %s opens a link of an HTML advertisement outside the banner', async (_, event) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    serveAds({ items: [{ html: '<a href="https://annonceur.test/offre">Offre</a>' }] });
    render(<AdBanner />);
    await settle();
    const ask = webView()!.props.onShouldStartLoadWithRequest;
    expect(ask(event('https://annonceur.test/offre'))).toBe(false);
    expect(openURL).toHaveBeenCalledWith('https://annonceur.test/offre');
  });

  it('gives the HTML of an advertisement no bridge to the app', async () => {
    serveAds({ items: [{ html: '<script>window.ReactNativeWebView.postMessage("x")</script>' }] });
    render(<AdBanner />);
    await settle();
    const props = webView()!.props;
    // Without onMessage the Android view adds no "ReactNativeWebView" interface to the page
    // (messagingEnabled, RNCWebView.setMessagingEnabled).
    expect(props.onMessage).toBeUndefined();
    expect(props.injectedJavaScript).toBeUndefined();
    expect(props.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
    expect(props.injectedJavaScriptObject).toBeUndefined();
  });

  it('shows a banner with both a picture and HTML as the picture; a press without link does nothing', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    serveAds({ items: [{ image_url: 'https://cdn.test/a.png', html: '<b>x</b>' }] });
    render(<AdBanner type="sidebar_ads" />);
    await settle();
    expect(webView()).toBeNull();
    expect(heightOf(picture())).toBe(250);
    fireEvent.press(screen.getByLabelText('Publicité'));
    expect(openURL).not.toHaveBeenCalled();
  });

  it.each([
    ['1 ms', 1, MIN_TIMER_DELAY_MS],
    ['1e21 ms', 1e21, MAX_TIMER_DELAY_MS],
  ])(
    'keeps an interval of %s within what a timer and a reader can use',
    async (_c, given, kept) => {
      serveAds({ items: two, rotation_interval: given });
      render(<AdBanner />);
      await settle();
      act(() => jest.advanceTimersByTime(MIN_TIMER_DELAY_MS - 1));
      expect(pictureUri()).toBe('https://cdn.test/a.png');
      act(() => jest.advanceTimersByTime(kept - MIN_TIMER_DELAY_MS));
      expect(pictureUri()).toBe('https://cdn.test/a.png');
      act(() => jest.advanceTimersByTime(1));
      expect(pictureUri()).toBe('https://cdn.test/b.png');
    },
  );

  it.each([
    ['one after the other', [{ html: '<b>A</b>' }, { html: '<b>B</b>' }]],
    [
      'with a picture between them',
      [{ html: '<b>A</b>' }, { image_url: 'https://cdn.test/a.png' }, { html: '<b>B</b>' }],
    ],
  ])('keeps one web view for its HTML banners %s', async (_case, items) => {
    serveAds({ items, rotation_interval: 5000 });
    render(<AdBanner compact />);
    await settle();
    const first = webView()!;
    expect(first.props.source.html).toContain('<b>A</b>');
    for (let turn = 1; turn < items.length; turn += 1) {
      act(() => jest.advanceTimersByTime(5000));
      expect(anyWebView()).toBe(first);
    }
    expect(first.props.source.html).toContain('<b>B</b>');
    expect(heightOf(first)).toBe(70);
  });

  it('holds an empty page, out of sight, in the web view while a picture shows', async () => {
    serveAds({ items: [{ html: '<b>A</b>' }, { image_url: 'https://cdn.test/a.png' }] });
    render(<AdBanner compact />);
    await settle();
    act(() => jest.advanceTimersByTime(DEFAULT_ROTATION_MS));
    expect(pictureUri()).toBe('https://cdn.test/a.png');
    expect(heightOf(picture())).toBe(60);
    expect(anyWebView()!.props.source.html).not.toContain('<b>A</b>');
    expect(webView()).toBeNull();
  });

  it('shows nothing while the current banner has neither picture nor HTML', async () => {
    serveAds({
      items: [{ link_url: 'https://x.test' }, { html: '<b>x</b>' }],
      rotation_interval: 5000,
    });
    render(<AdBanner />);
    await settle();
    expect(screen.toJSON()).toBeNull();
    act(() => jest.advanceTimersByTime(5000));
    expect(webView()).toBeTruthy();
  });

  it('ignores a link that cannot be opened', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
    serveAds({ items: [{ image_url: 'https://cdn.test/a.png', link_url: 'https://x.test' }] });
    render(<AdBanner />);
    await settle();
    fireEvent.press(screen.getByLabelText('Publicité'));
    await settle();
    expect(picture()).toBeTruthy();
  });

  it.each([
    ['an empty list', () => serveAds({ items: [] })],
    ['an answer without items', () => serveAds({ rotation_interval: 1000 })],
    [
      'a failed request',
      () =>
        server.use(
          http.get(`${API_BASE_URL}/mobile/advertisements`, () =>
            HttpResponse.json({ message: 'Introuvable' }, { status: 404 }),
          ),
        ),
    ],
  ])('shows nothing for %s', async (_case, answer) => {
    answer();
    render(<AdBanner />);
    await settle();
    expect(screen.toJSON()).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('AdBanner when its screen is left', () => {
  const appState = useFakeAppState();
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }),
  );

  it('neither rotates nor runs its HTML under another screen or in the background', async () => {
    serveAds({ items: [{ image_url: 'https://cdn.test/a.png' }, { html: '<b>x</b>' }] });
    const { cover, uncover } = renderOnScreen(<AdBanner />);
    await settle();
    act(() => jest.advanceTimersByTime(DEFAULT_ROTATION_MS));
    expect(webView()).toBeTruthy();

    const away: [string, () => void, () => void][] = [
      ['another screen', cover, uncover],
      ['the background', appState.goToBackground, appState.comeBack],
    ];
    for (const [where, leave, come] of away) {
      leave();
      expect([where, webView()]).toEqual([where, null]);
      act(() => jest.advanceTimersByTime(DEFAULT_ROTATION_MS * 3));
      come();
      // The HTML banner is still the one shown, and rotation goes on from there.
      expect([where, webView() !== null]).toEqual([where, true]);
      act(() => jest.advanceTimersByTime(DEFAULT_ROTATION_MS));
      expect([where, pictureUri()]).toEqual([where, 'https://cdn.test/a.png']);
      act(() => jest.advanceTimersByTime(DEFAULT_ROTATION_MS));
    }
  });
});
