/*
 * Checks the rules behind both hosts: which addresses stay in the view, how HTML becomes a
 * document, what the injected scripts do and which state changes count as a return. The address,
 * document and state rules are plain functions called directly. The scripts are strings, so
 * `runScript` evaluates them against fake window and document objects, and the tests record the
 * calls that reach those fakes.
 */
import {
  AFTER_LOAD_SCRIPT,
  FOREGROUND_SCRIPT,
  embedDocument,
  followsInView,
  isAllowedUrl,
  isReturnToForeground,
} from './WebEmbedRules';

describe('navigation filter', () => {
  it.each([
    ['https://www.korvimedia.com/tv/embed/korvi-tv', true],
    ['https://live.korvimedia.com/player', true],
    ['https://korvimedia.com', true],
    ['https://www.youtube.com/embed/abc', true],
    ['https://m.youtube.com/watch?v=abc', true],
    ['https://youtu.be/abc', true],
    ['https://player.vimeo.com/video/1', true],
    ['https://www.dailymotion.com/embed/video/x1', true],
    ['https://player.castr.com/live_korvitv', true],
    ['https://stream.castr.io/x', true],
    ['https://cdn.jsdelivr.net/npm/hls.js@1.4.12/dist/hls.min.js', true],
    ['https://player.twitch.tv/?channel=x', true],
    ['https://web.facebook.com/plugins/video.php', true],
    ['HTTPS://WWW.VIMEO.COM/1', true],
    ['https://user:pw@vimeo.com:443/1', true],
    // Twitch's main site is not the player, and look-alike hosts are not sub-domains.
    ['https://www.twitch.tv/korvi', false],
    ['https://notvimeo.com/1', false],
    ['https://vimeo.com.evil.example/1', false],
    ['https://example.org/?u=https://vimeo.com', false],
    // User info runs to the last "@", and "\\" ends the host as "/" does.
    ['https://vimeo.com@evil.example/1', false],
    ['https://evil.example\\@vimeo.com/1', false],
    ['https://a@b@vimeo.com/1', true],
    ['https:evil.example/1', false],
    ['mailto:redaction@korvimedia.com', false],
    ['tel:+50912345678', false],
    // What cannot be parsed is handed to the system: the browser may read another host in it.
    ['https://evil\uFEFF.example/1', false],
    ['https://evil%EF%BB%BF.example/1', false],
    ['https://vimeo.com\uFEFF/1', false],
    ['https://', false],
    ['https://vimeo.com:99999/1', false],
    ['not a url', false],
  ])('%s → %s', (url, allowed) => {
    expect(isAllowedUrl(url)).toBe(allowed);
  });

  it.each([
    'about:blank',
    'about:srcdoc',
    'data:text/html,<a href="https://twitch.tv">x</a>',
    'blob:https://twitch.tv/1234',
  ])('keeps %s in the view whatever follows the scheme', (url) => {
    // The scheme is tested before any host is looked up, so the twitch.tv inside two of these
    // addresses has no say.
    expect(followsInView(url)).toBe(true);
  });

  it('hands other pages to the system', () => {
    expect(followsInView('https://www.twitch.tv/korvi')).toBe(false);
    expect(followsInView('https://player.vimeo.com/video/1')).toBe(true);
  });
});

describe('embedDocument', () => {
  it.each([
    '<!DOCTYPE html><html><body>x</body></html>',
    '  \n\t<!doctype HTML><p>x</p>',
    '<!DocType html>',
  ])('leaves a full document unchanged: %j', (html) => {
    // Leading white space is trimmed only for the doctype test; the returned text still has it, as
    // the second case shows.
    expect(embedDocument(html)).toBe(html);
  });

  it('wraps a fragment in a page that fills the box, black or transparent', () => {
    const fragment = '<iframe src="https://player.vimeo.com/video/1"></iframe>';
    const page = embedDocument(fragment);
    expect(page.startsWith('<!DOCTYPE html>')).toBe(true);
    expect(page).toContain(
      'content="width=device-width,initial-scale=1,maximum-scale=1,user-scalable=no"',
    );
    expect(page).toContain(`<body>${fragment}</body>`);
    // `[^}]*` cannot cross a closing brace, so the declarations must all sit in the same rule, in
    // this order.
    expect(page).toMatch(/html,body\{[^}]*margin:0;padding:0;[^}]*background:#000;overflow:hidden/);
    expect(page).toMatch(/iframe,video\{width:100%!important;height:100%!important;border:0/);
    expect(embedDocument(fragment, true)).toContain('background:transparent');
  });
});

describe('page scripts', () => {
  type Page = Record<string, unknown>;

  /** Runs a script against a fake page and returns its last value. */
  function runScript(script: string, page: Page, document: Page = {}) {
    // The fakes are passed as parameters named `window`, `document` and `Event`, so the script's
    // own references land on them. `eval` yields the value of the script's last statement, the
    // closing `true;`, and `JSON.stringify` quotes the script safely as a literal inside the
    // function body.
    return new Function('window', 'document', 'Event', `return eval(${JSON.stringify(script)})`)(
      page,
      document,
      class {
        /**
         * Keeps only the type, the one thing the scripts pass and the tests read back.
         */
        constructor(readonly type: string) {}
      },
    );
  }

  it('calls the player functions the page defines, in order, and ends with true', () => {
    const calls: string[] = [];
    // The string sits between the two functions in the script's calling order. Without the
    // `typeof` guard, calling it would throw into the script's catch and `revealOverlayWrap` would
    // never run.
    const page = {
      hideLoad: () => calls.push('hideLoad'),
      revealOverlayWrap: () => calls.push('revealOverlayWrap'),
      revealPlayerChrome: 'not a function',
    };
    expect(runScript(AFTER_LOAD_SCRIPT, page)).toBe(true);
    expect(calls).toEqual(['hideLoad', 'revealOverlayWrap']);
  });

  it('swallows an error of the page', () => {
    const page = {
      hideLoad: () => {
        throw new Error('page bug');
      },
    };
    // The throw is caught inside the script's function, and `true;` stands after that function, so
    // the result is the same.
    expect(runScript(AFTER_LOAD_SCRIPT, page)).toBe(true);
  });

  it('sends visibilitychange to the document and pageshow to the window', () => {
    const sent: string[] = [];
    // Both fakes write to the one `sent` list under their own label, which makes the order between
    // document and window visible.
    const dispatchEvent = (target: string) => (event: { type: string }) =>
      sent.push(`${target}:${event.type}`);
    const result = runScript(
      FOREGROUND_SCRIPT,
      { dispatchEvent: dispatchEvent('window') },
      { dispatchEvent: dispatchEvent('document') },
    );
    expect(result).toBe(true);
    expect(sent).toEqual(['document:visibilitychange', 'window:pageshow']);
  });

  it.each([
    ['background', 'active', true],
    ['inactive', 'active', true],
    ['active', 'active', false],
    ['active', 'background', false],
    [null, 'active', false],
  ])('from %s to %s is a return to the foreground: %s', (previous, next, expected) => {
    // A null previous state means none was known yet, so becoming active from it is no return.
    expect(isReturnToForeground(previous, next)).toBe(expected);
  });
});
