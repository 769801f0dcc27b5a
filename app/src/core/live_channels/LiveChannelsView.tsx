import { observer } from 'mobx-react-lite';
import { startTransition, useCallback, useEffect, useState, type ReactNode } from 'react';
import type { Channel } from '../../models/Channel';
import type { GroupingRecord } from '../../models/Grouping';
import type { GroupingCount } from '../../models/GroupingCount';
import type { SortOption } from '../../models/SortOption';
import { Asset } from '../../platform/Asset';
import { find } from '../../platform/locator';
import { detached } from '../../platform/detached';
import { usePage } from '../../platform/NavigatorView';
import { afterNextPaint, whenIdle, whenSettled } from '../../platform/tasks';
import { useShown } from '../../platform/visibility';
import { h, r, sp, w } from '../../platform/scale';
import { useController } from '../../platform/useController';
import { ConfiguredAd } from '../../services/ads/MyAd';
import { ApiBase } from '../../services/firebase/ApiBase';
import { CustomAppBar } from '../../widgets/CustomAppBar';
import { Loading } from '../../widgets/Loading';
import { RetryWidget } from '../../widgets/RetryWidget';
import { TrendingChannels } from '../../widgets/TrendingChannels';
import { BannerCarousel } from './BannerCarousel';
import { GroupingSection } from './GroupingSection';
import {
  appDependencies,
  type HomeSection,
  LiveChannelsController,
} from './LiveChannelsController';
import './liveChannels.css';

/** How many cards the favourites and recent rows show at most. */
const rowLimit = 10;

const trendingIconAddress = (): string => `${find(ApiBase).siteUrl}/static/assets/trending.png`;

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

