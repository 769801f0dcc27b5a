/*
 * Makes up a plausible day of television for a channel without storing anything. The seed, channel
 * and day are mixed into the state of a random generator, which then picks a kind of programme,
 * its length and its title again and again until the day is full. Since each day starts from its
 * own state, any day can be generated alone and in any order. The result depends on the exact
 * sequence of draws, so adding, removing or reordering one changes the schedules.
 */
import { Prng } from '../catalogue/prng.js';

/**
 * Times are Unix seconds. `stop` is exclusive: it can equal the start of the next programme
 * without the two overlapping.
 */
export interface GuideProgramme {
  start: number;
  stop: number;
  title: string;
  description: string | null;
  category: string | null;
}

export const DAY = 86_400;

interface Kind {
  /** Lengths in minutes a programme of this kind may take. */
  minutes: readonly number[];
  /**
   * Templates; {hour}, {teams}, {season} and {episode} are filled in by title(), each at most once
   * per template.
   */
  titles: readonly string[];
  description: string;
}

const SHOWS = [
  'The Harbour',
  'City Lights',
  'Northern Line',
  'Blue Hour',
  'Open Road',
  'Kitchen Table',
];

/** What a channel of each category shows; a category not listed shows episodes. */
const KINDS: Record<string, readonly Kind[]> = {
  News: [
    {
      minutes: [30],
      titles: ['News at {hour}', 'World Report', 'The Briefing'],
      description: 'The latest headlines from home and abroad.',
    },
    {
      minutes: [15],
      titles: ['Weather', 'Markets Update'],
      description: 'A short look at the hours ahead.',
    },
    {
      minutes: [60],
      titles: ['Newsnight Debate', 'The Week in Review'],
      description: 'Guests discuss the stories of the day.',
    },
  ],
  Sports: [
    {
      minutes: [120],
      titles: ['Live: {teams}', 'Match Day: {teams}'],
      description: 'Full coverage of the match, with build-up and analysis.',
    },
    {
      minutes: [30, 60],
      titles: ['Sports Tonight', 'Goals of the Week', 'Race Highlights'],
      description: 'Highlights and interviews.',
    },
  ],
  Movies: [
    {
      minutes: [90, 105, 120, 135],
      titles: [
        'The Long Summer',
        'Midnight Express Line',
        'A Quiet Valley',
        'Stormfront',
        'The Last Letter',
        'Paper Moon Street',
      ],
      description: 'A feature film.',
    },
  ],
  Music: [
    {
      minutes: [30, 60],
      titles: ['Top 20 Countdown', 'Live Sessions', 'Classic Hits', 'New This Week'],
      description: 'Non-stop music videos.',
    },
  ],
  'Kids Shows': [
    {
      minutes: [15, 30],
      titles: [
        'Little Explorers, Episode {episode}',
        'Robot Friends, Episode {episode}',
        'Story Time',
      ],
      description: 'Fun for the youngest viewers.',
    },
  ],
  Documentary: [
    {
      minutes: [60],
      titles: ['Planet Deep', 'Hidden Cities', 'Wild Coasts', 'Inside the Factory'],
      description: 'A documentary.',
    },
  ],
  Cooking: [
    {
      minutes: [30],
      titles: ['Quick Suppers', 'Bake It Better', 'Street Food Tour'],
      description: 'Recipes to cook at home.',
    },
  ],
};

/**
 * The braces survive this map as plain text, giving "Blue Hour, Season {season} Episode
 * {episode}", and are filled per programme.
 */
const EPISODES: readonly Kind[] = [
  {
    minutes: [30, 60],
    titles: SHOWS.map((show) => `${show}, Season {season} Episode {episode}`),
    description: 'A new episode.',
  },
];

const TEAMS = [
  'Riverside',
  'Northgate',
  'Harbour City',
  'Eastfield',
  'Old Town',
  'Lakeside',
  'Hillcrest',
  'Westport',
];

/** A 32-bit mix of the seed, the channel and the day, so that each day is drawn on its own. */
function dayState(seed: number, channel: number, day: number): number {
  // Math.imul keeps the products in 32 bits, where ordinary multiplication could lose low bits to
  // rounding.
  let hash = seed ^ Math.imul(channel, 0x9e3779b1) ^ Math.imul(day, 0x85ebca6b);
  hash = Math.imul(hash ^ (hash >>> 16), 0x45d9f3b);
  // The final shift makes the result unsigned, from 0 to 4294967295; the bit operations before it
  // may leave a negative number.
  return (hash ^ (hash >>> 13)) >>> 0;
}

/**
 * Teams, season and episode are drawn even if the template uses none of them, so the draws here
 * don't depend on which title was picked.
 */
function title(template: string, rng: Prng, start: number): string {
  // Characters 11 to 15 of the ISO text are the UTC time: 2027-01-04T11:30:00.000Z gives 11:30.
  const hour = new Date(start * 1000).toISOString().slice(11, 16);
  const home = rng.pick(TEAMS);
  // Leaving out the home team, seven of the eight remain, so no team plays itself.
  const away = rng.pick(TEAMS.filter((team) => team !== home));
  return template
    .replace('{hour}', hour)
    .replace('{teams}', `${home} v ${away}`)
    .replace('{season}', String(rng.int(1, 6)))
    .replace('{episode}', String(rng.int(1, 24)));
}

/**
 * A channel's programmes for one UTC day (day number since the epoch), the same on every machine
 * for the same seed: back to back from midnight to midnight, the last one ending at midnight.
 */
export function demoDay(
  seed: number,
  channel: number,
  category: string | null,
  day: number,
): GuideProgramme[] {
  const rng = new Prng(dayState(seed, channel, day));
  // A channel without a category, or with one not listed, falls back to episodes.
  const kinds = (category === null ? undefined : KINDS[category]) ?? EPISODES;
  const end = (day + 1) * DAY;
  const programmes: GuideProgramme[] = [];
  for (let start = day * DAY; start < end;) {
    const kind = rng.pick(kinds);
    // Cuts the last programme at midnight: a 120-minute film starting at 22:45 runs only 75
    // minutes. The next day can then start at midnight without knowing this one.
    const stop = Math.min(end, start + rng.pick(kind.minutes) * 60);
    programmes.push({
      start,
      stop,
      title: title(rng.pick(kind.titles), rng, start),
      description: kind.description,
      category,
    });
    // Lengths are all positive, so the start moves forward each time and the loop ends exactly at
    // midnight.
    start = stop;
  }
  return programmes;
}
