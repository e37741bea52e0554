import { inflateSync } from 'node:zlib';

import type { Frame, Page } from '@playwright/test';

import './tvPageSettings';

import { HLS_SCRIPT_URL, SITE_BASE_URL } from '../src/api/config';
import { buildHlsPlayerHtml, buildLiveOverlayStackHtml } from '../src/tv/embedPages';
import { liveMainEmbedUrl } from '../src/tv/playerUrls';
import { normalizeTvPageConfig, type TvPageConfig } from '../src/tv/tvConfig';
import { demoUrl, expect, test } from './helpers';

/**
 * The app's generated player pages, as its web view shows them: loaded as a document of the site
 * (the web embed host gives generated HTML the site's base URL), with the demo site behind.
 */

test.beforeAll(() => {
  // Another spec that loaded src/api/config first would leave the production addresses in.
  if (SITE_BASE_URL !== demoUrl()) {
    throw new Error('the build settings were read before this spec could point them at the demo');
  }
});

let documents = 0;

/** Shows generated HTML as a document at the site's address, like the app's web view. */
async function openGenerated(page: Page, html: string): Promise<void> {
  documents += 1;
  const url = `${demoUrl()}/__generated/page-${documents}`;
  await page.route(url, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: html }),
  );
  await page.goto(url);
}

/** The demo backend's TV configuration, with the external live source on or off. */
async function demoTvConfig(external: boolean): Promise<TvPageConfig> {
  const switched = await fetch(`${demoUrl()}/__demo/tv`, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    body: JSON.stringify({ external, overlay: true }),
  });
  expect(switched.ok).toBe(true);
  const response = await fetch(`${demoUrl()}/api/mobile/config`, {
    headers: { Accept: 'application/json' },
  });
  return ((await response.json()) as { data: { tv: TvPageConfig } }).data.tv;
}

/** Colour of one pixel of the page as drawn on screen. */
async function pixel(page: Page, x: number, y: number): Promise<[number, number, number]> {
  const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 }, animations: 'allow' });
  const chunks: Buffer[] = [];
  let bitDepth = 0;
  let colourType = -1;
  for (let offset = 8; offset < png.length;) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('ascii', offset + 4, offset + 8);
    const data = png.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') [bitDepth, colourType] = [data[8], data[9]];
    if (type === 'IDAT') chunks.push(data);
    offset += 12 + length;
  }
  if (bitDepth !== 8 || (colourType !== 2 && colourType !== 6)) {
    throw new Error(`unexpected screenshot format ${bitDepth}/${colourType}`);
  }
  // One row of one pixel: after the filter byte, every PNG filter leaves it as it is.
  const raw = inflateSync(Buffer.concat(chunks));
  return [raw[1], raw[2], raw[3]];
}

const brightness = ([r, g, b]: [number, number, number]) => (r + g + b) / 3;

function frameOf(page: Page, layerId: string): Promise<Frame> {
  return page
    .locator(`#${layerId} iframe`)
    .elementHandle()
    .then(async (handle) => {
      const frame = await handle?.contentFrame();
      if (!frame) throw new Error(`no frame in #${layerId}`);
      return frame;
    });
}

