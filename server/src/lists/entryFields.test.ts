/*
 * Checks how the raw attributes and addresses of list entries become codes, category names and
 * stream kinds. The functions are called directly with plain values, without a database.
 */
import { describe, expect, it } from 'vitest';
import { categoryNames, countryCode, languageCode, streamOf, valuesOf } from './entryFields.js';

describe('what an entry names', () => {
  it.each([
    ['US', 'US'],
    ['us', 'US'],
    ['UK', 'GB'],
    ['DEU', 'DE'],
    ['Germany', 'DE'],
    ['INT', undefined],
    ['Atlantis', undefined],
    ['', undefined],
  ])('country %j is %j', (value, code) => {
    expect(countryCode(value)).toBe(code);
  });

  // Three-letter codes are resolved through their English name: "spa" is Spanish, hence "es". "xx"
  // has the form of a code but is not one.
  it.each([
    ['en', 'en'],
    ['English', 'en'],
    ['eng', 'en'],
    ['spa', 'es'],
    ['Deutsch', 'de'],
    ['Klingon', undefined],
    ['xx', undefined],
  ])('language %j is %j', (value, code) => {
    expect(languageCode(value)).toBe(code);
  });

  it('splits several values at semicolons and keeps each category once', () => {
    expect(valuesOf(' News; ;Weather ;')).toEqual(['News', 'Weather']);
    expect(categoryNames(['News', 'news', 'Weather'])).toEqual(['News', 'Weather']);
    expect(categoryNames([]).length).toBe(0);
  });

  // The query string plays no part in the choice, and a path with no known ending falls through to
  // mp4.
  it.each([
    ['http://h/live/index.m3u8?token=a.b', 'hls'],
    ['http://h/manifest.mpd', 'dash'],
    ['http://h/channel.isml/Manifest', 'ss'],
    ['http://h/video.mp4', 'mp4'],
    ['http://h/live/12345', 'mp4'],
  ])('%s plays as %s', (address, variant) => {
    expect(streamOf(address)).toEqual({ variant, videoId: address });
  });

  it.each([
    'https://www.youtube.com/watch?v=dQw4w9WgXcQ',
    'https://youtu.be/dQw4w9WgXcQ',
    'https://youtube.com/live/dQw4w9WgXcQ',
  ])('%s is a YouTube channel by its video id', (address) => {
    expect(streamOf(address)).toEqual({ variant: 'youtube', videoId: 'dQw4w9WgXcQ' });
  });
});
