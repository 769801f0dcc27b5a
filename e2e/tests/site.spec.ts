/*
 * Runs one scenario for each pairing of a legal page with a colour scheme, four tests in all.
 * Listeners go on before the load, then the rendered page, its network use, its width and its axe
 * results are checked in turn. The contents link comes last because following it scrolls the page
 * and changes the address.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test } from '../support/test';

const pages = [
  { path: '/privacy-policy', title: 'Privacy Policy', section: 'Advertising' },
  { path: '/terms-of-services', title: 'Terms of Services', section: 'Acceptable use' },
];
const schemes = [
  { colorScheme: 'light' as const, background: 'rgb(250, 250, 250)' },
  { colorScheme: 'dark' as const, background: 'rgb(23, 22, 22)' },
];

for (const { path, title, section } of pages) {
  for (const { colorScheme, background } of schemes) {
    test(`${title} reads on a phone in ${colorScheme} mode, from this page alone`, async ({
      page,
      baseURL,
    }) => {
      const requested: string[] = [];
      const refused: string[] = [];
      page.on('request', (request) => requested.push(request.url()));
      page.on('console', (message) => {
        if (message.text().includes('Content Security Policy')) refused.push(message.text());
      });
      await page.emulateMedia({ colorScheme });
      await page.goto(path);

      await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible();
      // The page's own style applies (its content-security policy lets exactly it in).
      await expect(page.locator('body')).toHaveCSS('background-color', background);
      expect(refused).toEqual([]);
      // Exact equality allows one request, the document itself, so an added font, script or image
      // fails here.
      expect(requested).toEqual([`${baseURL ?? ''}${path}`]);
      expect(
        await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth),
      ).toBe(true);

      const axe = await new AxeBuilder({ page }).analyze();
      const serious = axe.violations.filter(
        (violation) => violation.impact === 'serious' || violation.impact === 'critical',
      );
      expect(serious.map((violation) => `${violation.id}: ${violation.help}`)).toEqual([]);

      // Only the first slash is replaced, so `/privacy-policy` in light mode gives
      // `site-privacy-policy-light.png`.
      await page.screenshot({
        path: new URL(
          `../../test-results/screenshots/site${path.replace('/', '-')}-${colorScheme}.png`,
          import.meta.url,
        ).pathname,
      });
      await page
        .getByRole('navigation', { name: 'Contents' })
        .getByRole('link', { name: section })
        .click();
      // The fragment must be lower-case letters only; a section id with a hyphen or digit would
      // fail.
      await expect(page).toHaveURL(/#[a-z]+$/);
      await expect(page.getByRole('heading', { level: 2, name: section })).toBeInViewport();
    });
  }
}