test('the live + overlay page shows the live picture under the transparent overlay, which follows the view’s size', async ({
  page,
  consoleErrors,
}) => {
  const tv = normalizeTvPageConfig(await demoTvConfig(true));
  expect(tv.is_external).toBe(true);
  const live = [tv.iframe_src, tv.hls_url, tv.image_url].find((url) => url?.trim()) ?? '';
  const overlayUrl = tv.overlay_layer_url ?? '';
  expect(overlayUrl).toBe(`${demoUrl()}/voredur/overlay-layer/korvi-tv?mobile=1&app=1&external=1`);
  await openGenerated(page, buildLiveOverlayStackHtml(liveMainEmbedUrl(live), overlayUrl));

  // Two full-view layers, the live one below.
  const layers = await page.evaluate(() =>
    ['live-layer', 'overlay-layer'].map((id) => {
      const layer = document.getElementById(id)!;
      const frame = layer.querySelector('iframe')!;
      const box = frame.getBoundingClientRect();
      return {
        zIndex: getComputedStyle(layer).zIndex,
        box: [box.x, box.y, box.width, box.height],
        title: frame.title,
        src: frame.src,
      };
    }),
  );
  expect(layers).toEqual([
    {
      zIndex: '1',
      box: [0, 0, 412, 860],
      title: 'KORVI TV Live',
      src: `${demoUrl()}/voredur/embed/korvi-live?autoplay=1&mute=1`,
    },
    { zIndex: '2', box: [0, 0, 412, 860], title: 'KORVI TV Overlay', src: overlayUrl },
  ]);

  const liveFrame = await frameOf(page, 'live-layer');
  const overlayFrame = await frameOf(page, 'overlay-layer');
  await expect(liveFrame.locator('.centre .channel')).toHaveText('KORVI LIVE');
  await expect(liveFrame.locator('html')).toHaveAttribute('data-loaded', '1', { timeout: 4000 });
  await expect(overlayFrame.locator('#overlay-wrap')).toHaveClass(/shown/, { timeout: 4000 });
  await expect(overlayFrame.getByText('EN DIRECT')).toBeVisible();

  // The overlay page was told the size of the picture, and is told again when it changes.
  await expect(overlayFrame.locator('html')).toHaveAttribute('data-layout', '412x860');
  await page.setViewportSize({ width: 640, height: 360 });
  await expect(overlayFrame.locator('html')).toHaveAttribute('data-layout', '640x360');
  await page.setViewportSize({ width: 412, height: 860 });
  await expect(overlayFrame.locator('html')).toHaveAttribute('data-layout', '412x860');

  // A touch anywhere reaches the live picture, through the overlay.
  const touched = await page.evaluate(
    () => document.elementFromPoint(200, 300)?.closest('div')?.id,
  );
  expect(touched).toBe('live-layer');

  // What the viewer sees: the test card's first bar where the overlay draws nothing, and the
  // overlay's logo drawn over the picture.
  expect(brightness(await pixel(page, 20, 430))).toBeGreaterThan(150);
  const logo = await overlayFrame.locator('.logo').boundingBox();
  expect(logo).not.toBeNull();
  const [x, y] = [Math.round(logo!.x) + 2, Math.round(logo!.y) + 2];
  await expect.poll(async () => brightness(await pixel(page, x, y))).toBeLessThan(130);
  await page.evaluate(() => {
    document.getElementById('overlay-layer')!.style.visibility = 'hidden';
  });
  await expect.poll(async () => brightness(await pixel(page, x, y))).toBeGreaterThan(150);
  expect(consoleErrors).toEqual([]);
});

