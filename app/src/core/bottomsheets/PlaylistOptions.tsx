import { observer } from 'mobx-react-lite';
import type { Category } from '../../models/Category';
import type { Playlist } from '../../models/Playlist';
import { Asset } from '../../platform/Asset';
import { find } from '../../platform/locator';
import { navigator } from '../../platform/navigator';
import { usePage } from '../../platform/NavigatorView';
import { h, r, sp, w } from '../../platform/scale';
import { useController } from '../../platform/useController';
import { AppRepository } from '../../repositories/AppRepository';
import { FavouriteButton, Favourites } from '../../widgets/Favourites';
import { capitalizeWords } from '../../widgets/capitalize';
import { CustomTabItem } from '../../widgets/CustomTabItem';
import { PlaylistOptionsController } from './PlaylistOptionsController';
import './playlistOptions.css';

const Origin = observer(function Origin({ controller }: { controller: PlaylistOptionsController }) {
  const country = controller.country;
  const language = controller.language;
  if (!country && !language) return null;
  return (
    <p className="playlist-options-origin text-body-small" style={{ gap: w(5) }}>
      {country && <Asset source={country.flag} width={r(13)} height={r(13)} fit="contain" />}
      <span className="ellipsis">
        {country ? `${capitalizeWords(country.name)}  ` : ''}
        {language ? `(${language.name})` : ''}
      </span>
    </p>
  );
});

/** The playlist sheet: the playlist's picture and texts, "PLAY", "VIEW" and the favourite button. */
export const PlaylistOptions = observer(function PlaylistOptions({
  playlist,
  category,
}: {
  playlist: Playlist;
  category: Category;
}) {
  const page = usePage();
  const controller = useController(
    PlaylistOptionsController,
    () =>
      new PlaylistOptionsController(playlist, category, {
        repository: find(AppRepository),
        favourites: find(Favourites),
        close: (result) => {
          if (page) page.navigator.remove(page.entryId, result);
          else navigator.back(result);
        },
      }),
  );
  const open = (): void => {
    controller.gotoPlaylist();
  };
  const blank = <span className="playlist-options-blank" />;
  return (
    <div className="playlist-options" style={{ padding: `${h(16)} ${w(14)} ${h(18)}`, gap: h(16) }}>
      <div className="playlist-options-head" style={{ gap: w(12) }}>
        <Asset
          source={playlist.thumbnail}
          width={w(133)}
          height={h(80)}
          radius={r(8)}
          fit="cover"
          placeholder={blank}
          errorElement={<span className="playlist-options-blank" style={{ width: w(133) }} />}
        />
        <div className="playlist-options-texts" style={{ gap: h(4) }}>
          <h2 className="playlist-options-name bold ellipsis" style={{ fontSize: sp(16) }}>
            {playlist.name}
          </h2>
          {playlist.description ? (
            <p className="playlist-options-description text-body-small">{playlist.description}</p>
          ) : (
            <div className="playlist-options-lines" aria-hidden style={{ gap: h(6) }}>
              <hr />
              <hr />
              <hr />
            </div>
          )}
          <Origin controller={controller} />
        </div>
      </div>
      <div className="playlist-options-actions">
        <CustomTabItem
          asTab={false}
          iconPath="assets/svg/play.svg"
          label="PLAY"
          selected
          padding={`${h(7)} ${w(16)}`}
          onTap={open}
        />
        <CustomTabItem
          asTab={false}
          iconPath="assets/svg/eye.svg"
          label="VIEW"
          selected={false}
          padding={`${h(7)} ${w(16)}`}
          onTap={open}
        />
        <FavouriteButton
          isFavourite={controller.isFavourite}
          onChanged={() => {
            controller.toggleFavourite();
          }}
        />
      </div>
    </div>
  );
});

/** Opens the playlist sheet for a playlist met under a category. */
export function showPlaylistOptions(playlist: Playlist, category: Category): Promise<unknown> {
  return navigator.showBottomSheet(<PlaylistOptions playlist={playlist} category={category} />, {
    label: playlist.name,
  });
}
