import { SITE_BASE_URL } from '../api/config';
import { EXTERNAL_HTML_CLASS } from './embedPages';
import type { TvChannel, TvPageConfig } from './tvConfig';
import {
  normalizeTvPageConfig,
  playerConfigForChannel,
  playlistConfigForChannel,
  tvPlayerHeightForWidth,
  tvPlayerMountKey,
} from './tvConfig';

const site = (path: string) => `${SITE_BASE_URL}${path}`;
const embed = (slug: string) => site(`/voredur/embed/${slug}?mobile=1&app=1`);
const overlay = (slug: string, external = false) =>
  site(`/voredur/overlay-layer/${slug}?mobile=1&app=1${external ? '&external=1' : ''}`);

describe('normalizeTvPageConfig', () => {
  it('plays the site’s player page of the channel when there is no configuration', () => {
    expect(normalizeTvPageConfig()).toEqual({
      mode: 'voredur',
      iframe_src: embed('korvi-tv'),
      is_external: false,
      title: 'KORVI TV',
      channel_slug: 'korvi-tv',
    });
    expect(normalizeTvPageConfig(null, 'korvi-info')).toEqual({
      mode: 'voredur',
      iframe_src: embed('korvi-info'),
      is_external: false,
      title: 'KORVI TV',
      channel_slug: 'korvi-info',
    });
    // A configuration that is not a record at all counts as none.
    expect(normalizeTvPageConfig('iframe' as unknown as TvPageConfig)).toEqual(
      normalizeTvPageConfig(),
    );
  });

  it.each<[string, TvPageConfig, Partial<TvPageConfig>]>([
    [
      'only a title',
      { title: 'Direct' },
      {
        mode: 'voredur',
        iframe_src: embed('korvi-tv'),
        overlay_layer_url: overlay('korvi-tv'),
        title: 'Direct',
        channel_slug: 'korvi-tv',
      },
    ],
    [
      'voredur, external, no overlay URL',
      { mode: 'voredur', is_external: true },
      { iframe_src: embed('korvi-tv'), overlay_layer_url: overlay('korvi-tv', true) },
    ],
    [
      'voredur with its own source, trimmed and marked',
      { iframe_src: '  https://cdn.example/player?ch=2 ' },
      { mode: 'voredur', iframe_src: 'https://cdn.example/player?ch=2&mobile=1&app=1' },
    ],
    [
      'voredur with a source already marked',
      { iframe_src: 'https://cdn.example/p?mobile=1' },
      { iframe_src: 'https://cdn.example/p?mobile=1' },
    ],
    [
      'voredur of the record’s own channel',
      { channel_slug: 'korvi-sport', is_external: false },
      {
        iframe_src: embed('korvi-sport'),
        overlay_layer_url: overlay('korvi-sport'),
        channel_slug: 'korvi-sport',
      },
    ],
    [
      'iframe with a source keeps it untouched',
      { mode: 'iframe', iframe_src: ' https://live.example/p ', is_external: true },
      {
        mode: 'iframe',
        iframe_src: ' https://live.example/p ',
        overlay_layer_url: overlay('korvi-tv', true),
      },
    ],
    [
      'iframe without a source: overlay never external',
      { mode: 'iframe', iframe_src: ' ', is_external: true },
      { mode: 'iframe', iframe_src: ' ', overlay_layer_url: overlay('korvi-tv') },
    ],
    [
      'html, external: overlay without the external flag',
      { mode: 'html', is_external: true },
      { mode: 'html', overlay_layer_url: overlay('korvi-tv') },
    ],
    [
      'an unknown mode is carried along',
      { mode: 'hls', hls_url: 'https://cdn.example/a.m3u8', is_external: true },
      {
        mode: 'hls',
        hls_url: 'https://cdn.example/a.m3u8',
        overlay_layer_url: overlay('korvi-tv'),
      },
    ],
    [
      'an own overlay URL is marked',
      { overlay_layer_url: ' https://site.example/ov ', is_external: true },
      { overlay_layer_url: 'https://site.example/ov?mobile=1&app=1' },
    ],
    [
      'an own overlay URL already marked stays',
      { mode: 'html', overlay_layer_url: 'https://site.example/ov?mobile=1&x=1' },
      { overlay_layer_url: 'https://site.example/ov?mobile=1&x=1' },
    ],
  ])('%s', (_case, config, expected) => {
    expect(normalizeTvPageConfig(config)).toMatchObject(expected);
  });

  it('carries unknown members and keeps the record it was given unchanged', () => {
    const config: TvPageConfig = { title: 'A', poll_url: 'https://x/p', extra: { n: 1 } };
    const before = JSON.stringify(config);
    const result = normalizeTvPageConfig(config, 'korvi-info');
    expect(result).toMatchObject({ poll_url: 'https://x/p', extra: { n: 1 } });
    expect(result.channel_slug).toBe('korvi-info');
    expect(JSON.stringify(config)).toBe(before);
  });

  it('reads sloppy members: digits for numbers, wrong types left out', () => {
    const result = normalizeTvPageConfig({
      mode: 7,
      title: 2024,
      iframe_src: ['x'],
      is_external: 'true',
      overlay_enabled: true,
      channel_slug: '',
      youtube_id: null,
    } as unknown as TvPageConfig);
    expect(result).toMatchObject({
      mode: '7',
      title: '2024',
      overlay_enabled: true,
      channel_slug: 'korvi-tv',
      overlay_layer_url: overlay('korvi-tv'),
    });
    expect(result).not.toHaveProperty('iframe_src');
    expect(result).not.toHaveProperty('is_external');
    expect(result).not.toHaveProperty('youtube_id');
  });

  it('wraps the embed HTML of mode "html" only', () => {
    const snippet = '<iframe src="https://x.example/e"></iframe></iframe>';
    const html = normalizeTvPageConfig({ mode: 'html', embed_html: snippet }).embed_html ?? '';
    expect(html).toMatch(/^<!DOCTYPE html>/);
    expect(html).toContain(
      `<div class="${EXTERNAL_HTML_CLASS}"><iframe src="https://x.example/e"></iframe></div>`,
    );
    expect(normalizeTvPageConfig({ mode: 'iframe', embed_html: snippet }).embed_html).toBe(snippet);
    expect(normalizeTvPageConfig({ mode: 'html', embed_html: '  ' }).embed_html).toBe('  ');
  });
});

