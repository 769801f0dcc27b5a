import { describe, expect, it } from 'vitest';
import { TextIndex } from './TextIndex.js';

describe('TextIndex', () => {
  const index = new TextIndex([
    'aurora news',
    'news',
    'sports',
    '',
    'breaking news today',
    'a\u0000b',
  ]);
  it.each([
    ['news', [0, 1, 4]],
    ['s', [0, 1, 2, 4]],
    ['aurora news', [0]],
    ['news today', [4]],
    ['snews', []],
    ['wss', []],
    ['a b', [5]],
    ['', []],
    ['\u0000', []],
  ])('finds %j in %j', (needle, expected) => {
    expect(index.find(needle)).toEqual(expected);
  });

  it('never matches across two texts', () => {
    expect(new TextIndex(['ab', 'cd']).find('bc')).toEqual([]);
  });
});
