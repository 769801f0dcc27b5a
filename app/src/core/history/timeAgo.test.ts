/*
 * Checks the phrase for a table of ages, each counted back from one fixed moment so the real clock
 * plays no part.
 */
import { describe, expect, it } from 'vitest';
import { timeAgo } from './timeAgo';

const now = new Date(2024, 4, 1, 18, 30, 0);
/**
 * A negative count gives a time after `now`.
 */
const before = (seconds: number) => new Date(now.getTime() - seconds * 1000);

describe('timeAgo', () => {
  // Partial units round down: 3599 seconds is 59 minutes, and 45 days is one 30-day month.
  it.each([
    [0, 'now'],
    [-30, 'now'],
    [12, '12 seconds ago'],
    [60, '1 minute ago'],
    [59 * 60 + 59, '59 minutes ago'],
    [3600, '1 hour ago'],
    [5 * 3600 + 10, '5 hours ago'],
    [24 * 3600, 'yesterday'],
    [3 * 24 * 3600, '3 days ago'],
    [7 * 24 * 3600, 'last week'],
    [20 * 24 * 3600, '2 weeks ago'],
    [45 * 24 * 3600, 'last month'],
    [400 * 24 * 3600, 'last year'],
    [3 * 365 * 24 * 3600, '3 years ago'],
  ])('%i seconds before reads "%s"', (seconds, phrase) => {
    expect(timeAgo(before(seconds), now)).toBe(phrase);
  });
});
