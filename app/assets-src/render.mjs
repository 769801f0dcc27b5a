// Rasterises our SVG artwork with the system chromium, so gradients, blur and
// anti-aliasing look the same as in the app's own web view.
import { chromium } from 'playwright-core';

const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

export async function openRenderer() {
  const browser = await chromium.launch({ executablePath });
  const page = await browser.newPage({ viewport: { width: 64, height: 64 } });

  /**
   * @param {string} svg markup of one <svg> element with a viewBox
   * @param {{ width: number, height: number, type?: 'png' | 'jpeg', quality?: number }} size
   * @returns {Promise<Buffer>}
   */
  async function render(svg, { width, height, type = 'png', quality }) {
    await page.setViewportSize({ width, height });
    const sized = svg.replace('<svg ', `<svg width="${width}" height="${height}" `);
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:transparent">${sized}</body></html>`,
    );
    return page.screenshot({
      type,
      quality: type === 'jpeg' ? (quality ?? 85) : undefined,
      omitBackground: type === 'png',
      clip: { x: 0, y: 0, width, height },
    });
  }

  return { render, page, close: () => browser.close() };
}
