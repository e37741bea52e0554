import { escapeHtml, renderPage, scriptJson } from './html';

/** Programme titles the test card cycles through, one per hour of the day. */
const PROGRAMMES = [
  'Le Journal de KORVI',
  'Matinale : réveil en musique',
  'Débat citoyen',
  'Magazine Culture',
  'Sport en direct',
  'Documentaire : nos régions',
  'Le Grand Entretien',
  'Météo et circulation',
];

// Every player page starts under a loading cover, with its controls and overlay hidden. The app
// calls hideLoad, revealPlayerChrome and revealOverlayWrap after each load; where it cannot (an
// iframe of another origin, a plain browser) the page reveals itself after a short while.
const PLAYER_SCRIPT = `
(function () {
  var root = document.documentElement;
  function show(id, flag) {
    var el = document.getElementById(id);
    if (el) el.classList.add('shown');
    root.setAttribute('data-' + flag, '1');
  }
  window.hideLoad = function () {
    var cover = document.getElementById('load-cover');
    if (cover) cover.classList.add('gone');
    root.setAttribute('data-loaded', '1');
  };
  window.revealPlayerChrome = function () { show('player-chrome', 'chrome'); };
  window.revealOverlayWrap = function () { show('overlay-wrap', 'overlay'); };
  setTimeout(window.hideLoad, 1200);
  setTimeout(function () { window.revealPlayerChrome(); window.revealOverlayWrap(); }, 1800);

  var programmes = PROGRAMMES_JSON;
  var fixed = document.body.getAttribute('data-airing') || '';
  var clock = document.querySelectorAll('[data-clock]');
  var programme = document.querySelectorAll('[data-programme]');
  var paused = false;
  function pad(n) { return (n < 10 ? '0' : '') + n; }
  function tick() {
    if (paused) return;
    var now = new Date();
    var text = pad(now.getHours()) + ':' + pad(now.getMinutes()) + ':' + pad(now.getSeconds());
    var title = fixed || programmes[now.getHours() % programmes.length];
    for (var i = 0; i < clock.length; i++) clock[i].textContent = text;
    for (var j = 0; j < programme.length; j++) programme[j].textContent = title;
  }
  tick();
  setInterval(tick, 250);
  var toggle = document.getElementById('play-toggle');
  if (toggle) {
    toggle.addEventListener('click', function () {
      paused = !paused;
      document.body.classList.toggle('paused', paused);
      toggle.textContent = paused ? '▶ Lecture' : '❚❚ Pause';
      toggle.setAttribute('aria-label', paused ? 'Lecture' : 'Pause');
    });
  }
})();
`;

const PLAYER_STYLE = `
html,body{overflow:hidden;background:#000}
#player{position:fixed;inset:0;overflow:hidden;background:#000}
.bars{position:absolute;left:0;right:0;top:0;height:67%;display:flex}
.bars i{flex:1}
.strip{position:absolute;left:0;right:0;top:67%;height:8%;display:flex}
.strip i{flex:1}
.pluge{position:absolute;left:0;right:0;top:75%;bottom:0;background:linear-gradient(90deg,#0b1d4a 0 18%,#fff 18% 36%,#2c0b57 36% 54%,#111 54% 72%,#000 72% 80%,#1a1a1a 80% 100%)}
.sweep{position:absolute;top:0;bottom:0;width:12%;background:linear-gradient(90deg,transparent,rgba(255,255,255,.35),transparent);animation:sweep 3s linear infinite}
@keyframes sweep{from{left:-12%}to{left:100%}}
.paused .sweep,.paused .pulse{animation-play-state:paused}
.centre{position:absolute;left:50%;top:42%;transform:translate(-50%,-50%);width:min(62vw,74vh);aspect-ratio:1;border-radius:50%;border:max(3px,.6vw) solid #fff;background:rgba(0,0,0,.72);display:flex;flex-direction:column;align-items:center;justify-content:center;text-align:center;padding:4%}
.channel{font-weight:800;font-size:max(14px,4.2vw);letter-spacing:.04em}
.sub{font-size:max(10px,1.9vw);color:#cfcfcf;margin-top:.4em}
.clock{font-variant-numeric:tabular-nums;font-weight:700;font-size:max(18px,6.4vw);margin-top:.2em}
.programme{font-size:max(10px,2vw);color:#ffcc33;margin-top:.3em}
#load-cover{position:absolute;inset:0;background:#000;display:flex;align-items:center;justify-content:center;flex-direction:column;gap:12px;font-size:15px;color:#ddd;z-index:5;transition:opacity .3s}
#load-cover.gone{opacity:0;visibility:hidden}
.spinner{width:34px;height:34px;border-radius:50%;border:3px solid #444;border-top-color:#e50914;animation:spin .8s linear infinite}
@keyframes spin{to{transform:rotate(360deg)}}
#player-chrome{position:absolute;left:0;right:0;bottom:0;display:none;align-items:center;gap:10px;padding:8px 12px;background:linear-gradient(transparent,rgba(0,0,0,.85));font-size:13px;z-index:3}
#player-chrome.shown{display:flex}
#player-chrome button{border:0;border-radius:999px;background:#e50914;color:#fff;font-weight:700;padding:5px 12px;cursor:pointer}
#overlay-wrap{position:absolute;top:10px;right:12px;display:none;align-items:center;gap:8px;z-index:3}
#overlay-wrap.shown{display:flex}
.bug{font-weight:900;font-size:13px;letter-spacing:.06em;background:rgba(0,0,0,.6);border:1px solid rgba(255,255,255,.5);border-radius:6px;padding:3px 8px}
.live{font-weight:800;font-size:11px;background:#e50914;color:#fff;border-radius:4px;padding:3px 6px}
.pulse{animation:pulse 1.2s ease-in-out infinite}
@keyframes pulse{50%{opacity:.45}}
@media (prefers-reduced-motion:reduce){.live,.pulse{animation:none}}
`;

