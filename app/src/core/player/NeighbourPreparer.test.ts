/*
 * Checks the HLS playlist readers and drives NeighbourPreparer over a fake network instead of real
 * requests and timers. The fake network logs each requested address and holds the preparer between
 * rounds until a test calls tick(). A test therefore prepares channels, waits until their
 * follow-ups are parked, then reads the log. Parking is the sign that a round is finished, so
 * counts taken earlier could miss requests still queued.
 */
import { describe, expect, it, vi } from 'vitest';
import { NeighbourPreparer, type NeighbourPreparerOptions } from './NeighbourPreparer';
import { readHlsMaster, readHlsMedia, variantWithin } from './hlsPlaylists';

// Vitest hoists this above the imports, so the preparer gets the silent stub when it reports a
// failed preparation.
vi.mock('../../platform/log', () => ({ printDebug: vi.fn() }));

const master = `#EXTM3U
#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="audio",NAME="Tone",DEFAULT=YES,URI="audio.m3u8"
#EXT-X-STREAM-INF:BANDWIDTH=300000,RESOLUTION=426x240,AUDIO="audio"
240p.m3u8
#EXT-X-STREAM-INF:BANDWIDTH=600000,RESOLUTION=854x480,AUDIO="audio"
480p.m3u8
`;

/** A live media playlist of five segments starting at `first`. */
const media = (track: string, first: number): string =>
  [
    '#EXTM3U',
    '#EXT-X-TARGETDURATION:2',
    `#EXT-X-MAP:URI="${track}/init.mp4"`,
    ...[0, 1, 2, 3, 4].flatMap((n) => ['#EXTINF:2.0,', `${track}/${String(first + n)}.m4s`]),
  ].join('\n');

const SEGMENT_BYTES = 1000;

/** Two live channels on a fake network; each `tick()` moves both on by one segment. */
function network() {
  let first = 10;
  const asked: string[] = [];
  // The address is logged before the abort check, so a request made with an aborted signal would
  // still show up in `asked`.
  const fetch = vi.fn((input: RequestInfo | URL, init?: RequestInit) => {
    const url = input instanceof Request ? input.url : input.toString();
    asked.push(url);
    if (init?.signal?.aborted) return Promise.reject(new DOMException('aborted', 'AbortError'));
    const path = new URL(url).pathname;
    // Only playlist names match: /1/240p.m3u8 gives 240p, while /1/240p/12.m4s gives undefined and
    // falls through to the segment bytes.
    const track = /\/(240p|480p|audio)\.m3u8$/.exec(path)?.[1];
    const body = path.endsWith('master.m3u8')
      ? master
      : track
        ? media(track, first)
        : new Uint8Array(SEGMENT_BYTES);
    // A response body can be read only once, so each request needs its own Response.
    return Promise.resolve(new Response(body));
  });
  const waits: { resolve: () => void }[] = [];
  // The delay is ignored: a round ends only when a tick resolves it or the signal aborts it.
  const wait: NonNullable<NeighbourPreparerOptions['wait']> = (_ms, signal) =>
    new Promise((resolve, reject) => {
      waits.push({ resolve });
      signal.addEventListener('abort', () => {
        reject(new DOMException('aborted', 'AbortError'));
      });
    });
  const tick = async () => {
    first += 1;
    // The list is emptied before anything resumes, so the check below can only be met by a
    // follow-up that has parked again.
    for (const waiting of waits.splice(0)) waiting.resolve();
    await vi.waitFor(() => {
      expect(waits.length).toBeGreaterThan(0);
    });
  };
  return { fetch, asked, wait, tick, waits };
}

const stream = (id: number) => ({ id, url: `http://host/${String(id)}/master.m3u8` });
/**
 * The slashes around the id matter: a bare 1 would also match 12.m4s of channel 2. Init segments
 * count here as well.
 */
const segmentsOf = (asked: string[], id: number) =>
  asked.filter((url) => url.includes(`/${String(id)}/`) && /\.(m4s|mp4)$/.test(url));

describe('HLS playlists', () => {
  it('reads variants with their audio, and a media playlist with its init segment', () => {
    const read = readHlsMaster(master, 'http://host/a/master.m3u8');
    expect(read.variants.map((variant) => [variant.url, variant.bandwidth])).toEqual([
      ['http://host/a/240p.m3u8', 300000],
      ['http://host/a/480p.m3u8', 600000],
    ]);
    expect(read.audio.get('audio')).toBe('http://host/a/audio.m3u8');
    const list = readHlsMedia(media('240p', 1), 'http://host/a/240p.m3u8');
    expect(list).toMatchObject({ init: 'http://host/a/240p/init.mp4', live: true });
    expect(list.segments).toHaveLength(5);
    expect(readHlsMedia(`${media('240p', 1)}\n#EXT-X-ENDLIST`, 'http://h/').live).toBe(false);
  });

  // With variants at 300000 and 600000, an unknown bandwidth or one below both gives the lowest;
  // 599999 still falls short of the upper one, and 700000 reaches it.
  it.each([
    [undefined, 300000],
    [100000, 300000],
    [599999, 300000],
    [700000, 600000],
  ])('at %s bit/s a neighbour is prepared at %i', (bandwidth, chosen) => {
    const { variants } = readHlsMaster(master, 'http://host/a/master.m3u8');
    expect(variantWithin(variants, bandwidth)?.bandwidth).toBe(chosen);
  });
});

