/**
 * The bench's figures of the app in use, for people to read (nothing passes or fails on them):
 * renders per appended page and long tasks while paging, renders per typed character and per
 * banner rotation, how long the last tile of a long grid stays blank, and the heap over many
 * article visits. Renders are counted by React itself at each commit (`REACT_RENDER_PROBE`), so
 * the figures are those of the same components on Android.
 */
import type { Browser, BrowserContext, Page } from '@playwright/test';

import { hidePopups } from '../e2e/helpers';
import { REACT_RENDER_PROBE } from '../test/renderCount';

/** How many times the bench's demo world repeats its article timeline, for lists that page long. */
export const BENCH_ARTICLE_COPIES = 40;

const VIEWPORT = { width: 390, height: 844 };
/** Pages of a paging run: page 1, the list's first answer, then the ones appended. */
const PAGES = 20;
/** The CPU slowdown of the paging runs, standing in for a mid-range phone. */
const SLOWDOWN = 4;
/** The demo's compact banners turn every 10 s: three rotations and a little. */
const IDLE_MS = 31_000;
/** The category the paging runs open: the largest of the demo world. */
const CATEGORY = { id: 1, name: 'Politique' };

/** Collects the page's long tasks (50 ms and more) from its start, with when each began. */
const LONG_TASK_PROBE = `(() => {
  const tasks = [];
  Object.defineProperty(window, '__benchLongTasks', { value: tasks });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push({ at: entry.startTime, ms: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
})();`;

type LongTask = { at: number; ms: number };

type Counts = { commits: number; renders: number };

const renders = (page: Page) =>
  page.evaluate(() => (window as unknown as { __reactRenders: Counts }).__reactRenders.renders);
const longTasks = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __benchLongTasks: LongTask[] }).__benchLongTasks.slice(),
  );
const pageClock = (page: Page) => page.evaluate(() => performance.now());

/** Total time and count of the long tasks that began at or after `from` (the page's clock). */
function longTasksSince(tasks: LongTask[], from = 0): { ms: number; count: number } {
  const since = tasks.filter((task) => task.at >= from);
  return { ms: since.reduce((sum, task) => sum + task.ms, 0), count: since.length };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

async function countedPage(browser: Browser, slowdown = 1) {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'fr-FR' });
  await context.addInitScript(REACT_RENDER_PROBE);
  await context.addInitScript(LONG_TASK_PROBE);
  const page = await context.newPage();
  await hidePopups(page);
  if (slowdown > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  }
  return { context, page };
}

/** Waits for two frames, then `quietMs` more for the work they started. */
async function settled(page: Page, quietMs = 500): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
  await page.waitForTimeout(quietMs);
}

/** Scrolls the list `testId` names to its end, from inside the page. */
async function scrollToEnd(page: Page, testId: string): Promise<void> {
  await page.evaluate((id) => {
    const list = document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
    const scroller = [list, ...(list?.querySelectorAll<HTMLElement>('*') ?? [])].find(
      (element) => element !== null && element.scrollHeight > element.clientHeight + 1,
    );
    if (scroller) scroller.scrollTop = scroller.scrollHeight;
  }, testId);
}

type LongTasks = { ms: number; count: number };
/** Renders per appended page; long tasks while appending, and since the page opened. */
type PagingRun = { rendersPerPage: number; whilePaging: LongTasks; sinceOpening: LongTasks };

/**
 * Appends pages 2 to `PAGES` to the list `testId` by scrolling to its end, each time waiting for
 * the answer of its next page (`pageUrl`); counts the renders of each append, and the long tasks
 * while appending and since the page opened (the app's start and the list's first page included).
 */
async function pageThrough(page: Page, testId: string, pageUrl: (n: number) => RegExp) {
  const perPage: number[] = [];
  const pagingFrom = await pageClock(page);
  for (let n = 2; n <= PAGES; n += 1) {
    const before = await renders(page);
    const answer = page.waitForResponse((response) => pageUrl(n).test(response.url()), {
      timeout: 60_000,
    });
    // The list asks for its next page near its end; a render may move the end away again.
    const nudge = setInterval(() => void scrollToEnd(page, testId).catch(() => undefined), 500);
    try {
      await scrollToEnd(page, testId);
      await answer;
    } finally {
      clearInterval(nudge);
    }
    // The page's answer is parsed and drawn on a CPU slowed down.
    await settled(page, 1_500);
    perPage.push((await renders(page)) - before);
  }
  const tasks = await longTasks(page);
  return {
    rendersPerPage: median(perPage),
    whilePaging: longTasksSince(tasks, pagingFrom),
    sinceOpening: longTasksSince(tasks),
  } satisfies PagingRun;
}

