import { Channel } from './Channel';
import { JsonFields } from './json';
import { Playlist } from './Playlist';
import { Video } from './Video';

/** The answer to a search: the channels found. */
export class SearchResult {
  constructor(
    readonly channels: Channel[],
    /** Nothing at all was found: no channel, playlist or video. */
    readonly isEmpty: boolean,
  ) {}

  static readonly fromJson = (json: unknown): SearchResult => {
    const f = JsonFields.of('SearchResult', json);
    const channels = f.list('channels', Channel.fromJson);
    // Playlists and videos must be well-formed and count for emptiness, but are not shown.
    const playlists = f.list('playlists', Playlist.fromJson);
    const videos = f.list('videos', Video.fromJson);
    return new SearchResult(channels, channels.length + playlists.length + videos.length === 0);
  };
}
