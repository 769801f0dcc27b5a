import type { ReactNode } from 'react';
import { channelPlayerRoutes } from '../core/player/channelPlayerRoutes';
import { prepareChannelPlayer } from '../core/player/warmUp';
import { PlaylistPlayerScreen, playlistPlayerRoutes } from '../core/player/playlistPlayerRoutes';
import { LazyFavouritesView } from '../core/favourites/lazyFavouritesView';
import { readTrendingAhead } from '../core/guide/guideRowsAhead';
import { NotFoundView } from '../core/not_found/NotFoundView';
import { LazySettingsView } from '../core/settings/lazySettingsView';
import { LazySearchView } from '../core/search/lazySearchView';
import { SplashView } from '../core/splash/SplashView';
import { Category } from '../models/Category';
import { groupings, type Grouping, type GroupingRecord } from '../models/Grouping';
import type { GroupingCount } from '../models/GroupingCount';
import { JsonFields } from '../models/json';
import { Playlist } from '../models/Playlist';
import { Playlists } from '../models/Playlists';
import { GuideOpening, webPageFromJson, type RouteName } from '../models/RouteArguments';
import {
  idArgument,
  noArgument,
  recordArgument,
  route,
  RouteArgumentError,
  type RouteBuilder,
} from '../platform/navigator';
import { preloadPicture } from '../platform/assets';
import { find } from '../platform/locator';
import { openAtScreen } from '../platform/startScreen';
import { AppRepository } from '../repositories/AppRepository';
import { preloadAdCode } from '../services/ads/MyAd';
import { VideosService } from '../services/backend/VideosService';
import { lazyScreen } from '../widgets/lazyScreen';

// Screens beyond the shell load on first opening; the player stays in the first bundle because
// a channel must open at once.
const ChangeThemeView = lazyScreen(() =>
  import('../core/settings/ChangeThemeView').then((module) => module.ChangeThemeView),
);
const HistoryView = lazyScreen(() =>
  import('../core/history/HistoryView').then((module) => module.HistoryView),
);
const ShareAppView = lazyScreen(() =>
  import('../core/share_app/ShareAppView').then((module) => module.ShareAppView),
);
const MyWebView = lazyScreen(() =>
  import('../core/settings/MyWebView').then((module) => module.MyWebView),
);
const NotificationsSettingsView = lazyScreen(() =>
  import('../core/settings/NotificationsSettingsView').then(
    (module) => module.NotificationsSettingsView,
  ),
);
const CountryChannelsView = lazyScreen(
  () => import('../core/channels/CountryChannelsView').then((module) => module.CountryChannelsView),
  { showsItself: true },
);
const CategoryChannelsView = lazyScreen(
  () =>
    import('../core/channels/CategoryChannelsView').then((module) => module.CategoryChannelsView),
  { showsItself: true },
);
const LanguageChannelsView = lazyScreen(
  () =>
    import('../core/channels/LanguageChannelsView').then((module) => module.LanguageChannelsView),
  { showsItself: true },
);

const GuideView = lazyScreen(
  () => import('../core/guide/GuideView').then((module) => module.GuideView),
  { showsItself: true },
);

/** The guide's opening from the app, or none (a link): then the default rows. */
function guideOpening(argument: unknown): GuideOpening | undefined {
  if (argument === undefined || argument === null || typeof argument === 'string') return undefined;
  if (argument instanceof GuideOpening) return argument;
  throw new RouteArgumentError('/guide', 'nothing');
}

const EntertainmentView = lazyScreen(() =>
  import('../core/entertainment/EntertainmentView').then((module) => module.EntertainmentView),
);
const PlaylistsView = lazyScreen(() =>
  import('../core/playlists/PlaylistsView').then((module) => module.PlaylistsView),
);
const PlaylistView = lazyScreen(
  () => import('../core/playlist/PlaylistView').then((module) => module.PlaylistView),
  { showsItself: true },
);

/**
 * What a screen the app is opened at needs before anything else, asked for at once: its code
 * (and for the channel player the HLS engine), beside the start-up's own reads.
 */
