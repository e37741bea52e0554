/*
 * Drives `WebEmbed` through a mocked web view and checks what it passes down, how it answers the
 * view's events and which commands it sends back. Tests read the props of the rendered view and
 * call its handlers directly, as the native side would; commands and mounts are recorded in
 * `mockCommands`, which is shared by all views and reset before each test. The last group replaces
 * the listener registration and current state of `AppState`, so that it can play state changes by
 * hand.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AppState, Linking, type AppStateStatus } from 'react-native';

import { NAVIGATION_EVENTS } from '../../test/webViewEvents';
import { SITE_BASE_URL } from '../api/config';
import { takeSound } from './oneSound';
import { WebEmbed } from './WebEmbed';
import {
  AFTER_LOAD_SCRIPT,
  FOREGROUND_SCRIPT,
  PAUSE_MEDIA_SCRIPT,
  SOUND_WATCH_SCRIPT,
  USER_AGENT_APP_NAME,
} from './WebEmbedRules';

// The shared mock has no commands; this one records them and counts the views it creates.
const mockCommands = { injected: [] as string[], reloads: 0, mounts: 0 };
// Jest hoists this call above the imports, so the factory can run before `mockCommands` has its
// value. It is therefore touched only inside functions that run later, and React and `View` are
// required within the factory.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  const React = jest.requireActual('react');
  const WebView = React.forwardRef(function WebView(props: object, ref: unknown) {
    React.useImperativeHandle(ref, () => ({
      injectJavaScript: (script: string) => mockCommands.injected.push(script),
      reload: () => {
        mockCommands.reloads += 1;
      },
    }));
    // The empty dependency list counts a view once when it is created; a rerender that keeps the
    // view leaves the number alone, so a higher count proves a fresh one.
    React.useEffect(() => {
      mockCommands.mounts += 1;
    }, []);
    // All props are handed on to a plain `View`, which is what lets the tests inspect them and
    // call the handlers; the test ID comes last so that it wins.
    return React.createElement(View, { ...props, testID: 'webview' });
  });
  return { __esModule: true, default: WebView, WebView };
});

const webView = () => screen.getByTestId('webview');
/**
 * Read again on each call, because a rerender or a remount leaves earlier props out of date.
 */
const props = () => webView().props;

/**
 * The returned boolean is the decision itself: true loads the page in the view, false refuses it.
 */
const askToStart = (event: object): boolean => props().onShouldStartLoadWithRequest(event);