const BAR_COLOURS = ['#c0c0c0', '#c0c000', '#00c0c0', '#00c000', '#c000c0', '#c00000', '#0000c0'];
const STRIP_COLOURS = ['#0000c0', '#131313', '#c000c0', '#131313', '#00c0c0', '#131313', '#c0c0c0'];

export interface PlayerPageOptions {
  /** The channel's slug, as it appeared in the address. */
  slug: string;
  /** Display name of the channel. */
  channelName: string;
  /** What the channel airs now; without it the card cycles through a few titles by the hour. */
  programme?: string;
  /** Live stream flavour (external source) instead of the channel's programme. */
  live: boolean;
}

/** The TV player page of one channel: an animated test card with the time and the programme. */
export function tvPlayerPage({ slug, channelName, programme, live }: PlayerPageOptions): string {
  const name = escapeHtml(channelName);
  const badge = live ? 'EN DIRECT' : 'PROGRAMME';
  const body = `
<div id="player" data-channel="${escapeHtml(slug)}">
  <div class="bars">${BAR_COLOURS.map((c) => `<i style="background:${c}"></i>`).join('')}</div>
  <div class="strip">${STRIP_COLOURS.map((c) => `<i style="background:${c}"></i>`).join('')}</div>
  <div class="pluge"></div>
  <div class="sweep"></div>
  <div class="centre">
    <div class="channel">${name}</div>
    <div class="sub">${live ? 'Flux en direct — démonstration' : 'Mire de démonstration'}</div>
    <div class="clock" data-clock>--:--:--</div>
    <div class="programme" data-programme></div>
  </div>
  <div id="overlay-wrap"><span class="bug">KORVI TV</span><span class="live pulse">${badge}</span></div>
  <div id="player-chrome">
    <button id="play-toggle" type="button" aria-label="Pause">❚❚ Pause</button>
    <span>${name}</span><span class="muted" data-clock></span>
  </div>
  <div id="load-cover"><div class="spinner"></div><div>Chargement du direct…</div></div>
</div>`;
  return renderPage({
    title: `${channelName} — KORVI TV`,
    body,
    style: PLAYER_STYLE,
    script: PLAYER_SCRIPT.replace('PROGRAMMES_JSON', scriptJson(PROGRAMMES)),
    bodyAttributes: programme ? { 'data-airing': programme } : undefined,
  });
}

