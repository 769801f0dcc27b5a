import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** A stored theme choice ("mode,argb") the app reads at start. */
export interface ThemeCase {
  name: string;
  stored: string;
}

const blue = 0xff2196f3;
/** A dark primary colour: white on it and it on the dark scaffold are the hardest pairs. */
const purple = 0xff9c27b0;

/** Both themes, each with one of the two colours; the unit tests of the shades cover the rest. */
export const themeCases: readonly ThemeCase[] = [
  { name: 'light, blue', stored: `light,${String(blue)}` },
  { name: 'dark, purple', stored: `dark,${String(purple)}` },
];

/** Writes the theme the app loads at its next start (the page must be on the app's origin). */
export async function storeTheme(page: Page, stored: string): Promise<void> {
  await page.evaluate(
    (value) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('lumora');
        open.onerror = () => {
          reject(new Error(String(open.error)));
        };
        open.onsuccess = () => {
          const transaction = open.result.transaction('prefs', 'readwrite');
          transaction.objectStore('prefs').put(value, 'keyThemeMode');
          transaction.oncomplete = () => {
            open.result.close();
            resolve();
          };
          transaction.onerror = () => {
            reject(new Error(String(transaction.error)));
          };
        };
      }),
    stored,
  );
}

/** The serious and critical axe violations of what the page shows now, one line per element. */
/**
 * Waits for every animation that ends: a notice fading or sliding in is measured against what
 * shows through it, so its contrast is judged once it stands still.
 */
export async function animationsSettled(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}

export async function seriousViolations(page: Page): Promise<string[]> {
  await animationsSettled(page);
  // Pages under the top are hidden and inert; only the screen in front counts.
  const results = await new AxeBuilder({ page }).exclude('.nav-page[aria-hidden="true"]').analyze();
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes.map((node) => {
        // The first reason is enough to find the fault: "Element has insufficient contrast …".
        const reason = (node.failureSummary ?? '').split('\n')[1]?.trim() ?? '';
        return `${violation.id} (${String(violation.impact)}) ${node.target.join(' ')}: ${reason}`;
      }),
    );
}

/**
 * Opens a screen in every theme case and expects no serious or critical axe violation.
 * `open` goes to the screen on the page it is given (a fresh page of the same browser context
 * for each theme, so the app starts with the stored theme) and waits until its content is in.
 */
export async function expectAccessibleInEveryTheme(
  page: Page,
  open: (page: Page) => Promise<void>,
): Promise<void> {
  if (!page.url().startsWith('http')) await page.goto('/');
  for (const theme of themeCases) {
    await storeTheme(page, theme.stored);
    const fresh = await page.context().newPage();
    try {
      await open(fresh);
      await expect(fresh.locator('html')).toHaveAttribute(
        'data-theme',
        theme.stored.startsWith('dark') ? 'dark' : 'light',
      );
      // Wait out entrance animations, whose half-transparent frames axe would misread.
      await fresh.waitForTimeout(400);
      expect(await seriousViolations(fresh), `axe in ${theme.name}`).toEqual([]);
    } finally {
      await fresh.close();
    }
  }
}
