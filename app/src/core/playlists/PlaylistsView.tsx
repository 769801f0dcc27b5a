/*
 * Shows one category's playlists under an app bar, with a banner ad at the bottom. PlaylistsView
 * creates the controller and hands it to two observer components, which re-render by themselves as
 * the paged list changes. The list element reports itself to the controller, whose scroll handling
 * then fetches further pages; taps and retries go back to the controller too.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import type { Playlist } from '../../models/Playlist';
import type { Playlists } from '../../models/Playlists';
import { openRoute } from '../../models/RouteArguments';
import { Asset } from '../../platform/Asset';
import { r, w } from '../../platform/scale';
import { useController } from '../../platform/useController';
import { MyAd } from '../../services/ads/MyAd';
import { flag } from '../../utils/utils';
import { capitalizeWords } from '../../widgets/capitalize';
import { CustomAppBar } from '../../widgets/CustomAppBar';
import { ListEnd } from '../../widgets/ListEnd';
import { Loading } from '../../widgets/Loading';
import { PlaylistItem } from '../../widgets/PlaylistItem';
import { RetryWidget } from '../../widgets/RetryWidget';
import { PlaylistsController } from './PlaylistsController';
import './playlists.css';

const PlaylistsBody = observer(function PlaylistsBody({
  controller,
}: {
  controller: PlaylistsController;
}) {
  // React calls a ref callback with null and then the element whenever its identity changes.
  // Keeping it stable per controller stops each new page from detaching and reattaching the scroll
  // listener.
  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      controller.loadNextPage(element);
    },
    [controller],
  );
  const onTap = useCallback(
    (playlist: Playlist) => {
      controller.showPlaylistOptions(playlist);
    },
    [controller],
  );
  const pages = controller.pages;
  // The scrolling element exists only past the next two returns, so the controller gets it once
  // neither the first load nor its failure is being shown.
  if (pages.loading) {
    return (
      <div className="centered-state">
        <Loading />
      </div>
    );
  }
  // Only a failed first page takes over the whole body. A later failure, 'more', falls through to
  // the list, so the loaded rows stay and ListEnd gets the message for it.
  if (pages.failure === 'first') {
    return (
      <RetryWidget
        message="Playlists could not be loaded. Check your connection and try again."
        onRetry={() => {
          controller.retry();
        }}
      />
    );
  }
  return (
    <div
      className="playlists-list scroll"
      ref={attach}
      data-scroll="playlists"
      data-all-loaded={pages.allLoaded}
    >
      <div className="playlists-wrap">
        {pages.items.map((playlist) => (
          <PlaylistItem
            key={playlist.id}
            playlist={playlist}
            flag={flag(playlist.countryId)}
            width={170}
            height={120}
            onTap={onTap}
          />
        ))}
      </div>
      <ListEnd
        pages={controller.pages}
        failedMessage="More playlists could not be loaded."
        className="playlists-list-end"
      >
        <Loading width={w(60)} height={w(60)} />
      </ListEnd>
    </div>
  );
});

const PlaylistsAppBar = observer(function PlaylistsAppBar({
  controller,
}: {
  controller: PlaylistsController;
}) {
  // Comes from the group the screen was opened with, so icon and name are there before any page
  // arrives.
  const category = controller.category;
  // Undefined until an answer has brought a total, and the subtitle reads "loading" for that time.
  // A total of 0 is a real value and shows as "0 collections".
  const total = controller.pages.total;
  return (
    <CustomAppBar
      logo={<Asset source={category.icon} width={r(22)} height={r(22)} radius={r(4)} />}
      title={capitalizeWords(category.name)}
      subtitle={total === undefined ? 'loading' : `${String(total)} collections`}
      onSearch={() => {
        void openRoute('/search');
      }}
    />
  );
});

/** Every playlist of one category, page by page, with a banner at the bottom. */
export function PlaylistsView({ group }: { group: Playlists }) {
  // Built without a second argument, so the controller takes its service, scroll and playlist
  // sheet from the app's own dependencies.
  const controller = useController(PlaylistsController, () => new PlaylistsController(group));
  return (
    <main
      className="screen playlists-screen"
      aria-label={`${capitalizeWords(group.category.name)} playlists`}
    >
      <PlaylistsAppBar controller={controller} />
      <div className="screen-body">
        <PlaylistsBody controller={controller} />
      </div>
      <div className="playlists-banner">
        <MyAd placement="playlistsBanner" type="banner" />
      </div>
    </main>
  );
}
