const phrases = new Intl.RelativeTimeFormat('en', { numeric: 'auto' });

// Each unit is used from its own length up to the next unit's.
const units: [Intl.RelativeTimeFormatUnit, number][] = [
  ['year', 365 * 24 * 3600],
  ['month', 30 * 24 * 3600],
  ['week', 7 * 24 * 3600],
  ['day', 24 * 3600],
  ['hour', 3600],
  ['minute', 60],
  ['second', 1],
];

/** How long ago `time` was, as a short English phrase ("5 minutes ago", "yesterday"). */
export function timeAgo(time: Date, now: Date = new Date()): string {
  // A time ahead of the clock (the clock was set back) reads as now.
  const seconds = Math.max(0, Math.floor((now.getTime() - time.getTime()) / 1000));
  for (const [unit, length] of units) {
    if (seconds >= length) return phrases.format(-Math.floor(seconds / length), unit);
  }
  return phrases.format(0, 'second');
}