const startScreenNeeds: Partial<Record<RouteName, () => unknown>> = {
  '/channel-player': prepareChannelPlayer,
  '/channel-player-id': prepareChannelPlayer,
  '/channel-player-channel': prepareChannelPlayer,
  '/video-player': () => PlaylistPlayerScreen.preload(),
  '/video-player-id': () => PlaylistPlayerScreen.preload(),
  '/playlist': () => PlaylistView.preload(),
  '/playlist-id': () => PlaylistView.preload(),
  '/country-channels': () => CountryChannelsView.preload(),
  '/category-channels': () => CategoryChannelsView.preload(),
  '/language-channels': () => LanguageChannelsView.preload(),
  '/favourites': () => LazyFavouritesView.preload(),
  '/settings': () => LazySettingsView.preload(),
  '/search': () => LazySearchView.preload(),
  '/history': () => HistoryView.preload(),
  '/entertainment': () => EntertainmentView.preload(),
  '/playlists': () => PlaylistsView.preload(),
  '/change-theme': () => ChangeThemeView.preload(),
  '/share-app': () => ShareAppView.preload(),
  '/web-view': () => MyWebView.preload(),
  '/notifications-settings': () => NotificationsSettingsView.preload(),
  '/guide': () => GuideView.preload(),
};

/** Start screens whose first view holds ad slots: a channel list's, the playlist player's. */
const adsInFirstView: ReadonlySet<RouteName> = new Set([
  '/country-channels',
  '/category-channels',
  '/language-channels',
  '/video-player',
  '/video-player-id',
]);

/**
 * The app opens at `route` rather than the home: that screen's code is asked for now, and the
 * home's requests and pictures wait for its content. A route without a screen of its own (an
 * unknown one, the splash) opens as the home does.
 */
export function prepareStartScreen(route: string, argument: unknown): void {
  const needs = startScreenNeeds[route as RouteName];
  if (!needs) return;
  const showsAds = adsInFirstView.has(route as RouteName);
  const record = startScreenRecord(route, argument);
  openAtScreen(
    route,
    showsAds
      ? () => {
          record?.();
          // After the record and the ad settings have left: then the ad code, before the
          // screen's pictures.
          setTimeout(() => void preloadAdCode().catch(() => undefined), 0);
        }
      : record,
    { showsAds },
  );
  void Promise.resolve(needs()).catch(() => undefined);
}

/** The read of the record a start screen opens with, where its link names one by id. */
function startScreenRecord(route: string, argument: unknown): (() => void) | undefined {
  // A link opens the guide at its default rows.
  if (route === '/guide') return readTrendingAhead;
  if (route === groupings.country.route) return channelListAhead(groupings.country, argument);
  if (route === groupings.category.route) return channelListAhead(groupings.category, argument);
  if (route === groupings.language.route) return channelListAhead(groupings.language, argument);
  if (!Number.isSafeInteger(argument)) return undefined;
  if (route === '/video-player-id') {
    return () => {
      // The player shows the video's picture until its first frame.
      void find(VideosService)
        .readSingleVideoAhead(argument as number)
        .then(
          (answer) => {
            preloadPicture(answer.video.thumbnail);
          },
          () => undefined,
        );
    };
  }
  if (route !== '/channel-player-id') return undefined;
  return () => {
    // The player shows the channel's picture until its first frame: asked for with the answer.
    // A failure is the screen's to report: it takes the same answer.
    void find(AppRepository)
      .readChannelAhead(argument as number)
      .then(
        (channel) => {
          preloadPicture(channel?.thumbnail);
        },
        () => undefined,
      );
  };
}

/** The first page of a channel list a link opens at; a malformed argument is the screen's to refuse. */
function channelListAhead<G extends GroupingRecord, C extends GroupingCount>(
  grouping: Grouping<G, C>,
  argument: unknown,
): (() => void) | undefined {
  let record: G;
  try {
    record = grouping.recordOf(
      recordArgument(grouping.route, grouping.countName, grouping.readCount)(argument),
    );
  } catch {
    return undefined;
  }
  return () => {
    find(AppRepository).readChannelsAhead(grouping, record);
  };
}

