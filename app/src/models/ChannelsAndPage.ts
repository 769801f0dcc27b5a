import { Channel } from './Channel';
import { JsonFields, type JsonObject } from './json';

/** The pages of one channel list loaded so far; grows as further pages arrive. */
export class ChannelsAndPage {
  constructor(
    public channels: Channel[] = [],
    /** The last page loaded. */
    public page = 1,
    /** The last page request gave no channels. */
    public everythingLoaded = false,
  ) {}

  static readonly fromJson = (json: unknown): ChannelsAndPage => {
    const f = JsonFields.of('ChannelsAndPage', json);
    return new ChannelsAndPage(
      f.listOr('channels', Channel.fromJson),
      f.intOr('page', 1),
      f.boolOr('everythingLoaded', false),
    );
  };

  toJson(): JsonObject {
    return {
      channels: this.channels.map((channel) => channel.toJson()),
      page: this.page,
      everythingLoaded: this.everythingLoaded,
    };
  }
}
