import type { Page } from '@playwright/test';

import { expect, test } from './helpers';
import { APP_SCREENS } from './screens';

/** A small phone, a large one, and a tablet held upright and on its side. */
const VIEWPORTS = [
  { width: 360, height: 640 },
  { width: 412, height: 860 },
  { width: 800, height: 1280 },
  { width: 1280, height: 800 },
] as const;

/**
 * The controls of the shown screen (role button, link, text field, switch or tab) that no scroll
 * position lets a finger hit: at every position the topmost element at the control's centre is
 * something else (the tab bar, the bottom banner, a mini player, an overlay) or lies off screen.
 * Each scrolling area of the screen (or of the sheet open above it) is walked from top to end,
 * then each control still missed is brought to the middle of its scrolling areas as a last try.
 * Also tells how many controls the screen has, so that an empty screen cannot pass unseen.
 */
function unreachableControls(
  page: Page,
): Promise<{ controls: number; missed: string[]; small: string[]; textUnderChrome: string[] }> {
  return page.evaluate(async () => {
    const ROLES = new Set(['button', 'link', 'textbox', 'switch', 'tab', 'checkbox', 'radio']);
    const roleOf = (el: Element): string | null => {
      const role = el.getAttribute('role');
      if (role) return role;
      if (el instanceof HTMLAnchorElement && el.href) return 'link';
      if (el instanceof HTMLButtonElement) return 'button';
      if (el instanceof HTMLTextAreaElement) return 'textbox';
      if (el instanceof HTMLInputElement) {
        return ['text', 'email', 'password', 'search', 'tel', 'url', 'number'].includes(el.type)
          ? 'textbox'
          : null;
      }
      return null;
    };
    const shown = (el: Element) =>
      el.getClientRects().length > 0 &&
      el.checkVisibility({ visibilityProperty: true }) &&
      !el.closest('[aria-hidden="true"]');
    // A sheet open above the screen (a modal) is the screen while it is shown.
    const sheets = Array.from(document.querySelectorAll('[aria-modal="true"]')).filter(shown);
    const layer = sheets.at(-1) ?? document;
    const controls = Array.from(layer.querySelectorAll('*')).filter(
      (el) => ROLES.has(roleOf(el) ?? '') && shown(el),
    );
    const missed = new Set(controls);
    // A control's box is its touch area: the web build draws no hit slop, so the box itself must
    // offer a finger 48 × 48 (a pixel here is a density-independent unit on the phone).
    const FINGER = 48;
    // A link inside a sentence is sized by the line it sits on, as in print: the usual target-size
    // rule exempts it. It is an inline box whose paragraph holds words besides its own.
    const inRunningText = (el: Element) => {
      if (roleOf(el) !== 'link' || getComputedStyle(el).display !== 'inline') return false;
      let block = el.parentElement;
      while (block && getComputedStyle(block).display === 'inline') block = block.parentElement;
      const words = (node: Element) => (node.textContent ?? '').replace(/\s+/g, ' ').trim();
      return block !== null && words(block) !== words(el);
    };
    const small = controls.filter((el) => {
      if (inRunningText(el)) return false;
      const box = el.getBoundingClientRect();
      return box.width < FINGER - 0.5 || box.height < FINGER - 0.5;
    });
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(null)));
    const probe = () => {
      for (const el of missed) {
        // A link that wraps over two lines is hit on either line.
        for (const box of Array.from(el.getClientRects())) {
          const x = box.left + box.width / 2;
          const y = box.top + box.height / 2;
          if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
          const hit = document.elementFromPoint(x, y);
          if (hit && el.contains(hit)) missed.delete(el);
        }
      }
    };
    const scrollers = Array.from(layer.querySelectorAll('*')).filter((el) => {
      if (!shown(el)) return false;
      const style = getComputedStyle(el);
      return /(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight + 1;
    });

    probe();
    for (const scroller of scrollers) {
      const step = Math.max(40, Math.floor(scroller.clientHeight / 3));
      // Bounded: a list that loads more rows at its end keeps growing.
      for (let top = 0, steps = 0; steps < 60; top += step, steps += 1) {
        scroller.scrollTop = top;
        await frame();
        probe();
        if (top >= scroller.scrollHeight - scroller.clientHeight) break;
      }
    }
    // At the end of each scrolling area its lowest line of text shows above the chrome.
    const linesUnderChrome = async () => {
      const under: string[] = [];
      for (const scroller of scrollers) {
        scroller.scrollTop = scroller.scrollHeight;
        await frame();
        const view = scroller.getBoundingClientRect();
        let lowest: { rect: DOMRect; node: Text } | undefined;
        const walker = document.createTreeWalker(scroller, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const parent = node.parentElement;
          if (!parent || !(node.textContent ?? '').trim() || !shown(parent)) continue;
          const range = document.createRange();
          range.selectNodeContents(node);
          // Lines past a text's own box are cut off by its line limit, never drawn.
          const own = parent.getBoundingClientRect();
          const lines = Array.from(range.getClientRects()).filter(
            (line) => line.top < own.bottom - 1,
          );
          const last = lines.at(-1);
          // Text of a row that scrolls sideways, out of view, is not this area's end.
          if (!last || last.right <= view.left || last.left >= view.right) continue;
          if (!lowest || last.bottom > lowest.rect.bottom)
            lowest = { rect: last, node: node as Text };
        }
        if (!lowest) continue;
        const { rect, node } = lowest;
        const x = Math.min(Math.max(rect.left + rect.width / 2, view.left + 1), view.right - 1);
        const y = rect.top + rect.height / 2;
        const hit = y < innerHeight ? document.elementFromPoint(x, y) : null;
        if (!hit || !node.parentElement?.contains(hit)) {
          const cover = hit?.closest('[role], [data-testid]');
          under.push(
            `"${(node.textContent ?? '').trim().slice(-40)}" (under ${
              cover?.getAttribute('data-testid') ??
              cover?.getAttribute('role') ??
              (hit ? 'a box that clips it' : 'the edge')
            })`,
          );
        }
      }
      return under;
    };
    let textUnderChrome = await linesUnderChrome();
    // A card still lifting into place (an entrance animation) may be clipped by its row for a
    // moment: what is found is looked at again once everything has settled.
    if (textUnderChrome.length > 0) {
      await new Promise((resolve) => setTimeout(resolve, 1000));
      textUnderChrome = await linesUnderChrome();
    }
    for (const el of Array.from(missed)) {
      el.scrollIntoView({ block: 'center', inline: 'center', behavior: 'instant' });
      await frame();
      probe();
    }

    const describe = (el: Element) => {
      const label =
        el.getAttribute('aria-label') ||
        (el as HTMLInputElement).placeholder ||
        (el.textContent ?? '').trim().slice(0, 40);
      const box = el.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      const cover = hit?.closest('[role], [data-testid]');
      const coverName = cover
        ? (cover.getAttribute('data-testid') ??
          cover.getAttribute('aria-label') ??
          cover.getAttribute('role'))
        : hit?.tagName;
      return `${roleOf(el)} "${label}" (under ${coverName ?? 'nothing: off screen'})`;
    };
    const sized = (el: Element) => {
      const box = el.getBoundingClientRect();
      return `${describe(el).replace(/ \(under .*$/, '')} ${Math.round(box.width)}×${Math.round(box.height)}`;
    };
    return {
      controls: controls.length,
      missed: Array.from(missed).map(describe),
      small: small.map(sized),
      textUnderChrome,
    };
  });
}

for (const screen of APP_SCREENS) {
  test(`every control of "${screen.name}" can be reached and hit, and its text read to the end, on phones and tablets`, async ({
    page,
  }) => {
    // Four sizes, each opened afresh.
    test.setTimeout(150_000);
    const faults: Record<string, Record<string, string[]>> = {};
    const none: typeof faults = {};
    for (const viewport of VIEWPORTS) {
      // Opened afresh at each size, as a device of that size would draw it.
      await page.setViewportSize(viewport);
      await screen.open(page);
      // Let the chrome settle: the banner reports its height and the pages follow.
      await page.waitForTimeout(300);
      const { controls, ...found } = await unreachableControls(page);
      expect(controls).toBeGreaterThan(0);
      const size = `${viewport.width}×${viewport.height}`;
      faults[size] = found;
      none[size] = { missed: [], small: [], textUnderChrome: [] };
    }
    expect(faults).toEqual(none);
  });
}