function ViewAll({ onTap, label }: { onTap: () => void; label: string }) {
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

/** Three pills choosing the grouping; keeps its own index, reported on every tap. */
function CustomSwitch({
  names,
  initial,
  onChanged,
}: {
  names: readonly string[];
  initial: number;
  onChanged: (index: number) => void;
}) {
  const [selected, setSelected] = useState(initial);
  return (
    <div className="custom-switch" role="tablist" aria-label="Group channels by">
      {names.map((name, index) => (
        <button
          key={name}
          type="button"
          role="tab"
          aria-selected={selected === index}
          className={`custom-switch-pill${selected === index ? ' selected' : ''}`}
          style={{ fontSize: sp(11), padding: `${h(5)} ${w(8)}`, borderRadius: r(20) }}
          onClick={() => {
            setSelected(index);
            // The pill answers the tap at once; the grids it swaps follow a frame later.
            afterNextPaint(() => {
              onChanged(index);
            });
          }}
        >
          {name}
        </button>
      ))}
    </div>
  );
}

/** The way from the home to the playlists: the home is where the app opens. */
function EntertainmentEntry({ onTap }: { onTap: () => void }) {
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

const RecentRow = observer(function RecentRow({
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

// A section redraws when it is shown or hidden, or its own lists change, never for another's.
const HomeGroupingSection = observer(function HomeGroupingSection<
  G extends GroupingRecord,
  C extends GroupingCount,
>({
  controller,
  section,
  visible,
  trendingIcon,
}: {
  controller: LiveChannelsController;
  section: HomeSection<G, C>;
  visible: boolean;
  trendingIcon: string;
}) {
  const onSortOptionChanged = useCallback(
    (option: SortOption) => {
      controller.onSortOptionChanged(section, option);
    },
    [controller, section],
  );
  const onTap = useCallback(
    (entry: C) => {
      controller.gotoChannelsOf(section.grouping, entry);
    },
    [controller, section],
  );
  return (
    <GroupingSection
      grouping={section.grouping}
      visible={visible}
      trending={section.trending}
      all={section.all}
      order={section.order}
      sortOptions={controller.sortOptions}
      selectedSortOption={section.selectedSortOption}
      onSortOptionChanged={onSortOptionChanged}
      trendingIcon={trendingIcon}
      onTap={onTap}
    />
  );
}) as <G extends GroupingRecord, C extends GroupingCount>(props: {
  controller: LiveChannelsController;
  section: HomeSection<G, C>;
  visible: boolean;
  trendingIcon: string;
}) => ReactNode;

/**
 * Which sections are built. They lie below the home's first screen: the shown one is built once
 * that screen has painted (and is in front), the others when first shown or, one per idle moment, once the home
 * has settled, so a later tab switch finds its grid ready.
 */
function useBuiltSections(count: number, shown: number): (index: number) => boolean {
  // A start at a link opens a screen over the home: its grids wait until it is shown.
  const pageShown = useShown();
  const [painted, setPainted] = useState(false);
  const [settled, setSettled] = useState(false);
  const [inBackground, setInBackground] = useState(0);
  const [seen, setSeen] = useState<ReadonlySet<number>>(() => new Set());
  if (painted && !seen.has(shown)) setSeen(new Set(seen).add(shown));
  useEffect(() => {
    if (!pageShown) return;
    afterNextPaint(() => {
      // Hundreds of tiles: built in slices, so the browser paints and answers taps in between.
      startTransition(() => {
        setPainted(true);
      });
    });
  }, [pageShown]);
  useEffect(() => {
    if (!painted) return;
    let mounted = true;
    whenSettled('lumora:home', () => {
      if (mounted) setSettled(true);
    });
    return () => {
      mounted = false;
    };
  }, [painted]);
  useEffect(() => {
    if (!settled || inBackground >= count) return;
    let mounted = true;
    // One more per idle moment, once the one before is on screen: a build that overlapped the
    // one before would start that one over.
    whenIdle(() => {
      if (!mounted) return;
      startTransition(() => {
        setInBackground((built) => built + 1);
      });
    });
    return () => {
      mounted = false;
    };
  }, [settled, inBackground, count]);
  return (index) => painted && (seen.has(index) || index < inBackground);
}

/** The grouping switch and its sections: a tab switch redraws this part of the home alone. */
const HomeGroupings = observer(function HomeGroupings({
  controller,
  trendingIcon,
}: {
  controller: LiveChannelsController;
  trendingIcon: string;
}) {
  const grouping = controller.selectedGrouping;
  const built = useBuiltSections(controller.sections.length, grouping);
  return (
    <>
      <div className="live-channels-header" style={{ padding: `${h(12)} 0 ${h(4)}` }}>
        <h2 className="bold" style={{ fontSize: sp(16) }}>
          Live Channels
        </h2>
        <CustomSwitch
          names={controller.sections.map((section) => section.grouping.plural)}
          initial={grouping}
          onChanged={(index) => {
            controller.setGrouping(index);
          }}
        />
      </div>
      {controller.sections.map((section, index) =>
        !built(index)
          ? null
          : section.visit((shown) => (
              <HomeGroupingSection
                key={shown.grouping.kind}
                controller={controller}
                section={shown}
                visible={grouping === index}
                trendingIcon={trendingIcon}
              />
            )),
      )}
    </>
  );
});

const HomeContent = observer(function HomeContent({
  controller,
}: {
  controller: LiveChannelsController;
}) {
  const trendingIcon = trendingIconAddress();
  const favourites = controller.favouriteChannels;
  const favouritesShown = favourites?.slice(0, rowLimit);
  useEffect(() => {
    // The home's time to content, read by the benchmark.
    performance.mark('lumora:home');
  }, []);
  return (
    <div className="home-content">
      {controller.offline && (
        <p className="home-offline" role="status" style={{ fontSize: sp(11) }}>
          Offline: showing the channels saved on this device
        </p>
      )}
      {controller.bannersFailed && (
        <RetryWidget
          compact
          message="The banners could not be loaded."
          onRetry={() => {
            detached(controller.retryBanners(), 'LiveChannelsView', 'retryBanners');
          }}
        />
      )}
      {controller.banners.length > 0 && (
        <BannerCarousel
          banners={controller.banners}
          onTap={(banner) => {
            controller.handleBannerTap(banner);
          }}
        />
      )}
      {controller.trendingFailed ? (
        <RetryWidget
          compact
          message="The trending channels could not be loaded."
          onRetry={() => {
            detached(controller.retryTrending(), 'LiveChannelsView', 'retryTrending');
          }}
        />
      ) : (
        <TrendingChannels
          channels={controller.trendingChannels}
          icon={trendingIcon}
          trendingIcon={trendingIcon}
          onTap={(channel) => {
            controller.playChannel(channel, controller.trendingChannels);
          }}
        />
      )}
      <ConfiguredAd placement="adBeneathTrendingChannels" />
      <EntertainmentEntry
        onTap={() => {
          controller.gotoEntertainment();
        }}
      />
      {favourites !== undefined && (
        <>
          <TrendingChannels
            channels={favouritesShown ?? []}
            title="Your Favourite"
            icon="assets/icons/heart.png"
            trendingIcon={trendingIcon}
            trailing={
              <ViewAll
                label="View all favourites"
                onTap={() => {
                  controller.gotoFavourites();
                }}
              />
            }
            onTap={(channel) => {
              controller.playChannel(channel, favouritesShown ?? []);
            }}
          />
          <ConfiguredAd placement="adBeneathFavouriteChannels" />
        </>
      )}
      <RecentRow controller={controller} />
      <HomeGroupings controller={controller} trendingIcon={trendingIcon} />
    </div>
  );
});

const HomeBody = observer(function HomeBody({
  controller,
}: {
  controller: LiveChannelsController;
}) {
  if (controller.loading) {
    return (
      <div className="centered-state">
        <Loading />
      </div>
    );
  }
  if (controller.loadFailed) {
    return (
      <RetryWidget
        message={
          controller.loadFailedOffline
            ? 'The channels could not be reached, and none are saved on this device yet. Check your connection and try again.'
            : 'The channels could not be loaded. Check your connection and try again.'
        }
        onRetry={() => {
          void controller.load();
        }}
      />
    );
  }
  return <HomeContent controller={controller} />;
});

/** The live channels home. */
export function LiveChannelsView({
  onShowFavourites = () => undefined,
}: {
  onShowFavourites?: () => void;
}) {
  const controller = useController(
    LiveChannelsController,
    () => new LiveChannelsController(appDependencies(onShowFavourites)),
    'home',
  );
  const page = usePage();
  const isTop = page?.isTop ?? true;
  useEffect(() => {
    const onOnline = (): void => {
      detached(controller.onConnectionBack(), 'LiveChannelsView', 'onConnectionBack');
    };
    window.addEventListener('online', onOnline);
    return () => {
      window.removeEventListener('online', onOnline);
    };
  }, [controller]);
  useEffect(() => {
    // The history changes only while the player is on top; coming back shows it.
    if (isTop) controller.refreshWatched();
  }, [isTop, controller]);
  return (
    <main className="screen live-channels">
      <CustomAppBar
        onSearch={() => {
          controller.gotoSearch();
        }}
      />
      <div className="screen-body scroll" data-scroll="live-channels">
        <HomeBody controller={controller} />
      </div>
    </main>
  );
}
