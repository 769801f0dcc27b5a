import type { Page } from '@playwright/test';

/**
 * A fresh start of the app at a route link such as "/#/history". Going to a link in the open app
 * opens its screen over the current one instead, which a test of a single screen does not want.
 */
export async function startAt(page: Page, link: string): Promise<void> {
  await page.goto('about:blank');
  await page.goto(link);
}
