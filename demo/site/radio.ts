import { readFileSync } from 'node:fs';
import path from 'node:path';

import { escapeHtml, renderPage } from './html';

const RADIO_STYLE = `
html,body{overflow:hidden;background:#0b0b12}
.widget{position:fixed;inset:0;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:14px;padding:18px;text-align:center;background:radial-gradient(circle at 50% 30%,#2a1240,#0b0b12 70%)}
.station{font-weight:800;font-size:22px;letter-spacing:.04em}
.live{font-weight:800;font-size:11px;background:#e50914;color:#fff;border-radius:4px;padding:3px 7px;animation:pulse 1.2s ease-in-out infinite}
@keyframes pulse{50%{opacity:.45}}
@media (prefers-reduced-motion:reduce){.live,.pulse{animation:none}}
.now{font-size:14px;color:#d6c8ff;min-height:1.4em}
.eq{display:flex;align-items:flex-end;gap:5px;height:70px}
.eq i{width:9px;border-radius:3px;background:linear-gradient(#ff3d8b,#7b5cff);animation:eq 1s ease-in-out infinite alternate}
@keyframes eq{from{height:12%}to{height:100%}}
.paused .eq i,.paused .live{animation-play-state:paused}
.controls{display:flex;align-items:center;gap:14px}
.play{width:58px;height:58px;border-radius:50%;border:0;background:#7b5cff;color:#fff;font-size:22px;cursor:pointer}
.clock{font-variant-numeric:tabular-nums;color:#9a9a9a;font-size:13px}
`;

/**
 * The page opens in the playing look, so the first click pauses. The button shows the action it
 * offers next, while the state text shows the current one. The three window functions only mark
 * the root element with a data attribute.
 */
const RADIO_SCRIPT = `
(function () {
  var root = document.documentElement;
  window.hideLoad = function () { root.setAttribute('data-loaded', '1'); };
  window.revealPlayerChrome = function () { root.setAttribute('data-chrome', '1'); };
  window.revealOverlayWrap = function () { root.setAttribute('data-overlay', '1'); };
  var button = document.getElementById('play');
  var state = document.getElementById('state');
  button.addEventListener('click', function () {
    var paused = !document.body.classList.contains('paused');
    document.body.classList.toggle('paused', paused);
    button.textContent = paused ? '▶' : '❚❚';
    button.setAttribute('aria-label', paused ? 'Écouter' : 'Pause');
    state.textContent = paused ? 'En pause' : 'En écoute';
  });
  var clock = document.getElementById('clock');
  function pad(n) { return (n < 10 ? '0' : '') + n; }
  function tick() {
    var now = new Date();
    clock.textContent = pad(now.getHours()) + ':' + pad(now.getMinutes()) + ':' + pad(now.getSeconds());
  }
  tick();
  setInterval(tick, 1000);
})();
`;

export interface RadioPageOptions {
  /** Station slug, or empty for the site's generic player. */
  slug: string;
  stationName: string;
  /** What the station plays now, when known. */
  nowPlaying?: string;
}

/** The radio widget player: station, live badge, animated level meter and a play/pause button. */
export function radioWidgetPage({ slug, stationName, nowPlaying }: RadioPageOptions): string {
  // The multipliers spread the bars out of step without random numbers, so the markup is the same
  // each time. Bar 3 gets 111 % 100, a delay of -0.11s, and 159 % 60, a duration of 0.99s. A
  // negative delay starts the animation part way through.
  const bars = Array.from(
    { length: 14 },
    (_, i) =>
      `<i style="animation-delay:-${((i * 37) % 100) / 100}s;animation-duration:${0.6 + ((i * 53) % 60) / 100}s"></i>`,
  ).join('');
  // An empty nowPlaying falls back to the default text just as a missing one does.
  const body = `
<div class="widget" data-station="${escapeHtml(slug)}">
  <div class="station">${escapeHtml(stationName)}</div>
  <span class="live">EN DIRECT</span>
  <div class="now">${escapeHtml(nowPlaying || 'Programme musical en continu')}</div>
  <div class="eq" aria-hidden="true">${bars}</div>
  <div class="controls">
    <button id="play" class="play" type="button" aria-label="Pause">❚❚</button>
    <div><div id="state">En écoute</div><div class="clock" id="clock">--:--:--</div></div>
  </div>
</div>`;
  // stationName goes into the title unescaped because renderPage escapes the title; doing it here
  // too would show the entities to the reader.
  return renderPage({
    title: `${stationName} — lecteur radio`,
    body,
    style: RADIO_STYLE,
    script: RADIO_SCRIPT,
  });
}

/** The demo radio's sound, made by scripts/makeDemoStream.ts: a 44-byte WAV header, then PCM. */
const LOOP_FILE = path.join(__dirname, 'media', 'radio-loop.wav');
const WAV_HEADER_BYTES = 44;
let loop: { header: Uint8Array; pcm: Uint8Array; seconds: number } | undefined;

function radioLoop() {
  if (loop) return loop;
  const file = readFileSync(LOOP_FILE);
  const header = new Uint8Array(file.subarray(0, WAV_HEADER_BYTES));
  // A live stream has no length: both sizes say "as long as it lasts".
  const view = new DataView(header.buffer);
  view.setUint32(4, 0xffffffff, true);
  view.setUint32(40, 0xffffffff, true);
  const byteRate = view.getUint32(28, true);
  const pcm = new Uint8Array(file.subarray(WAV_HEADER_BYTES));
  loop = { header, pcm, seconds: pcm.length / byteRate };
  return loop;
}

/** Loops sent ahead of time, so that a player can buffer before the stream goes at its pace. */
const LOOPS_AHEAD = 2;

/**
 * A station's live stream: the demo loop again and again, at the pace it plays, for as long as
 * the listener stays; a live stream has no end and no length.
 */
export function radioStreamResponse(method: string): Response {
  const { header, pcm, seconds } = radioLoop();
  const headers = {
    'content-type': 'audio/wav',
    'cache-control': 'no-store',
    'access-control-allow-origin': '*',
    'x-content-type-options': 'nosniff',
  };
  if (method === 'HEAD') return new Response(null, { status: 200, headers });
  let timer: ReturnType<typeof setInterval> | undefined;
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(header);
      for (let i = 0; i < LOOPS_AHEAD; i += 1) controller.enqueue(pcm);
      timer = setInterval(() => controller.enqueue(pcm), seconds * 1000);
    },
    cancel() {
      clearInterval(timer);
    },
  });
  return new Response(body, { status: 200, headers });
}
