/*
 * Checks the guide reader end to end, from bytes on disk through unpacking and XML parsing to
 * finished items, and the time parser on its own. The same expectations run against a plain
 * fixture and a gzip copy of it, so both forms must give equal items. Files made here live in one
 * temporary folder that is removed after the last test.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { guideBytes } from './guideSource.js';
import { readXmltv, type XmltvItem, type XmltvProgramme } from './readXmltv.js';
import { parseXmltvTime } from './xmltvTime.js';

const fixture = (name: string): string =>
  new URL(`../../test/fixtures/guide/${name}`, import.meta.url).pathname;
const folder = mkdtempSync(join(tmpdir(), 'lumora-guide-'));
afterAll(() => {
  rmSync(folder, { recursive: true, force: true });
});

/**
 * Joins the batches into one list in the guide's order; an error thrown by the reader or the byte
 * source rejects the promise.
 */
async function read(path: string): Promise<XmltvItem[]> {
  const items: XmltvItem[] = [];
  for await (const batch of readXmltv(guideBytes(path))) items.push(...batch);
  return items;
}

/**
 * Date.parse gives milliseconds, while programme times are in seconds.
 */
const at = (iso: string): number => Date.parse(iso) / 1000;
const gzipped = join(folder, 'offsets.xml.gz');
// Written while the module loads, because the suite below starts reading as soon as its callback
// runs, before a beforeAll hook would.
writeFileSync(gzipped, gzipSync(readFileSync(fixture('offsets.xml'))));

describe.each([
  ['plain', fixture('offsets.xml')],
  ['gzip', gzipped],
])('the XMLTV reader on a %s guide', (_kind, path) => {
  // One read shared by the suite's tests, each of which awaits the same promise.
  const items = read(path);
  const programme = async (title: string): Promise<XmltvProgramme | undefined> =>
    (await items).find(
      (item): item is XmltvProgramme => item.kind === 'programme' && item.titles[0]?.text === title,
    );

  it.each([
    [
      'a positive offset',
      'Late Bulletin',
      { start: at('2027-01-04T16:00:00Z'), stop: at('2027-01-04T17:00:00Z') },
    ],
    [
      'a negative offset',
      'Afternoon Show',
      { start: at('2027-01-04T21:00:00Z'), stop: at('2027-01-04T22:00:00Z') },
    ],
    [
      'no offset (UTC), across midnight',
      'Across Midnight',
      { start: at('2027-01-04T23:30:00Z'), stop: at('2027-01-05T00:30:00Z') },
    ],
    [
      'no stop, minutes only and Z',
      'No Stop',
      { start: at('2027-01-05T01:00:00Z'), stop: undefined },
    ],
    [
      'entities, two title languages and every field',
      'Two Languages',
      {
        titles: [
          { lang: 'en', text: 'Two Languages' },
          { lang: 'fr', text: 'Deux langues' },
        ],
        description: 'Tom & Jerry <live> \u00a0today',
        category: 'Kids',
        episode: 'S1 E2',
        icon: 'https://example.org/p.png',
      },
    ],
    ['CDATA', 'Q&A <special>', { start: at('2027-01-05T03:00:00Z') }],
  ])('reads %s', async (_case, title, expected) => {
    // Only the fields a case names are compared; a title that is not found gives undefined and
    // fails.
    expect(await programme(title)).toMatchObject(expected);
  });

  it('reads the channel and counts programmes without a readable start or title', async () => {
    const all = await items;
    expect(all[0]).toEqual({ kind: 'channel', id: 'one.in', displayNames: ['One India'] });
    expect(all.filter((item) => item.kind === 'unreadable')).toEqual([
      { kind: 'unreadable', reason: 'no readable start' },
      { kind: 'unreadable', reason: 'no title' },
    ]);
  });
});

describe('the XMLTV reader on bad input', () => {
  it.each([
    [
      'not well-formed',
      '<tv><programme start="20270101000000" channel="a"><title>x</tv>',
      /not well-formed/,
    ],
    ['not a guide at all', '\x1f\x8bnot gzip', /cannot unpack/],
  ])('fails clearly on a file %s', async (_case, text, message) => {
    const path = join(folder, 'bad.xml');
    // latin1 writes each character as one byte, so the second case really starts with 1f 8b and is
    // taken for gzip; UTF-8 would turn \x8b into two bytes.
    writeFileSync(path, text, 'latin1');
    await expect(read(path)).rejects.toThrow(message);
  });

  it('names a missing file', async () => {
    await expect(read(join(folder, 'missing.xml'))).rejects.toThrow(/cannot read .*missing\.xml/);
  });
});

describe('XMLTV times', () => {
  it.each([
    ['20270104213000 +0530', at('2027-01-04T16:00:00Z')],
    ['20270104213000 +05:30', at('2027-01-04T16:00:00Z')],
    ['20270104', at('2027-01-04T00:00:00Z')],
    ['20271231233000 -1000', at('2028-01-01T09:30:00Z')],
    ['20270230120000', undefined],
    ['2027-01-04 21:30', undefined],
    ['20270104213000 +9900', undefined],
  ])('%s', (text, expected) => {
    // An offset is subtracted to reach UTC: 23:30 at -1000 on 31 December becomes 09:30 on 1
    // January. 30 February must give undefined, not roll over into March.
    expect(parseXmltvTime(text)).toBe(expected);
  });
});