describe('NeighbourPreparer', () => {
  it('fetches each neighbour inits and last three segments, video and audio side by side, then each new one as it appears', async () => {
    const net = network();
    const preparer = new NeighbourPreparer({ fetch: net.fetch, wait: net.wait });
    preparer.prepare([stream(1), stream(2)]);
    await vi.waitFor(() => {
      // Two parked waits mean both channels have finished their first round, so the log is
      // complete for the checks below.
      expect(net.waits).toHaveLength(2);
    });
    for (const id of [1, 2]) {
      // The playlist lists segments 10 to 14, and a live start takes the last three, 12 to 14. No
      // bandwidth was passed, hence 240p.
      expect(segmentsOf(net.asked, id).map((url) => url.split(`/${String(id)}/`)[1])).toEqual([
        '240p/init.mp4',
        'audio/init.mp4',
        '240p/12.m4s',
        'audio/12.m4s',
        '240p/13.m4s',
        'audio/13.m4s',
        '240p/14.m4s',
        'audio/14.m4s',
      ]);
    }
    await net.tick();
    // The list now runs from 11 to 15, so its last three are 13 to 15; 13 and 14 are already
    // fetched, which leaves 15 per rendition after the first eight addresses.
    expect(segmentsOf(net.asked, 1).slice(8)).toEqual([
      'http://host/1/240p/15.m4s',
      'http://host/1/audio/15.m4s',
    ]);
  });

  it('stops taking segments once the budget is spent, until another channel plays', async () => {
    const net = network();
    const preparer = new NeighbourPreparer({
      fetch: net.fetch,
      wait: net.wait,
      budgetBytes: 5 * SEGMENT_BYTES,
    });
    preparer.prepare([stream(1), stream(2)]);
    await vi.waitFor(() => {
      expect(net.waits).toHaveLength(2);
    });
    const taken = segmentsOf(net.asked, 1).length + segmentsOf(net.asked, 2).length;
    // The playlists count too; one segment at most goes past the budget.
    expect(taken).toBeLessThanOrEqual(5);
    expect(taken).toBeGreaterThanOrEqual(3);
    // A segment starts only while less than 5000 is spent and adds 1000, so the total stays under
    // 6000.
    expect(preparer.spent).toBeLessThan(6 * SEGMENT_BYTES);
    // A spent budget does not end a follow-up: it skips its requests and parks again, which lets
    // this tick finish.
    await net.tick();
    expect(segmentsOf(net.asked, 1).length + segmentsOf(net.asked, 2).length).toBe(taken);

    // A zap: the budget starts again for the new channel's neighbours.
    preparer.prepare([stream(2), stream(3)]);
    // Channel 3 starts without a tick, because prepare resets the spent bytes and launches new
    // neighbours at once.
    await vi.waitFor(() => {
      expect(segmentsOf(net.asked, 3).length).toBeGreaterThan(0);
    });
  });

  it('pauses while the link does not allow it, and drops what is dropped or left', async () => {
    const net = network();
    let allowed = false;
    const preparer = new NeighbourPreparer({
      fetch: net.fetch,
      wait: net.wait,
      // Asked anew in each round, so changing the variable takes effect at the next tick. The
      // master playlist is read before the first such check, which is why it is requested even
      // now.
      linkAllows: () => allowed,
    });
    preparer.prepare([stream(1), stream(2)]);
    await vi.waitFor(() => {
      expect(net.waits).toHaveLength(2);
    });
    // Only the multivariant playlists, no media.
    expect(net.asked.filter((url) => !url.endsWith('master.m3u8'))).toEqual([]);
    allowed = true;
    await net.tick();
    expect(segmentsOf(net.asked, 1).length).toBeGreaterThan(0);

    // Channel 1 is no neighbour any more: its follow-up stops; leaving stops the other.
    preparer.prepare([stream(2)]);
    // The abort and the removal happen inside prepare itself, so the list can be checked without
    // waiting.
    expect(preparer.preparing).toEqual([2]);
    const before = segmentsOf(net.asked, 1).length;
    await net.tick();
    expect(segmentsOf(net.asked, 1).length).toBe(before);
    preparer.stop();
    expect(preparer.preparing).toEqual([]);
    const asked = net.asked.length;
    // Stopping has already rejected these waits, and resolving a settled promise does nothing, so
    // no round should resume.
    for (const waiting of net.waits.splice(0)) waiting.resolve();
    // The absence of requests cannot be polled for, so a short real delay gives a stray one time
    // to appear.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(net.asked.length).toBe(asked);
  });
});