const categoryPage = (n: number) =>
  new RegExp(`/api/category_news/${CATEGORY.id}\\?per_page=\\d+&page=${n}$`);

async function categoryScreenRun(browser: Browser, url: string): Promise<PagingRun> {
  const { context, page } = await countedPage(browser, SLOWDOWN);
  try {
    await page.goto(`${url}/magazine/categorie/${CATEGORY.id}/${CATEGORY.name}`);
    await page.getByTestId('category-list').waitFor({ timeout: 60_000 });
    await settled(page);
    return await pageThrough(page, 'category-list', categoryPage);
  } finally {
    await context.close();
  }
}

/**
 * Seconds from scrolling to the end of the grid until its last tile is on screen and opaque. A
 * script's text rather than a function: the bench's compiler names inner functions with a helper
 * the page does not have.
 */
const LAST_TILE_SCRIPT = `new Promise((done) => {
  const started = performance.now();
  const grid = document.querySelector('[data-testid="magazine-grid"]');
  const tiles = () => (grid ? [...grid.querySelectorAll('[role="button"]')] : []);
  // The last tile now: scrolling to it makes the grid ask for a further page, whose tiles do not count.
  let target = tiles()[tiles().length - 1];
  const text = target ? target.innerText : '';
  const shown = (element) => {
    const box = element.getBoundingClientRect();
    if (box.height === 0 || box.top >= innerHeight || box.bottom <= 0) return false;
    let opacity = 1;
    for (let node = element; node; node = node.parentElement) {
      opacity *= Number(getComputedStyle(node).opacity);
    }
    return opacity >= 0.99;
  };
  const look = () => {
    if (target && !target.isConnected) target = tiles().find((tile) => tile.innerText === text);
    if (target && shown(target)) done((performance.now() - started) / 1000);
    else if (performance.now() - started > 120000) done(Number.NaN);
    else requestAnimationFrame(look);
  };
  if (target) target.scrollIntoView({ block: 'end' });
  look();
})`;

async function magazineRun(browser: Browser, url: string) {
  const { context, page } = await countedPage(browser, SLOWDOWN);
  try {
    await page.goto(`${url}/magazine`);
    await page.getByRole('tab', { name: CATEGORY.name, exact: true }).click({ timeout: 60_000 });
    await page.getByTestId('magazine-grid').waitFor({ timeout: 60_000 });
    await settled(page);
    const paging = await pageThrough(page, 'magazine-grid', categoryPage);
    return { ...paging, lastTileSeconds: (await page.evaluate(LAST_TILE_SCRIPT)) as number };
  } finally {
    await context.close();
  }
}

/** Renders per character typed into the search field while 20 results are shown. */
async function searchRun(
  browser: Browser,
  url: string,
): Promise<{ perKey: number; results: number }> {
  const { context, page } = await countedPage(browser);
  try {
    await page.goto(`${url}/recherche`);
    const field = page.getByLabel('Rechercher des articles');
    await field.fill('le');
    await field.press('Enter');
    const count = page.getByText(/resultat\(s\) pour/);
    await count.waitFor({ timeout: 60_000 });
    await settled(page);
    const results = Number.parseInt((await count.textContent()) ?? '', 10);
    const typed = ' gouvernement';
    const before = await renders(page);
    await field.pressSequentially(typed, { delay: 60 });
    await settled(page);
    return { perKey: ((await renders(page)) - before) / typed.length, results };
  } finally {
    await context.close();
  }
}

/** Renders while the magazine sits idle, and the banner rotations seen meanwhile. */
async function idleMagazineRun(browser: Browser, url: string) {
  const { context, page } = await countedPage(browser);
  try {
    await page.goto(`${url}/magazine`);
    await page.getByTestId('magazine-sections').waitFor({ timeout: 60_000 });
    await page.getByTestId('bottom-ad-banner-slot').waitFor();
    await page.waitForTimeout(2_000);
    const slotContent = () =>
      page.evaluate(() => {
        const slot = document.querySelector('[data-testid="bottom-ad-banner-slot"]');
        const picture = slot?.querySelector('img')?.getAttribute('src');
        return picture ?? (slot?.querySelector('iframe') ? 'html' : '');
      });
    const before = await renders(page);
    let shown = await slotContent();
    let rotations = 0;
    const until = Date.now() + IDLE_MS;
    while (Date.now() < until) {
      await page.waitForTimeout(250);
      const now = await slotContent();
      if (now !== shown) rotations += 1;
      shown = now;
    }
    const total = (await renders(page)) - before;
    return { total, rotations };
  } finally {
    await context.close();
  }
}

