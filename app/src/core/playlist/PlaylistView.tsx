/*
 * Draws the playlist screen from one PlaylistController, which the header and the video list
 * share. Both are observers, so they redraw by themselves as the lookup, the pages and the
 * favourite mark change. The header covers the time before the playlist is known, with a spinner
 * or a message, and the list stays empty until then. Taps, retries and the scroll element go back
 * to the controller, which does all the loading.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import type { Video } from '../../models/Video';
import { Asset } from '../../platform/Asset';
import { printError } from '../../platform/log';
import { h, r, sp, w } from '../../platform/scale';
import { useController } from '../../platform/useController';
import { MyAd } from '../../services/ads/MyAd';
import { capitalizeWords } from '../../widgets/capitalize';
import { FavouriteButton } from '../../widgets/Favourites';
import { ListEnd } from '../../widgets/ListEnd';
import { Loading } from '../../widgets/Loading';
import { LumoraWidget } from '../../widgets/LumoraWidget';
import { RetryWidget } from '../../widgets/RetryWidget';
import { VideoItem } from '../../widgets/VideoItem';
import { PlaylistController, type PlaylistArguments } from './PlaylistController';
import './playlist.css';

/** The header's second line: the category, then the backend's count once the first page came. */
export function playlistCountText(category: string, total: number | undefined): string {
  const name = capitalizeWords(category);
  // Only undefined means that no count has come; a total of 0 is shown as "(0 videos)".
  return total === undefined ? `${name}(loading)` : `${name}  (${String(total)} videos)`;
}

const LookupMessage = observer(function LookupMessage({
  controller,
}: {
  controller: PlaylistController;
}) {
  // An unknown id gets no retry button, because asking again would not bring the playlist. Any
  // other failure gets one.
  if (controller.lookup === 'notFound') {
    return (
      <p className="playlist-header-message bold" role="alert" style={{ fontSize: sp(13) }}>
        This playlist is not available.
      </p>
    );
  }
  return (
    <RetryWidget
      message="This playlist could not be loaded. Check your connection and try again."
      onRetry={() => {
        // Opens the whole screen again. The lookup goes back to 'loading' first, so the header
        // swaps this message for its spinner while the request runs.
        void controller.retryOpening();
      }}
    />
  );
});

/**
 * Used both when a playlist has no thumbnail and when its picture cannot be loaded.
 */
function HeaderPlaceholder() {
  return (
    <span className="playlist-header-placeholder">
      <LumoraWidget height={r(35)} width={r(90)} />
    </span>
  );
}

const Header = observer(function Header({ controller }: { controller: PlaylistController }) {
  const { playlist, category } = controller;
  // The record is tested before the lookup, so a playlist handed in from outside never shows the
  // spinner or a message.
  if (!playlist) {
    return (
      <div className="playlist-header pending" data-lookup={controller.lookup}>
        {controller.lookup === 'loading' ? (
          <Loading width={w(70)} height={w(70)} />
        ) : (
          <LookupMessage controller={controller} />
        )}
      </div>
    );
  }
  const pages = controller.pages;
  // The bar gets its shade only once at least one video is in.
  const shaded = pages.items.length > 0;
  return (
    <header className="playlist-header" aria-label={playlist.name}>
      <span className="playlist-header-picture">
        {playlist.thumbnail ? (
          <Asset
            source={playlist.thumbnail}
            width="100%"
            height="100%"
            fit="cover"
            errorElement={<HeaderPlaceholder />}
          />
        ) : (
          <HeaderPlaceholder />
        )}
      </span>
      <div
        className={`playlist-header-bar${shaded ? ' shaded' : ''}`}
        style={{ height: h(50), minHeight: w(50), padding: `0 ${w(10)}`, gap: w(8) }}
      >
        <div className="playlist-header-texts">
          <h1 className="playlist-header-name ellipsis" style={{ fontSize: sp(17) }}>
            {playlist.name}
          </h1>
          <p className="playlist-header-count ellipsis" style={{ fontSize: sp(11) }}>
            {playlistCountText(category?.name ?? '', pages.total)}
          </p>
        </div>
        <FavouriteButton
          isFavourite={controller.isFavourite}
          onChanged={() => {
            // The controller flips the mark before the favourites answer, so the button changes at
            // once. Nothing else awaits this promise, so its rejection is caught and logged here.
            controller.toggleFavourite().catch((error: unknown) => {
              printError('PlaylistView : the favourite was not changed', error);
            });
          }}
        />
      </div>
    </header>
  );
});

const Videos = observer(function Videos({ controller }: { controller: PlaylistController }) {
  // Kept stable because React calls a changed ref callback with null and then with the element
  // again; an inline function would detach and attach the scroll on every render. The hooks stand
  // above the early returns, since React needs them to run in the same order each time.
  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      controller.loadNextPage(element);
    },
    [controller],
  );
  const play = useCallback(
    (video: Video) => {
      controller.play(video);
    },
    [controller],
  );
  const pages = controller.pages;
  // An id-opened screen can have its videos before its playlist. They are held back until the
  // header has something to show, and the header reports a failed lookup.
  if (!controller.playlist) return null;
  if (pages.loading) {
    return (
      <div className="centered-state">
        <Loading />
      </div>
    );
  }
  // Only a failed first page replaces the list. When a later page fails, the rows stay and
  // `ListEnd` carries the message.
  if (pages.failure === 'first') {
    return (
      <RetryWidget
        message="The videos could not be loaded. Check your connection and try again."
        onRetry={() => {
          // Repeats the page request alone; the playlist itself is already in at this point.
          controller.retry();
        }}
      />
    );
  }
  // Reached only when nothing is loading and the first page has not failed, so no rows here means
  // an empty playlist.
  if (pages.items.length === 0) {
    return (
      <div className="centered-state">
        <p className="text-body-medium bold">This playlist has no videos yet.</p>
      </div>
    );
  }
  // The scroll element exists only in this branch. The first page therefore loads while no list is
  // attached and appears without sliding, whereas later pages slide into view.
  return (
    <div
      className="playlist-videos scroll"
      ref={attach}
      data-scroll="playlist-videos"
      data-all-loaded={pages.allLoaded}
    >
      <div className="playlist-video-rows">
        {pages.items.map((video) => (
          <VideoItem key={video.id} video={video} onTap={play} radius={0} />
        ))}
      </div>
      <ListEnd
        pages={controller.pages}
        failedMessage="More videos could not be loaded."
        className="playlist-list-end"
      >
        <Loading width={r(40)} height={r(40)} />
        <span className="text-body-small">loading more</span>
      </ListEnd>
    </div>
  );
});

/** One playlist: its header, then its videos page by page. */
export function PlaylistView(args: PlaylistArguments) {
  const controller = useController(PlaylistController, () => new PlaylistController(args));
  return (
    <main className="screen playlist-screen">
      <Header controller={controller} />
      <MyAd placement="playlistNative" type="nativeSmall" />
      <div className="screen-body">
        <Videos controller={controller} />
      </div>
    </main>
  );
}
