import { describe, expect, it } from 'vitest';
import { CHANNEL_COUNT, DEFAULT_SEED, generateCatalogue } from './generateCatalogue.js';

describe('generateCatalogue', () => {
  const catalogue = generateCatalogue();

  it('gives the same catalogue for the same seed and another for another seed', () => {
    expect(generateCatalogue(DEFAULT_SEED)).toEqual(catalogue);
    expect(generateCatalogue(DEFAULT_SEED + 1).channels).not.toEqual(catalogue.channels);
  });

  it('has the sizes the app is tried against', () => {
    expect(catalogue.channels).toHaveLength(CHANNEL_COUNT);
    expect(catalogue.playlists.length).toBeGreaterThanOrEqual(85);
    expect(new Set(catalogue.playlists.map((p) => p.categoryId)).size).toBe(9);
    expect(catalogue.videos.length).toBeGreaterThan(1200);
    expect(catalogue.categories.length).toBe(16);
  });

  it('has one category of 50 playlists, named in lower case first, that no channel is in', () => {
    const perCategory = new Map<number, number>();
    for (const p of catalogue.playlists) {
      perCategory.set(p.categoryId, (perCategory.get(p.categoryId) ?? 0) + 1);
    }
    const large = catalogue.categories.find((c) => perCategory.get(c.id) === 50);
    expect(large?.name).toBe('eSports');
    expect(catalogue.channels.some((c) => c.categoryIds.includes(large?.id ?? 0))).toBe(false);
  });

  it('has unique channel names and ids in order', () => {
    expect(new Set(catalogue.channels.map((c) => c.name)).size).toBe(CHANNEL_COUNT);
    expect(catalogue.channels.map((c) => c.id)).toEqual(
      Array.from({ length: CHANNEL_COUNT }, (_, i) => i + 1),
    );
  });

  it('keeps fractional logo values fractional and colours 32-bit ARGB', () => {
    for (const c of catalogue.channels) {
      for (const value of [c.logoPadding, c.logoBorderRadius]) {
        if (value !== null) expect(Number.isInteger(value)).toBe(false);
      }
      if (c.logoBackgroundColor !== null) {
        expect(c.logoBackgroundColor).toBeGreaterThanOrEqual(0xff000000);
        expect(c.logoBackgroundColor).toBeLessThanOrEqual(0xffffffff);
      }
    }
  });

  it('points YouTube channels at video ids and every other channel at an address', () => {
    for (const c of catalogue.channels) {
      if (c.variant === 'youtube') expect(c.videoId).toMatch(/^[A-Za-z0-9_-]{11}$/);
      else expect(c.videoId).toMatch(/^\{publicUrl\}\/streams\//);
    }
    expect(catalogue.channels.some((c) => c.videoId.includes('/streams/dead/'))).toBe(true);
  });
});

describe('the demo videos', () => {
  const { videos } = generateCatalogue();
  const seconds = (text: string): number =>
    text.split(':').reduce((total, part) => total * 60 + Number(part), 0);

  it('are as long as they say: adaptive streams name their length, the progressive file is 8 s', () => {
    for (const video of videos) {
      if (video.variant === 'youtube' || video.videoId.includes('/streams/dead/')) continue;
      const length = /\/(?:hls|dash|ss)\/vod-(\d+)\//.exec(video.videoId)?.[1];
      if (video.variant === 'mp4') expect(video.duration).toBe('0:08');
      else if (video.duration === null) expect(length).toBeUndefined();
      else expect(seconds(video.duration)).toBe(Number(length));
    }
  });

  it('are mostly minutes long, so that a resume point can fall inside one', () => {
    const long = videos.filter((video) => /\/vod-\d+\//.test(video.videoId));
    expect(long.length).toBeGreaterThan(videos.length / 2);
    expect(long.every((video) => seconds(video.duration ?? '0') >= 44)).toBe(true);
  });
});
