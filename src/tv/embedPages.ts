/**
 * The HTML documents that the app generates for its web views: a wrapper for external embed
 * HTML, the live picture under the site's overlay layer, and an HLS player page.
 */

import { HLS_SCRIPT_URL } from '../api/config';
import { textOf } from '../api/json';
import { liveMainEmbedUrl } from './playerUrls';

/** Class of the box that holds external embed HTML. */
export const EXTERNAL_HTML_CLASS = 'voredur-external-html';

/** Ids of the two layers of the live + overlay page, bottom first. */
const LIVE_LAYER_ID = 'live-layer';
const OVERLAY_LAYER_ID = 'overlay-layer';

/** `module` of the message that tells the overlay page the size of the picture under it. */
const VIDEO_LAYOUT_MODULE = 'voredurVideoLayout';

/** Id of the video element of the HLS page. */
const HLS_VIDEO_ID = 'tv-hls-video';

const LIVE_FRAME_TITLE = 'KORVI TV Live';
const OVERLAY_FRAME_TITLE = 'KORVI TV Overlay';

const VIEWPORT = 'width=device-width,initial-scale=1,maximum-scale=1,user-scalable=no';

const BASE_STYLE =
  '*{box-sizing:border-box;margin:0;padding:0}' +
  'html,body{width:100%;height:100%;background:#000;overflow:hidden}';

