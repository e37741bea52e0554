import { act, render, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { StyleSheet, type ViewStyle } from 'react-native';

import { server } from '../../test/server';
import { invalidateCache } from '../api/cache';
import { API_BASE_URL, SITE_BASE_URL } from '../app/config';
import { theme } from '../ui/theme';
import { POLL_INTERVAL_MS } from './playerRules';
import { SmartTvHomeScreen, unwrapMobileConfig } from './SmartTvHomeScreen';

const CONFIG = `${API_BASE_URL}/mobile/config`;
const DEFAULT_PAGE = `${SITE_BASE_URL}/voredur/embed/korvi-tv?mobile=1&app=1`;
const MOBILE_CONFIG_TTL_MS = 180_000;

async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await new Promise((r) => setImmediate(r));
  });
}

async function switchExternalOn() {
  await fetch(`${SITE_BASE_URL}/__demo/tv`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ external: true }),
  });
}

const player = () => screen.getAllByTestId('webview')[0];
const playerSource = () => player().props.source as { uri?: string; html?: string };

beforeEach(() => invalidateCache());
afterEach(() => {
  jest.useRealTimers();
});

describe('SmartTvHomeScreen', () => {
  it('shows the header, the main channel from the demo and the chip that takes the remote’s focus', async () => {
    await switchExternalOn();
    render(<SmartTvHomeScreen />);
    // The default page plays until the configuration arrives.
    expect(playerSource()).toEqual({ uri: DEFAULT_PAGE });
    expect(screen.getByText('KORVI MEDIA TV')).toBeTruthy();
    expect(screen.getByText('OK / Entrée : plein écran · Retour : quitter')).toBeTruthy();
    expect(screen.getByText('Plein écran')).toBeTruthy();
    expect(screen.queryByText('← KORVI TV principal')).toBeNull();

    const chip = screen.getByText('KORVI TV HD — En direct').parent!.parent!;
    expect(chip.props.hasTVPreferredFocus).toBe(true);
    expect(chip.props.focusable).toBe(true);
    expect(StyleSheet.flatten(chip.props.style as ViewStyle).borderColor).toBe(theme.primary);
    await settle();
    expect(playerSource().html).toContain('/voredur/embed/korvi-live?autoplay=1&amp;mute=1');
  });

  it.each([
    ['plain', (tv: object) => ({ success: true, data: { tv } })],
    ['wrapped under data', (tv: object) => ({ success: true, data: { data: { tv } } })],
  ])('reads a %s configuration', async (_name, answer) => {
    const tv = { mode: 'iframe', iframe_src: 'https://player.castr.com/live_x', is_external: true };
    server.use(http.get(CONFIG, () => HttpResponse.json(answer(tv))));
    render(<SmartTvHomeScreen />);
    await settle();
    expect(playerSource()).toEqual({ uri: 'https://player.castr.com/live_x?autoplay=1&mute=1' });
  });

  it('keeps the site’s page of the main channel when the configuration cannot be loaded', async () => {
    server.use(http.get(CONFIG, () => HttpResponse.error()));
    render(<SmartTvHomeScreen />);
    await settle();
    expect(playerSource()).toEqual({ uri: DEFAULT_PAGE });
  });

  it('picks up an external source switched on meanwhile, once the cached configuration expires', async () => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    render(<SmartTvHomeScreen />);
    await settle();
    expect(playerSource().uri).toBe(DEFAULT_PAGE);

    await switchExternalOn();
    let elapsed = 0;
    while (playerSource().html === undefined && elapsed < MOBILE_CONFIG_TTL_MS * 2) {
      act(() => jest.advanceTimersByTime(POLL_INTERVAL_MS));
      await settle();
      elapsed += POLL_INTERVAL_MS;
    }
    expect(elapsed).toBeGreaterThan(MOBILE_CONFIG_TTL_MS);
    expect(elapsed).toBeLessThanOrEqual(MOBILE_CONFIG_TTL_MS + POLL_INTERVAL_MS);
    // The demo's external source plays under the overlay.
    expect(playerSource().html).toContain('/voredur/embed/korvi-live?autoplay=1&amp;mute=1');
  });
});

describe('unwrapMobileConfig', () => {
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
    expect(unwrapMobileConfig(payload)).toEqual(expected);
  });
});
