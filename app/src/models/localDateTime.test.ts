/*
 * Checks writing and reading of zoneless date-time texts, with expected dates built from local
 * parts so that no time zone is assumed.
 */
import { describe, expect, it } from 'vitest';
import { formatLocalDateTime, parseLocalDateTime } from './localDateTime';

describe('local date-time texts', () => {
  it('writes local time with three fraction digits and no zone', () => {
    expect(formatLocalDateTime(new Date(2024, 4, 1, 18, 30, 12, 7))).toBe(
      '2024-05-01T18:30:12.007',
    );
  });

  // Six fraction digits are cut, not rounded: floor(123456 / 1000) gives 123.
  it.each([
    ['2024-05-01T18:30:12.123', new Date(2024, 4, 1, 18, 30, 12, 123)],
    ['2024-05-01T18:30:12.123456', new Date(2024, 4, 1, 18, 30, 12, 123)],
    ['2024-02-29T00:00:00.000', new Date(2024, 1, 29)],
  ])('reads %s as local time', (text, date) => {
    expect(parseLocalDateTime(text)).toEqual(date);
  });

  // 2023-02-29 fits the pattern but rolls over to 1 March, so the day comparison refuses it.
  it.each([
    '2024-05-01T18:30:12.123Z',
    '2024-05-01T18:30:12',
    '2024-05-01T18:30:12.12',
    '2023-02-29T10:00:00.000',
    '2024-13-01T10:00:00.000',
    '2024-05-01 18:30:12.123',
  ])('refuses %s', (text) => {
    expect(parseLocalDateTime(text)).toBeUndefined();
  });
});
