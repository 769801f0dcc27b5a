/*
 * Feeds small written-out lists to the list reader and compares the entries and problems that come
 * out. The first group calls the #EXTINF parser directly; the second goes through `read`, which
 * turns text into a byte stream and sorts the yielded items into two arrays. Expected line numbers
 * count blank lines too, so adding a line to a list shifts them.
 */
import { Readable } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { MAX_NAME, readExtinf, readM3u, type M3uEntry, type M3uProblem } from './m3u.js';

/**
 * An error thrown by the reader leaves the loop here as a rejected promise, which the test of
 * refused lists relies on.
 */
async function read(text: string | Buffer, chunkSize = 7) {
  const bytes = typeof text === 'string' ? Buffer.from(text) : text;
  // Small chunks: a line, a character or the BOM may be split across them.
  const chunks: Buffer[] = [];
  for (let at = 0; at < bytes.length; at += chunkSize)
    chunks.push(bytes.subarray(at, at + chunkSize));
  const entries: M3uEntry[] = [];
  const problems: M3uProblem[] = [];
  for await (const item of readM3u(Readable.from(chunks))) {
    if ('entry' in item) entries.push(item.entry);
    else problems.push(item.problem);
  }
  return { entries, problems };
}

describe('the #EXTINF line', () => {
  it.each([
    ['-1,Plain', {}, 'Plain'],
    ['-1 tvg-id="a.b" group-title="News",Name', { 'tvg-id': 'a.b', 'group-title': 'News' }, 'Name'],
    [
      '-1 tvg-name="One, Two" group-title="Live News; Weather",Shown',
      { 'tvg-name': 'One, Two', 'group-title': 'Live News; Weather' },
      'Shown',
    ],
    ['-1 tvg-id="x",BBC One, HD', { 'tvg-id': 'x' }, 'BBC One, HD'],
    ['-1 tvg-id="q",The "Best", Live', { 'tvg-id': 'q' }, 'The "Best", Live'],
    [
      '0 TVG-LOGO="http://l/a.png" tvg-country=US,Name',
      { 'tvg-logo': 'http://l/a.png', 'tvg-country': 'US' },
      'Name',
    ],
    ['-1 tvg-id="" ,  Padded  ', { 'tvg-id': '' }, 'Padded'],
    ['-1 tvg-name="Первый канал",Первый канал', { 'tvg-name': 'Первый канал' }, 'Первый канал'],
  ])('%s', (text, attributes, name) => {
    // In the "One, Two" case the comma after One sits between quotes and is passed over, so the
    // name starts after the comma before Shown. The scan stops there, which is why "BBC One, HD"
    // keeps its own comma.
    expect(readExtinf(text)).toEqual({ attributes, name });
  });

  it.each([
    ['-1 tvg-id="a.b"', 'no display name (no comma)'],
    ['-1 tvg-name="open, never closed', 'a quoted value is not closed'],
  ])('%s is refused', (text, message) => {
    expect(() => readExtinf(text)).toThrow(message);
  });
});

describe('reading a list', () => {
  it('takes a BOM, CRLF ends, options and groups, and names entries by their #EXTINF line', async () => {
    const list =
      '\uFEFF#EXTM3U x-tvg-url="http://guide"\r\n' +
      '#EXTINF:-1 tvg-id="News.us" tvg-name="News, Inc." group-title="News",News, Inc.\r\n' +
      '#EXTVLCOPT:http-user-agent=Mozilla/5.0 (X11; Linux)\r\n' +
      '#EXTVLCOPT:http-referrer=https://example.com/\r\n' +
      'http://streams.example/news/index.m3u8\r\n' +
      '\r\n' +
      '#EXTINF:-1,Grouped\r\n#EXTGRP:Music\r\nhttps://streams.example/music.mpd\r\n';
    // Three bytes is the UTF-8 length of the byte-order mark, so it arrives as a chunk of its own.
    const { entries, problems } = await read(list, 3);
    expect(problems).toEqual([]);
    expect(entries).toEqual([
      {
        line: 2,
        name: 'News, Inc.',
        attributes: { 'tvg-id': 'News.us', 'tvg-name': 'News, Inc.', 'group-title': 'News' },
        url: 'http://streams.example/news/index.m3u8',
        userAgent: 'Mozilla/5.0 (X11; Linux)',
        referrer: 'https://example.com/',
      },
      {
        line: 7,
        name: 'Grouped',
        attributes: {},
        url: 'https://streams.example/music.mpd',
        group: 'Music',
      },
    ]);
  });

  it('skips what it cannot take, one problem each with its line, and goes on', async () => {
    const list = [
      '#EXTM3U',
      '#EXTINF:-1,No address', // 2
      '#EXTINF:-1,Not http', // 3
      'rtmp://streams.example/live',
      '#EXTINF:-1 tvg-name="broken,Broken', // 5
      'http://streams.example/broken.m3u8', // 6: an address without an entry
      '#EXTINF:-1,Unreadable', // 7
      'http://[::zz]/x.m3u8',
      '#EXTINF:-1,Good', // 9
      'http://streams.example/good.m3u8',
      '#EXTINF:-1,Last without address', // 11
    ].join('\n');
    const { entries, problems } = await read(list);
    expect(entries.map((entry) => entry.name)).toEqual(['Good']);
    expect(problems).toEqual([
      { line: 2, reason: 'no stream address' },
      { line: 3, reason: 'stream address is not http(s) (rtmp)' },
      { line: 5, reason: 'unreadable #EXTINF: a quoted value is not closed' },
      { line: 6, reason: 'stream address without #EXTINF' },
      { line: 7, reason: 'unreadable stream address "http://[::zz]/x.m3u8"' },
      { line: 11, reason: 'no stream address' },
    ]);
  });

  it.each([
    ['a web page', '<!doctype html>\n<html><body>Not found</body></html>\n'],
    ['bare addresses', 'http://a.example/1.m3u8\nhttp://a.example/2.m3u8\n'],
  ])('refuses %s as a whole', async (_what, text) => {
    await expect(read(text)).rejects.toThrow(
      'not an extended M3U list (it does not begin with #EXTM3U)',
    );
  });

  it('keeps entries sharing a tvg-id apart, and cuts long names', async () => {
    // Each Ж takes two bytes in UTF-8, so chunks of 7 bytes split some of them in half.
    const long = 'Ж'.repeat(MAX_NAME + 50);
    const list =
      '#EXTM3U\n' +
      '#EXTINF:-1 tvg-id="Same.uk",Same (720p)\nhttp://a.example/720.m3u8\n' +
      '#EXTINF:-1 tvg-id="Same.uk",Same (1080p)\nhttp://a.example/1080.m3u8\n' +
      `#EXTINF:-1,${long}\nhttp://a.example/long.m3u8\n`;
    const { entries } = await read(list);
    expect(entries.map((entry) => [entry.attributes['tvg-id'], entry.name.slice(0, 12)])).toEqual([
      ['Same.uk', 'Same (720p)'],
      ['Same.uk', 'Same (1080p)'],
      [undefined, 'Ж'.repeat(12)],
    ]);
    // Counted in code points, as the reader cuts: 250 come in and 200 are kept.
    expect(Array.from(entries[2]?.name ?? '')).toHaveLength(MAX_NAME);
  });
});