/** Text made safe inside HTML, in element content and in quoted attribute values alike. */
function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** A JavaScript string literal that cannot end the script element it is written in. */
function scriptString(text: string): string {
  return JSON.stringify(text)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/**
 * A URL for a frame of a generated page: http(s) or scheme-less; anything else (javascript:,
 * data:, …) could run in the page's own origin, and gives a blank frame instead. Browsers drop
 * tabs and line breaks inside URLs and leading controls, so the scheme is read the same way.
 */
function frameUrl(url: string): string {
  const trimmed = url.trim();
  // An empty src would load the page's own base URL (the site's home) into the frame.
  if (trimmed === '') return 'about:blank';
  const seen = trimmed.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+/, '');
  const scheme = /^([^/?#]*):/.exec(seen);
  if (scheme && !/^https?$/i.test(scheme[1])) return 'about:blank';
  return trimmed;
}

function htmlDocument(head: string, body: string): string {
  return (
    '<!DOCTYPE html>\n<html lang="fr">\n<head>\n<meta charset="utf-8">\n' +
    `<meta name="viewport" content="${VIEWPORT}">\n${head}\n</head>\n<body>\n${body}\n</body>\n</html>\n`
  );
}

/** Trimmed embed HTML with runs of doubled iframe closing tags collapsed into one. */
export function cleanEmbedHtml(html: string): string {
  const doubled = /<\/iframe\s*>\s*<\/iframe\s*>/gi;
  let text = (textOf(html) ?? '').trim();
  for (;;) {
    const collapsed = text.replace(doubled, '</iframe>');
    if (collapsed === text) return text;
    text = collapsed;
  }
}

/**
 * A full-view page around external embed HTML, its players stretched over the whole view. The
 * HTML is the embed itself (iframes, players' own scripts) and goes in as it is.
 */
export function wrapExternalEmbedHtml(html: string): string {
  const box = `.${EXTERNAL_HTML_CLASS}`;
  const style =
    BASE_STYLE +
    `${box}{position:absolute;top:0;left:0;right:0;bottom:0;overflow:hidden}` +
    `${box} iframe,${box} video{position:absolute!important;top:0!important;left:0!important;` +
    'width:100%!important;height:100%!important;border:0!important}';
  return htmlDocument(
    `<style>${style}</style>`,
    `<div class="${EXTERNAL_HTML_CLASS}">${cleanEmbedHtml(html)}</div>`,
  );
}

// Tells the overlay page the size of the picture, whenever that size may have changed.
const STACK_SCRIPT = `(function () {
  var overlay = document.querySelector('#${OVERLAY_LAYER_ID} iframe');
  function syncLayout() {
    try {
      var w = window.innerWidth || 0;
      var h = window.innerHeight || 0;
      if (w < 1 || h < 1 || !overlay || !overlay.contentWindow) return;
      w = Math.round(w);
      h = Math.round(h);
      overlay.contentWindow.postMessage({
        module: '${VIDEO_LAYOUT_MODULE}',
        viewW: w,
        viewH: h,
        videoW: w,
        videoH: h,
        mode: 'live',
        dpr: window.devicePixelRatio || 1
      }, '*');
    } catch (e) {}
  }
  function later(ms) {
    setTimeout(syncLayout, ms);
  }
  window.addEventListener('resize', syncLayout);
  window.addEventListener('orientationchange', function () {
    later(350);
    later(900);
  });
  function fullscreenChanged() {
    later(350);
  }
  document.addEventListener('fullscreenchange', fullscreenChanged);
  document.addEventListener('webkitfullscreenchange', fullscreenChanged);
  window.addEventListener('load', function () {
    syncLayout();
    later(400);
    later(1500);
  });
  // A reload of the overlay page alone would otherwise leave it without a size.
  if (overlay) overlay.addEventListener('load', syncLayout);
  if (typeof ResizeObserver === 'function' && document.body) {
    new ResizeObserver(function () {
      syncLayout();
    }).observe(document.body);
  }
})();`;

const STACK_STYLE =
  BASE_STYLE +
  '.layer{position:absolute;top:0;left:0;width:100%;height:100%;overflow:hidden}' +
  '.layer iframe{position:absolute;top:0;left:0;width:100%;height:100%;border:0;display:block}' +
  `#${LIVE_LAYER_ID}{z-index:1;background:#000}` +
  `#${OVERLAY_LAYER_ID}{z-index:2;background:transparent;pointer-events:none}` +
  `#${OVERLAY_LAYER_ID} iframe{background:transparent;color-scheme:normal;pointer-events:none}`;

/**
 * The live picture (a URL or pasted snippet, made to autoplay) with the site's overlay page
 * above it, which receives the picture's size as a "voredurVideoLayout" message.
 */
export function buildLiveOverlayStackHtml(live: string, overlay: string): string {
  const liveSrc = escapeHtml(frameUrl(liveMainEmbedUrl(live)));
  const overlaySrc = escapeHtml(frameUrl(textOf(overlay) ?? ''));
  const body =
    `<div id="${LIVE_LAYER_ID}" class="layer">` +
    `<iframe src="${liveSrc}" title="${LIVE_FRAME_TITLE}" ` +
    'allow="autoplay;fullscreen;encrypted-media" allowfullscreen frameborder="0"></iframe>' +
    '</div>\n' +
    `<div id="${OVERLAY_LAYER_ID}" class="layer">` +
    `<iframe src="${overlaySrc}" title="${OVERLAY_FRAME_TITLE}" allow="autoplay" ` +
    'tabindex="-1" aria-hidden="true" frameborder="0" allowtransparency="true"></iframe>' +
    '</div>\n' +
    `<script>\n${STACK_SCRIPT}\n</script>`;
  return htmlDocument(`<title>KORVI TV</title>\n<style>${STACK_STYLE}</style>`, body);
}

const HLS_STYLE =
  BASE_STYLE +
  `#${HLS_VIDEO_ID}{position:absolute;top:0;left:0;width:100%;height:100%;` +
  'object-fit:contain;background:#000}';

function hlsScript(url: string): string {
  return `(function () {
  var video = document.getElementById('${HLS_VIDEO_ID}');
  var url = ${scriptString(url)};
  if (!video || !url) return;
  function play() {
    function retryMuted() {
      video.muted = true;
      try {
        var again = video.play();
        if (again && typeof again.catch === 'function') again.catch(function () {});
      } catch (e) {}
    }
    video.muted = false;
    video.volume = 1;
    try {
      var started = video.play();
      if (started && typeof started.catch === 'function') started.catch(retryMuted);
    } catch (e) {
      retryMuted();
    }
  }
  var Hls = window.Hls;
  if (Hls && typeof Hls.isSupported === 'function' && Hls.isSupported()) {
    var hls = new Hls({ enableWorker: true, lowLatencyMode: true });
    hls.loadSource(url);
    hls.attachMedia(video);
    hls.on(Hls.Events.MANIFEST_PARSED, play);
  } else if (video.canPlayType('application/vnd.apple.mpegurl')) {
    var onMetadata = function () {
      video.removeEventListener('loadedmetadata', onMetadata);
      play();
    };
    video.addEventListener('loadedmetadata', onMetadata);
    video.src = url;
  }
})();`;
}

/**
 * A page that plays one HLS stream through hls.js, or natively where the platform can. Offered for
 * a configuration that plays a direct HLS stream; no player builds one yet.
 */
export function buildHlsPlayerHtml(url: string): string {
  const stream = (textOf(url) ?? '').trim();
  const body =
    `<video id="${HLS_VIDEO_ID}" autoplay muted playsinline webkit-playsinline></video>\n` +
    `<script src="${escapeHtml(HLS_SCRIPT_URL)}"></script>\n` +
    `<script>\n${hlsScript(stream)}\n</script>`;
  return htmlDocument(`<title>KORVI TV</title>\n<style>${HLS_STYLE}</style>`, body);
}
