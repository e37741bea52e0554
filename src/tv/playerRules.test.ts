import { DEFAULT_LIVE_EMBED_URL, SITE_BASE_URL } from '../api/config';
import {
  externalMainActiveOf,
  inlinePlayerHeight,
  resolveMode,
  responsivePlayerHeight,
  selectedSlugOf,
} from './playerRules';
import type { TvPageConfig } from './tvConfig';
import { normalizeTvPageConfig } from './tvConfig';

const live = 'https://player.castr.com/live_abc';
const modeOf = (config: TvPageConfig | undefined, slug = 'korvi-tv') =>
  resolveMode(normalizeTvPageConfig(config, slug), selectedSlugOf(slug));

describe('resolveMode', () => {
  it.each([
    [
      'external source on another selected channel plays that channel’s programme page',
      { is_external: true, mode: 'iframe', iframe_src: live, channel_slug: 'korvi-tv' },
      'korvi-sport',
      { externalLive: false, overlayOn: false, playlistUrl: live },
    ],
    [
      'external without overlay plays the live page with autoplay',
      { is_external: true, mode: 'iframe', iframe_src: live },
      'korvi-tv',
      { externalLive: true, overlayOn: false, liveEmbedUrl: `${live}?autoplay=1&mute=1` },
    ],
    [
      'external with overlay builds the external overlay of the channel',
      { is_external: true, overlay_enabled: true, mode: 'iframe', iframe_src: live },
      'korvi-tv',
      {
        externalLive: true,
        overlayOn: true,
        overlayUrl: `${SITE_BASE_URL}/voredur/overlay-layer/korvi-tv?mobile=1&app=1&external=1`,
      },
    ],
    [
      'overlay without external source stays off',
      { is_external: false, overlay_enabled: true },
      'korvi-tv',
      { externalLive: false, overlayOn: false },
    ],
    [
      'an external source without any address plays the channel’s own live stream',
      { is_external: true, mode: 'html' },
      'korvi-tv',
      { externalLive: true, liveEmbedUrl: `${DEFAULT_LIVE_EMBED_URL}?autoplay=1&mute=1` },
    ],
    [
      'a slug of white space is the main channel',
      undefined,
      '   ',
      {
        externalLive: false,
        playlistUrl: `${SITE_BASE_URL}/voredur/embed/korvi-tv?mobile=1&app=1`,
      },
    ],
  ] as const)('%s', (_name, config, slug, expected) => {
    expect(modeOf(config as TvPageConfig | undefined, slug)).toMatchObject(expected);
  });

  it('takes the HLS stream, then the picture, when there is no player page', () => {
    const hls = 'https://cdn.example.org/live.m3u8';
    const config = { is_external: true, mode: 'html', hls_url: ` ${hls} `, image_url: 'x.png' };
    expect(modeOf(config).liveEmbedUrl).toBe(`${hls}?autoplay=1&mute=1`);
    expect(modeOf({ ...config, hls_url: '  ' }).liveEmbedUrl).toBe('x.png?autoplay=1&mute=1');
  });
});

describe('externalMainActiveOf', () => {
  it.each([
    [{ success: true, data: { external_main_active: true } }, true],
    [{ success: true, data: { external_main_active: 1 } }, true],
    [{ external_main_active: 1 }, true],
    [{ external_main_active: true, data: { external_main_active: false } }, false],
    [{ data: { external_main_active: '0' } }, false],
    [{ data: { external_main_active: 'true' } }, true],
    [{ data: { is_live: true } }, false],
    [null, false],
    ['yes', false],
  ])('%j gives %s', (payload, expected) => {
    expect(externalMainActiveOf(payload)).toBe(expected);
  });
});

describe('player heights', () => {
  it.each([
    [800, 400, 312, 312],
    [360, 640, 203, 268.8],
    [300, 700, 169, 294],
  ])('window %d × %d: block %d, responsive %d', (w, h, block, responsive) => {
    expect(inlinePlayerHeight(w, h)).toBe(block);
    expect(responsivePlayerHeight(w, h)).toBeCloseTo(responsive, 6);
  });

  it('fills the window height in full screen', () => {
    expect(responsivePlayerHeight(360, 640, true)).toBe(640);
  });
});
