import { expect, type Locator, type Page } from '@playwright/test';

/** Drags `card` to the left with touch, as a thumb reveals a row's action behind it. */
export async function swipeOpen(page: Page, card: Locator): Promise<void> {
  const box = await card.boundingBox();
  if (!box) throw new Error('the row has no box');
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  const x = box.x + box.width - 20;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 8; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x - step * 25, y }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Swipes `card` open until `action` behind it shows: a row that the list lays out again while
 * the thumb moves (a reload of the list, a measured height) is swiped once more.
 */
export async function swipeOpenTo(page: Page, card: Locator, action: Locator): Promise<void> {
  await expect(async () => {
    await swipeOpen(page, card);
    await expect(action).toBeVisible({ timeout: 1500 });
  }).toPass({ timeout: 15_000 });
}
