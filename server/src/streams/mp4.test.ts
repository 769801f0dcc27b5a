/*
 * Patches real media fragments and reads them back to check that only the intended fields change.
 * Each track's first segment is stripped of its index, altered by one writer, then compared with
 * the original through the fragment and sample readers, so a misplaced data offset shows up as
 * different bytes.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import { defaultMediaDir } from './library.js';
import {
  readFragment,
  readLookahead,
  readSampleData,
  stripSegmentIndex,
  withDecodeTime,
  withLookahead,
} from './mp4.js';

describe.each(['240p', '480p', 'audio'])('a %s fragment', (track) => {
  const load = async (): Promise<Buffer> =>
    stripSegmentIndex(await readFile(join(defaultMediaDir, 'lumora1', track, '1.m4s')));

  it('moves to another decode time and keeps its samples', async () => {
    const original = await load();
    const moved = withDecodeTime(original, 2 ** 45 + 7);
    expect(readFragment(moved)).toEqual({ ...readFragment(original), decodeTime: 2 ** 45 + 7 });
    expect(readSampleData(moved).equals(readSampleData(original))).toBe(true);
  });

  it('carries lookahead entries and still points at its samples', async () => {
    const original = await load();
    const next = [{ decodeTime: 2 ** 40, duration: 25_600 }];
    const announced = withLookahead(original, next);
    expect(readLookahead(announced)).toEqual(next);
    expect(readFragment(announced)).toEqual(readFragment(original));
    expect(readSampleData(announced).equals(readSampleData(original))).toBe(true);
    // One entry costs 45 bytes: 8 of header, 16 of UUID, 4 of version and flags, 1 of count and 16
    // for the entry.
    expect(announced.length).toBe(original.length + 45);
  });
});