/** Fetches the code of the screens a user opens first from the home, while the app is idle. */
export function preloadFirstScreens(): void {
  void CountryChannelsView.preload();
  void CategoryChannelsView.preload();
  void LanguageChannelsView.preload();
  void LazySearchView.preload();
}

const screen = (routeName: string, build: () => ReactNode): RouteBuilder =>
  route(noArgument(routeName), build);

/** A text the screen ignores, or nothing; anything else is refused, as a malformed link. */
function optionalText(routeName: string): (argument: unknown) => undefined {
  return (argument) => {
    if (argument === undefined || argument === null || typeof argument === 'string') {
      return undefined;
    }
    throw new RouteArgumentError(routeName, 'an optional text');
  };
}

/** A grouping's channel list, opened with the JSON of its count record. */
function channelList<G extends GroupingRecord, C extends GroupingCount>(
  grouping: Grouping<G, C>,
  build: (record: G) => ReactNode,
): RouteBuilder {
  const read = recordArgument(
    grouping.route,
    `the JSON of a ${grouping.countName}`,
    grouping.readCount,
  );
  return route(read, (entry) => build(grouping.recordOf(entry)));
}

const playlistGroup = recordArgument(
  '/playlists',
  'the JSON of a Playlists group',
  Playlists.fromJson,
);

const playlistWithCategory = recordArgument(
  '/playlist',
  'an object with a "playlist" and its "category"',
  (json) => {
    const f = JsonFields.of('/playlist', json);
    return {
      playlist: f.object('playlist', Playlist.fromJson),
      category: f.object('category', Category.fromJson),
    };
  },
);

/** A playlist screen; its videos lead to the player, whose code is fetched meanwhile. */
function playlistScreen(args: { playlist?: Playlist; category?: Category; playlistId?: number }) {
  void PlaylistPlayerScreen.preload();
  return <PlaylistView {...args} />;
}

export const routes: Partial<Record<RouteName, RouteBuilder>> = {
  '/favourites': screen('/favourites', () => <LazyFavouritesView />),
  '/settings': screen('/settings', () => <LazySettingsView />),
  '/change-theme': screen('/change-theme', () => <ChangeThemeView />),
  '/share-app': route(optionalText('/share-app'), () => <ShareAppView />),
  '/web-view': route(
    recordArgument('/web-view', 'a page\'s JSON object ("url", "title")', webPageFromJson),
    (page) => <MyWebView title={page.title} url={page.url} />,
  ),
  '/notifications-settings': screen('/notifications-settings', () => <NotificationsSettingsView />),
  '/splash': screen('/splash', () => <SplashView />),
  '/history': screen('/history', () => <HistoryView />),
  '/search': screen('/search', () => (
    <main className="screen search-screen">
      <LazySearchView />
    </main>
  )),
  ...channelPlayerRoutes,
  ...playlistPlayerRoutes,
  '/entertainment': screen('/entertainment', () => <EntertainmentView />),
  '/playlists': route(playlistGroup, (group) => <PlaylistsView group={group} />),
  '/playlist': route(playlistWithCategory, playlistScreen),
  '/playlist-id': route(idArgument('/playlist-id', 'an integer playlist id'), (playlistId) =>
    playlistScreen({ playlistId }),
  ),
  '/country-channels': channelList(groupings.country, (country) => (
    <CountryChannelsView country={country} />
  )),
  '/category-channels': channelList(groupings.category, (category) => (
    <CategoryChannelsView category={category} />
  )),
  '/guide': route(guideOpening, (opening) => (
    <GuideView
      {...(opening ? { channels: opening.channels, fromPlayer: opening.fromPlayer } : {})}
    />
  )),
  '/language-channels': channelList(groupings.language, (language) => (
    <LanguageChannelsView language={language} />
  )),
};

export function notFoundRoute(route: string): ReactNode {
  return <NotFoundView route={route} />;
}