const OVERLAY_STYLE = `
html,body{background:transparent!important;overflow:hidden;pointer-events:none;color:#fff}
body{--u:min(1vw,1.78vh)}
#overlay-wrap{position:fixed;inset:0;opacity:0;transition:opacity .4s}
#overlay-wrap.shown{opacity:1}
.logo{position:absolute;top:calc(var(--u)*3);left:calc(var(--u)*3);font-weight:900;letter-spacing:.06em;font-size:calc(var(--u)*3.4);background:rgba(0,0,0,.55);border:1px solid rgba(255,255,255,.6);border-radius:calc(var(--u)*1);padding:calc(var(--u)*.6) calc(var(--u)*1.6);text-shadow:0 1px 2px #000}
.live{position:absolute;top:calc(var(--u)*3);right:calc(var(--u)*3);font-weight:800;font-size:calc(var(--u)*2.6);background:#e50914;color:#fff;border-radius:calc(var(--u)*.8);padding:calc(var(--u)*.5) calc(var(--u)*1.2);animation:pulse 1.2s ease-in-out infinite}
@keyframes pulse{50%{opacity:.5}}
@media (prefers-reduced-motion:reduce){.live{animation:none}}
.third{position:absolute;left:calc(var(--u)*3);right:calc(var(--u)*3);bottom:calc(var(--u)*3);display:flex;align-items:stretch;border-radius:calc(var(--u)*1);overflow:hidden;font-size:calc(var(--u)*2.8);box-shadow:0 2px 8px rgba(0,0,0,.5)}
.third .label{background:#e50914;font-weight:800;padding:calc(var(--u)*.8) calc(var(--u)*1.6);white-space:nowrap}
.third .ticker{flex:1;overflow:hidden;background:rgba(0,0,0,.72);position:relative}
.third .ticker span{position:absolute;white-space:nowrap;top:50%;transform:translateY(-50%);animation:ticker 24s linear infinite}
@keyframes ticker{from{left:100%}to{left:-160%}}
.third .clock{background:#111;font-variant-numeric:tabular-nums;font-weight:700;padding:calc(var(--u)*.8) calc(var(--u)*1.4)}
#load-cover{display:none}
`;

const OVERLAY_SCRIPT = `
(function () {
  var root = document.documentElement;
  window.hideLoad = function () { root.setAttribute('data-loaded', '1'); };
  window.revealPlayerChrome = function () { root.setAttribute('data-chrome', '1'); };
  window.revealOverlayWrap = function () {
    document.getElementById('overlay-wrap').classList.add('shown');
    root.setAttribute('data-overlay', '1');
  };
  setTimeout(window.revealOverlayWrap, 1500);
  // The app's live + overlay stack tells the layer the size of the picture under it.
  function layout(w, h) {
    if (!(w >= 1 && h >= 1)) return;
    document.body.style.setProperty('--u', Math.min(w / 100, h / 56.25) + 'px');
    root.setAttribute('data-layout', Math.round(w) + 'x' + Math.round(h));
  }
  window.addEventListener('message', function (event) {
    var data = event.data;
    if (!data || typeof data !== 'object' || data.module !== 'voredurVideoLayout') return;
    layout(Number(data.videoW || data.viewW), Number(data.videoH || data.viewH));
  });
  var clock = document.getElementById('clock');
  function pad(n) { return (n < 10 ? '0' : '') + n; }
  function tick() {
    var now = new Date();
    clock.textContent = pad(now.getHours()) + ':' + pad(now.getMinutes());
  }
  tick();
  setInterval(tick, 1000);
})();
`;

export interface OverlayPageOptions {
  slug: string;
  channelName: string;
  /** The channel airs an external live source. */
  external: boolean;
  /** Headlines for the ticker. */
  headlines: string[];
}

/** The transparent overlay layer drawn over the live picture: logo, live badge, ticker and time. */
export function overlayLayerPage({
  slug,
  channelName,
  external,
  headlines,
}: OverlayPageOptions): string {
  const ticker =
    headlines.length > 0 ? headlines : ['Restez avec nous : toute l’actualité sur KORVI TV'];
  const body = `
<div id="overlay-wrap" data-channel="${escapeHtml(slug)}">
  <div class="logo">KORVI TV</div>
  ${external ? '<div class="live">EN DIRECT</div>' : ''}
  <div class="third">
    <div class="label">${escapeHtml(channelName)}</div>
    <div class="ticker"><span>${ticker.map(escapeHtml).join(' • ')}</span></div>
    <div class="clock" id="clock">--:--</div>
  </div>
</div>`;
  return renderPage({
    title: `Habillage — ${channelName}`,
    body,
    style: OVERLAY_STYLE,
    script: OVERLAY_SCRIPT,
  });
}
