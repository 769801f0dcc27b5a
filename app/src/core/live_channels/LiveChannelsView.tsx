/*
 * Draws the live channels home and ties its controller to the page and the browser's network
 * events. `LiveChannelsView` obtains the controller and hands it to observer components, which
 * redraw as its state changes. `HomeBody` picks between the spinner, the full-screen retry and
 * `HomeContent`, while `ConnectionWatch` draws nothing and runs the probing. User actions go back
 * through controller methods, whose state changes then redraw the parts that read them.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { detached } from '../../platform/detached';
import { usePage } from '../../platform/NavigatorView';
import { sp } from '../../platform/scale';
import { useController } from '../../platform/useController';
import { ConfiguredAd } from '../../services/ads/MyAd';
import { openRoute } from '../../models/RouteArguments';
import { CustomAppBar } from '../../widgets/CustomAppBar';
import { GuideButton } from '../../widgets/guide/GuideButton';
import { Loading } from '../../widgets/Loading';
import { RetryWidget } from '../../widgets/RetryWidget';
import { TrendingChannels } from '../../widgets/TrendingChannels';
import { BannerCarousel } from './BannerCarousel';
import { appDependencies, LiveChannelsController } from './LiveChannelsController';
import { HomeGroupings } from './HomeGroupings';
import { EntertainmentEntry, RecentRow, rowLimit, trendingIconAddress, ViewAll } from './homeRows';
import './liveChannels.css';

/** How many cards the favourites and recent rows show at most. */
const HomeContent = observer(function HomeContent({
  controller,
}: {
  controller: LiveChannelsController;
}) {
  const trendingIcon = trendingIconAddress();
  const favourites = controller.favouriteChannels;
  // Undefined when there are too few favourites for a row. The cut list is also what the player
  // receives, so stepping with the arrow keys stays within the cards on screen.
  const favouritesShown = favourites?.slice(0, rowLimit);
  // Runs once per mount. `HomeBody` mounts this component after loading has ended without a full
  // failure, so the mark falls when content first appears, not the spinner.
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
            // `retryBanners` clears `bannersFailed` before asking, so this notice disappears at
            // once and returns if the request fails again.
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
            // While the retry runs the flag is down, so the row takes this notice's place with
            // whatever channels the controller currently holds.
            detached(controller.retryTrending(), 'LiveChannelsView', 'retryTrending');
          }}
        />
      ) : (
        <TrendingChannels
          channels={controller.trendingChannels}
          icon={trendingIcon}
          trendingIcon={trendingIcon}
          onTap={(channel) => {
            // The trending list goes along uncut as the row the player steps through.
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
                  // Ends in the `onShowFavourites` callback given to `LiveChannelsView`, by way of
                  // the controller's dependencies.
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
  // Tested before `loadFailed`; a retry raises `loading` and clears the failure in one action, so
  // the screen goes straight from the retry message to the spinner.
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
          // The promise can be dropped because `load` catches a failed catalogue request and
          // reports it through `loadFailed`, which brings this message back.
          void controller.load();
        }}
      />
    );
  }
  // Also reached when trending or banners failed alone; those failures are shown inside the
  // content, next to the parts that did load.
  return <HomeContent controller={controller} />;
});

/** While the home waits for the connection, the backend is probed until it answers. */
const ConnectionWatch = observer(function ConnectionWatch({
  controller,
}: {
  controller: LiveChannelsController;
}) {
  const waiting = controller.waitsForConnection;
  // Returns the stop function of `watchConnection` as the effect's cleanup. When a load starts,
  // `loadFailed` drops, `waiting` turns false and probing stops; if that load fails offline again,
  // a new probe starts.
  useEffect(() => (waiting ? controller.watchConnection() : undefined), [waiting, controller]);
  return null;
});

/** The live channels home. */
export function LiveChannelsView({
  onShowFavourites = () => undefined,
}: {
  onShowFavourites?: () => void;
}) {
  // The controller keeps the `onShowFavourites` it was built with, because its dependencies are
  // fixed in the constructor.
  const controller = useController(
    LiveChannelsController,
    () => new LiveChannelsController(appDependencies(onShowFavourites)),
    'home',
  );
  const page = usePage();
  // Outside a navigator page there is nothing to cover the home, so it counts as being on top.
  const isTop = page?.isTop ?? true;
  // Complements the probing: this also covers a home already on screen from the offline copy or
  // with a failed part. If nothing is offline or failed, `onConnectionBack` asks for nothing.
  useEffect(() => {
    const onOnline = (): void => {
      detached(controller.onConnectionBack(), 'LiveChannelsView', 'onConnectionBack');
    };
    window.addEventListener('online', onOnline);
    return () => {
      // Needs the same function object that was added, which is why the handler is held in a
      // constant.
      window.removeEventListener('online', onOnline);
    };
  }, [controller]);
  useEffect(() => {
    // The history changes only while the player is on top; coming back shows it.
    if (isTop) controller.refreshWatched();
  }, [isTop, controller]);
  // This component is not an observer, so controller state that should trigger a redraw has to be
  // read in the child components.
  return (
    <main className="screen live-channels">
      <ConnectionWatch controller={controller} />
      <CustomAppBar
        onSearch={() => {
          controller.gotoSearch();
        }}
        trailing={
          <GuideButton
            onTap={() => {
              // Without a list the guide shows the trending and favourite channels.
              void openRoute('/guide', undefined);
            }}
          />
        }
      />
      <div className="screen-body scroll" data-scroll="live-channels">
        <HomeBody controller={controller} />
      </div>
    </main>
  );
}
