import { find } from '../../platform/locator';
import { ChannelsService } from '../../services/backend/ChannelsService';
import type { ChannelsResponse } from '../../models/responses/ChannelsResponse';

let ahead: Promise<ChannelsResponse> | undefined;

/**
 * The app was opened at the guide: its default rows, the trending channels, are asked for as
 * soon as the backend is known, while the screen's code and the shell are still on their way.
 */
export function readTrendingAhead(): void {
  const answer = find(ChannelsService).getPopular();
  answer.catch(() => undefined);
  ahead = answer;
}

/** The trending channels: the answer asked for ahead (once), else a new ask. */
export function trendingChannels(): Promise<ChannelsResponse> {
  const answer = ahead;
  ahead = undefined;
  return answer ?? find(ChannelsService).getPopular();
}
