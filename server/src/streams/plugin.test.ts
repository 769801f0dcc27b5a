/*
 * Runs the streaming plugin inside a Fastify instance and checks the manifests, segments and files
 * it answers with over HLS, DASH, Smooth Streaming and plain MP4. Most tests follow a player's
 * path: fetch a manifest, take addresses and times from it, request those fragments, then parse
 * the returned bytes to see whether the times agree. One app serves the whole run, and its clock
 * reads a shared variable that the live HLS tests move forward, so later tests compute from its
 * current value instead of assuming the starting time.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { streamNames, streamPath } from './catalog.js';
import { defaultMediaDir } from './library.js';
import { readFragment, readLookahead } from './mp4.js';
import { streamsPlugin } from './plugin.js';

/**
 * Starts half a second past a full second, so the clock does not sit exactly on a two-second
 * segment boundary.
 */
let now = Date.UTC(2030, 0, 1, 12, 0, 0, 500);
let app: FastifyInstance;

beforeAll(async () => {
  app = Fastify();
  // The clock is a closure over now, so a changed value takes effect on the next request without
  // registering the plugin again.
  await app.register(streamsPlugin, { prefix: '/streams', clock: () => now });
});

afterAll(async () => {
  await app.close();
});

/**
 * Injects the request straight into the app, so no port is opened.
 */
async function get(url: string, headers: Record<string, string> = {}) {
  return app.inject({ method: 'GET', url, headers });
}

/**
 * Splits an HLS tag's attribute list into a map. Quoted values are matched whole because they may
 * contain commas: CODECS="avc1.64001f,mp4a.40.2" stays one value, and its quotes are then removed.
 */
function attributes(line: string): Record<string, string> {
  const list = line.slice(line.indexOf(':') + 1);
  return Object.fromEntries(
    [...list.matchAll(/([A-Z-]+)=("[^"]*"|[^,]*)/g)].map(([, key = '', value = '']) => [
      key,
      value.replace(/^"|"$/g, ''),
    ]),
  );
}

/**
 * A playlist without the tag gives NaN, which fails the comparisons made with it.
 */
