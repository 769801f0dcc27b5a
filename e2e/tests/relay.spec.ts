/*
 * Proves that a channel on a stream host without cross-origin headers plays through the server's
 * relay. A small local host forwards requests to the test's own server and passes on little more
 * than status and body. A playlist naming that host is imported and checked by server commands,
 * and the test then waits until search returns a relay address for the channel. Finally it plays
 * the channel and inspects the URLs the page asked for.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '../support/test';
import { expectPlaying } from '../support/playback';
import { startOwnServer, type OwnServer } from '../support/ownServer';

interface ChannelJson {
  id: number;
  name: string;
  video_id: string;
  variant: string;
  live: boolean;
}

/**
 * Shared with the hook below, which stops both after each test, even a failed one, and clears them
 * so nothing is stopped twice.
 */
let server: OwnServer | undefined;
let host: Server | undefined;
test.afterEach(async () => {
  await server?.stop();
  server = undefined;
  await new Promise<void>((resolve) => {
    if (host)
      host.close(() => {
        resolve();
      });
    else resolve();
  });
  host = undefined;
});

/**
 * A stream host on loopback that sends no cross-origin headers, as many real ones: it hands out
 * the reference server's demo stream (its files, without the server's headers).
 */
async function hostWithoutCrossOriginHeaders(origin: () => string): Promise<string> {
  // The origin is a function because this host starts before the server whose files it hands out;
  // the address is looked up on each request.
  host = createServer((request, response) => {
    fetch(`${origin()}${request.url ?? '/'}`)
      .then(async (answer) => {
        // Only the content type is copied, which is what leaves the cross-origin headers behind.
        response.writeHead(answer.status, {
          'content-type': answer.headers.get('content-type') ?? 'application/octet-stream',
        });
        response.end(Buffer.from(await answer.arrayBuffer()));
      })
      .catch(() => response.writeHead(502).end());
  });
  // Port 0 lets the system choose a free port, which is read back once listening has begun.
  await new Promise<void>((resolve) => host?.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${String((host.address() as AddressInfo).port)}`;
}

test('a channel whose host refuses cross-origin reads plays in the browser through the relay', async ({
  page,
}) => {
  test.setTimeout(90_000);
  let serverUrl = '';
  const streamHost = await hostWithoutCrossOriginHeaders(() => serverUrl);
  server = await startOwnServer({ LUMORA_STREAM_RELAY: '1', LUMORA_STREAM_ALLOW_PRIVATE: '1' });
  serverUrl = server.url;
  const key = 'lumora-local-key';

  const folder = mkdtempSync(join(tmpdir(), 'lumora-e2e-list-'));
  const list = join(folder, 'list.m3u');
  writeFileSync(
    list,
    '#EXTM3U\n#EXTINF:-1 tvg-id="Relayed.us" tvg-country="US" group-title="News",Relayed News\n' +
      `${streamHost}/streams/hls/live/lumora1/master.m3u8\n`,
  );
  expect(await server.command('import', '--m3u', list)).toMatch(/Imported 1, /);
  expect(await server.command('check-streams', '--timeout-ms', '10000')).toMatch(
    /live 1, not live 0/,
  );

  // The running server takes the import and the check in by itself.
  const relayed = async (): Promise<ChannelJson | undefined> => {
    // Sent by Playwright's request client, not by the page, so browser cross-origin rules do not
    // apply to it.
    const answer = await page.request.post(`${serverUrl}/api/search?key=${key}`, {
      data: { keyword: 'Relayed News' },
    });
    const body = ((await answer.json()) as { body: { channels: ChannelJson[] } }).body;
    return body.channels.find((channel) => channel.name === 'Relayed News');
  };
  await expect
    .poll(async () => (await relayed())?.video_id, { timeout: 15_000 })
    .toContain('/streams/relay/');
  const channel = await relayed();
  expect(channel?.video_id.startsWith(`${serverUrl}/streams/relay/${String(channel.id)}/`)).toBe(
    true,
  );

  // Recording starts before navigation so that the list covers the whole load. The check that the
  // host was never asked relies on that.
  const asked: string[] = [];
  page.on('request', (request) => asked.push(request.url()));
  await page.goto(`${serverUrl}/#/channel-player-id?arg=${String(channel?.id)}`);
  await expect(page.locator('.player-channel-bar')).toContainText('Relayed News');
  await expectPlaying(page);
  await expect(page.getByRole('alert')).toHaveCount(0);
  // Segments came through the relay; the browser never asked the stream host itself.
  expect(asked.some((url) => url.includes(`/streams/relay/${String(channel?.id)}/p/`))).toBe(true);
  expect(asked.some((url) => url.startsWith(streamHost))).toBe(false);
});
