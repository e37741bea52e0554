import { DEFAULT_LIVE_EMBED_URL, SITE_BASE_URL } from '../api/config';
import {
  appendMobileParams,
  liveMainEmbedUrl,
  normalizeLiveEmbedInput,
  overlayLayerUrl,
  tvWebEmbedUrl,
  voredurEmbedUrl,
  youtubeEmbedUrl,
} from './playerUrls';

const site = (path: string) => `${SITE_BASE_URL}${path}`;

describe('site player pages', () => {
  it.each<[string, string, string]>([
    ['voredurEmbedUrl()', voredurEmbedUrl(), site('/voredur/embed/korvi-tv?mobile=1&app=1')],
    [
      'voredurEmbedUrl of a channel',
      voredurEmbedUrl('korvi-info'),
      site('/voredur/embed/korvi-info?mobile=1&app=1'),
    ],
    ['voredurEmbedUrl of a blank slug', voredurEmbedUrl('  '), voredurEmbedUrl()],
    [
      'overlayLayerUrl()',
      overlayLayerUrl(),
      site('/voredur/overlay-layer/korvi-tv?mobile=1&app=1'),
    ],
    [
      'overlayLayerUrl external',
      overlayLayerUrl('korvi-sport', true),
      site('/voredur/overlay-layer/korvi-sport?mobile=1&app=1&external=1'),
    ],
    ['tvWebEmbedUrl()', tvWebEmbedUrl(), site('/tv/embed/korvi-tv?mobile=1&app=1')],
    [
      'tvWebEmbedUrl trims the slug',
      tvWebEmbedUrl(' korvi-kids '),
      site('/tv/embed/korvi-kids?mobile=1&app=1'),
    ],
    [
      'tvWebEmbedUrl of a blank slug',
      tvWebEmbedUrl(' '),
      site('/tv/embed/korvi-tv?mobile=1&app=1'),
    ],
    [
      'youtubeEmbedUrl',
      youtubeEmbedUrl('dQw4w9WgXcQ'),
      'https://www.youtube.com/embed/dQw4w9WgXcQ?autoplay=1&mute=1&rel=0&playsinline=1&controls=0&modestbranding=1',
    ],
  ])('%s', (_case, url, expected) => {
    expect(url).toBe(expected);
  });

  it.each<[string, string]>([
    ['../../api/user', site('/voredur/embed/..%2F..%2Fapi%2Fuser?mobile=1&app=1')],
    ['..', site('/voredur/embed/korvi-tv?mobile=1&app=1')],
    ['.', site('/voredur/embed/korvi-tv?mobile=1&app=1')],
    ['a/b#c', site('/voredur/embed/a%2Fb%23c?mobile=1&app=1')],
    ['télé', site('/voredur/embed/t%C3%A9l%C3%A9?mobile=1&app=1')],
    ['bad\ud800', site('/voredur/embed/bad%EF%BF%BD?mobile=1&app=1')],
  ])('a slug %j stays inside its own path segment', (slug, expected) => {
    expect(voredurEmbedUrl(slug)).toBe(expected);
    expect(overlayLayerUrl(slug)).toBe(
      expected.replace('/voredur/embed/', '/voredur/overlay-layer/'),
    );
  });

  it.each<[string, string]>([
    ['x?y=1', site('/voredur/embed/x?y=1&mobile=1&app=1')],
    ['korvi-tv?admin=1#x', site('/voredur/embed/korvi-tv?admin=1&mobile=1&app=1#x')],
    ['../x?y=1', site('/voredur/embed/..%2Fx?y=1&mobile=1&app=1')],
  ])('a slug %j keeps its own query, joined to the marker with "&"', (slug, expected) => {
    expect(voredurEmbedUrl(slug)).toBe(expected);
    expect(overlayLayerUrl(slug)).toBe(
      expected.replace('/voredur/embed/', '/voredur/overlay-layer/'),
    );
  });

  it('keeps a YouTube id inside the embed path', () => {
    expect(youtubeEmbedUrl('../watch?v=x')).toMatch(
      /^https:\/\/www\.youtube\.com\/embed\/\.\.%2Fwatch%3Fv%3Dx\?autoplay=1&/,
    );
  });
});

describe('appendMobileParams', () => {
  it.each<[string | null | undefined, string]>([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['   ', '   '],
    ['https://site.example/p', 'https://site.example/p?mobile=1&app=1'],
    ['https://site.example/p?lang=fr', 'https://site.example/p?lang=fr&mobile=1&app=1'],
    ['https://site.example/p?mobile=1', 'https://site.example/p?mobile=1'],
    ['https://site.example/p?notmobile=1', 'https://site.example/p?notmobile=1'],
    ['https://site.example/p?mobile=0', 'https://site.example/p?mobile=0&mobile=1&app=1'],
    ['https://site.example/p#live', 'https://site.example/p?mobile=1&app=1#live'],
    ['https://site.example/p#a?b', 'https://site.example/p?mobile=1&app=1#a?b'],
  ])('%j gives %j', (url, expected) => {
    expect(appendMobileParams(url)).toBe(expected);
  });
});

