import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, test } from '../support/test';

// Another site: a server of the test's own on another port, whose page frames the address in
// its query. (A page the test answers itself has no address, and chromium lets no such page
// frame a loopback one at all.)
let otherSite: Server;
let otherOrigin: string;
test.beforeAll(async () => {
  otherSite = createServer((request, response) => {
    const target = new URL(request.url ?? '/', 'http://x').searchParams.get('frame') ?? '';
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    response.end(
      `<!doctype html><title>Framer</title><iframe src="${encodeURI(target)}"></iframe>`,
    );
  });
  await new Promise<void>((resolve) => otherSite.listen(0, '127.0.0.2', resolve));
  const { port } = otherSite.address() as AddressInfo;
  otherOrigin = `http://127.0.0.2:${String(port)}`;
});
test.afterAll(async () => {
  await new Promise((resolve) => otherSite.close(resolve));
});

const cases = [
  { path: '/', byOtherSite: true, shown: false },
  { path: '/channels/deep/path', byOtherSite: true, shown: false },
  { path: '/', byOtherSite: false, shown: true },
  // The control: a page without frame-ancestors shows in the same frame of the same other site.
  { path: '/privacy-policy', byOtherSite: true, shown: true },
];

for (const { path, byOtherSite, shown } of cases) {
  const framer = byOtherSite ? 'another site' : 'the app itself';
  test(`${path} framed by ${framer} is ${shown ? 'shown' : 'refused'}`, async ({
    page,
    baseURL,
    policyViolations,
  }) => {
    const own = new URL(baseURL ?? '');
    const target = new URL(path, own).href;
    if (byOtherSite) {
      await page.goto(`${otherOrigin}/?frame=${encodeURIComponent(target)}`);
    } else {
      const framing = new URL('/framing-test.html', own).href;
      await page.route(framing, (route) =>
        route.fulfill({
          contentType: 'text/html',
          body: `<!doctype html><title>Framer</title><iframe src="${target}"></iframe>`,
        }),
      );
      await page.goto(framing);
    }
    const frame = page.frameLocator('iframe');
    if (shown) {
      await expect(frame.locator(path === '/' ? '#root > *' : 'h1').first()).toBeVisible();
      return;
    }
    await expect.poll(() => policyViolations.join('\n')).toContain("frame-ancestors 'self'");
    expect(policyViolations.join('\n')).toContain(`Framing '${own.origin}/' violates`);
    await expect(frame.locator('#root')).toHaveCount(0);
    // The refusal was the point of this test; anything else the page refused still fails it.
    const others = policyViolations.filter((text) => !text.includes("frame-ancestors 'self'"));
    policyViolations.splice(0, policyViolations.length, ...others);
  });
}
