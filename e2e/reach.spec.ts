import type { Page } from '@playwright/test';

import { expect, test } from './helpers';
import { APP_SCREENS } from './screens';

/** A small phone and a large one. */
const VIEWPORTS = [
  { width: 360, height: 640 },
  { width: 412, height: 860 },
] as const;

/**
 * The controls of the shown screen (role button, link, text field, switch or tab) that no scroll
 * position lets a finger hit: at every position the topmost element at the control's centre is
 * something else (the tab bar, the bottom banner, a mini player, an overlay) or lies off screen.
 * Each scrolling area of the screen (or of the sheet open above it) is walked from top to end,
 * then each control still missed is brought to the middle of its scrolling areas as a last try.
 * Also tells how many controls the screen has, so that an empty screen cannot pass unseen.
 */
function unreachableControls(page: Page): Promise<{ controls: number; missed: string[] }> {
  return page.evaluate(async () => {
    const ROLES = new Set(['button', 'link', 'textbox', 'switch', 'tab']);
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
    return { controls: controls.length, missed: Array.from(missed).map(describe) };
  });
}

for (const screen of APP_SCREENS) {
  test(`every control of "${screen.name}" can be reached at 360×640 and 412×860`, async ({
    page,
  }) => {
    const missed: Record<string, string[]> = {};
    for (const viewport of VIEWPORTS) {
      // Opened afresh at each size, as a phone of that size would draw it.
      await page.setViewportSize(viewport);
      await screen.open(page);
      // Let the chrome settle: the banner reports its height and the pages follow.
      await page.waitForTimeout(300);
      const found = await unreachableControls(page);
      expect(found.controls).toBeGreaterThan(0);
      missed[`${viewport.width}×${viewport.height}`] = found.missed;
    }
    expect(missed).toEqual({ '360×640': [], '412×860': [] });
  });
}
