import type { Locator } from '@playwright/test';
import { openLab, settings } from '../ad-lab/harness';
import { expect, test } from '../support/test';
import { screens } from '../support/screens';

/** The words of a catalogue picture lie within its middle 440 of 640 units. */
const wordsWidth = 440 / 640;

/**
 * The share of each picture's width that its box shows: a picture drawn with `cover` into a box
 * narrower than itself loses both sides.
 */
function shownWidths(pictures: Locator): Promise<number[]> {
  return pictures.evaluateAll((images) =>
    (images as HTMLImageElement[])
      .filter((image) => image.naturalWidth > 0)
      .map((image) => {
        const box = image.getBoundingClientRect();
        if (getComputedStyle(image).objectFit !== 'cover') return 1;
        const drawn = box.height * (image.naturalWidth / image.naturalHeight);
        return Math.min(1, box.width / drawn);
      }),
  );
}

const screen = (name: string) => {
  const found = screens.find((candidate) => candidate.name === name);
  if (!found) throw new Error(`no screen ${name}`);
  return found;
};

for (const [name, pictures] of [
  ['history', '.history-item img'],
  ['playlist-sheet', '.playlist-options img'],
  ['entertainment', '.playlist-item img'],
] as const) {
  test(`the pictures on ${name} keep their words whole`, async ({ page }) => {
    await screen(name).open(page);
    const images = page.locator(pictures);
    await expect(images.first()).toBeVisible();
    await expect.poll(async () => (await shownWidths(images)).length).toBeGreaterThan(0);
    for (const shown of await shownWidths(images)) expect(shown).toBeGreaterThanOrEqual(wordsWidth);
    // The words themselves are centred, so the sides a box cuts hold none.
    const source = await images.first().getAttribute('src');
    const picture = await (await page.request.get(source ?? '')).text();
    expect(picture).toContain('text-anchor="middle"');
  });
}

test('the playlist player`s search bar shows "Tap To Search" clear of its "NEW" badge', async ({
  page,
}) => {
  await screen('playlist-player').open(page);
  const bar = page.locator('.my-search-bar');
  await expect(bar).toBeVisible();
  const badge = await bar.locator('.my-search-bar-badge').boundingBox();
  const text = await bar.locator('.my-search-bar-text').evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const box = range.getBoundingClientRect();
    return { x: box.left, y: box.top, width: box.width, height: box.height };
  });
  expect(badge).not.toBeNull();
  const apart =
    (badge?.x ?? 0) + (badge?.width ?? 0) <= text.x ||
    (badge?.y ?? 0) + (badge?.height ?? 0) <= text.y;
  expect(apart, `badge ${JSON.stringify(badge)} text ${JSON.stringify(text)}`).toBe(true);
});

test('an animated house banner carries its words, not only dots on a strip', async ({ page }) => {
  // Every house ad but the animated one is left out, so the slot shows it at once.
  await page.route('**/documents/halvexAds/query', async (route) => {
    const response = await route.fetch();
    const answer = (await response.json()) as { body: { id: string }[] };
    const body = answer.body.filter((document) => document.id === 'banner-live-animation');
    await route.fulfill({ response, json: { ...answer, body } });
  });
  await openLab(page, { slots: ['banner'], settings: settings({ halvex: { banner: ['', 1] } }) });
  const banner = page.locator('.ad-lab-slot').first().locator('.halvex-banner');
  await expect(banner).toHaveAttribute('data-house-ad', 'banner-live-animation');
  // Lottie draws each letter as its own text element; a measuring helper has no opacity.
  const letters = () =>
    banner.locator('.lottie svg text[opacity]').evaluateAll((texts) => {
      const boxes = texts.map((text) => text.getBoundingClientRect());
      return {
        words: texts.map((text) => text.textContent).join(''),
        left: Math.min(...boxes.map((box) => box.left)),
        right: Math.max(...boxes.map((box) => box.right)),
      };
    });
  await expect.poll(async () => (await letters()).words).toMatch(/^Lumora ad \d$/);
  // Drawn inside the strip, not clipped away.
  const strip = await banner.boundingBox();
  const { left, right } = await letters();
  expect(right).toBeGreaterThan(left);
  expect(left).toBeGreaterThanOrEqual(strip?.x ?? 0);
  expect(right).toBeLessThanOrEqual((strip?.x ?? 0) + (strip?.width ?? 0));
});
