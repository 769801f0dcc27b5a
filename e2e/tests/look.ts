import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { animationsSettled } from '../axe';

/** Where a spec saves a screenshot for a person to look at. */
export const shot = (name: string) =>
  new URL(`../../test-results/screenshots/${name}.png`, import.meta.url).pathname;

/** The serious and critical accessibility faults inside `scope`, by rule. */
export async function seriousFaults(page: Page, scope: string): Promise<string[]> {
  await animationsSettled(page);
  const axe = await new AxeBuilder({ page }).include(scope).analyze();
  return axe.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => violation.id);
}

/**
 * Saves the screen upright and turned sideways, and answers the accessibility faults of both;
 * the page is left upright.
 */
export async function lookAt(page: Page, scope: string, name: string): Promise<string[]> {
  await page.screenshot({ path: shot(name) });
  const upright = await seriousFaults(page, scope);
  const size = page.viewportSize() ?? { width: 360, height: 690 };
  await page.setViewportSize({ width: size.height, height: size.width });
  await page.waitForTimeout(300);
  await page.screenshot({ path: shot(`${name}-landscape`) });
  const sideways = await seriousFaults(page, scope);
  await page.setViewportSize(size);
  return [...upright, ...sideways.map((rule) => `landscape: ${rule}`)];
}
