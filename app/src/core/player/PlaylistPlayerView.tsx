import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import type { Video } from '../../models/Video';
import { detached } from '../../platform/detached';
import { useBackHandler } from '../../platform/NavigatorView';
import { navigator } from '../../platform/navigator';
import { h, sp, w } from '../../platform/scale';
import { useController } from '../../platform/useController';
import { MyAd } from '../../services/ads/MyAd';
import { PlayerPanel, VideoPlayerView } from '../../video_player/VideoPlayerView';
import { FavouriteButton } from '../../widgets/Favourites';
import { MySearchBar } from '../../widgets/MySearchBar';
import { EmbeddedSearch } from '../../widgets/EmbeddedSearch';
import { VideoItem } from '../../widgets/VideoItem';
import { VideoStatusWidget } from '../../widgets/VideoStatusWidget';
import { VideoThumbnailWidget } from '../../widgets/VideoThumbnailWidget';
import { PlaylistPlayerController, type PlaylistPlayerArguments } from './PlaylistPlayerController';
import { LookupPanel, RetryButton, type LookupTexts } from './playerPanels';
import './player.css';

export const videoStatusMessage =
  'Sorry, we failed to play this video. Please retry or watch it later. Make sure you are connected to stable internet.';

const lookupTexts: LookupTexts = {
  failed: 'This video could not be loaded. Check your connection and retry.',
  notFound: 'This video is not available.',
  absent: 'No video was chosen to play.',
};

/** The error panel with "RETRY", in place of the picture. */
const StatusPanel = observer(function StatusPanel({
  controller,
}: {
  controller: PlaylistPlayerController;
}) {
  if (!controller.showStatus) return null;
  return (
    <PlayerPanel>
      <VideoStatusWidget
        video={controller.video}
        message={videoStatusMessage}
        button={
          <RetryButton
            onTap={() => {
              detached(controller.retry(), 'PlaylistPlayerView', 'retry');
            }}
          />
        }
      />
    </PlayerPanel>
  );
});

/** The player area, 16:9: the shared player with this screen's panels over it. */
const PlayerArea = observer(function PlayerArea({
  controller,
}: {
  controller: PlaylistPlayerController;
}) {
  return (
    <div className="player-area">
      <VideoPlayerView
        surface={controller.surface}
        player={controller.player}
        poster={controller.video?.thumbnail}
        waiting={controller.loading}
        panel={controller.showStatus ? <StatusPanel controller={controller} /> : undefined}
      />
      {!controller.player && (
        <LookupPanel
          lookup={controller.lookup}
          texts={lookupTexts}
          onRetry={() => {
            detached(controller.retryOpening(), 'PlaylistPlayerView', 'retryOpening');
          }}
        />
      )}
    </div>
  );
});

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
      <FavouriteButton
        isFavourite={controller.isFavourite}
        onChanged={() => {
          detached(controller.toggleFavourite(), 'PlaylistPlayerView', 'toggleFavourite');
        }}
      />
    </div>
  );
});

const RelatedVideos = observer(function RelatedVideos({
  controller,
}: {
  controller: PlaylistPlayerController;
}) {
  const play = useCallback(
    (video: Video) => {
      detached(controller.playVideo(video), 'PlaylistPlayerView', 'playVideo');
    },
    [controller],
  );
  const current = controller.video;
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
  return (
    <div className="player-rows scroll" data-scroll="playlist-player">
      <MySearchBar
        onTap={() => {
          controller.openSearch();
        }}
      />
      {controller.nativeAdVisible && <MyAd placement="playlistPlayerNative" type="nativeMedium" />}
      <RelatedVideos controller={controller} />
    </div>
  );
});

/** The search panel's height, in scaled units. */
const SEARCH_PANEL_HEIGHT = 434;

/** Channel search at the bottom of the screen; a channel chosen there opens the channel player. */
const SearchPanel = observer(function SearchPanel({
  controller,
}: {
  controller: PlaylistPlayerController;
}) {
  if (!controller.searchOpen) return null;
  return (
    <div className="playlist-player-search" style={{ height: h(SEARCH_PANEL_HEIGHT) }}>
      <EmbeddedSearch
        onClose={() => {
          controller.closeSearch();
        }}
      />
    </div>
  );
});

/** The playlist player: one player switched in place, the video's bar, related videos. */
export const PlaylistPlayerView = observer(function PlaylistPlayerView(
  args: PlaylistPlayerArguments,
) {
  const controller = useController(
    PlaylistPlayerController,
    () => new PlaylistPlayerController(args),
  );
  // Back closes the search panel first, then the screen.
  const onBack = useCallback(() => {
    if (controller.searchOpen) controller.closeSearch();
    else navigator.back();
  }, [controller]);
  useBackHandler(onBack);
  const current = controller.video;
  return (
    <main className="screen playlist-player" data-video-id={current?.id}>
      <PlayerArea controller={controller} />
      {current && <InfoBar video={current} controller={controller} />}
      <PlayerList controller={controller} />
      <SearchPanel controller={controller} />
    </main>
  );
});
