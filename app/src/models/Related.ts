import { Channel } from './Channel';
import { JsonFields } from './json';
import { Playlist } from './Playlist';

/** The channels related to a channel. */
export class Related {
  constructor(readonly channels: Channel[]) {}

  static readonly fromJson = (json: unknown): Related => {
    const f = JsonFields.of('Related', json);
    const channels = f.list('channels', Channel.fromJson);
    // The playlists must be well-formed, but the player shows none.
    f.list('playlists', Playlist.fromJson);
    return new Related(channels);
  };
}
