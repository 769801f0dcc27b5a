import { observer } from 'mobx-react-lite';
import type { Channel } from '../../models/Channel';
import { Asset } from '../../platform/Asset';
import { find } from '../../platform/locator';
import { h, r, sp, w } from '../../platform/scale';
import { ConfiguredAd } from '../../services/ads/MyAd';
import { ApiBase } from '../../services/firebase/ApiBase';
import { TrendingChannels } from '../../widgets/TrendingChannels';
import type { LiveChannelsController } from './LiveChannelsController';

/** The most channels a row of the home shows. */
export const rowLimit = 10;

export const trendingIconAddress = (): string =>
  `${find(ApiBase).siteUrl}/static/assets/trending.png`;

const recentIcon = (
  <svg
    viewBox="0 0 24 24"
    aria-hidden
    style={{ width: r(20), height: r(20), color: 'var(--primary)' }}
  >
    <rect
      x="3"
      y="7"
      width="13"
      height="13"
      rx="2"
      transform="rotate(-8 9.5 13.5)"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
    />
    <rect
      x="8"
      y="3"
      width="13"
      height="13"
      rx="2"
      transform="rotate(8 14.5 9.5)"
      fill="currentColor"
      opacity="0.55"
    />
  </svg>
);

export function ViewAll({ onTap, label }: { onTap: () => void; label: string }) {
  return (
    <button
      type="button"
      className="view-all bold"
      aria-label={label}
      onClick={onTap}
      style={{ fontSize: sp(12) }}
    >
      View All
      <svg viewBox="0 0 24 24" aria-hidden style={{ width: r(16), height: r(16) }}>
        <path d="M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z" fill="currentColor" />
      </svg>
    </button>
  );
}

/** The way from the home to the playlists: the home is where the app opens. */
export function EntertainmentEntry({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      className="entertainment-entry"
      aria-label="Entertainment: playlists of movies, music, kids shows and more"
      style={{
        margin: `${h(8)} ${w(10)}`,
        padding: `${h(10)} ${w(12)}`,
        borderRadius: r(12),
        gap: w(10),
      }}
      onClick={onTap}
    >
      <span
        className="entertainment-entry-icon"
        style={{ width: r(36), height: r(36), borderRadius: r(10) }}
      >
        <Asset source="assets/svg/play.svg" width={r(18)} height={r(18)} tint="#fff" />
      </span>
      <span className="entertainment-entry-texts">
        <span className="bold" style={{ fontSize: sp(15) }}>
          Entertainment
        </span>
        <span className="text-body-small">Playlists of movies, music, kids shows and more</span>
      </span>
      <svg viewBox="0 0 24 24" aria-hidden style={{ width: r(20), height: r(20) }}>
        <path d="M10 6L8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z" fill="currentColor" />
      </svg>
    </button>
  );
}

/** The channels watched last, with the way to the whole history. */
export const RecentRow = observer(function RecentRow({
  controller,
}: {
  controller: LiveChannelsController;
}) {
  const recent = controller.recentChannels;
  if (recent.length === 0) return null;
  const shown = recent.slice(0, rowLimit);
  return (
    <>
      <TrendingChannels
        channels={shown}
        title="Watched Recently"
        trailing={
          <ViewAll
            label="View all watched channels"
            onTap={() => {
              controller.gotoHistoryView();
            }}
          />
        }
        leading={recentIcon}
        trendingIcon={trendingIconAddress()}
        onTap={(channel: Channel) => {
          controller.playChannel(channel, shown);
        }}
      />
      <ConfiguredAd placement="adBeneathRecentlyWatched" />
    </>
  );
});