/** JS heap in use after a garbage collection. */
export async function heapBytes(context: BrowserContext, page: Page): Promise<number> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize;
}

/**
 * Taps, from inside the page, the last shown element `selector` names: Playwright's own locator
 * code would grow in the JS heap being measured.
 */
async function tapInPage(page: Page, selector: string): Promise<void> {
  await page.waitForFunction((css) => {
    const shown = [...document.querySelectorAll<HTMLElement>(css)].filter(
      (element) => element.offsetParent !== null,
    );
    const target = shown[shown.length - 1];
    target?.click();
    return target !== undefined;
  }, selector);
}

/** The JS heap after 10 and after 200 visits of the featured article from the home. */
async function heapOverVisits(browser: Browser, url: string) {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'fr-FR' });
  const page = await context.newPage();
  await hidePopups(page);
  try {
    await page.goto(url);
    await page.getByTestId('featured-story').first().waitFor({ timeout: 60_000 });
    const visit = () => visitFeaturedArticle(page);
    for (let n = 0; n < 10; n += 1) await visit();
    const after10 = await heapBytes(context, page);
    for (let n = 10; n < 200; n += 1) await visit();
    const after200 = await heapBytes(context, page);
    return { after10, after200 };
  } finally {
    await context.close();
  }
}

/** Opens the home's featured story and goes back, through taps made inside the page. */
export async function visitFeaturedArticle(page: Page): Promise<void> {
  await tapInPage(page, '[role="tab"][aria-label="Accueil"]');
  await tapInPage(page, '[data-testid="featured-story"]');
  await page.waitForFunction(() => document.body.innerText.includes('Commentaires ('));
  await tapInPage(page, '[aria-label="Retour"]');
  await page.waitForFunction(() => !document.body.innerText.includes('Commentaires ('));
}

type Line = (label: string, value: string) => void;

/** The paging lines: renders per appended page, long tasks, and the last tile of page 20. */
export async function benchPaging(
  browser: Browser,
  url: string,
  line: Line,
  progress: (text: string) => void,
): Promise<void> {
  const ms = ({ ms: total, count }: LongTasks) => `${Math.round(total)} ms (${count})`;
  progress(`paging ${PAGES} pages at CPU ${SLOWDOWN}x…`);
  const category = await categoryScreenRun(browser, url);
  const magazine = await magazineRun(browser, url);
  line('renders per page, category screen', String(Math.round(category.rendersPerPage)));
  line('renders per page, magazine tab', String(Math.round(magazine.rendersPerPage)));
  line(
    `long tasks, ${PAGES} pages at CPU ${SLOWDOWN}x`,
    `while appending pages 2-${PAGES}: category screen ${ms(category.whilePaging)}, magazine tab ${ms(magazine.whilePaging)}; ` +
      `from opening: category ${ms(category.sinceOpening)}, magazine ${ms(magazine.sinceOpening)}`,
  );
  line(`last tile of page ${PAGES} visible`, `${magazine.lastTileSeconds.toFixed(2)} s`);
}

/**
 * Runs the measurements against the web export served at `url` (built against a demo world of
 * `BENCH_ARTICLE_COPIES` copies) and prints a line for each.
 */
export async function benchSmoothness(
  browser: Browser,
  url: string,
  line: Line,
  progress: (text: string) => void,
): Promise<void> {
  await benchPaging(browser, url, line, progress);

  progress('typing and idle…');
  const search = await searchRun(browser, url);
  line('renders per typed character', `${search.perKey.toFixed(1)} (${search.results} results)`);
  const idle = await idleMagazineRun(browser, url);
  line(
    'renders per banner rotation',
    `${idle.rotations > 0 ? Math.round(idle.total / idle.rotations) : 'n/a'} (${idle.total} in ${IDLE_MS / 1000} s idle on the magazine, ${idle.rotations} rotations)`,
  );

  progress('heap over 200 article visits…');
  const heap = await heapOverVisits(browser, url);
  const mb = (bytes: number) => `${(bytes / 1_000_000).toFixed(2)} MB`;
  const growth = ((heap.after200 - heap.after10) / heap.after10) * 100;
  line(
    'JS heap after 10 / 200 articles',
    `${mb(heap.after10)} / ${mb(heap.after200)} (${growth >= 0 ? '+' : ''}${growth.toFixed(1)} %)`,
  );
}