function mediaSequence(playlist: string): number {
  return Number(/#EXT-X-MEDIA-SEQUENCE:(\d+)/.exec(playlist)?.[1]);
}

describe.each(streamNames)('HLS of %s', (name) => {
  it('lists every rendition in the master playlist with bandwidth, resolution and codecs', async () => {
    const answer = await get(streamPath('hls', 'vod', name));
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toBe('application/vnd.apple.mpegurl');
    const lines = answer.body.split('\n');
    // A variant's address is the line right after its tag, so the two are joined here before the
    // checks.
    const variants = lines.flatMap((line, index): Record<string, string>[] =>
      line.startsWith('#EXT-X-STREAM-INF:')
        ? [{ ...attributes(line), uri: lines[index + 1] ?? '' }]
        : [],
    );
    // Sorting makes the check independent of the order in which the playlist lists its variants.
    expect(variants.map((variant) => variant.RESOLUTION).sort()).toEqual(['426x240', '854x480']);
    for (const variant of variants) {
      expect(Number(variant.BANDWIDTH)).toBeGreaterThanOrEqual(
        Number(variant['AVERAGE-BANDWIDTH']),
      );
      expect(variant.CODECS).toMatch(/^avc1\.(42|4d|64)[0-9a-f]{4},mp4a\.40\.2$/);
      expect((await get(`/streams/hls/vod/${name}/${variant.uri}`)).statusCode).toBe(200);
    }
    // If no audio line is found, the expression below is undefined and fails against 200.
    const audio = lines.find((line) => line.startsWith('#EXT-X-MEDIA:TYPE=AUDIO'));
    expect(
      audio && (await get(`/streams/hls/vod/${name}/${attributes(audio).URI}`)).statusCode,
    ).toBe(200);
  });
});

describe('live HLS', () => {
  const playlist = '/streams/hls/live/lumora2/480p.m3u8';

  it.each([2_000, 8_000, 60_000, 3_600_000])(
    'advances the media sequence with the clock (+%i ms)',
    async (step) => {
      const before = mediaSequence((await get(playlist)).body);
      now += step;
      const after = mediaSequence((await get(playlist)).body);
      // One number stands for two seconds, so 60 000 ms must add exactly 30. The steps are
      // multiples of 2 000, which keeps the position within a segment unchanged and the difference
      // free of rounding.
      expect(after - before).toBe(step / 2_000);
    },
  );

  it.each(['240p', '480p', 'audio'])(
    'serves %s segments at the times their playlist dates them',
    async (track) => {
      const answer = await get(`/streams/hls/live/lumora1/${track}.m3u8`);
      expect(answer.headers['cache-control']).toBe('no-store');
      // The pattern needs a date, a duration and an address on consecutive lines, so only segments
      // carrying their own date are counted.
      const dates = [...answer.body.matchAll(/#EXT-X-PROGRAM-DATE-TIME:(.+)\n#EXTINF:.+\n(.+)/g)];
      expect(dates.length).toBeGreaterThanOrEqual(5);
      const timescale = track === 'audio' ? 48_000 : 12_800;
      for (const [, date = '', uri = ''] of dates) {
        const segment = await get(`/streams/hls/live/lumora1/${uri}`);
        expect(segment.statusCode).toBe(200);
        const { decodeTime } = readFragment(segment.rawPayload);
        // Live decode times count from the Unix epoch, so ticks divided by the timescale and
        // turned into milliseconds must match the playlist's date to within one millisecond.
        expect(Math.abs((decodeTime / timescale) * 1000 - Date.parse(date))).toBeLessThan(1);
      }
    },
  );

  it.each(['240p', 'audio'])('keeps %s timestamps continuous across the loop', async (track) => {
    const windowed = (await get(`/streams/hls/live/lumora3/${track}.m3u8`)).body;
    const first = mediaSequence(windowed);
    // Eight consecutive segments always include a wrap of the four-segment loop.
    const fragments = await Promise.all(
      Array.from({ length: 8 }, async (_, offset) =>
        readFragment(
          (await get(`/streams/hls/live/lumora3/${track}/${first + offset}.m4s`)).rawPayload,
        ),
      ),
    );
    // The slice shifts positions by one, so index points at the fragment before this one. Each
    // fragment must start on the very tick where its predecessor ends, even where the loop starts
    // over.
    fragments.slice(1).forEach((fragment, index) => {
      const previous = fragments[index]!;
      expect(fragment.decodeTime).toBe(previous.decodeTime + previous.duration);
    });
  });

  it('refuses segments that are not on air yet', async () => {
    const sequence = mediaSequence((await get(playlist)).body);
    // At two seconds a segment, 20 numbers past the start of the window is about 40 seconds on,
    // beyond what the clock has reached.
    expect((await get(`/streams/hls/live/lumora2/480p/${sequence + 20}.m4s`)).statusCode).toBe(404);
  });
});

describe('DASH', () => {
  it('describes live streams as a dynamic manifest whose numbers map onto the clock', async () => {
    const answer = await get(streamPath('dash', 'live', 'lumora1'));
    expect(answer.headers['content-type']).toBe('application/dash+xml');
    expect(answer.headers['cache-control']).toBe('no-store');
    expect(answer.body).toMatch(/<MPD [^>]*type="dynamic"/);
    expect(answer.body).toMatch(/availabilityStartTime="1970-01-01T00:00:00.000Z"/);
    // When the pattern finds nothing, the empty string makes the next expectation fail with a
    // readable message instead of an exception.
    const template =
      /<Representation id="480p"[^>]*><SegmentTemplate ([^>]*)\/>/.exec(answer.body)?.[1] ?? '';
    expect(template).toContain('media="480p/$Number$.m4s"');
    const duration = Number(/duration="(\d+)"/.exec(template)?.[1]);
    const timescale = Number(/timescale="(\d+)"/.exec(template)?.[1]);
    // Numbers count segment lengths since the epoch given as availabilityStartTime. Going back
    // four seconds picks a segment that is already complete: with two-second segments this is
    // floor((now - 4000) / 2000).
    const number = Math.floor((now - 4_000) / ((duration / timescale) * 1000));
    const segment = await get(`/streams/dash/live/lumora1/480p/${number}.m4s`);
    // Exact equality shows that number 0 would start at tick 0 and that no segment drifts from the
    // grid.
    expect(readFragment(segment.rawPayload).decodeTime).toBe(number * duration);
  });

  it('describes on-demand streams as a static manifest', async () => {
    const answer = await get(streamPath('dash', 'vod', 'lumora1'));
    expect(answer.body).toMatch(/<MPD [^>]*type="static"[^>]*mediaPresentationDuration="PT8S"/);
  });
});

describe('Smooth Streaming', () => {
  // Collects the start and duration of each chunk of one stream type. The lazy match stops at the
  // first closing tag, which keeps the chunks of the other type out.
  function chunks(manifest: string, type: string): { t: number; d: number }[] {
    const index =
      new RegExp(`<StreamIndex Type="${type}"[\\s\\S]*?</StreamIndex>`).exec(manifest)?.[0] ?? '';
    return [...index.matchAll(/<c t="(\d+)" d="(\d+)"\/>/g)].map(([, t, d]) => ({
      t: Number(t),
      d: Number(d),
    }));
  }

  // Values stay strings because they are put back into fragment addresses unchanged.
  function bitrates(manifest: string, type: string): string[] {
    const index =
      new RegExp(`<StreamIndex Type="${type}"[\\s\\S]*?</StreamIndex>`).exec(manifest)?.[0] ?? '';
    return [...index.matchAll(/Bitrate="(\d+)"/g)].map(([, bitrate = '']) => bitrate);
  }

  it.each(['video', 'audio'])(
    'names every %s fragment of the on-demand manifest by a time it serves',
    async (type) => {
      const manifest = (await get(streamPath('ss', 'vod', 'lumora2'))).body;
      // Also proves that the list is not empty, since a missing first chunk would give undefined
      // here.
      expect(chunks(manifest, type)[0]?.t).toBe(0);
      for (const bitrate of bitrates(manifest, type)) {
        for (const { t, d } of chunks(manifest, type)) {
          const fragment = await get(
            `/streams/ss/vod/lumora2/QualityLevels(${bitrate})/Fragments(${type}=${t})`,
          );
          expect(readFragment(fragment.rawPayload)).toMatchObject({ decodeTime: t, duration: d });
          // Fragments are addressed by exact start time, so a time one tick later must not be
          // rounded to its neighbour.
          const between = await get(
            `/streams/ss/vod/lumora2/QualityLevels(${bitrate})/Fragments(${type}=${t + 1})`,
          );
          expect(between.statusCode).toBe(404);
        }
      }
    },
  );

  it.each(['video', 'audio'])(
    'announces the next live %s fragment inside each one',
    async (type) => {
      const manifest = (await get(streamPath('ss', 'live', 'lumora1'))).body;
      expect(manifest).toMatch(/<SmoothStreamingMedia [^>]*IsLive="TRUE"/);
      const list = chunks(manifest, type);
      const [bitrate] = bitrates(manifest, type);
      // The newest chunk is the telling one: the fragment after it is not in the manifest yet, so
      // a player can learn of it only from the box inside this one.
      const last = list[list.length - 1]!;
      const fragment = await get(
        `/streams/ss/live/lumora1/QualityLevels(${bitrate})/Fragments(${type}=${last.t})`,
      );
      expect(fragment.statusCode).toBe(200);
      const lookahead = readLookahead(fragment.rawPayload);
      // Comparing whole arrays also fixes the number of entries at one, starting where the last
      // listed chunk ends.
      expect(lookahead.map((entry) => entry.decodeTime)).toEqual([last.t + last.d]);
      expect(lookahead[0]?.duration).toBeGreaterThan(0);
    },
  );
});

describe('on-demand streams as long as they say', () => {
  // 61 * 60 + 12 is 3672, the number that appears in the base path below.
  const long = { mode: 'vod', seconds: 61 * 60 + 12 } as const;
  const base = '/streams/hls/vod-3672/lumora1';

  /** Seconds and segment addresses an HLS media playlist lists. */
  function listed(playlist: string): { seconds: number; uris: string[] } {
    const lines = playlist.split('\n');
    // Adds up the durations as the playlist prints them, so the total is what a player would work
    // out.
    const seconds = lines
      .filter((line) => line.startsWith('#EXTINF:'))
      .reduce((sum, line) => sum + Number(/#EXTINF:([\d.]+)/.exec(line)?.[1]), 0);
    return { seconds, uris: lines.filter((line) => line.endsWith('.m4s')) };
  }

  it.each(['480p', 'audio'])(
    'HLS lists %s for the whole length, the loop moved along in time, and nothing after it',
    async (track) => {
      expect(streamPath('hls', long, 'lumora1')).toBe(`${base}/master.m3u8`);
      const playlist = (await get(`${base}/${track}.m3u8`)).body;
      expect(playlist).toContain('#EXT-X-ENDLIST');
      const { seconds, uris } = listed(playlist);
      expect(Math.abs(seconds - long.seconds)).toBeLessThan(0.05);
      const last = uris.length - 1;
      // Segments are numbered from 0, so the last number is one less than the count of listed
      // addresses.
      const [first, end] = await Promise.all(
        [0, last].map((n) => get(`${base}/${track}/${String(n)}.m4s`)),
      );
      const firstFragment = readFragment(first!.rawPayload);
      const lastFragment = readFragment(end!.rawPayload);
      expect(firstFragment.decodeTime).toBe(0);
      const timescale = track === 'audio' ? 48_000 : 12_800;
      // The end of the last fragment, start plus duration in seconds, must agree with the
      // requested length just as the printed durations do.
      expect(
        Math.abs((lastFragment.decodeTime + lastFragment.duration) / timescale - long.seconds),
      ).toBeLessThan(0.05);
      expect((await get(`${base}/${track}/${String(last + 1)}.m4s`)).statusCode).toBe(404);
    },
  );

  it('DASH and Smooth Streaming state the same length', async () => {
    const dash = (await get(streamPath('dash', long, 'lumora2'))).body;
    expect(dash).toMatch(/mediaPresentationDuration="PT3672S"/);
    // A run of equal segments is one timeline entry.
    expect(dash).toMatch(/<S t="0" d="\d+" r="\d+"\/>/);
    const ss = (await get(streamPath('ss', long, 'lumora2'))).body;
    // Smooth Streaming counts in units of 100 ns, so 3672 s times 10 000 000 gives this figure.
    expect(ss).toMatch(/<SmoothStreamingMedia [^>]*Duration="36720000000"/);
    const video = /<StreamIndex Type="video"[\s\S]*?<\/StreamIndex>/.exec(ss)?.[0] ?? '';
    const chunks = [...video.matchAll(/<c t="(\d+)" d="(\d+)"\/>/g)];
    // The final chunk lies far beyond the source loop, so serving it shows that the loop's times
    // are moved along here too.
    const [, t = '0'] = chunks.at(-1) ?? [];
    const bitrate = /Bitrate="(\d+)"/.exec(video)?.[1] ?? '';
    const fragment = await get(
      `/streams/ss/vod-3672/lumora2/QualityLevels(${bitrate})/Fragments(video=${t})`,
    );
    expect(readFragment(fragment.rawPayload).decodeTime).toBe(Number(t));
  });

  // The values cover zero, a leading zero, an excessive length, a missing number and a fraction.
  it.each(['vod-0', 'vod-014', 'vod-99999', 'vod-', 'vod-1.5'])(
    'refuses the length %s',
    async (mode) => {
      expect((await get(`/streams/hls/${mode}/lumora1/master.m3u8`)).statusCode).toBe(404);
    },
  );
});

describe('progressive MP4', () => {
  const url = streamPath('mp4', 'vod', 'lumora3');
  let file: Buffer;

  beforeAll(async () => {
    // Read from disk, so the served bytes are compared with the file itself and not with another
    // response.
    file = await readFile(join(defaultMediaDir, 'lumora3.mp4'));
  });

  it.each([
    ['bytes=0-99', 0, 99],
    ['bytes=1000-', 1000, -1],
    ['bytes=-500', -500, -1],
  ])('answers %s with 206 and those bytes', async (range, start, end) => {
    const answer = await get(url, { range });
    // Negative table values stand for positions that depend on the file's size. For a 10 000-byte
    // file, -500 starts at 9 500, and an end of -1 means the last byte, 9 999.
    const from = start < 0 ? file.length + start : start;
    const to = end < 0 ? file.length - 1 : end;
    expect(answer.statusCode).toBe(206);
    expect(answer.headers['accept-ranges']).toBe('bytes');
    expect(answer.headers['content-range']).toBe(`bytes ${from}-${to}/${file.length}`);
    // Content-Range names the last byte inclusively while subarray excludes its end, hence the
    // added one.
    expect(answer.rawPayload.equals(file.subarray(from, to + 1))).toBe(true);
  });

  it('answers 416 with the size for a range past the end', async () => {
    // Offsets run from 0 to length - 1, so a range starting at the length itself is the first that
    // cannot be satisfied.
    const answer = await get(url, { range: `bytes=${file.length}-` });
    expect(answer.statusCode).toBe(416);
    expect(answer.headers['content-range']).toBe(`bytes */${file.length}`);
  });

  it.each([undefined, 'items=0-99', 'bytes=0-1,5-6'])(
    'serves the whole file for the range header %j, as HTTP lets a server ignore it',
    async (range) => {
      // The undefined case sends no range header at all, giving the plain download to compare the
      // ignored ranges with.
      const answer = await get(url, range === undefined ? {} : { range });
      expect(answer.statusCode).toBe(200);
      expect(answer.headers['content-type']).toBe('video/mp4');
      expect(answer.rawPayload.equals(file)).toBe(true);
    },
  );
});

// The table mixes unknown names, modes and bitrates, wrong letter case, a segment number just past
// the four in the loop (0 to 3), and paths climbing upward. Those use %2F because URL parsing
// would collapse a plain ../ before routing.
describe('addresses that serve nothing', () => {
  it.each([
    '/streams/hls/live/lumora9/master.m3u8',
    '/streams/dash/vod/LUMORA1/manifest.mpd',
    '/streams/ss/replay/lumora1/Manifest',
    '/streams/mp4/lumora4.mp4',
    '/streams/mp4/..%2Fmake-media.sh',
    '/streams/mp4/..%2F..%2Fpackage.json',
    '/streams/hls/vod/..%2F..%2Fsrc/master.m3u8',
    '/streams/hls/vod/lumora1/..%2F..%2Flumora1.mp4',
    '/streams/hls/vod/lumora1/240p/..%2Finit.mp4',
    '/streams/hls/vod/lumora1/240p/4.m4s',
    '/streams/dash/vod/lumora1/video/0.m4s',
    '/streams/ss/vod/lumora1/QualityLevels(1)/Fragments(video=0)',
    streamPath('dead', 'live', 'lumora1'),
    '/streams/dead/anything/at/all',
    '/streams/nothing-here',
  ])('%s answers 404', async (url) => {
    const answer = await get(url);
    expect(answer.statusCode).toBe(404);
    // Errors need the header as well, or a browser would hide the status from a player on another
    // origin.
    expect(answer.headers['access-control-allow-origin']).toBe('*');
  });
});

describe('cross-origin players', () => {
  it.each([
    [streamPath('hls', 'live', 'lumora1'), 'application/vnd.apple.mpegurl'],
    [streamPath('ss', 'vod', 'lumora1'), 'text/xml; charset=utf-8'],
    ['/streams/dash/vod/lumora1/240p/init.mp4', 'video/mp4'],
    ['/streams/dash/vod/lumora1/audio/0.m4s', 'audio/mp4'],
    ['/streams/hls/vod/lumora1/480p/3.m4s', 'video/iso.segment'],
  ])('may read %s as %s', async (url, type) => {
    const answer = await get(url);
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toBe(type);
    expect(answer.headers['access-control-allow-origin']).toBe('*');
    // Scripts on another origin can read Content-Range only when the response exposes it by name.
    expect(answer.headers['access-control-expose-headers']).toContain('Content-Range');
  });

  // A browser may send this OPTIONS request before a cross-origin GET that carries a Range header,
  // and goes ahead only if the answer allows that header.
  it('answers a preflight for ranged requests', async () => {
    const answer = await app.inject({
      method: 'OPTIONS',
      url: streamPath('mp4', 'vod', 'lumora1'),
      headers: {
        origin: 'http://app.test',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'range',
      },
    });
    expect(answer.statusCode).toBe(204);
    expect(answer.headers['access-control-allow-headers']).toContain('Range');
  });
});
