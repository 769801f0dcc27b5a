import { JsonFields } from '../../models/json';
import type { RouteName } from '../../models/RouteArguments';
import { Video } from '../../models/Video';
import { idArgument, recordArgument, route, type RouteBuilder } from '../../platform/navigator';
import { lazyScreen } from '../../widgets/lazyScreen';
import type { PlaylistPlayerArguments } from './PlaylistPlayerController';

/** The player's code loads on its first opening, or ahead of it from a playlist. */
export const PlaylistPlayerScreen = lazyScreen(
  () => import('./PlaylistPlayerView').then((module) => module.PlaylistPlayerView),
  { showsItself: true },
);

// The app's own records pass as they are, so the related list can mark the very record playing.
const videoRecord = (json: unknown): Video => (json instanceof Video ? json : Video.fromJson(json));

/** {"video": a video, "related": a list of videos}, as JSON objects (or their text) or records. */
export const videoPlayerFromRoute: (
  argument: unknown,
) => Required<Pick<PlaylistPlayerArguments, 'video' | 'related'>> = recordArgument(
  '/video-player',
  'an object with "video" and "related" videos',
  (json) => {
    const f = JsonFields.of('/video-player', json);
    return { video: f.object('video', videoRecord), related: f.listOr('related', videoRecord) };
  },
);

export const playlistPlayerRoutes: Partial<Record<RouteName, RouteBuilder>> = {
  '/video-player': route(videoPlayerFromRoute, ({ video, related }) => (
    <PlaylistPlayerScreen video={video} related={related} />
  )),
  '/video-player-id': route(idArgument('/video-player-id', 'an integer video id'), (videoId) => (
    <PlaylistPlayerScreen videoId={videoId} />
  )),
};
