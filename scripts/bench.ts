/**
 * `npm run bench`: how heavy and how quick the app is, for people to read (nothing here passes or
 * fails on a time). It starts the demo backend, builds the web and Android exports against it,
 * serves the web export and drives it in the end-to-end suite's Chromium, then prints one line a
 * figure (the README says what each one means).
 *
 * Settings (environment): BENCH_RUNS (5), the cold starts per figure; BENCH_BLANK_EXPORT, the
 * folder of a blank Expo app's web export, measured in the same run for comparison; BENCH_ONLY
 * "paging", the web export's paging lines alone.
 */
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type Page } from '@playwright/test';

import { createDemoBackend } from '../demo/backend';
import { createStaticServer, listen, type Listening } from '../demo/serve';
import { startDemoServer } from '../demo/server';
import { buildExport } from '../e2e/exportBuild';
import { hidePopups } from '../e2e/helpers';
import { chromiumExecutable } from '../playwright.config';
import { androidLaunchTrace, type ModuleCount } from './androidLaunchTrace';
import {
  BENCH_ARTICLE_COPIES,
  benchPaging,
  benchSmoothness,
  heapBytes,
  visitFeaturedArticle,
} from './benchSmoothness';
import { bytesByPackage } from './bundlePackages';

const root = path.resolve(__dirname, '..');
const work = path.join(root, 'node_modules', '.cache', 'korvi-bench', String(process.pid));
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 5);
/** Only the paging lines, which need the web export alone. */
const PAGING_ONLY = process.env.BENCH_ONLY === 'paging';
/** Only the cold starts (the app's and the blank app's) and the commits until the featured story. */
const START_ONLY = process.env.BENCH_ONLY === 'start';
const VIEWPORT = { width: 390, height: 844 };
/** How long after leaving a screen its timers are looked at, and for how long. */
const AFTER_LEAVING_MS = 10_000;
const TIMER_WINDOW_MS = 5_000;
/** Quiet time after a screen settles in which late requests still count. */
const SETTLE_MS = 3_500;

function line(label: string, value: string): void {
  process.stdout.write(`${label.padEnd(34)} ${value}\n`);
}

