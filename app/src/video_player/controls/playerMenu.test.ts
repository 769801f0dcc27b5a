import { describe, expect, it } from 'vitest';
import { formatClock } from './formatClock';
import { qualityChoices, speedChoices } from './playerMenu';

describe('the player menu texts', () => {
  it.each([
    [0, '0:00'],
    [65.9, '1:05'],
    [3600 + 61, '1:01:01'],
    [-3, '0:00'],
  ])('formatClock(%s) is %s', (seconds, expected) => {
    expect(formatClock(seconds)).toBe(expected);
  });

  it('offers Auto, then each height once, highest first', () => {
    const choices = qualityChoices(
      [
        { id: 'a', height: 360, bitrate: 800_000 },
        { id: 'b', height: 720, bitrate: 2_000_000 },
        { id: 'c', height: 360, bitrate: 900_000 },
      ],
      'c',
    );
    expect(choices.map(({ value, label, selected }) => [value, label, selected])).toEqual([
      ['auto', 'Auto', false],
      ['b', '720p', false],
      ['c', '360p', true],
    ]);
  });

  it('marks the playing speed and calls 1 "Normal"', () => {
    const selected = speedChoices(1.5).filter((choice) => choice.selected);
    expect(selected.map((choice) => choice.label)).toEqual(['1.5x']);
    expect(speedChoices(1).find((choice) => choice.value === '1')?.label).toBe('Normal');
  });
});
