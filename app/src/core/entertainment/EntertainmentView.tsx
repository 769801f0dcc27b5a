/*
 * Shows the playlist groups, or the state that stands in for them. `EntertainmentView` creates the
 * controller and the fixed frame, and `EntertainmentBody` observes the controller and picks
 * between loading, retry, empty and the groups. Taps go back to the controller, which opens the
 * sheet or the group's own screen.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import type { Playlist } from '../../models/Playlist';
import type { Playlists } from '../../models/Playlists';
import { openRoute } from '../../models/RouteArguments';
import { h } from '../../platform/scale';
import { useController } from '../../platform/useController';
import { flag } from '../../utils/utils';
import { EmptyState } from '../../widgets/EmptyState';
import { CustomAppBar } from '../../widgets/CustomAppBar';
import { Loading } from '../../widgets/Loading';
import { RetryWidget } from '../../widgets/RetryWidget';
import { CategorizedPlaylistItem } from './CategorizedPlaylistItem';
import { EntertainmentController } from './EntertainmentController';
import './entertainment.css';

const flagOf = (playlist: Playlist): string => flag(playlist.countryId);

const EntertainmentBody = observer(function EntertainmentBody({
  controller,
}: {
  controller: EntertainmentController;
}) {
  // Stands above the early returns because hooks must run in the same order on every render.
  const onViewAll = useCallback(
    (group: Playlists) => {
      controller.gotoPlaylists(group);
    },
    [controller],
  );
  // Checked first because the groups are also empty during the first load, which would otherwise
  // read as no playlists found.
  if (controller.loading) {
    return (
      <div className="centered-state">
        <Loading />
      </div>
    );
  }
  // Comes before the empty check for the same reason: a failed first load leaves the list empty.
  if (controller.failed) {
    return (
      <RetryWidget
        message="Playlists could not be loaded. Check your connection and try again."
        onRetry={() => {
          // The promise can be dropped, since `loadPlaylists` turns a failed request into state
          // instead of rejecting.
          void controller.loadPlaylists();
        }}
      />
    );
  }
  if (controller.playlistGroups.length === 0) {
    return <EmptyState text="Sorry no playlists found" />;
  }
  return (
    <div className="entertainment-groups" style={{ paddingTop: h(10) }}>
      {controller.playlistGroups.map((group) => (
        <CategorizedPlaylistItem
          key={group.category.id}
          group={group}
          flagOf={flagOf}
          onTap={(playlist) => {
            // The item hands back just the playlist; the category the sheet needs comes from the
            // surrounding group.
            controller.showPlaylistOptions(playlist, group.category);
          }}
          onViewAll={onViewAll}
        />
      ))}
    </div>
  );
});

/** Every playlist category, each with a strip of its playlists. */
export function EntertainmentView() {
  // No observable field is read here, so a change of loading state renders the body again and not
  // the app bar.
  const controller = useController(EntertainmentController, () => new EntertainmentController());
  return (
    <main className="screen entertainment" aria-label="Entertainment">
      <CustomAppBar
        onSearch={() => {
          void openRoute('/search');
        }}
      />
      <div className="screen-body scroll" data-scroll="entertainment">
        <EntertainmentBody controller={controller} />
      </div>
    </main>
  );
}
