import type { Page } from '@playwright/test';
import { expect, test } from '../support/test';
import { screens } from '../support/screens';

/** The smallest touch area a control may have, in CSS pixels, whatever it draws. */
const least = 44;

/**
 * The controls in `scope` whose touch area is smaller than `least` × `least`: for each control in
 * view and not covered at its middle, the points `least / 2` from its middle, left, right, up and
 * down, must touch the control itself. A point on the drawn control that something else covers
 * (a list row under a bar) says nothing of its size; a point beyond what it draws must reach it.
 * A window edge counts as the control's: nothing lies beyond it to touch instead.
 */
function smallTargets(page: Page, scope: string): Promise<string[]> {
  return page.evaluate(
    ({ scope: selector, least: size }) => {
      const root = document.querySelector(selector) ?? document.body;
      const controls = root.querySelectorAll<HTMLElement>(
        // A slider is dragged along its length; the player's seek bar sits on the button row.
        'button, a[href], [role="button"], [role="tab"], [role="switch"], input:not([type="range"]), select',
      );
      const width = window.innerWidth;
      const height = window.innerHeight;
      const inside = (value: number, end: number) => Math.min(Math.max(value, 0.5), end - 0.5);
      const failures: string[] = [];
      for (const control of controls) {
        // Pointer help that repeats a bigger control (the banner dots beside the swiped banners).
        if (control.closest('[aria-hidden="true"]')) continue;
        const box = control.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        if (x < 0 || x > width || y < 0 || y > height) continue;
        // Half scrolled out of a strip: what is out of sight is no measure of its size.
        let strip = control.parentElement;
        while (strip && !/auto|scroll/.test(getComputedStyle(strip).overflowX)) {
          strip = strip.parentElement;
        }
        const view = strip?.getBoundingClientRect();
        if (view && (box.left < view.left - 1 || box.right > view.right + 1)) continue;
        const middle = document.elementFromPoint(x, y);
        if (!middle || !control.contains(middle)) continue;
        const reach = size / 2 - 0.5;
        const points: [number, number][] = [
          [x - reach, y],
          [x + reach, y],
          [x, y - reach],
          [x, y + reach],
        ].map(([px, py]) => [inside(px ?? 0, width), inside(py ?? 0, height)]);
        const missed = points.filter(([px, py]) => {
          const drawn = px >= box.left && px <= box.right && py >= box.top && py <= box.bottom;
          if (drawn) return false;
          const hit = document.elementFromPoint(px, py);
          return !hit || !control.contains(hit);
        });
        if (missed.length > 0) {
          const name =
            control.getAttribute('aria-label') ??
            (control.textContent.trim().slice(0, 30) || control.className);
          failures.push(
            `${control.tagName.toLowerCase()} "${name}" ${String(Math.round(box.width))}×${String(Math.round(box.height))}`,
          );
        }
      }
      return failures;
    },
    { scope, least },
  );
}

test.describe('every control has a touch area of at least 44 × 44', () => {
  test.describe.configure({ timeout: 90_000 });
  for (const screen of screens) {
    test(`on ${screen.name}, upright and on its side`, async ({ page }) => {
      await screen.open(page);
      // Let entrance animations end: a control moving in is measured where it stops.
      await page.waitForTimeout(600);
      expect(await smallTargets(page, screen.scope), 'upright').toEqual([]);
      await page.setViewportSize({ width: 690, height: 360 });
      await page.waitForTimeout(600);
      expect(await smallTargets(page, screen.scope), 'on its side').toEqual([]);
    });
  }
});
