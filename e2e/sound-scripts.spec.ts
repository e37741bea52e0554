import type { Page } from '@playwright/test';

import {
  PAUSE_MEDIA_SCRIPT,
  SOUND_STARTED_MESSAGE,
  SOUND_WATCH_SCRIPT,
} from '../src/ui/WebEmbedRules';
import { demoUrl, expect, test } from './helpers';

/**
 * The scripts the web embed host puts in a player page (one sound at a time), run in Chromium as
 * the Android web view runs them: the watch script before the page's own, the pause script later.
 */

/** A page with media played in every way a player page does; its sound is a short tone. */
const PAGE = `<!DOCTYPE html><html><body>
<audio id="inDocument" loop></audio>
<audio id="autoplaying" autoplay loop></audio>
<video id="muted" muted loop></video>
<iframe id="sameOrigin" srcdoc="<audio id='framed' loop></audio>"></iframe>
<button id="playInDocument">a</button>
<button id="playDetached">b</button>
<button id="playMuted">c</button>
<button id="playFramed">d</button>
<button id="playAutoplay">e</button>
<script>
  // A second of a 440 Hz tone as a WAV file.
  const rate = 8000;
  const samples = new Int16Array(rate).map((_, i) => Math.sin((i / rate) * 2 * Math.PI * 440) * 8000);
  const header = new DataView(new ArrayBuffer(44));
  const text = (at, value) => [...value].forEach((c, i) => header.setUint8(at + i, c.charCodeAt(0)));
  text(0, 'RIFF'); header.setUint32(4, 36 + samples.byteLength, true); text(8, 'WAVEfmt ');
  header.setUint32(16, 16, true); header.setUint16(20, 1, true); header.setUint16(22, 1, true);
  header.setUint32(24, rate, true); header.setUint32(28, rate * 2, true);
  header.setUint16(32, 2, true); header.setUint16(34, 16, true); text(36, 'data');
  header.setUint32(40, samples.byteLength, true);
  const tone = URL.createObjectURL(new Blob([header, samples], { type: 'audio/wav' }));
  window.detached = new Audio(tone);
  window.detached.loop = true;
  for (const id of ['inDocument', 'muted']) document.getElementById(id).src = tone;
  const framed = () => document.getElementById('sameOrigin').contentDocument.getElementById('framed');
  const click = (id, run) => document.getElementById(id).addEventListener('click', run);
  click('playInDocument', () => document.getElementById('inDocument').play());
  click('playDetached', () => window.detached.play());
  click('playMuted', () => document.getElementById('muted').play());
  click('playFramed', () => { framed().src = tone; framed().play(); });
  // Starts by its autoplay attribute: the page never calls play().
  click('playAutoplay', () => { document.getElementById('autoplaying').src = tone; });
  window.paused = () => [document.getElementById('inDocument'), window.detached,
    document.getElementById('muted'), framed(), document.getElementById('autoplaying')]
    .map((media) => media.paused);
</script></body></html>`;

async function openPlayerPage(page: Page): Promise<void> {
  // What the web view's bridge receives from the page. Android runs the watch script in the main
  // frame only; Playwright would run it in every frame.
  await page.addInitScript(() => {
    if (window !== window.top) return;
    const posted: string[] = [];
    Object.assign(window, {
      posted,
      ReactNativeWebView: { postMessage: (message: string) => posted.push(message) },
    });
  });
  await page.addInitScript(`if (window === window.top) ${SOUND_WATCH_SCRIPT}`);
  const url = `${demoUrl()}/__generated/sound-page`;
  await page.route(url, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: PAGE }),
  );
  await page.goto(url);
}

const posted = (page: Page) =>
  page.evaluate(() => (window as unknown as { posted: string[] }).posted);
const paused = (page: Page) =>
  page.evaluate(() => (window as unknown as { paused: () => boolean[] }).paused());

test('the watch script tells the app of every start with sound, and the pause script stops them all', async ({
  page,
}) => {
  await openPlayerPage(page);
  expect(await posted(page)).toEqual([]);

  await page.click('#playMuted');
  await expect.poll(() => paused(page)).toEqual([true, true, false, true, true]);
  expect(await posted(page)).toEqual([]);

  await page.click('#playInDocument');
  await expect.poll(() => posted(page)).toEqual([SOUND_STARTED_MESSAGE]);
  await page.click('#playDetached');
  await expect.poll(() => posted(page)).toEqual([SOUND_STARTED_MESSAGE, SOUND_STARTED_MESSAGE]);
  // A frame's own media are not watched, but a frame of the same origin is paused with the page.
  await page.click('#playFramed');
  await expect.poll(() => paused(page)).toEqual([false, false, false, false, true]);
  expect(await posted(page)).toHaveLength(2);
  await page.click('#playAutoplay');
  await expect.poll(() => posted(page)).toHaveLength(3);

  await page.evaluate(PAUSE_MEDIA_SCRIPT);
  expect(await paused(page)).toEqual([true, true, true, true, true]);
});