describe('normalizeLiveEmbedInput', () => {
  it.each<[string, string | undefined, string]>([
    ['absent', undefined, ''],
    ['a plain URL, trimmed', '  https://cdn.example/live  ', 'https://cdn.example/live'],
    [
      'a Castr site page',
      'https://castr.com/live/AbC_12-x?x=1',
      'https://player.castr.com/live_AbC_12-x',
    ],
    [
      'a Castr broadcast page, any case',
      'HTTPS://CASTR.COM/Broadcast/abc',
      'https://player.castr.com/live_abc',
    ],
    [
      'a Castr player page stays',
      'https://player.castr.com/live_abc',
      'https://player.castr.com/live_abc',
    ],
    [
      'a Castr snippet',
      '<iframe width="560" src="https://castr.com/live/xyz9" frameborder="0" allowfullscreen></iframe>',
      'https://player.castr.com/live_xyz9',
    ],
    [
      'single quotes and upper-case tag',
      "<IFRAME SRC='https://player.castr.com/live_q'></IFRAME>",
      'https://player.castr.com/live_q',
    ],
    [
      'the last src of the first iframe with one',
      '<iframe title="x"></iframe><iframe src="https://a.example/1" src="https://a.example/2"></iframe><iframe src="https://a.example/3"></iframe>',
      'https://a.example/2',
    ],
    [
      'a data-src is not the source',
      '<iframe src="https://a.example/real" data-src="https://a.example/lazy"></iframe>',
      'https://a.example/real',
    ],
    [
      'character references of the snippet are decoded',
      '<iframe src="https://a.example/p?x=1&amp;y=2&#38;z=3"></iframe>',
      'https://a.example/p?x=1&y=2&z=3',
    ],
    [
      'a snippet without iframe stays whole',
      '<div>https://a.example</div>',
      '<div>https://a.example</div>',
    ],
    [
      'a LiveWatch embed gains the autoplay query and loses its fragment',
      'https://embed.livewatch.tv/embed/ch-12#start',
      'https://embed.livewatch.tv/embed/ch-12?autoplay=1&mute=1',
    ],
    [
      'a LiveWatch embed with a query',
      'https://EMBED.LIVEWATCH.TV/Embed/ch-12?lang=fr#x',
      'https://EMBED.LIVEWATCH.TV/Embed/ch-12?lang=fr&autoplay=1&mute=1',
    ],
    [
      'a LiveWatch embed that autoplays already only loses its fragment',
      'https://embed.livewatch.tv/embed/ch-12?autoplay=0#x',
      'https://embed.livewatch.tv/embed/ch-12?autoplay=0',
    ],
  ])('%s', (_case, input, expected) => {
    expect(normalizeLiveEmbedInput(input)).toBe(expected);
  });
});

describe('liveMainEmbedUrl', () => {
  it.each<[string, string | undefined, string]>([
    [
      'absent: the channel’s own stream',
      undefined,
      `${DEFAULT_LIVE_EMBED_URL}${DEFAULT_LIVE_EMBED_URL.includes('?') ? '&' : '?'}autoplay=1&mute=1`,
    ],
    [
      'a Castr player page',
      'https://player.castr.com/live_abc',
      'https://player.castr.com/live_abc?autoplay=1&mute=1',
    ],
    [
      'a Castr snippet',
      '<iframe src="https://castr.com/live/abc"></iframe>',
      'https://player.castr.com/live_abc?autoplay=1&mute=1',
    ],
    ['with a query', 'https://a.example/p?q=1', 'https://a.example/p?q=1&autoplay=1&mute=1'],
    ['autoplay of any value', 'https://a.example/p?AutoPlay=0', 'https://a.example/p?AutoPlay=0'],
    [
      'autoplay after "&"',
      'https://a.example/p?q=1&autoplay=1',
      'https://a.example/p?q=1&autoplay=1',
    ],
    [
      'autoplay= only ending a longer name',
      'https://a.example/p?noautoplay=1',
      'https://a.example/p?noautoplay=1&autoplay=1&mute=1',
    ],
    [
      'a fragment stays last',
      'https://a.example/p#t=10',
      'https://a.example/p?autoplay=1&mute=1#t=10',
    ],
  ])('%s', (_case, input, expected) => {
    expect(liveMainEmbedUrl(input)).toBe(expected);
  });

  it('is the same for an empty source as for none', () => {
    expect(liveMainEmbedUrl('  ')).toBe(liveMainEmbedUrl());
  });

  it('is stable when applied to its own result', () => {
    for (const input of [
      undefined,
      'https://embed.livewatch.tv/embed/a#b',
      '<iframe src="https://castr.com/live/abc"></iframe>',
      'https://a.example/p?q=1',
    ]) {
      const once = liveMainEmbedUrl(input);
      expect(liveMainEmbedUrl(once)).toBe(once);
    }
  });
});