test('outside URLs cannot add script to the live + overlay page', async ({
  page,
  consoleErrors,
}) => {
  const marker = `window.parent.__injected=1`;
  const hostile = `${demoUrl()}/demo/live/korvi-tv?x="><img src=x onerror="${marker}">`;
  await openGenerated(page, buildLiveOverlayStackHtml(hostile, `javascript:${marker}`));
  const state = await page.evaluate(() => ({
    injected: (window as unknown as { __injected?: number }).__injected,
    images: document.images.length,
    frames: [...document.querySelectorAll('iframe')].map((frame) => frame.getAttribute('src')),
  }));
  expect(state).toEqual({
    injected: undefined,
    images: 0,
    frames: [
      `${demoUrl()}/demo/live/korvi-tv?x="><img src=x onerror="${marker}">&autoplay=1&mute=1`,
      'about:blank',
    ],
  });
  const liveFrame = await frameOf(page, 'live-layer');
  await expect(liveFrame.getByText('Flux en direct — démonstration')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('the external embed page stretches the pasted player over the whole view', async ({
  page,
  consoleErrors,
}) => {
  const snippet =
    `<iframe src="${demoUrl()}/tv/embed/korvi-kids?mobile=1&amp;app=1" width="300" height="150" ` +
    'style="width:300px;height:150px;border:4px solid red;position:relative" frameborder="1">' +
    '</iframe></IFRAME>\n</iframe>';
  const tv = normalizeTvPageConfig({ mode: 'html', embed_html: snippet });
  await openGenerated(page, tv.embed_html ?? '');

  const view = await page.evaluate(() => {
    const frames = [...document.querySelectorAll('.voredur-external-html iframe')];
    const box = frames[0]?.getBoundingClientRect();
    const style = frames[0] && getComputedStyle(frames[0]);
    return {
      frames: frames.length,
      box: box && [box.x, box.y, box.width, box.height],
      border: style?.borderTopWidth,
      background: getComputedStyle(document.body).backgroundColor,
      scrolls: document.scrollingElement!.scrollHeight > window.innerHeight,
    };
  });
  expect(view).toEqual({
    frames: 1,
    box: [0, 0, 412, 860],
    border: '0px',
    background: 'rgb(0, 0, 0)',
    scrolls: false,
  });
  const frame = await page.locator('.voredur-external-html iframe').contentFrame();
  await expect(frame.locator('.centre .channel')).toHaveText('KORVI Kids');
  expect(consoleErrors).toEqual([]);
});

/** Stands in for hls.js: records its use and plays the demo clip once the page asks. */
function fakeHlsScript(clipUrl: string): string {
  return `window.Hls = (function () {
  function Hls(config) {
    this.handlers = {};
    window.__hls = { config: config, sources: [], media: null };
  }
  Hls.isSupported = function () { return true; };
  Hls.Events = { MANIFEST_PARSED: 'hlsManifestParsed' };
  Hls.prototype.loadSource = function (url) { window.__hls.sources.push(url); };
  Hls.prototype.attachMedia = function (video) {
    var self = this;
    window.__hls.media = video.id;
    video.src = ${JSON.stringify(clipUrl)};
    video.addEventListener('loadedmetadata', function () {
      if (self.handlers.hlsManifestParsed) self.handlers.hlsManifestParsed();
    });
  };
  Hls.prototype.on = function (event, fn) { this.handlers[event] = fn; };
  return Hls;
})();`;
}

test('the HLS page hands the stream to hls.js and plays it in a full-view video', async ({
  page,
  consoleErrors,
}) => {
  await page.route(HLS_SCRIPT_URL, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/javascript',
      body: fakeHlsScript(`${demoUrl()}/demo-media/clip-e2e.mp4`),
    }),
  );
  const stream = `${demoUrl()}/live/index.m3u8?token=a"b</script><script>window.__injected=1</script>`;
  await openGenerated(page, buildHlsPlayerHtml(stream));

  const video = page.locator('#tv-hls-video');
  await expect
    .poll(() => video.evaluate((el: HTMLVideoElement) => el.currentTime), { timeout: 5000 })
    .toBeGreaterThan(0);
  const state = await page.evaluate(() => {
    const el = document.getElementById('tv-hls-video') as HTMLVideoElement;
    const box = el.getBoundingClientRect();
    return {
      hls: (window as unknown as { __hls?: unknown }).__hls,
      injected: (window as unknown as { __injected?: number }).__injected,
      box: [box.x, box.y, box.width, box.height],
      fit: getComputedStyle(el).objectFit,
      inline: el.playsInline,
      volume: el.volume,
    };
  });
  expect(state).toEqual({
    hls: {
      config: { enableWorker: true, lowLatencyMode: true },
      sources: [stream],
      media: 'tv-hls-video',
    },
    injected: undefined,
    box: [0, 0, 412, 860],
    fit: 'contain',
    inline: true,
    volume: 1,
  });
  // The 16:9 clip is letterboxed on black.
  expect(brightness(await pixel(page, 5, 5))).toBeLessThan(10);
  expect(consoleErrors).toEqual([]);
});