describe('channel configurations', () => {
  const channels: Partial<TvChannel>[] = [
    { slug: 'korvi-tv', name: 'KORVI TV HD', embed_url: 'https://site.example/voredur/embed/x' },
    { slug: 'korvi-info', name: 'KORVI Info' },
    { slug: 'korvi-kids', name: '', embed_url: ' https://site.example/tv/embed/kids?q=1 ' },
  ];

  it.each<[string, Partial<TvChannel>, TvPageConfig]>([
    [
      'a channel without player page',
      { slug: 'korvi-info', name: 'KORVI Info' },
      {
        mode: 'voredur',
        iframe_src: embed('korvi-info'),
        is_external: false,
        title: 'KORVI Info',
        channel_slug: 'korvi-info',
      },
    ],
    [
      'a channel with its own page and no name',
      { slug: 'korvi-kids', name: ' ', embed_url: ' https://site.example/k?q=1 ' },
      {
        mode: 'voredur',
        iframe_src: 'https://site.example/k?q=1&mobile=1&app=1',
        is_external: false,
        title: 'KORVI TV',
        channel_slug: 'korvi-kids',
      },
    ],
    [
      'a channel without slug',
      {},
      {
        mode: 'voredur',
        iframe_src: embed('korvi-tv'),
        is_external: false,
        title: 'KORVI TV',
        channel_slug: 'korvi-tv',
      },
    ],
  ])('playlistConfigForChannel: %s', (_case, channel, expected) => {
    expect(playlistConfigForChannel(channel)).toEqual(expected);
  });

  it('plays the main configuration for the main channel, external state included', () => {
    const main: TvPageConfig = {
      mode: 'iframe',
      iframe_src: 'https://live.example/p',
      is_external: true,
    };
    expect(playerConfigForChannel(main, 'korvi-tv', channels)).toEqual(
      normalizeTvPageConfig(main, 'korvi-tv'),
    );
    expect(playerConfigForChannel(main, ' ', channels)).toEqual(
      normalizeTvPageConfig(main, 'korvi-tv'),
    );
    expect(playerConfigForChannel(undefined, 'main', channels, 'main')).toEqual(
      normalizeTvPageConfig(undefined, 'main'),
    );
  });

  it('plays a listed channel’s own page, or a bare page for an unlisted slug', () => {
    const main: TvPageConfig = { is_external: true };
    expect(playerConfigForChannel(main, 'korvi-kids', channels)).toEqual({
      mode: 'voredur',
      iframe_src: 'https://site.example/tv/embed/kids?q=1&mobile=1&app=1',
      is_external: false,
      title: 'KORVI TV',
      channel_slug: 'korvi-kids',
    });
    expect(playerConfigForChannel(main, 'korvi-sport', channels)).toEqual({
      mode: 'voredur',
      iframe_src: embed('korvi-sport'),
      is_external: false,
      title: 'KORVI TV',
      channel_slug: 'korvi-sport',
    });
    // A sloppy channel list does not get in the way.
    const sloppy = [null, 'x', { slug: 7, name: 'Sept' }] as unknown as TvChannel[];
    expect(playerConfigForChannel(main, '7', sloppy).title).toBe('Sept');
    expect(playerConfigForChannel(main, 'korvi-info', undefined).iframe_src).toBe(
      embed('korvi-info'),
    );
  });
});

describe('tvPlayerHeightForWidth', () => {
  it.each([
    [360, 203],
    [0, 0],
    [412, 232],
    [8, 5],
    [1280, 720],
    [Number.NaN, 0],
  ])('%p wide is %p high', (width, height) => {
    expect(tvPlayerHeightForWidth(width)).toBe(height);
  });
});

describe('tvPlayerMountKey', () => {
  const base: TvPageConfig = {
    mode: 'iframe',
    is_external: true,
    iframe_src: 'https://live.example/p',
    embed_html: '<b>x</b>',
    channel_slug: 'korvi-tv',
    title: 'Direct',
  };

  it('joins the members that make the picture', () => {
    expect(tvPlayerMountKey(base)).toBe('iframe|ext|https://live.example/p||||8|korvi-tv');
    expect(tvPlayerMountKey(undefined)).toBe('voredur|pl|||||0|');
    expect(
      tvPlayerMountKey({ hls_url: 'h', youtube_id: 'y', image_url: 'i', is_external: false }),
    ).toBe('voredur|pl||h|y|i|0|');
  });

  it('ignores the title and changes with what is shown', () => {
    const key = tvPlayerMountKey(base);
    expect(tvPlayerMountKey({ ...base, title: 'Autre' })).toBe(key);
    for (const change of [
      { embed_html: '<b>xy</b>' },
      { is_external: false },
      { channel_slug: 'korvi-info' },
      { iframe_src: 'https://live.example/q' },
      { mode: 'voredur' },
    ]) {
      expect(tvPlayerMountKey({ ...base, ...change })).not.toBe(key);
    }
  });
});
