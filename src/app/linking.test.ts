import { getPathFromState, getStateFromPath } from '@react-navigation/native';
import * as Notifications from 'expo-notifications';
import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { SITE_BASE_URL, URL_SCHEME } from '../api/config';
import { firstFrameDrawn } from '../ui/firstFrame';
import { linking, siteLinkInApp, stateForPath } from './linking';
import { isSiteLinkPath } from './siteLinks';

jest.mock('expo-notifications', () => ({
  addNotificationResponseReceivedListener: jest.fn(),
  getLastNotificationResponse: jest.fn(),
  clearLastNotificationResponse: jest.fn(),
}));
const notifications = jest.mocked(Notifications);

type State = ReturnType<typeof stateForPath>;

/** Where a path lands: the chain of route names down to the screen shown, and its params. */
function landing(state: State) {
  const names: string[] = [];
  let below: string[] = [];
  let params: unknown;
  let node = state;
  while (node) {
    const route = node.routes[node.index ?? node.routes.length - 1];
    names.push(route.name);
    below = node.routes.slice(0, node.index ?? node.routes.length - 1).map((r) => r.name);
    params = route.params;
    node = route.state as State;
  }
  return { screen: names.join('/'), below, params };
}

describe('app paths', () => {
  it.each([
    ['/', 'Main/HomeTab/HomeFeed', [], undefined],
    ['', 'Main/HomeTab/HomeFeed', [], undefined],
    ['/news/12', 'Main/MagazineTab/Article', ['MagazineFeed'], { id: 12 }],
    ['/news/12/', 'Main/MagazineTab/Article', ['MagazineFeed'], { id: 12 }],
    // Encoded digits are still the number; a query cannot replace the path's id.
    ['/news/%31%32?id=abc', 'Main/MagazineTab/Article', ['MagazineFeed'], { id: 12 }],
    ['/news/7?utm_source=push#haut', 'Main/MagazineTab/Article', ['MagazineFeed'], { id: 7 }],
    // The site's article address with its title after the id.
    ['/news/12/un-titre', 'Main/MagazineTab/Article', ['MagazineFeed'], { id: 12 }],
    [
      '/news/12/un-titre/?utm_source=push',
      'Main/MagazineTab/Article',
      ['MagazineFeed'],
      { id: 12 },
    ],
    ['/tv', 'Main/TVTab/VOREDUr', [], undefined],
    ['/radio', 'Main/RadioTab', [], undefined],
    ['/podcasts', 'Main/HomeTab/Podcasts', ['HomeFeed'], undefined],
    ['/don', 'Main/ProfilTab/Donation', ['ProfilHome'], undefined],
    ['/magazine', 'Main/MagazineTab/MagazineFeed', [], undefined],
    [
      '/magazine/categorie/3/Sport%20%26%20Loisirs',
      'Main/MagazineTab/Category',
      ['MagazineFeed'],
      { id: 3, name: 'Sport & Loisirs' },
    ],
    ['/compte/connexion', 'Login', ['Main'], undefined],
  ])('%j opens %s', (path, screen, below, params) => {
    expect(landing(stateForPath(path))).toEqual({ screen, below, params });
  });

  it.each([
    '/nope',
    '/news',
    '/news/abc',
    '/news/12abc',
    '/news/-1',
    '/news/1e3',
    '/news/.',
    '/news/..',
    '/news/%2E%2E',
    '/news/12%2F13',
    '/news/12/un-titre/commentaires',
    '/news/abc/un-titre',
    '/news/%20',
    '/news/1234567890123456789',
    '/NEWS/12',
  ])('%j names no screen', (path) => {
    expect(stateForPath(path)).toBeUndefined();
  });

  it.each(['/', '', '/?utm_source=push'])(
    '%j gives the home the state that the paths configured give it',
    (path) => {
      expect(stateForPath(path)).toEqual(getStateFromPath('/', linking.config));
    },
  );

  it('writes an open article back as its share link, which opens it again', () => {
    const path = getPathFromState(stateForPath('/news/12')!, linking.config);
    expect(path).toBe('/news/12');
    expect(landing(stateForPath(path)).params).toEqual({ id: 12 });
  });
});

