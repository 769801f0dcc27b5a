/*
 * Loads the playlist groups once on start and again on each retry, and exposes them to the screen
 * as MobX state. Every load runs through `settle`, first to mark it as running and then to record
 * either the sorted groups or the failure. Taps are passed straight to the dependencies, which by
 * default reach the app's routes and the favourites sheet.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { Category } from '../../models/Category';
import type { Playlist } from '../../models/Playlist';
import { Playlists } from '../../models/Playlists';
import { openRoute } from '../../models/RouteArguments';
import { Controller } from '../../platform/Controller';
import { find } from '../../platform/locator';
import { printError } from '../../platform/log';
import { PlaylistsService } from '../../services/backend/PlaylistsService';
import { Favourites } from '../../widgets/Favourites';

export interface EntertainmentDependencies {
  playlists: Pick<PlaylistsService, 'get'>;
  openPlaylists: (group: Playlists) => void;
  /** The playlist sheet for a playlist under its category. */
  showPlaylistOptions: (playlist: Playlist, category: Category) => void;
}

function appDependencies(): EntertainmentDependencies {
  return {
    playlists: find(PlaylistsService),
    openPlaylists: (group) => void openRoute('/playlists', group.toJson()),
    showPlaylistOptions: (playlist, category) => {
      // Looked up at the moment of the tap, whereas the playlists service is looked up when the
      // controller is built.
      find(Favourites).showPlaylistOptions(playlist, category);
    },
  };
}

/** Every playlist category with a preview of its playlists, ordered by name regardless of case. */
export class EntertainmentController extends Controller {
  playlistGroups: Playlists[] = [];
  loading = true;
  /** The groups could not be loaded; the screen offers a retry. */
  failed = false;

  /**
   * The default is evaluated when no argument is given, so a test that passes its own dependencies
   * needs no locator.
   */
  constructor(private readonly deps: EntertainmentDependencies = appDependencies()) {
    super();
    makeObservable<EntertainmentController, 'settle'>(this, {
      playlistGroups: observableRef,
      loading: observable,
      failed: observable,
      settle: action,
    });
  }

  protected override onInit(): Promise<void> {
    return this.loadPlaylists();
  }

  async loadPlaylists(): Promise<void> {
    // Clears an earlier failure too, so a retry shows loading; groups already loaded stay in
    // place.
    this.settle({ loading: true, failed: false });
    try {
      const answer = await this.deps.playlists.get();
      // Thrown into the catch below, so a refused answer ends in the same state as a rejected
      // request.
      if (!answer.success) throw new Error(answer.error ?? 'the answer reports no success');
      // Sorting works in place, hence the copy: the answer keeps its own order.
      this.settle({ groups: [...answer.playlists].sort(Playlists.compare) });
    } catch (error) {
      printError('EntertainmentController.loadPlaylists : failed', error);
      this.settle({ failed: true });
    }
  }

  gotoPlaylists(group: Playlists): void {
    this.deps.openPlaylists(group);
  }

  showPlaylistOptions(playlist: Playlist, category: Category): void {
    this.deps.showPlaylistOptions(playlist, category);
  }

  /**
   * A flag left out becomes false, while groups left out are kept: `{ failed: true }` also ends
   * loading. As one action, it changes all the fields before observers react.
   */
  private settle(state: { groups?: Playlists[]; loading?: boolean; failed?: boolean }): void {
    if (state.groups) this.playlistGroups = state.groups;
    this.loading = state.loading ?? false;
    this.failed = state.failed ?? false;
  }
}