function progress(text: string): void {
  process.stderr.write(`[bench] ${text}\n`);
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const mb = (bytes: number) => `${(bytes / 1_000_000).toFixed(2)} MB`;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** The scripts that index.html loads: what the browser must fetch before the first screen. */
function firstLoadScripts(exportDir: string): string[] {
  const html = readFileSync(path.join(exportDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) =>
    path.join(exportDir, decodeURIComponent(match[1]!.replace(/^\//, ''))),
  );
}

/** The source map a script names in its last `sourceMappingURL` comment, else the one beside it. */
function sourceMapOf(script: string, exportDir: string): string {
  const named = [...readFileSync(script, 'utf8').matchAll(/^\/\/# sourceMappingURL=(\S+)$/gm)].at(
    -1,
  );
  return named ? path.join(exportDir, named[1]!.replace(/^\//, '')) : `${script}.map`;
}

function filesUnder(dir: string, ending: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith(ending))
    .map((file) => path.join(dir, file));
}

type Timed = { fcp: number; shown: number };

/** Counts every timer callback of each frame, page and web embeds alike. */
const TIMER_PROBE = `(() => {
  const fired = [];
  Object.defineProperty(window, '__benchTimers', { value: fired });
  for (const name of ['setTimeout', 'setInterval']) {
    const original = window[name];
    window[name] = function (callback, ...rest) {
      if (typeof callback !== 'function') return original.call(this, callback, ...rest);
      return original.call(this, function (...args) {
        fired.push(Date.now());
        return callback.apply(this, args);
      }, ...rest);
    };
  }
})();`;

/** Records when `text` (any text when empty) first shows, checked on every frame. */
function textProbe(text: string): string {
  return `(() => {
    const wanted = ${JSON.stringify(text)};
    const look = () => {
      const shown = document.body && document.body.innerText;
      if (shown && (wanted ? shown.includes(wanted) : shown.trim() !== '')) {
        window.__benchShown = performance.now();
      } else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })();`;
}

/**
 * Counts, in the web build, the module factories that Metro's runtime runs (wrapping its `__d` as
 * it installs it) up to the animation frame that first draws the home (its tab shown selected), and
 * React's commits (told to a developer tools hook) until the featured story is on the page.
 */
const LAUNCH_PROBE = `(() => {
  const ran = [];
  let define;
  Object.defineProperty(window, '__d', {
    configurable: true,
    get: () => define,
    set(metroDefine) {
      define = (factory, id, deps) => metroDefine(function (...args) {
        ran.push(factory.toString().length);
        return factory.apply(this, args);
      }, id, deps);
    },
  });
  const launch = { commits: 0 };
  window.__benchLaunch = launch;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true, renderers: new Map(), inject: () => 1, checkDCE() {},
    onScheduleFiberRoot() {}, onCommitFiberUnmount() {}, onPostCommitFiberRoot() {},
    onCommitFiberRoot() {
      launch.commits += 1;
      if (launch.featuredAfter === undefined && document.querySelector('[data-testid="featured-title"]')) {
        launch.featuredAfter = launch.commits;
      }
    },
  };
  const look = () => {
    if (document.querySelector('[role="tab"][aria-label="Accueil"][aria-selected="true"]')) {
      launch.homeFrame = { count: ran.length, bytes: ran.reduce((sum, bytes) => sum + bytes, 0) };
    } else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

type WebLaunch = { homeFrame: ModuleCount; featuredAfter: number };

/** One cold start of the web build with the launch probe: modules by the home's frame, commits. */
async function webLaunch(browser: Browser, url: string): Promise<WebLaunch> {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'fr-FR' });
  try {
    await context.addInitScript(LAUNCH_PROBE);
    const page = await context.newPage();
    await page.goto(url);
    const launch = await page.waitForFunction(() => {
      const probe = (window as { __benchLaunch?: Partial<WebLaunch> }).__benchLaunch;
      return probe?.homeFrame && probe.featuredAfter !== undefined ? probe : undefined;
    });
    return (await launch.jsonValue()) as WebLaunch;
  } finally {
    await context.close();
  }
}

const modulesText = ({ count, bytes }: ModuleCount) => `${count} (${kb(bytes)})`;

async function coldStart(browser: Browser, url: string, text: string, slowdown: number) {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'fr-FR' });
  try {
    await context.addInitScript(textProbe(text));
    const page = await context.newPage();
    if (slowdown > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    }
    await page.goto(url);
    await page.waitForFunction(() => (window as { __benchShown?: number }).__benchShown, null, {
      timeout: 60_000,
    });
    // The text can be in the page a moment before the browser reports its first paint.
    await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint').length > 0,
    );
    return await page.evaluate<Timed>(() => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
      shown: (window as unknown as { __benchShown: number }).__benchShown,
    }));
  } finally {
    await context.close();
  }
}

type Target = { url: string; text: string };

function medianTimes(runs: Timed[]): Timed {
  return { fcp: median(runs.map((r) => r.fcp)), shown: median(runs.map((r) => r.shown)) };
}

/**
 * Median cold starts of the app and, when given, of the blank app, their runs taken in turn (app,
 * blank, app, blank…) so that a change of pace of the machine weighs on both alike.
 */
async function medianColdStarts(
  browser: Browser,
  app: Target,
  plain: Target | undefined,
  slowdown: number,
) {
  const appRuns: Timed[] = [];
  const plainRuns: Timed[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    appRuns.push(await coldStart(browser, app.url, app.text, slowdown));
    if (plain) plainRuns.push(await coldStart(browser, plain.url, plain.text, slowdown));
  }
  return { app: medianTimes(appRuns), plain: plain ? medianTimes(plainRuns) : undefined };
}

/**
 * The cold-start lines: the app's and, when given, the blank app's (its first text), at 1× and 4×
 * CPU, and the modules and React commits of the web build's launch.
 */
async function benchStarts(browser: Browser, app: Target, blankUrl: string | undefined) {
  progress(`cold starts (${RUNS} each)…`);
  const plainApp: Target | undefined = blankUrl ? { url: blankUrl, text: '' } : undefined;
  const { app: home, plain } = await medianColdStarts(browser, app, plainApp, 1);
  const { app: homeSlow, plain: plainSlow } = await medianColdStarts(browser, app, plainApp, 4);
  const ms = (value: number) => `${Math.round(value)} ms`;
  line('home cold start', `FCP ${ms(home.fcp)}, featured story ${ms(home.shown)}`);
  line(
    'home cold start, CPU 4x slower',
    `FCP ${ms(homeSlow.fcp)}, featured story ${ms(homeSlow.shown)}`,
  );
  if (plain && plainSlow) {
    line('blank app cold start', `FCP ${ms(plain.fcp)}, first text ${ms(plain.shown)}`);
    line('blank app, CPU 4x slower', `FCP ${ms(plainSlow.fcp)}, first text ${ms(plainSlow.shown)}`);
    line(
      'featured story / blank first text',
      `${(home.shown / plain.shown).toFixed(2)}x, CPU 4x slower ${(homeSlow.shown / plainSlow.shown).toFixed(2)}x`,
    );
  } else {
    line('blank app', 'not measured (set BENCH_BLANK_EXPORT, see the README)');
  }

  const launches: WebLaunch[] = [];
  for (let run = 0; run < RUNS; run += 1) launches.push(await webLaunch(browser, app.url));
  const [launch] = launches;
  line(
    "web modules by the home's frame",
    `${modulesText(launch!.homeFrame)}; React commits until the featured story: median ${median(launches.map((l) => l.featuredAfter))}`,
  );
}

/** Backend requests of a page as "METHOD /path?query", preflights left out. */
function recordApi(page: Page, apiBase: string) {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'OPTIONS' || !request.url().startsWith(apiBase)) return;
    seen.push(`${request.method()} ${request.url().slice(apiBase.length)}`);
  });
  return seen;
}

function repeats(requests: string[]): string[] {
  return requests.filter((request, index) => requests.indexOf(request) !== index);
}

type TimerFires = { page: number; embeds: number };

/** Timer callbacks since `since`, in the app's own page and in its embedded frames. */
async function timerFiresSince(page: Page, since: number): Promise<TimerFires> {
  const fires: TimerFires = { page: 0, embeds: 0 };
  for (const frame of page.frames()) {
    const count = await frame
      .evaluate(
        (from) =>
          ((window as unknown as { __benchTimers?: number[] }).__benchTimers ?? []).filter(
            (at) => at >= from,
          ).length,
        since,
      )
      .catch(() => 0);
    if (frame === page.mainFrame()) fires.page += count;
    else fires.embeds += count;
  }
  return fires;
}

/** A new browser context whose page counts timer callbacks and sees no popup. */
async function drivenPage(browser: Browser) {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'fr-FR' });
  await context.addInitScript(TIMER_PROBE);
  const page = await context.newPage();
  // No popup covers the screens being driven; its request still counts among the home's.
  await hidePopups(page);
  return { context, page };
}

const tabOf = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/**
 * Timer callbacks during a window that starts 10 s after leaving a screen for the profile tab,
 * in a page of its own (so that no other screen visited before is still mounted): the home, or
 * the tab of that name opened from it.
 */
async function timersAfterLeaving(
  browser: Browser,
  url: string,
  title: string,
  tab?: string,
): Promise<string> {
  const { context, page } = await drivenPage(browser);
  try {
    await page.goto(url);
    await page.getByText(title).first().waitFor();
    if (tab) await tabOf(page, tab).click();
    await page.waitForTimeout(5_000);
    await tabOf(page, 'Profil').click();
    await page.waitForTimeout(AFTER_LEAVING_MS);
    const from = Date.now();
    await page.waitForTimeout(TIMER_WINDOW_MS);
    const { page: app, embeds } = await timerFiresSince(page, from);
    return `app ${app}, embeds ${embeds}`;
  } finally {
    await context.close();
  }
}

async function featuredTitle(demoUrl: string): Promise<string> {
  const answer = (await (await fetch(`${demoUrl}/api/latest_news?per_page=10&page=1`)).json()) as {
    data?: unknown;
  };
  const rows = Array.isArray(answer.data)
    ? answer.data
    : ((answer.data as { data?: unknown[] } | undefined)?.data ?? []);
  const title = (rows[0] as { title?: unknown } | undefined)?.title;
  if (typeof title !== 'string') throw new Error('the demo backend has no latest story');
  return title;
}

async function main(): Promise<void> {
  rmSync(work, { recursive: true, force: true });
  mkdirSync(work, { recursive: true });
  const server = await startDemoServer({
    port: 0,
    backend: createDemoBackend({ articleCopies: BENCH_ARTICLE_COPIES }),
  });
  let statics: Listening | undefined;
  let blank: Listening | undefined;
  const browser = await chromium.launch({
    executablePath: chromiumExecutable(),
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  try {
    const webDir = path.join(work, 'web');
    const androidDir = path.join(work, 'android');
    progress('building the web export…');
    await buildExport({
      platform: 'web',
      demoUrl: server.url,
      outputDir: webDir,
      cacheDir: path.join(work, 'cache-web'),
      extraArgs: ['--source-maps'],
    });
    statics = await listen(createStaticServer(webDir), 0, '127.0.0.1');
    if (PAGING_ONLY) {
      await benchPaging(browser, statics.url, line, progress);
      return;
    }
    const blankDir = (process.env.BENCH_BLANK_EXPORT ?? '').trim();
    if (blankDir) blank = await listen(createStaticServer(path.resolve(blankDir)), 0, '127.0.0.1');
    const title = await featuredTitle(server.url);
    const app: Target = { url: statics.url, text: title };
    if (START_ONLY) {
      await benchStarts(browser, app, blank?.url);
      return;
    }
    progress('building the Android export…');
    await buildExport({
      platform: 'android',
      demoUrl: server.url,
      outputDir: androidDir,
      cacheDir: path.join(work, 'cache-android'),
    });

    progress('building the unminified Android bundle for the launch trace…');
    const traceDir = path.join(work, 'android-trace');
    await buildExport({
      platform: 'android',
      demoUrl: server.url,
      outputDir: traceDir,
      cacheDir: path.join(work, 'cache-android-trace'),
      extraArgs: ['--no-bytecode', '--no-minify'],
    });

    const scripts = firstLoadScripts(webDir);
    const code = scripts.map((file) => readFileSync(file));
    const bytes = code.reduce((sum, file) => sum + file.length, 0);
    const gzip = code.reduce((sum, file) => sum + gzipSync(file).length, 0);
    const allJs = filesUnder(webDir, '.js').reduce((sum, file) => sum + statSync(file).size, 0);
    line('web first-load JS', `${bytes} B (${mb(bytes)}), gzip ${gzip} B (${mb(gzip)})`);
    line('web JS, all files', `${allJs} B in ${filesUnder(webDir, '.js').length} files`);
    const hermes = filesUnder(androidDir, '.hbc').reduce((sum, f) => sum + statSync(f).size, 0);
    line('Android Hermes bundle', `${hermes} B (${mb(hermes)})`);
    const heaviest = scripts
      .flatMap((file) => bytesByPackage(file, sourceMapOf(file, webDir)))
      .reduce((totals, [name, size]) => totals.set(name, (totals.get(name) ?? 0) + size), new Map())
      .entries();
    const top = [...heaviest]
      .filter(([name]) => !name.startsWith('('))
      .sort((a, b) => b[1] - a[1])
      .slice(0, 10);
    line('heaviest packages, first load', top.map(([n, s]) => `${n} ${kb(s)}`).join(', '));
    const [traceBundle] = filesUnder(traceDir, '.js');
    if (!traceBundle) throw new Error('the Android export wrote no bundle');
    const trace = await androidLaunchTrace(traceBundle);
    line(
      'Android launch, modules run',
      `before the first render ${modulesText(trace.beforeRender)}, by the home's first frame ${trace.byHomeFrame ? modulesText(trace.byHomeFrame) : 'not reached'}, of ${trace.modules}`,
    );

    const apiBase = `${server.url}/api`;
    await benchStarts(browser, app, blank?.url);

    progress('requests, timers and heap…');
    const { context, page } = await drivenPage(browser);
    const requests = recordApi(page, apiBase);
    await page.goto(statics.url);
    await page.getByText(title).first().waitFor();
    await page.waitForTimeout(SETTLE_MS);
    const homeRequests = [...requests];
    line(
      'home cold-start requests',
      `${homeRequests.length}: ${homeRequests.join(', ')}; repeated: ${repeats(homeRequests).join(', ') || 'none'}`,
    );

    requests.length = 0;
    await page.getByText(title).first().click();
    await page.getByRole('heading', { name: title }).or(page.getByText(title)).first().waitFor();
    await page.getByText('Commentaires (').waitFor();
    await page.waitForTimeout(SETTLE_MS);
    line('opening one article, requests', `${requests.length}: ${requests.join(', ')}`);

    const tvTimers = await timersAfterLeaving(browser, statics.url, title, 'TV');
    const radioTimers = await timersAfterLeaving(browser, statics.url, title, 'Radio');
    const homeTimers = await timersAfterLeaving(browser, statics.url, title);
    const span = `${AFTER_LEAVING_MS / 1000}-${(AFTER_LEAVING_MS + TIMER_WINDOW_MS) / 1000} s`;
    line(`timers ${span} after leaving TV`, tvTimers);
    line(`timers ${span} after leaving radio`, radioTimers);
    line(`timers ${span} after leaving home`, homeTimers);

    const cycle = () => visitFeaturedArticle(page);
    for (let n = 0; n < 5; n += 1) await cycle();
    const after5 = await heapBytes(context, page);
    for (let n = 5; n < 50; n += 1) await cycle();
    const after50 = await heapBytes(context, page);
    line(
      'JS heap after 5 / 50 articles',
      `${mb(after5)} / ${mb(after50)} (${after50 >= after5 ? '+' : ''}${(((after50 - after5) / after5) * 100).toFixed(1)} %)`,
    );
    await context.close();

    await benchSmoothness(browser, statics.url, line, progress);
  } finally {
    await browser.close();
    await Promise.all([server.close(), statics?.close(), blank?.close()]);
    rmSync(work, { recursive: true, force: true });
  }
}

// The launch trace's VM keeps the app's timers: the bench ends when its figures are printed.
main()
  .then(() => process.exit(0))
  .catch((error: unknown) => {
    process.stderr.write(`[bench] ${error instanceof Error ? error.stack : String(error)}\n`);
    process.exit(1);
  });