describe('site links', () => {
  it.each([
    [`${SITE_BASE_URL}/news/12`, `${SITE_BASE_URL}/news/12`],
    [`${SITE_BASE_URL}/news/12/un-titre`, `${SITE_BASE_URL}/news/12/un-titre`],
    [
      `${SITE_BASE_URL}/news/12?utm_source=push#haut`,
      `${SITE_BASE_URL}/news/12?utm_source=push#haut`,
    ],
    [`${SITE_BASE_URL.toUpperCase()}/news/12`, `${SITE_BASE_URL}/news/12`],
    [SITE_BASE_URL, `${SITE_BASE_URL}/`],
    [`${SITE_BASE_URL}/`, `${SITE_BASE_URL}/`],
    // Pages the app has no screen for, or that it does not claim from the site.
    [`${SITE_BASE_URL}/news/abc`, undefined],
    [`${SITE_BASE_URL}/news/..`, undefined],
    [`${SITE_BASE_URL}/inscription`, undefined],
    [`${SITE_BASE_URL}/radio`, undefined],
    [`${SITE_BASE_URL}/tv/embed/korvi-tv`, undefined],
    // Other sites, look-alike hosts, other schemes.
    ['https://radio.example/news/12', undefined],
    [`${SITE_BASE_URL}.evil.example/news/12`, undefined],
    [`${SITE_BASE_URL}@evil.example/news/12`, undefined],
    [SITE_BASE_URL.replace('//', '//evil.example\\@'), undefined],
    [`${SITE_BASE_URL}:443/news/12`, `${SITE_BASE_URL}/news/12`],
    [`${SITE_BASE_URL.replace(/^https?/, 'ftp')}/news/12`, undefined],
    ['/news/12', undefined],
  ])('%s opens in the app as %s', (url, inApp) => {
    expect(siteLinkInApp(url)).toBe(inApp);
  });

  it('claims in the manifest only what the app opens', () => {
    expect(['/', '/news/12'].map(isSiteLinkPath)).toEqual([true, true]);
    expect(['/inscription', '/tv/embed/x', '/newsletter'].map(isSiteLinkPath)).toEqual([
      false,
      false,
      false,
    ]);
  });

  it('are among the addresses the navigation reads, with the app scheme', () => {
    expect(linking.prefixes.slice(0, 2)).toEqual([`${URL_SCHEME}://`, SITE_BASE_URL]);
  });
});

