import { describe, expect, it } from 'vitest';
import { capitalizeFirst, capitalizeWords } from './capitalize';

describe('capitalized names', () => {
  it.each([
    ['united states of america', 'United States Of America'],
    ['BOSNIA AND herzegovina', 'Bosnia And Herzegovina'],
    ['  two  blanks ', '  Two  Blanks '],
    ['', ''],
  ])('%j is shown as %j', (name, shown) => {
    expect(capitalizeWords(name)).toBe(shown);
  });

  it.each([
    ['KIDS SHOWS', 'Kids shows'],
    ['india', 'India'],
    ['éire', 'Éire'],
    ['', ''],
  ])('%j is shown on a chip as %j', (name, shown) => {
    expect(capitalizeFirst(name)).toBe(shown);
  });
});
