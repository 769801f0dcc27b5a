import type { Channel } from '../../models/Channel';
import { ChannelPlayerOpening } from '../../models/RouteArguments';
import { find } from '../../platform/locator';
import type { RouteLink } from '../../platform/routeLinks';
import { HistoryController } from '../../services/history/HistoryController';
import { StartChannelStorage } from '../../services/local_storage/StartChannelStorage';

/**
 * Where a start opens when the person asked for the last channel: the player on the channel
 * watched last, stepping through the watched channels; nothing when the setting is off or no
 * channel was watched yet. The stored record plays as it is, so no request stands before it.
 */
export function lastChannelStart(
  enabled: () => boolean = () => find(StartChannelStorage).enabled,
  watched: () => readonly Channel[] = () => find(HistoryController).channelsHistory,
): RouteLink | undefined {
  if (!enabled()) return undefined;
  const channels = watched();
  const [last] = channels;
  if (!last) return undefined;
  return {
    route: '/channel-player-channel',
    argument: new ChannelPlayerOpening(last, channels),
  };
}
