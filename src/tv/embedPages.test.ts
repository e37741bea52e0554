import { HLS_SCRIPT_URL } from '../api/config';
import {
  buildHlsPlayerHtml,
  buildLiveOverlayStackHtml,
  cleanEmbedHtml,
  wrapExternalEmbedHtml,
} from './embedPages';
import { liveMainEmbedUrl } from './playerUrls';

const VIEWPORT =
  '<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1,user-scalable=no">';

/** The inline scripts of a page. */
function inlineScripts(html: string): string[] {
  return [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
}

/** The attributes of the iframes of a page, decoded as a browser would. */
function iframes(html: string): Record<string, string>[] {
  return [...html.matchAll(/<iframe\b([^>]*)>/g)].map((tag) => {
    const attributes: Record<string, string> = {};
    for (const [, name, value] of tag[1].matchAll(/([a-z-]+)(?:="([^"]*)")?/g)) {
      attributes[name] = (value ?? '')
        .replace(/&quot;/g, '"')
        .replace(/&#39;/g, "'")
        .replace(/&lt;/g, '<')
        .replace(/&gt;/g, '>')
        .replace(/&amp;/g, '&');
    }
    return attributes;
  });
}

describe('cleanEmbedHtml', () => {
  it.each([
    ['  <iframe src="a"></iframe>  ', '<iframe src="a"></iframe>'],
    ['<iframe src="a"></iframe></IFRAME>\n  </iFrame>', '<iframe src="a"></iframe>'],
    ['<iframe></iframe> <p>x</p> </iframe>', '<iframe></iframe> <p>x</p> </iframe>'],
    [
      '<iframe src="a"></iframe></iframe><iframe src="b"></iframe></iframe></iframe>',
      '<iframe src="a"></iframe><iframe src="b"></iframe>',
    ],
    ['', ''],
  ])('%j gives %j', (html, expected) => {
    expect(cleanEmbedHtml(html)).toBe(expected);
  });
});

describe('wrapExternalEmbedHtml', () => {
  it('puts the cleaned embed in a full-view box whose players fill it', () => {
    const page = wrapExternalEmbedHtml(' <iframe src="https://x.example/e"></iframe></iframe> ');
    expect(page).toMatch(/^<!DOCTYPE html>/);
    expect(page).toContain(VIEWPORT);
    expect(page).toContain(
      '<div class="voredur-external-html"><iframe src="https://x.example/e"></iframe></div>',
    );
    expect(page).toMatch(/\.voredur-external-html\{position:absolute;[^}]*overflow:hidden\}/);
    expect(page).toMatch(
      /\.voredur-external-html iframe,\.voredur-external-html video\{position:absolute!important;[^}]*width:100%!important;height:100%!important;border:0!important\}/,
    );
    expect(page).toMatch(/html,body\{[^}]*background:#000;overflow:hidden\}/);
  });
});

type Listener = (...args: unknown[]) => void;

/** Runs the stack page's script against a small fake window with an overlay frame. */
function runStack(
  html: string,
  options: { width?: number; height?: number; dpr?: number; frame?: 'none' | 'no-window' } = {},
) {
  const windowListeners: Record<string, Listener[]> = {};
  const documentListeners: Record<string, Listener[]> = {};
  const frameListeners: Record<string, Listener[]> = {};
  const postMessage = jest.fn();
  const observed: unknown[] = [];
  const win = {
    innerWidth: options.width ?? 412,
    innerHeight: options.height ?? 232.4,
    devicePixelRatio: options.dpr,
    addEventListener: (type: string, fn: Listener) => (windowListeners[type] ??= []).push(fn),
  };
  const frame =
    options.frame === 'none'
      ? null
      : {
          contentWindow: options.frame === 'no-window' ? null : { postMessage },
          addEventListener: (type: string, fn: Listener) => (frameListeners[type] ??= []).push(fn),
        };
  const doc = {
    body: {},
    querySelector: (selector: string) => (selector === '#overlay-layer iframe' ? frame : null),
    addEventListener: (type: string, fn: Listener) => (documentListeners[type] ??= []).push(fn),
  };
  let resized: Listener = () => undefined;
  class FakeResizeObserver {
    constructor(callback: Listener) {
      resized = callback;
    }
    observe(target: unknown) {
      observed.push(target);
    }
  }
  const [script] = inlineScripts(html);
  new Function('window', 'document', 'setTimeout', 'ResizeObserver', script)(
    win,
    doc,
    setTimeout,
    FakeResizeObserver,
  );
  const fire = (listeners: Record<string, Listener[]>, type: string) =>
    (listeners[type] ?? []).forEach((fn) => fn());
  return {
    win,
    postMessage,
    observed,
    windowEvent: (type: string) => fire(windowListeners, type),
    documentEvent: (type: string) => fire(documentListeners, type),
    frameEvent: (type: string) => fire(frameListeners, type),
    resized: () => resized([]),
  };
}

describe('buildLiveOverlayStackHtml', () => {
  const overlayUrl = 'https://site.example/voredur/overlay-layer/korvi-tv?mobile=1&app=1';

  it('stacks the autoplaying live picture under the overlay page', () => {
    const page = buildLiveOverlayStackHtml(
      '<iframe src="https://castr.com/live/abc"></iframe>',
      ` ${overlayUrl} `,
    );
    expect(page).toMatch(/^<!DOCTYPE html>/);
    expect(page).toContain('<meta charset="utf-8">');
    expect(page).toContain(VIEWPORT);
    const live = page.indexOf('id="live-layer"');
    const over = page.indexOf('id="overlay-layer"');
    expect(live).toBeGreaterThan(0);
    expect(over).toBeGreaterThan(live);
    expect(page).toMatch(/#live-layer\{z-index:1;background:#000\}/);
    expect(page).toMatch(/#overlay-layer\{z-index:2;background:transparent;pointer-events:none\}/);
    expect(iframes(page)).toEqual([
      expect.objectContaining({
        src: 'https://player.castr.com/live_abc?autoplay=1&mute=1',
        title: 'KORVI TV Live',
        allow: 'autoplay;fullscreen;encrypted-media',
        allowfullscreen: '',
      }),
      expect.objectContaining({
        src: overlayUrl,
        title: 'KORVI TV Overlay',
        allow: 'autoplay',
        tabindex: '-1',
        'aria-hidden': 'true',
      }),
    ]);
  });

  it('keeps outside URLs inside their attributes and refuses script URLs', () => {
    const hostile = 'https://a.example/x?t=&lt;&amp;"><script>alert(1)</script><b a=\'';
    const page = buildLiveOverlayStackHtml(hostile, 'java\tscript:alert(document.cookie)');
    expect(page).not.toContain('<script>alert');
    expect(inlineScripts(page)).toHaveLength(1);
    const [live, overlay] = iframes(page);
    expect(live.src).toBe(liveMainEmbedUrl(hostile));
    expect(overlay.src).toBe('about:blank');
    for (const url of ['data:text/html,<p>x</p>', ' JavaScript:x', '\u0001javascript:x', '']) {
      expect(iframes(buildLiveOverlayStackHtml('https://a.example/l', url))[1].src).toBe(
        'about:blank',
      );
    }
    expect(iframes(buildLiveOverlayStackHtml('//cdn.example/l', overlayUrl))[0].src).toBe(
      '//cdn.example/l?autoplay=1&mute=1',
    );
  });

  describe('layout message', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());
    const page = buildLiveOverlayStackHtml('https://a.example/l', overlayUrl);

    it('posts the rounded window size to the overlay, for any origin', () => {
      const stack = runStack(page, { width: 411.6, height: 231.5, dpr: 2.75 });
      stack.windowEvent('resize');
      expect(stack.postMessage).toHaveBeenCalledTimes(1);
      expect(stack.postMessage).toHaveBeenCalledWith(
        {
          module: 'voredurVideoLayout',
          viewW: 412,
          viewH: 232,
          videoW: 412,
          videoH: 232,
          mode: 'live',
          dpr: 2.75,
        },
        '*',
      );
      const noRatio = runStack(page);
      noRatio.windowEvent('resize');
      expect(noRatio.postMessage.mock.calls[0][0]).toMatchObject({ dpr: 1 });
    });

    it('runs at load and after orientation and full-screen changes, at the set delays', () => {
      const stack = runStack(page);
      const calls = () => stack.postMessage.mock.calls.length;
      stack.windowEvent('load');
      expect(calls()).toBe(1);
      jest.advanceTimersByTime(399);
      expect(calls()).toBe(1);
      jest.advanceTimersByTime(1);
      expect(calls()).toBe(2);
      jest.advanceTimersByTime(1100);
      expect(calls()).toBe(3);

      stack.windowEvent('orientationchange');
      jest.advanceTimersByTime(349);
      expect(calls()).toBe(3);
      jest.advanceTimersByTime(1);
      expect(calls()).toBe(4);
      jest.advanceTimersByTime(550);
      expect(calls()).toBe(5);

      stack.documentEvent('fullscreenchange');
      stack.documentEvent('webkitfullscreenchange');
      jest.advanceTimersByTime(349);
      expect(calls()).toBe(5);
      jest.advanceTimersByTime(1);
      expect(calls()).toBe(7);

      stack.resized();
      stack.frameEvent('load');
      expect(calls()).toBe(9);
      expect(stack.observed).toHaveLength(1);
      jest.advanceTimersByTime(10_000);
      expect(calls()).toBe(9);
    });

    it('sends nothing without a size or an overlay window, and swallows errors', () => {
      for (const [width, height] of [
        [0, 300],
        [400, 0.5],
        [undefined, 300],
        [400, undefined],
      ]) {
        const stack = runStack(page);
        Object.assign(stack.win, { innerWidth: width, innerHeight: height });
        stack.windowEvent('resize');
        expect(stack.postMessage).not.toHaveBeenCalled();
      }
      expect(() => runStack(page, { frame: 'none' }).windowEvent('resize')).not.toThrow();
      expect(() => runStack(page, { frame: 'no-window' }).windowEvent('resize')).not.toThrow();
      const failing = runStack(page);
      failing.postMessage.mockImplementation(() => {
        throw new Error('detached');
      });
      expect(() => failing.windowEvent('resize')).not.toThrow();
    });
  });
});

type FakeVideo = {
  muted: boolean;
  volume: number;
  src: string;
  play: jest.Mock;
  canPlayType: jest.Mock;
  addEventListener: (type: string, fn: Listener) => void;
  removeEventListener: (type: string, fn: Listener) => void;
  fire: (type: string) => void;
};

function fakeVideo(canPlayNative: boolean): FakeVideo {
  const listeners: Record<string, Listener[]> = {};
  return {
    muted: true,
    volume: 0.5,
    src: '',
    play: jest.fn(() => Promise.resolve()),
    canPlayType: jest.fn((type: string) =>
      canPlayNative && type === 'application/vnd.apple.mpegurl' ? 'maybe' : '',
    ),
    addEventListener: (type, fn) => (listeners[type] ??= []).push(fn),
    removeEventListener: (type, fn) => {
      listeners[type] = (listeners[type] ?? []).filter((entry) => entry !== fn);
    },
    fire: (type) => [...(listeners[type] ?? [])].forEach((fn) => fn()),
  };
}

class FakeHls {
  static Events = { MANIFEST_PARSED: 'hlsManifestParsed' };
  static supported = true;
  static instances: FakeHls[] = [];
  static isSupported() {
    return FakeHls.supported;
  }
  handlers: Record<string, Listener> = {};
  source?: string;
  media?: unknown;
  constructor(public config: Record<string, unknown>) {
    FakeHls.instances.push(this);
  }
  loadSource(url: string) {
    this.source = url;
  }
  attachMedia(media: unknown) {
    this.media = media;
  }
  on(event: string, fn: Listener) {
    this.handlers[event] = fn;
  }
}

/** Runs the HLS page's inline script with a fake video element and, if given, hls.js. */
function runHls(html: string, video: FakeVideo | null, hls?: typeof FakeHls) {
  const [script] = inlineScripts(html);
  const win = { Hls: hls };
  const doc = { getElementById: (id: string) => (id === 'tv-hls-video' ? video : null) };
  new Function('window', 'document', script)(win, doc);
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('buildHlsPlayerHtml', () => {
  beforeEach(() => {
    FakeHls.instances = [];
    FakeHls.supported = true;
  });

  it('has a full-page inline video and loads hls.js from the setting', () => {
    const page = buildHlsPlayerHtml('https://cdn.example/live.m3u8');
    expect(page).toContain(VIEWPORT);
    expect(page).toContain(
      '<video id="tv-hls-video" autoplay muted playsinline webkit-playsinline></video>',
    );
    expect(page).toMatch(/#tv-hls-video\{[^}]*object-fit:contain;background:#000\}/);
    expect(page).toContain(`<script src="${HLS_SCRIPT_URL}"></script>`);
    expect(page.indexOf(HLS_SCRIPT_URL)).toBeLessThan(page.indexOf('<script>'));
  });

  it('plays through hls.js once the manifest is parsed, with sound', async () => {
    const video = fakeVideo(true);
    runHls(buildHlsPlayerHtml(' https://cdn.example/live.m3u8 '), video, FakeHls);
    expect(FakeHls.instances).toHaveLength(1);
    const [player] = FakeHls.instances;
    expect(player.config).toEqual({ enableWorker: true, lowLatencyMode: true });
    expect(player.source).toBe('https://cdn.example/live.m3u8');
    expect(player.media).toBe(video);
    expect(video.play).not.toHaveBeenCalled();
    expect(video.src).toBe('');
    player.handlers.hlsManifestParsed();
    await flush();
    expect(video.play).toHaveBeenCalledTimes(1);
    expect(video).toMatchObject({ muted: false, volume: 1 });
  });

  it('falls back to muted playback when sound is refused, and ignores a second refusal', async () => {
    const video = fakeVideo(false);
    video.play.mockImplementation(() => Promise.reject(new Error('NotAllowedError')));
    runHls(buildHlsPlayerHtml('https://cdn.example/live.m3u8'), video, FakeHls);
    FakeHls.instances[0].handlers.hlsManifestParsed();
    await flush();
    expect(video.play).toHaveBeenCalledTimes(2);
    expect(video.muted).toBe(true);
  });

  it('plays natively where hls.js is missing or unsupported, once, on the first metadata', async () => {
    for (const hls of [undefined, FakeHls]) {
      FakeHls.supported = false;
      const video = fakeVideo(true);
      runHls(buildHlsPlayerHtml('https://cdn.example/live.m3u8'), video, hls);
      expect(FakeHls.instances).toHaveLength(0);
      expect(video.src).toBe('https://cdn.example/live.m3u8');
      expect(video.play).not.toHaveBeenCalled();
      video.fire('loadedmetadata');
      video.fire('loadedmetadata');
      await flush();
      expect(video.play).toHaveBeenCalledTimes(1);
    }
  });

  it('stays black without a way to play, a URL or a video element', () => {
    const video = fakeVideo(false);
    runHls(buildHlsPlayerHtml('https://cdn.example/live.m3u8'), video);
    expect(video.src).toBe('');
    expect(video.play).not.toHaveBeenCalled();

    const noUrl = fakeVideo(true);
    runHls(buildHlsPlayerHtml('  '), noUrl, FakeHls);
    expect(FakeHls.instances).toHaveLength(0);
    expect(noUrl.src).toBe('');
    expect(() => runHls(buildHlsPlayerHtml('https://a/x.m3u8'), null, FakeHls)).not.toThrow();
  });

  it('writes the stream URL as data that cannot end or change the script', () => {
    const hostile = 'https://a.example/x.m3u8?"</script><script>alert(1)//\u2028\'';
    const page = buildHlsPlayerHtml(hostile);
    expect(page).not.toContain('<script>alert');
    expect(inlineScripts(page)).toHaveLength(1);
    runHls(page, fakeVideo(false), FakeHls);
    expect(FakeHls.instances[0].source).toBe(hostile);
  });
});
