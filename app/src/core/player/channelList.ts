import type { Channel } from '../../models/Channel';

/** The list's channels without its ad entries. */
export const channelsOf = (list: readonly Channel[]): Channel[] =>
  list.filter((channel) => channel.id >= 0);

/**
 * The channel `step` places after `current` in `list` (before it for a negative step), skipping
 * ad entries; undefined at either end or when `current` is not in the list. A paged list may
 * have grown since the player opened, so it is read afresh on every step.
 */
export function neighbourChannel(
  list: readonly Channel[],
  current: Channel,
  step: 1 | -1,
): Channel | undefined {
  const channels = channelsOf(list);
  const index = channels.findIndex((channel) => channel.id === current.id);
  if (index < 0) return undefined;
  return channels[index + step];
}