describe('notification taps', () => {
  const tapResponse = (data: unknown) =>
    ({
      actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
      notification: { request: { identifier: 'n1', content: { data } } },
    }) as never;

  let openURL: jest.SpyInstance;
  beforeEach(() => {
    jest.clearAllMocks();
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
    notifications.getLastNotificationResponse.mockReturnValue(null);
  });
  afterEach(() => jest.restoreAllMocks());

  it('nothing of the notifications runs before the first frame; then the starting tap opens its article, once', () => {
    notifications.getLastNotificationResponse.mockReturnValue(
      tapResponse({ url: `${SITE_BASE_URL}/news/5` }),
    );
    notifications.clearLastNotificationResponse.mockImplementation(() =>
      notifications.getLastNotificationResponse.mockReturnValue(null),
    );
    notifications.addNotificationResponseReceivedListener.mockReturnValue({ remove: jest.fn() });
    const navigateTo = jest.fn();
    const stop = linking.subscribe!(navigateTo);
    expect(notifications.getLastNotificationResponse).not.toHaveBeenCalled();
    expect(notifications.addNotificationResponseReceivedListener).not.toHaveBeenCalled();

    firstFrameDrawn();
    expect(navigateTo.mock.calls).toEqual([[`${SITE_BASE_URL}/news/5`]]);
    expect(notifications.addNotificationResponseReceivedListener).toHaveBeenCalledTimes(1);
    expect(openURL).not.toHaveBeenCalled();
    stop?.();

    // A reload of the links (a new container) does not follow it again.
    const again = jest.fn();
    linking.subscribe!(again)?.();
    expect(again).not.toHaveBeenCalled();
  });

  it('a tap on a site article opens it in the app; any other web link opens outside', () => {
    let tap: (response: never) => void = () => undefined;
    const remove = jest.fn();
    notifications.addNotificationResponseReceivedListener.mockImplementation((listener) => {
      tap = listener;
      return { remove };
    });
    const navigateTo = jest.fn();
    const stop = linking.subscribe!(navigateTo);

    tap(tapResponse({ url: `${SITE_BASE_URL}/news/12` }));
    expect(navigateTo).toHaveBeenCalledWith(`${SITE_BASE_URL}/news/12`);
    expect(openURL).not.toHaveBeenCalled();

    tap(tapResponse({ url: `${SITE_BASE_URL}/inscription` }));
    tap(tapResponse({ url: 'https://radio.example/ecouter' }));
    expect(openURL.mock.calls).toEqual([
      [`${SITE_BASE_URL}/inscription`],
      ['https://radio.example/ecouter'],
    ]);
    expect(navigateTo).toHaveBeenCalledTimes(1);

    stop?.();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('a starting tap on an outside link opens it outside and the app on its home', async () => {
    notifications.getLastNotificationResponse.mockReturnValueOnce(
      tapResponse({ url: 'https://radio.example/ecouter' }),
    );
    await expect(linking.getInitialURL!()).resolves.toBeNull();
    const navigateTo = jest.fn();
    linking.subscribe!(navigateTo)?.();
    expect(openURL).toHaveBeenCalledWith('https://radio.example/ecouter');
    expect(navigateTo).not.toHaveBeenCalled();
  });

  it('a starting tap on a claimed page that no screen shows opens it in the in-app browser', async () => {
    notifications.getLastNotificationResponse.mockReturnValueOnce(
      tapResponse({ url: `${SITE_BASE_URL}/news/` }),
    );
    const openBrowser = jest
      .spyOn(WebBrowser, 'openBrowserAsync')
      .mockResolvedValue({ type: WebBrowser.WebBrowserResultType.OPENED });
    await expect(linking.getInitialURL!()).resolves.toBeNull();
    const navigateTo = jest.fn();
    linking.subscribe!(navigateTo)?.();
    expect(openBrowser.mock.calls).toEqual([[`${SITE_BASE_URL}/news/`]]);
    expect(openURL).not.toHaveBeenCalled();
    expect(navigateTo).not.toHaveBeenCalled();
  });

  // The app's start is read once per process: from here on it was started by a link.
  it('a link that started the app wins over an older notification', async () => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(`${URL_SCHEME}://radio`);
    await expect(linking.getInitialURL!()).resolves.toBe(`${URL_SCHEME}://radio`);
    notifications.getLastNotificationResponse.mockReturnValue(
      tapResponse({ url: `${SITE_BASE_URL}/news/5` }),
    );
    const navigateTo = jest.fn();
    linking.subscribe!(navigateTo)?.();
    expect(notifications.getLastNotificationResponse).not.toHaveBeenCalled();
    expect(navigateTo).not.toHaveBeenCalled();
  });

  it('a site link written with its host in capitals still reaches the navigation', async () => {
    const shouted = `${SITE_BASE_URL.toUpperCase()}/news/3`;
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(shouted);
    await expect(linking.getInitialURL!()).resolves.toBe(`${SITE_BASE_URL}/news/3`);
  });
});

describe('claimed site links that no screen shows', () => {
  const tapResponse = (data: unknown) =>
    ({
      actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
      notification: { request: { identifier: 'n1', content: { data } } },
    }) as never;
  const unknown = [`${SITE_BASE_URL}/news/abc`, `${SITE_BASE_URL}/news/`];

  let openURL: jest.SpyInstance;
  let openBrowser: jest.SpyInstance;
  let tap: (response: never) => void;
  let linkArrives: (url: string) => void;
  beforeEach(() => {
    jest.clearAllMocks();
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    openBrowser = jest
      .spyOn(WebBrowser, 'openBrowserAsync')
      .mockResolvedValue({ type: WebBrowser.WebBrowserResultType.OPENED });
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
    jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, handler) => {
      linkArrives = (url) => handler({ url });
      return { remove: jest.fn() } as never;
    });
    notifications.getLastNotificationResponse.mockReturnValue(null);
    notifications.addNotificationResponseReceivedListener.mockImplementation((listener) => {
      tap = listener;
      return { remove: jest.fn() };
    });
  });
  afterEach(() => jest.restoreAllMocks());

  it.each(unknown)('%s reaching the running app opens in the in-app browser', (url) => {
    const navigateTo = jest.fn();
    const stop = linking.subscribe!(navigateTo);
    linkArrives(url);
    expect(openBrowser.mock.calls).toEqual([[url]]);
    expect(navigateTo).not.toHaveBeenCalled();

    // A link the app shows still goes to its screen, an outside one to the navigation as before.
    linkArrives(`${SITE_BASE_URL}/news/12/un-titre`);
    linkArrives(`${URL_SCHEME}://radio`);
    expect(navigateTo.mock.calls).toEqual([
      [`${SITE_BASE_URL}/news/12/un-titre`],
      [`${URL_SCHEME}://radio`],
    ]);
    expect(openBrowser).toHaveBeenCalledTimes(1);
    stop?.();
  });

  it.each(unknown)(
    'a tap on %s opens it in the in-app browser, never through the system',
    (url) => {
      const navigateTo = jest.fn();
      const stop = linking.subscribe!(navigateTo);
      tap(tapResponse({ url }));
      expect(openBrowser.mock.calls).toEqual([[url]]);
      // Handed to the system, the claimed address would come straight back to the app.
      expect(openURL).not.toHaveBeenCalled();
      expect(navigateTo).not.toHaveBeenCalled();
      stop?.();
    },
  );

  it('a link that starts the app on such a page opens it in the browser above the home', async () => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValueOnce(`${SITE_BASE_URL}/news/abc`);
    await expect(linking.getInitialURL!()).resolves.toBeNull();
    expect(openBrowser.mock.calls).toEqual([[`${SITE_BASE_URL}/news/abc`]]);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('a browser that cannot open leaves the app as it is, without a failure', async () => {
    openBrowser.mockRejectedValue(new Error('No matching browser activity found'));
    const stop = linking.subscribe!(jest.fn());
    expect(() => linkArrives(`${SITE_BASE_URL}/news/abc`)).not.toThrow();
    await Promise.resolve();
    stop?.();
  });
});
