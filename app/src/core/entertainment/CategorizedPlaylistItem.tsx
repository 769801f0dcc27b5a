import type { Playlist } from '../../models/Playlist';
import type { Playlists } from '../../models/Playlists';
import { Asset } from '../../platform/Asset';
import { h, r, sp, w } from '../../platform/scale';
import { capitalizeWords } from '../../widgets/capitalize';
import { PlaylistItem } from '../../widgets/PlaylistItem';

/** One category: its icon and name with "View All", over a strip of its playlists. */
export function CategorizedPlaylistItem({
  group,
  flagOf,
  onTap,
  onViewAll,
}: {
  group: Playlists;
  flagOf: (playlist: Playlist) => string;
  onTap: (playlist: Playlist) => void;
  onViewAll: (group: Playlists) => void;
}) {
  const name = capitalizeWords(group.category.name);
  return (
    <section className="categorized-playlists" aria-label={name} style={{ marginBottom: h(14) }}>
      <div className="categorized-playlists-header" style={{ padding: `0 ${w(10)}`, gap: w(6) }}>
        <Asset source={group.category.icon} width={r(15)} height={r(15)} radius={r(3)} />
        <h2 className="categorized-playlists-name bold ellipsis" style={{ fontSize: sp(15) }}>
          {name}
        </h2>
        <button
          type="button"
          className="view-all-pill"
          aria-label={`View all ${name} playlists`}
          style={{ fontSize: sp(11), padding: `${h(3)} ${w(10)}`, borderRadius: r(20) }}
          onClick={() => {
            onViewAll(group);
          }}
        >
          View All
        </button>
      </div>
      <div
        className="categorized-playlists-strip scroll-x"
        style={{ height: r(140), gap: 8, padding: `0 ${w(10)}`, marginTop: h(8) }}
      >
        {group.playlists.map((playlist) => (
          <PlaylistItem
            key={playlist.id}
            playlist={playlist}
            flag={flagOf(playlist)}
            width={200}
            height={140}
            onTap={onTap}
          />
        ))}
      </div>
    </section>
  );
}
