import type { Channel } from '../../models/Channel';

/**
 * The list a channel player is opened from, handed over once: the list offers it just before it
 * opens the player, and the player takes it as it opens, so a player opened by a link finds none.
 */
export class PlayerChannelList {
  private pending: readonly Channel[] | undefined;

  offer(channels: readonly Channel[]): void {
    this.pending = channels;
  }

  take(): readonly Channel[] {
    const channels = this.pending ?? [];
    this.pending = undefined;
    return channels;
  }
}

/**
 * The channel `step` places after `current` in `list` (before it for a negative step), skipping
 * ad entries; undefined at either end or when `current` is not in the list. A paged list may
 * have grown since it was offered, so it is read afresh on every step.
 */
export function neighbourChannel(
  list: readonly Channel[],
  current: Channel,
  step: 1 | -1,
): Channel | undefined {
  const channels = list.filter((channel) => channel.id >= 0);
  const index = channels.findIndex((channel) => channel.id === current.id);
  if (index < 0) return undefined;
  return channels[index + step];
}
