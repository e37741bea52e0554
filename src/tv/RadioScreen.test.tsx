import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { delay, http, HttpResponse } from 'msw';

import { useFakeAppState } from '../../test/appState';
import { pressTab, recordRequests, renderApp, tabState, tabSwitchEnd } from '../../test/renderApp';
import { server } from '../../test/server';
import { invalidateCache } from '../api/cache';
import { API_BASE_URL, SITE_BASE_URL } from '../api/config';
import { FOREGROUND_SCRIPT } from '../ui/WebEmbedRules';
import { nowPlayingTitle, radioStationsOf, stationWidgetUrl } from './RadioScreen';
import { readNowPlaying, readMobileConfig } from './records';

const openRadio = () => renderApp(tabState('RadioTab', []));

const STATIONS = `${API_BASE_URL}/orva/public/stations`;

const widgetPage = () => screen.getByTestId('webview').props.source?.uri;
const miniPlayerTexts = () =>
  within(screen.getByTestId('radio-mini-player'))
    .queryAllByText(/./)
    .map((node) => node.props.children);
const chip = (name: string) => screen.getByRole('button', { name });

const withConfig = (data: unknown) =>
  server.use(
    http.get(`${API_BASE_URL}/mobile/config`, () => HttpResponse.json({ success: true, data })),
  );

beforeEach(() => invalidateCache());

describe('station list and texts', () => {
  it.each([
    [
      'the listed stations',
      { radio_stations: [{ slug: 'a', name: 'A' }, 'x'], radio: { station_slug: 'b' } },
      [{ slug: 'a', name: 'A' }],
    ],
    [
      'the main station without a list',
      {
        radio_stations: [],
        radio: { station_slug: 'b', station_name: 'B', player_url: 'https://p' },
      },
      [{ slug: 'b', name: 'B', player_url: 'https://p' }],
    ],
    [
      'the built-in station',
      { radio: { station_slug: '  ', player_url: 'https://p' } },
      [
        {
          slug: 'main',
          name: 'KORVI RADIO',
          player_url: `${SITE_BASE_URL}/orva/widget/player/main`,
        },
      ],
    ],
  ])('%s', (_case, config, stations) => {
    expect(radioStationsOf(readMobileConfig(config))).toEqual(stations);
  });

  it('builds the widget page of a slug inside one path segment', () => {
    expect(stationWidgetUrl({ slug: 'jazz' })).toBe(`${SITE_BASE_URL}/orva/widget/player/jazz`);
    expect(stationWidgetUrl({ slug: '../x?y' })).toBe(
      `${SITE_BASE_URL}/orva/widget/player/..%2Fx%3Fy`,
    );
    expect(stationWidgetUrl({ slug: 'x', player_url: 'https://w' })).toBe('https://w');
  });

  it.each([
    [{ title: 'Kafe Matin', now_playing: { title: 'Autre' } }, 'Kafe Matin'],
    [{ now_playing: { title: 'Jazz' } }, 'Jazz'],
    [{ title: 7 }, '7'],
    [{ title: '' }, 'En direct'],
    [null, 'En direct'],
  ])('now playing %j', (record, title) => {
    expect(nowPlayingTitle(readNowPlaying(record))).toBe(title);
  });
});

