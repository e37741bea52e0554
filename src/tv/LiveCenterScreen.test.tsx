import { fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { useFakeAppState } from '../../test/appState';
import { pressTab, renderApp, tabState, tabSwitchEnd } from '../../test/renderApp';
import { server } from '../../test/server';
import { invalidateCache } from '../api/cache';
import { API_BASE_URL, SITE_BASE_URL } from '../api/config';
import { newsApi } from '../news/endpoints';
import { radioWidgetHeight } from './LiveCenterScreen';
import { voredurEmbedUrl } from './playerUrls';

const openLiveCenter = () =>
  renderApp(tabState('HomeTab', [{ name: 'HomeFeed' }, { name: 'LiveCenter' }]));

const pages = () =>
  screen.getAllByTestId('webview').map((view) => view.props.source?.uri as string | undefined);

const failing = (path: string) =>
  http.get(`${API_BASE_URL}${path}`, () =>
    HttpResponse.json({ success: false, message: 'Panne' }, { status: 400 }),
  );

type AppNavigation = ReturnType<typeof renderApp>['navigation'];
const activeTab = (navigation: AppNavigation) => {
  const tabs = navigation.getRootState()?.routes[0]?.state;
  return tabs?.routes[tabs.index ?? 0]?.name;
};

beforeEach(() => invalidateCache());

describe('radioWidgetHeight', () => {
  it.each([
    [360, 198],
    [800, 320],
  ])('a window %i wide gives %i', (width, height) => {
    expect(radioWidgetHeight(width)).toBeCloseTo(height);
  });
});

describe('LiveCenterScreen', () => {
  it('shows the configured TV and radio players and the first three breaking news', async () => {
    const breaking = await newsApi.breakingNews();
    expect(breaking.length).toBeGreaterThan(3);

    const { navigation } = openLiveCenter();
    expect(await screen.findByText('LIVE CENTER')).toBeTruthy();
    expect(pages()).toEqual([
      expect.stringMatching(/\/voredur\/embed\/korvi-tv\?mobile=1&app=1$/),
      expect.stringMatching(/\/orva\/widget\/player\/main$/),
    ]);
    expect(screen.getByText('Plein écran')).toBeTruthy();
    expect(screen.getByText('DERNIÈRE MINUTE')).toBeTruthy();
    for (const item of breaking.slice(0, 3)) expect(screen.getByText(item.title!)).toBeTruthy();
    expect(screen.queryByText(breaking[3].title!)).toBeNull();

    fireEvent.press(screen.getByText(breaking[1].title!));
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'Article',
      params: { id: breaking[1].id },
    });
    expect(activeTab(navigation)).toBe('MagazineTab');
  });

  it.each([
    ['Ouvrir KORVI TV', 'TVTab'],
    ['Ouvrir KORVI Radio', 'RadioTab'],
  ])('"%s" opens %s', async (label, tab) => {
    const { navigation } = openLiveCenter();
    fireEvent.press(await screen.findByText(label));
    expect(activeTab(navigation)).toBe(tab);
  });

  it('opens the profile tab from the header', async () => {
    const { navigation } = openLiveCenter();
    fireEvent.press(await screen.findByLabelText('Profil'));
    expect(navigation.getCurrentRoute()?.name).toBe('ProfilHome');
  });

  it('keeps the default players when the configuration fails, still showing the news', async () => {
    server.use(failing('/mobile/config'));
    openLiveCenter();
    expect(await screen.findByText('DERNIÈRE MINUTE')).toBeTruthy();
    expect(pages()).toEqual([voredurEmbedUrl('korvi-tv'), `${SITE_BASE_URL}/orva/widget/player`]);
  });

  it('keeps the generic radio page for a radio member without player page', async () => {
    server.use(
      http.get(`${API_BASE_URL}/mobile/config`, () =>
        HttpResponse.json({ success: true, data: { radio: { station_slug: 'main' } } }),
      ),
    );
    openLiveCenter();
    await screen.findByText('LIVE CENTER');
    expect(pages()[1]).toBe(`${SITE_BASE_URL}/orva/widget/player`);
  });

  it('leaves the breaking-news block out when that request fails', async () => {
    server.use(failing('/breaking_news'));
    openLiveCenter();
    expect(await screen.findByText('RADIO EN DIRECT')).toBeTruthy();
    expect(pages()[1]).toMatch(/\/orva\/widget\/player\/main$/);
    expect(screen.queryByText('DERNIÈRE MINUTE')).toBeNull();
  });
});

describe('LiveCenterScreen when left', () => {
  const appState = useFakeAppState();

  it('stops the TV player under another tab and in the background; the radio plays on', async () => {
    openLiveCenter();
    await screen.findByText('LIVE CENTER');
    // Counted also while hidden under another tab: what matters is whether the page is loaded.
    const pagesLoaded = () =>
      screen
        .queryAllByTestId('webview', { includeHiddenElements: true })
        .map((view) => view.props.source?.uri ?? '')
        .filter((uri) => /\/voredur\/embed\/korvi-tv|\/orva\/widget\/player/.test(uri));
    const both = [voredurEmbedUrl('korvi-tv'), expect.stringMatching(/\/orva\/widget\/player/)];
    expect(pagesLoaded()).toEqual(both);

    const away: [string, () => void, () => void][] = [
      ['the profile tab', () => pressTab('Profil'), () => pressTab('Accueil')],
      ['the background', appState.goToBackground, appState.comeBack],
    ];
    for (const [where, leave, come] of away) {
      leave();
      await tabSwitchEnd();
      expect([where, pagesLoaded()]).toEqual([
        where,
        [expect.stringMatching(/\/orva\/widget\/player/)],
      ]);
      come();
      await tabSwitchEnd();
      expect([where, pagesLoaded()]).toEqual([where, both]);
    }
  });
});