beforeEach(() => {
  mockCommands.injected = [];
  mockCommands.reloads = 0;
  mockCommands.mounts = 0;
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('WebEmbed', () => {
  it('shows "Contenu indisponible" and no web view when there is nothing to show', () => {
    render(<WebEmbed url="" html="" />);
    expect(screen.getByText('Contenu indisponible')).toBeTruthy();
    expect(screen.queryByTestId('webview')).toBeNull();
  });

  it('loads a URL with the settings in-page video needs', () => {
    render(<WebEmbed url="https://player.castr.com/live_korvitv" />);
    expect(props()).toMatchObject({
      source: { uri: 'https://player.castr.com/live_korvitv' },
      applicationNameForUserAgent: USER_AGENT_APP_NAME,
      allowsInlineMediaPlayback: true,
      mediaPlaybackRequiresUserAction: false,
      allowsFullscreenVideo: true,
      allowsProtectedMedia: true,
      javaScriptEnabled: true,
      domStorageEnabled: true,
      thirdPartyCookiesEnabled: true,
      sharedCookiesEnabled: true,
      scrollEnabled: false,
      bounces: false,
      overScrollMode: 'never',
      setSupportMultipleWindows: false,
      androidLayerType: 'hardware',
      cacheEnabled: true,
      cacheMode: 'LOAD_DEFAULT',
      mixedContentMode: 'always',
    });
    expect(props().originWhitelist).toEqual(expect.arrayContaining(['https://*', 'http://*']));
    expect(USER_AGENT_APP_NAME).toBe('VAZEVOvazeApp Mobile');
  });

  it('shows HTML against the site, wrapped when it is a fragment, and prefers it to the URL', () => {
    render(<WebEmbed url="https://player.vimeo.com/video/1" html="<p>Publicité</p>" />);
    const source = props().source;
    expect(source.baseUrl).toBe(`${SITE_BASE_URL}/`);
    expect(source.uri).toBeUndefined();
    expect(source.html).toContain('<body><p>Publicité</p></body>');

    // Blank space before the doctype does not make the text a fragment: it must come through
    // unwrapped and unchanged.
    screen.rerender(<WebEmbed html={'\n <!DOCTYPE html><title>x</title>'} />);
    expect(props().source.html).toBe('\n <!DOCTYPE html><title>x</title>');
  });

  it.each([
    ['Android', NAVIGATION_EVENTS.android],
    ['iOS', NAVIGATION_EVENTS.iosPage],
  ])('on %s keeps allowed pages in the view and opens the others outside', (_, event) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<WebEmbed url="https://www.korvimedia.com/tv/embed/korvi-tv" />);

    expect(askToStart(event('https://www.korvimedia.com/tv/embed/korvi-tv'))).toBe(true);
    expect(askToStart(event('https://player.vimeo.com/video/1'))).toBe(true);
    expect(askToStart(event('https://live.korvimedia.com/x'))).toBe(true);
    expect(askToStart(event('data:text/html,hello'))).toBe(true);
    expect(openURL).not.toHaveBeenCalled();

    expect(askToStart(event('https://www.twitch.tv/korvi'))).toBe(false);
    expect(openURL).toHaveBeenCalledWith('https://www.twitch.tv/korvi');
  });

  it('lets an inner frame load from any host (iOS asks about frames too)', () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<WebEmbed url="https://www.korvimedia.com/tv/embed/korvi-tv" />);
    expect(askToStart(NAVIGATION_EVENTS.iosFrame('https://livewatch.example/embed/9'))).toBe(true);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('ignores a link that cannot be opened outside', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no app'));
    render(<WebEmbed url="https://www.korvimedia.com/" />);
    // The answer is given at once, before the rejected `openURL` promise has settled.
    expect(askToStart(NAVIGATION_EVENTS.android('intent://scan'))).toBe(false);
    // Gives that rejection time to settle while the test is still running.
    await act(async () => undefined);
  });

  it('nudges the page after every load', () => {
    render(<WebEmbed url="https://www.korvimedia.com/tv/embed/korvi-tv" />);
    act(() => props().onLoadEnd({ nativeEvent: {} }));
    act(() => props().onLoadEnd({ nativeEvent: {} }));
    expect(mockCommands.injected).toEqual([AFTER_LOAD_SCRIPT, AFTER_LOAD_SCRIPT]);
  });

  it('passes HTTP errors of 400 and above to the caller', () => {
    const onHttpError = jest.fn();
    render(<WebEmbed url="https://www.korvimedia.com/" onHttpError={onHttpError} />);
    // 399 sits just under the limit and `undefined` is an event without a status; neither may
    // reach the caller, who receives the bare number.
    for (const statusCode of [404, 399, undefined, 503]) {
      props().onHttpError({ nativeEvent: { statusCode } });
    }
    expect(onHttpError.mock.calls).toEqual([[404], [503]]);
  });

  it('reloads after a crash: the same view on iOS, a fresh one on Android', () => {
    render(<WebEmbed url="https://www.korvimedia.com/" />);
    expect(mockCommands.mounts).toBe(1);

    // Here the reload goes through the view's ref, so the mount count stays at 1.
    act(() => props().onContentProcessDidTerminate({ nativeEvent: {} }));
    expect(mockCommands.reloads).toBe(1);
    expect(mockCommands.mounts).toBe(1);

    // No reload command could help here: the count going from 1 to 2 shows that the view was
    // replaced, with the same source.
    act(() => props().onRenderProcessGone({ nativeEvent: { didCrash: true } }));
    expect(mockCommands.mounts).toBe(2);
    expect(props().source).toEqual({ uri: 'https://www.korvimedia.com/' });
  });

  it('discards the view for a new URL but keeps it for new HTML', () => {
    render(<WebEmbed url="https://www.korvimedia.com/a" />);
    screen.rerender(<WebEmbed url="https://www.korvimedia.com/b" />);
    expect(mockCommands.mounts).toBe(2);

    // Going from a URL to HTML also replaces the view (third mount), while the next change, from
    // HTML to HTML, only updates the source.
    screen.rerender(<WebEmbed html="<p>un</p>" />);
    expect(mockCommands.mounts).toBe(3);
    screen.rerender(<WebEmbed html="<p>deux</p>" />);
    expect(mockCommands.mounts).toBe(3);
    expect(props().source.html).toContain('<p>deux</p>');
  });

  it('joins the one-sound rule only when asked: an HTML banner is never paused', () => {
    render(
      <>
        <WebEmbed html="<video autoplay></video>" />
        <WebEmbed url="https://www.korvimedia.com/tv/embed/korvi-tv" sound="autoplay" />
      </>,
    );
    // Views come back in tree order, so the banner is first.
    const [banner, player] = screen.getAllByTestId('webview');
    expect(banner.props.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
    expect(banner.props.onMessage).toBeUndefined();
    expect(player.props.injectedJavaScriptBeforeContentLoaded).toBe(SOUND_WATCH_SCRIPT);

    // Another player starts: only the page that holds the sound is paused.
    act(() => takeSound({ pause: () => undefined }));
    // Both views record into the same list, so a single entry shows that the banner received
    // nothing. The player sent no message beforehand: `autoplay` alone makes it the holder of the
    // sound.
    expect(mockCommands.injected).toEqual([PAUSE_MEDIA_SCRIPT]);
  });

  describe('return from the background', () => {
    let listeners: ((state: AppStateStatus) => void)[];
    let removed: number;
    // Kept so that it can be put back after each test, since `restoreAllMocks` undoes spies but
    // not a redefined property.
    const presetState = AppState.currentState;
    afterEach(() =>
      Object.defineProperty(AppState, 'currentState', { value: presetState, configurable: true }),
    );

    // Must run before `render`, as the component subscribes and notes the current state when it is
    // created.
    function startIn(state: AppStateStatus) {
      listeners = [];
      removed = 0;
      // The preset's AppState mock holds a function here; the app reads a state text.
      Object.defineProperty(AppState, 'currentState', { value: state, configurable: true });
      jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
        listeners.push(listener as (state: AppStateStatus) => void);
        // Counts the subscriptions given up, so that the unmount can be checked.
        return { remove: () => (removed += 1) } as ReturnType<typeof AppState.addEventListener>;
      });
    }

    const change = (state: AppStateStatus) => act(() => listeners.forEach((l) => l(state)));

    it('sends the events once per return to active, comparing with the state at creation', () => {
      // Starting in the background makes the very first `active` a return.
      startIn('background');
      const { unmount } = render(<WebEmbed url="https://www.korvimedia.com/" />);

      change('active');
      expect(mockCommands.injected).toEqual([FOREGROUND_SCRIPT]);
      // From active to active is no return, so the count stays at 1; passing through `inactive`
      // below makes it 2.
      change('active');
      expect(mockCommands.injected).toHaveLength(1);
      change('inactive');
      change('active');
      expect(mockCommands.injected).toEqual([FOREGROUND_SCRIPT, FOREGROUND_SCRIPT]);

      unmount();
      // Exactly one removal over the whole test also shows that the state changes did not make the
      // component subscribe again.
      expect(removed).toBe(1);
    });

    it('sends nothing for a first change from active to active', () => {
      startIn('active');
      render(<WebEmbed url="https://www.korvimedia.com/" />);
      // If the state at creation were not compared, this first event would pass for a return and
      // inject the script.
      change('active');
      expect(mockCommands.injected).toEqual([]);
    });
  });
});