describe('RadioScreen', () => {
  it("plays the first station's widget with its first eight programmes and now-playing line", async () => {
    openRadio();
    expect(await screen.findByText('Programmes')).toBeTruthy();
    expect(widgetPage()).toMatch(/\/orva\/widget\/player\/main$/);
    expect(screen.getByText('Stations ORVA')).toBeTruthy();
    expect(chip('KORVI RADIO').props.accessibilityState.selected).toBe(true);
    // Twelve entries in the demo schedule: eight are shown, the first one marked current.
    expect(screen.getAllByText('EN COURS')).toHaveLength(1);
    expect(screen.getByText('Le journal du soir')).toBeTruthy();
    expect(screen.queryByText('Jazz à Pétion-Ville')).toBeNull();
    expect(screen.getByText('06:00')).toBeTruthy();
    expect(miniPlayerTexts()).toEqual(['Kafe Matin', 'KORVI RADIO']);
  });

  it('switches station: its older-form schedule and nested now-playing', async () => {
    openRadio();
    await screen.findByText('Programmes');
    fireEvent.press(chip('KORVI Jazz'));
    expect(await screen.findByText('18:00')).toBeTruthy();
    expect(chip('KORVI Jazz').props.accessibilityState.selected).toBe(true);
    expect(chip('KORVI RADIO').props.accessibilityState.selected).toBe(false);
    expect(miniPlayerTexts()).toEqual(['Jazz à Pétion-Ville', 'KORVI Jazz']);

    // An empty schedule: one row with what plays now.
    fireEvent.press(chip('Radio Kreyòl'));
    expect(await screen.findByText('Maintenant')).toBeTruthy();
    expect(screen.getAllByText('Rasin ak Twoubadou')).toHaveLength(2);
  });

  it('keeps the programmes of the last station pressed when answers cross', async () => {
    server.use(
      http.get(`${STATIONS}/korvi-jazz/schedule`, async () => {
        await delay(100);
        return HttpResponse.json({ events: [{ id: 1, title: 'Trop tard' }] });
      }),
    );
    openRadio();
    await screen.findByText('Programmes');
    fireEvent.press(chip('KORVI Jazz'));
    fireEvent.press(chip('Radio Kreyòl'));
    expect(await screen.findByText('Maintenant')).toBeTruthy();
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(screen.queryByText('Trop tard')).toBeNull();
    expect(screen.getByText('Maintenant')).toBeTruthy();
  });

  it("keeps the last station's page and programmes until the next one's answers; its own chip asks again", async () => {
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    server.use(
      // Falls through to the demo backend once released.
      http.get(`${STATIONS}/korvi-jazz/now-playing`, async () => {
        await released;
      }),
    );
    openRadio();
    await screen.findByText('Programmes');
    const recording = recordRequests();
    fireEvent.press(chip('KORVI Jazz'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(chip('KORVI Jazz').props.accessibilityState.selected).toBe(true);
    expect(widgetPage()).toMatch(/\/orva\/widget\/player\/main$/);
    expect(screen.getByText('Le journal du soir')).toBeTruthy();
    expect(miniPlayerTexts()).toEqual(['Kafe Matin', 'KORVI Jazz']);
    release();
    expect(await screen.findByText('18:00')).toBeTruthy();

    fireEvent.press(chip('KORVI Jazz'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(recording.requests.filter((line) => line.includes('korvi-jazz')).sort()).toEqual(
      [
        '/orva/public/stations/korvi-jazz/now-playing',
        '/orva/public/stations/korvi-jazz/now-playing',
        '/orva/public/stations/korvi-jazz/schedule',
        '/orva/public/stations/korvi-jazz/schedule',
      ].map((path) => `GET ${path}`),
    );
    expect(screen.getByText('18:00')).toBeTruthy();
    recording.stop();
  });

  it('shows "En direct" and no station row when schedule and now-playing fail', async () => {
    withConfig({ radio: { station_slug: 'seule', station_name: 'Seule' } });
    server.use(
      http.get(`${STATIONS}/seule/schedule`, () => HttpResponse.json({}, { status: 500 })),
      http.get(`${STATIONS}/seule/now-playing`, () => HttpResponse.error()),
    );
    openRadio();
    expect(await screen.findByText('Maintenant')).toBeTruthy();
    expect(widgetPage()).toBe(`${SITE_BASE_URL}/orva/widget/player/seule`);
    expect(screen.queryByText('Stations ORVA')).toBeNull();
    expect(miniPlayerTexts()).toEqual(['En direct', 'Seule']);
  });

  it('plays the generic widget under "KORVI RADIO" when the configuration fails', async () => {
    server.use(
      http.get(`${API_BASE_URL}/mobile/config`, () =>
        HttpResponse.json({ success: false, message: 'Panne' }, { status: 400 }),
      ),
    );
    openRadio();
    expect(await screen.findByText('Programmes')).toBeTruthy();
    expect(widgetPage()).toBe(`${SITE_BASE_URL}/orva/widget/player`);
    expect(screen.queryByText('Stations ORVA')).toBeNull();
    expect(miniPlayerTexts()).toEqual(['En direct', 'KORVI RADIO']);
  });
});

describe('RadioScreen when left', () => {
  const appState = useFakeAppState();

  it('plays on under another tab and with the screen off, and is nudged on return', async () => {
    openRadio();
    await screen.findByText('Programmes');
    // Looked for also while hidden under another tab: what matters is that the page stays loaded.
    const widget = () => {
      const [view, ...others] = screen
        .queryAllByTestId('webview', { includeHiddenElements: true })
        .filter((node) => /\/orva\/widget\/player\//.test(node.props.source?.uri ?? ''));
      expect(others).toHaveLength(0);
      return view;
    };
    const playing = widget();
    expect(playing).toBeDefined();

    pressTab('Profil');
    await tabSwitchEnd();
    expect(widget()).toBe(playing);
    pressTab('Radio');
    await tabSwitchEnd();

    appState.goToBackground();
    expect(widget()).toBe(playing);
    expect(playing.props.injectedScripts).toEqual([]);
    appState.comeBack();
    expect(widget()).toBe(playing);
    expect(playing.props.injectedScripts).toEqual([FOREGROUND_SCRIPT]);
    expect(chip('KORVI RADIO').props.accessibilityState.selected).toBe(true);
  });
});
