import { action, makeObservable, observable } from 'mobx';
import type { Category } from '../../models/Category';
import type { Country } from '../../models/Country';
import type { Language } from '../../models/Language';
import type { Playlist } from '../../models/Playlist';
import { openRoute } from '../../models/RouteArguments';
import { StoredPlaylist } from '../../models/StoredPlaylist';
import { Controller } from '../../platform/Controller';
import { logFailure } from '../../platform/detached';
import type { AppRepository } from '../../repositories/AppRepository';
import type { Favourites } from '../../widgets/Favourites';

export interface PlaylistOptionsDependencies {
  repository: Pick<AppRepository, 'findCountry' | 'findLanguage'>;
  favourites: Pick<Favourites, 'playlistExists' | 'addPlaylist' | 'removePlaylist'>;
  /** Closes the sheet with a result. */
  close: (result: unknown) => void;
}

/** The playlist sheet's state: one per opening. */
export class PlaylistOptionsController extends Controller {
  isFavourite = false;

  constructor(
    readonly playlist: Playlist,
    readonly category: Category,
    private readonly deps: PlaylistOptionsDependencies,
  ) {
    super();
    makeObservable(this, { isFavourite: observable, setFavourite: action });
  }

  protected override onInit(): void {
    this.setFavourite(this.deps.favourites.playlistExists(this.stored()));
  }

  get country(): Country | undefined {
    return this.deps.repository.findCountry(this.playlist.countryId);
  }

  get language(): Language | undefined {
    return this.deps.repository.findLanguage(this.playlist.languageId);
  }

  setFavourite(favourite: boolean): void {
    this.isFavourite = favourite;
  }

  toggleFavourite(): void {
    const favourites = this.deps.favourites;
    if (this.isFavourite) {
      favourites
        .removePlaylist(this.stored(), () => {
          this.setFavourite(true);
        })
        .catch(logFailure('PlaylistOptionsController', 'toggleFavourite'));
      this.setFavourite(false);
    } else {
      favourites
        .addPlaylist(this.stored(), () => {
          this.setFavourite(false);
        })
        .catch(logFailure('PlaylistOptionsController', 'toggleFavourite'));
      this.setFavourite(true);
    }
  }

  /** Closes the sheet, then opens the playlist under the category it was met under. */
  gotoPlaylist(): void {
    this.deps.close(true);
    void openRoute('/playlist', {
      playlist: this.playlist.toJson(),
      category: this.category.toJson(),
    });
  }

  private stored(): StoredPlaylist {
    return new StoredPlaylist(this.playlist, this.category);
  }
}
