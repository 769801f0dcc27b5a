/*
 * Draws the playlist player's screen from a single controller and turns taps into calls on it. The
 * parts are separate observers, so a change in the controller redraws those that read the changed
 * value. When a related video is tapped, the controller swaps its current video, and the bar, the
 * playing mark and the address link follow from that. Opening the screen also closes the mini
 * player, and the back action is shared between the search panel and the screen.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect } from 'react';
import type { Video } from '../../models/Video';
import { detached, logFailure } from '../../platform/detached';
import { useAddressLink, useBackHandler } from '../../platform/NavigatorView';
import { navigator } from '../../platform/navigator';
import { h, sp, w } from '../../platform/scale';
import { useController } from '../../platform/useController';
import { MyAd } from '../../services/ads/MyAd';
import { MySearchBar } from '../../widgets/MySearchBar';
import { VideoItem } from '../../widgets/VideoItem';
import { VideoStatusWidget } from '../../widgets/VideoStatusWidget';
import { VideoThumbnailWidget } from '../../widgets/VideoThumbnailWidget';
import { PlaylistPlayerController, type PlaylistPlayerArguments } from './PlaylistPlayerController';
import {
  PlayerArea,
  PlayerFavouriteButton,
  PlayerSearchPanel,
  type LookupTexts,
} from './playerPanels';
import './player.css';

export const videoStatusMessage =
  'Sorry, we failed to play this video. Please retry or watch it later. Make sure you are connected to stable internet.';

/**
 * Texts for a lookup that ended without a video; failed and notFound are outcomes the controller
 * tells apart.
 */
const lookupTexts: LookupTexts = {
  failed: 'This video could not be loaded. Check your connection and retry.',
  notFound: 'This video is not available.',
  absent: 'No video was chosen to play.',
};

/** The player area with the video's status panel. */
const VideoPlayerArea = observer(function VideoPlayerArea({
  controller,
}: {
  controller: PlaylistPlayerController;
}) {
  // Undefined while a video opened by id is still being looked up, so the poster is optional.
  const video = controller.video;
  // The status is passed as a function only while the panel should show; the area calls it with
  // its retry button, and undefined means no panel.
  return (
    <PlayerArea
      controller={controller}
      poster={video?.thumbnail}
      waiting={controller.loading}
      lookupTexts={lookupTexts}
      status={
        controller.showStatus
          ? (retry) => (
              <VideoStatusWidget video={video} message={videoStatusMessage} button={retry} />
            )
          : undefined
      }
    />
  );
});

/**
 * Takes a video that is certainly there: the screen leaves the bar out until one is known.
 */
const InfoBar = observer(function InfoBar({
  video,
  controller,
}: {
  video: Video;
  controller: PlaylistPlayerController;
}) {
  return (
    <div className="video-info-bar" style={{ padding: `${h(8)} ${w(10)}`, gap: w(10) }}>
      <VideoThumbnailWidget image={video.thumbnail} width={80} height={45} radius={5} />
      <h1 className="video-info-title" style={{ fontSize: sp(14) }}>
        {video.title}
      </h1>
      <PlayerFavouriteButton controller={controller} />
    </div>
  );
});

const RelatedVideos = observer(function RelatedVideos({
  controller,
}: {
  controller: PlaylistPlayerController;
}) {
  // Stays the same function as long as the controller does, so the items do not receive a new
  // onTap on each render.
  const play = useCallback(
    (video: Video) => {
      // The tap handler returns at once; the promise is handed to detached with the names of the
      // view and the call.
      detached(controller.playVideo(video), 'PlaylistPlayerView', 'playVideo');
    },
    [controller],
  );
  // Read inside the observer, so the mark moves as soon as the controller switches videos.
  const current = controller.video;
  // Rows are keyed by video id, so two entries with the same id would clash in React.
  return (
    <div className="related-videos" aria-label="Related videos">
      {controller.related.map((video) => (
        <VideoItem
          key={video.id}
          video={video}
          onTap={play}
          radius={0}
          // The very record that plays: a list loaded apart from it marks nothing.
          playing={video === current}
        />
      ))}
    </div>
  );
});

const PlayerList = observer(function PlayerList({
  controller,
}: {
  controller: PlaylistPlayerController;
}) {
  // The ad is taken out of the tree while it is hidden, for example during picture-in-picture, and
  // mounted anew afterwards.
  return (
    <div className="player-rows scroll" data-scroll="playlist-player">
      <MySearchBar
        onTap={() => {
          // Sets just the flag; the panel itself is drawn at the end of the screen, outside this
          // scrolling list.
          controller.setSearchOpen(true);
        }}
      />
      {controller.nativeAdVisible && <MyAd placement="playlistPlayerNative" type="nativeMedium" />}
      <RelatedVideos controller={controller} />
    </div>
  );
});

/** The playlist player: one player switched in place, the video's bar, related videos. */
export const PlaylistPlayerView = observer(function PlaylistPlayerView(
  args: PlaylistPlayerArguments,
) {
  // No dependencies are passed, so the controller looks them up in the locator by itself.
  const controller = useController(
    PlaylistPlayerController,
    () => new PlaylistPlayerController(args),
  );
  // One picture plays at a time: a channel left playing small stops.
  useEffect(() => {
    // Imported on demand, which keeps this module from pulling in the mini player statically. If
    // the chunk fails to load, the failure is logged and the screen carries on. The empty
    // dependency list ties this to mounting, not to switches.
    void import('./MiniPlayer').then(
      (chunk) => {
        chunk.closeMiniPlayer();
      },
      logFailure('PlaylistPlayerView', 'closeMiniPlayer'),
    );
  }, []);
  // Back closes the search panel first, then the screen.
  const onBack = useCallback(() => {
    // searchOpen is read when back is pressed, so the callback stays current without listing it as
    // a dependency.
    if (controller.searchOpen) controller.setSearchOpen(false);
    else navigator.back();
  }, [controller]);
  useBackHandler(onBack);
  const current = controller.video;
  // Nothing is linked until a video is known. With video 7 playing the argument is 7, and a switch
  // to 8 changes it to 8.
  useAddressLink(current && { route: '/video-player-id', argument: current.id });
  return (
    <main className="screen playlist-player" data-video-id={current?.id}>
      <VideoPlayerArea controller={controller} />
      {current && <InfoBar video={current} controller={controller} />}
      <PlayerList controller={controller} />
      {/* A channel chosen in the search opens the channel player. */}
      <PlayerSearchPanel controller={controller} className="playlist-player-search" />
    </main>
  );
});
