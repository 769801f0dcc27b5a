import { NavigationController } from './core/navigation/NavigationController';
import { AdPlacements } from './services/ads/AdPlacements';
import { FavouritesController } from './core/favourites/FavouritesController';
import { HistoryController } from './services/history/HistoryController';
import { openChannelPlayer, openRoute } from './models/RouteArguments';
import { getAdvertisingId } from './platform/advertisingId';
import { isNative } from './platform/native';
import { buildSettings } from './platform/buildSettings';
import { locator, find } from './platform/locator';
import { printError } from './platform/log';
import { detached } from './platform/detached';
import { openExternal } from './platform/openExternal';
import {
  afterStartScreen,
  sendStartScreenReads,
  startRoute,
  startScreenDone,
  startScreenShowsAds,
} from './platform/startScreen';
import { afterMark } from './platform/tasks';
import { AppAvailabilityRepository } from './repositories/AppAvailabilityRepository';
import { AppRepository, catalogueLoadedMark } from './repositories/AppRepository';
import { AdProvidersService } from './services/backend/AdProvidersService';
import { ChannelsService } from './services/backend/ChannelsService';
import { ChannelViewsService } from './services/backend/ChannelViewsService';
import { HttpClient } from './services/backend/HttpClient';
import { PlaylistsService } from './services/backend/PlaylistsService';
import { RelatedService } from './services/backend/RelatedService';
import { addRetryInterceptor } from './services/backend/RetryInterceptor';
import { SearchService } from './services/backend/SearchService';
import { VideosService } from './services/backend/VideosService';
import { ApiBase } from './services/firebase/ApiBase';
import { AppConfig } from './services/firebase/AppConfig';
import { AppUpdate } from './services/firebase/AppUpdate';
import { CurrentLocation } from './services/firebase/CurrentLocation';
import { DocumentStore } from './services/firebase/DocumentStore';
import { HttpDocumentStore } from './services/firebase/HttpDocumentStore';
import { LazyDocumentStore } from './services/firebase/LazyDocumentStore';
import { ChannelsStorage } from './services/local_storage/ChannelsStorage';
import { FavouriteChannelsStorage } from './services/local_storage/FavouriteChannelsStorage';
import { FavouritePlaylistsStorage } from './services/local_storage/FavouritePlaylistsStorage';
import { FavouriteVideosStorage } from './services/local_storage/FavouriteVideosStorage';
import { HistoryStorage } from './services/local_storage/HistoryStorage';
import { keyAdvertisingId } from './services/local_storage/keys';
import { LocalStorage } from './services/local_storage/LocalStorage';
import { RateAppStorage } from './services/local_storage/RateAppStorage';
import { ThemeStorage } from './services/local_storage/ThemeStorage';
import { StartChannelStorage } from './services/local_storage/StartChannelStorage';
import { UserInfoStorage } from './services/local_storage/UserInfoStorage';
import { FirebaseMessagingService } from './services/notification_service/FirebaseMessagingService';
import {
  inAppNotice,
  LocalNotificationService,
} from './services/notification_service/LocalNotificationService';
import { NotificationHandler } from './services/notification_service/NotificationHandler';
import { NotificationsTopicsStorage } from './services/notification_service/NotificationsTopicsStorage';
import { LazyPushMessaging } from './services/notification_service/LazyPushMessaging';
import { ThemeController } from './themes/ThemeController';
import { appTapActions } from './utils/appTapActions';
import { AppDialogs } from './utils/AppDialogs';
import { favouriteUndoNotice } from './core/favourites/favouritesUndoSnackbar';
import { checkForForcedAppUpdate } from './utils/utils';
import { ConfirmDialog } from './widgets/ConfirmDialog';
import { SearchController } from './core/search/SearchController';
import { LazySearchView } from './core/search/lazySearchView';
import { SearchViewEntry } from './widgets/EmbeddedSearch';

/** Cloud Firestore when the build names a Firebase project, else the reference server. */
export function createDocumentStore(): DocumentStore {
  const options = buildSettings.firebaseOptions();
  return options
    ? new LazyDocumentStore(() =>
        import('./services/firebase/FirestoreDocumentStore').then(
          (module) => new module.FirestoreDocumentStore({ options }),
        ),
      )
    : new HttpDocumentStore(buildSettings.configStoreUrl());
}

/**
 * Firebase Cloud Messaging when the Firebase settings name a sender (the Capacitor plugin on
 * Android, the JS SDK in a browser), else the reference server's push hub. Either loads with its
 * first use, outside the first bundle.
 */
export function createPushMessaging(): LazyPushMessaging {
  const options = buildSettings.firebaseOptions();
  if (options?.messagingSenderId === undefined) {
    return new LazyPushMessaging(() =>
      import('./services/notification_service/PushHubMessaging').then(
        (module) => new module.PushHubMessaging(),
      ),
    );
  }
  return new LazyPushMessaging(() =>
    import('./services/notification_service/FirebasePushMessaging').then((module) =>
      isNative()
        ? new module.FirebaseAndroidMessaging()
        : new module.FirebaseWebMessaging({
            options,
            vapidKey: buildSettings.firebaseVapidKey(),
            topicsUrl: buildSettings.firebaseTopicsUrl(),
          }),
    ),
  );
}

/** Registers a lazy factory for every controller, service and storage. Builds nothing. */
export function injectDependencies(): void {
  const storage = () => find(LocalStorage);
  locator.lazyPut(
    FavouritesController,
    () =>
      new FavouritesController({
        channels: find(FavouriteChannelsStorage),
        playlists: find(FavouritePlaylistsStorage),
        videos: find(FavouriteVideosStorage),
        notice: favouriteUndoNotice,
        // The sheet's code loads when it first opens.
        showPlaylistOptions: (playlist, category) =>
          import('./core/bottomsheets/PlaylistOptions').then((module) =>
            module.showPlaylistOptions(playlist, category),
          ),
        catalogue: () => {
          const repository = find(AppRepository);
          return [repository.countries, repository.languages];
        },
      }),
  );
  locator.lazyPut(
    HistoryController,
    () =>
      new HistoryController({
        storage: find(HistoryStorage),
        openChannel: openChannelPlayer,
        openVideo: (id) => openRoute('/video-player-id', id),
        confirm: (title, message, onConfirm) => ConfirmDialog.show(title, message, onConfirm),
        wait: (ms) =>
          new Promise((resolve) => {
            setTimeout(resolve, ms);
          }),
      }),
  );
  locator.lazyPut(SearchController, () => new SearchController(find(AppRepository)));
  locator.lazyPut(SearchViewEntry, () => new SearchViewEntry(LazySearchView));
  locator.lazyPut(ThemeController, () => new ThemeController(find(ThemeStorage)));
  locator.lazyPut(NavigationController, () => new NavigationController());
  locator.lazyPut(
    FirebaseMessagingService,
    () =>
      new FirebaseMessagingService(createPushMessaging(), {
        topics: find(NotificationsTopicsStorage),
        localNotifications: find(LocalNotificationService),
        handler: find(NotificationHandler),
      }),
  );
  locator.lazyPut(PlaylistsService, () => new PlaylistsService());
  locator.lazyPut(ChannelViewsService, () => new ChannelViewsService());
  locator.lazyPut(VideosService, () => new VideosService(find(HistoryStorage)));
  locator.lazyPut(ChannelsService, () => new ChannelsService());
  locator.lazyPut(RelatedService, () => new RelatedService());
  locator.lazyPut(SearchService, () => new SearchService());
  locator.lazyPut(AppRepository, () => new AppRepository(storage()));
  locator.lazyPut(NotificationsTopicsStorage, () => new NotificationsTopicsStorage(storage()));
  locator.lazyPut(UserInfoStorage, () => new UserInfoStorage(storage()));
  locator.lazyPut(
    FavouriteChannelsStorage,
    () => new FavouriteChannelsStorage(storage(), find(AppRepository)),
  );
  locator.lazyPut(FavouritePlaylistsStorage, () => new FavouritePlaylistsStorage(storage()));
  locator.lazyPut(FavouriteVideosStorage, () => new FavouriteVideosStorage(storage()));
  locator.lazyPut(ThemeStorage, () => new ThemeStorage(storage()));
  locator.lazyPut(StartChannelStorage, () => new StartChannelStorage(storage()));
  locator.lazyPut(HistoryStorage, () => new HistoryStorage(storage(), 300));
  locator.lazyPut(ChannelsStorage, () => new ChannelsStorage(storage()));
  locator.lazyPut(HttpClient, () => new HttpClient());
  locator.lazyPut(AppUpdate, () => new AppUpdate());
  locator.lazyPut(DocumentStore, createDocumentStore);
  locator.lazyPut(AppAvailabilityRepository, () => new AppAvailabilityRepository());
  // The key-value store, opened by start-up; the configuration holders it fills; ad placement.
  locator.lazyPut(LocalStorage, () => new LocalStorage());
  locator.lazyPut(ApiBase, () => new ApiBase());
  locator.lazyPut(AppConfig, () => new AppConfig());
  locator.lazyPut(AdPlacements, () => new AdPlacements());
  locator.lazyPut(RateAppStorage, () => new RateAppStorage(storage()));
  // The rate and update prompts load with their first showing.
  locator.lazyPut(
    AppDialogs,
    () =>
      new AppDialogs(() =>
        import('./core/dialogs/promptViews').then((module) => module.promptViews),
      ),
  );
  locator.lazyPut(NotificationHandler, () => new NotificationHandler(appTapActions()));
  locator.lazyPut(
    LocalNotificationService,
    () =>
      new LocalNotificationService({
        notice: inAppNotice,
        handle: (data) => {
          find(NotificationHandler).handle(data);
        },
      }),
  );
}

/** The chain's configuration reads, begun ahead of it; its first run takes them. */
let readsAhead:
  { apiBase: Promise<void>; update: Promise<void>; appConfig: Promise<void> } | undefined;

/**
 * The chain's reads, begun before the splash is drawn: the configuration documents and, once the
 * backend's address is in, the location and (with the storage open) the home's own requests. On
 * a slow link their round trips end while the splash draws rather than after it. Failures are the
 * chain's to report; a retried chain reads again. The ad timing is read here too, a round trip
 * ahead of the home: the interstitials' pacing starts from it when the home has loaded.
 */
export function readAhead(storageOpen: Promise<void>): void {
  const connected = find(DocumentStore).initialize();
  const read = (load: () => Promise<void>) => {
    const reading = connected.then(load);
    reading.catch(() => undefined);
    return reading;
  };
  const apiBase = read(() => find(ApiBase).initialize());
  const update = read(() => find(AppUpdate).load());
  const appConfig = read(() => find(AppConfig).initialize());
  readsAhead = { apiBase, update, appConfig };
  apiBase.then(askLocationAhead, () => undefined);
  Promise.all([apiBase, storageOpen]).then(sendHomeRequests, () => undefined);
}

/**
 * The home's banners on a first run and the device registration both wait for the location, so it
 * is asked as soon as the configuration has answered; never before, so a start that cannot reach
 * its configuration tells nobody where the device is. Their own requests report failures.
 */
function askLocationAhead(): void {
  CurrentLocation.get().catch(() => undefined);
}

/** The ad settings, asked for with the start screen's record when that screen shows ads. */
let adSettingsAhead: ReturnType<AdProvidersService['get']> | undefined;
let adSettingsAsked = false;

function sendHomeRequests(): void {
  addRetryInterceptor();
  if (startScreenShowsAds() && !adSettingsAsked) {
    // Before the ad code and the fonts: the slots' first requests wait on this answer.
    adSettingsAsked = true;
    adSettingsAhead = new AdProvidersService().get();
    adSettingsAhead.catch(() => undefined);
  }
  sendStartScreenReads();
  // Under a screen the app was opened at, the home's requests wait for that screen's content.
  afterStartScreen(() => {
    find(AppRepository).loadSectionsAhead();
  });
}

/**
 * The start-up chain behind the splash. A failure of the configuration read or the update check
 * ends it with the error (a `ConfigurationError` when the store is out of reach or holds no
 * backend address); the splash offers to run it again, so every step may run more than once.
 */
export async function initializeDependencies(): Promise<void> {
  afterStartScreen(() => {
    deviceRegistration().catch((error: unknown) => {
      printError('initializeDependencies : the device registration did not load', error);
    });
    // The push service's code too, so the push set-up after the hand-over waits for no download.
    const { messaging } = find(FirebaseMessagingService);
    if (messaging instanceof LazyPushMessaging) messaging.preload();
  });
  const ahead = readsAhead;
  readsAhead = undefined;
  await find(DocumentStore).initialize();
  // Both documents in one round trip: the update check needs nothing from the backend's address.
  const updateRead = ahead?.update ?? find(AppUpdate).load();
  updateRead.catch(() => undefined);
  await (ahead?.apiBase ?? find(ApiBase).initialize());
  askLocationAhead();
  await updateRead;
  await checkForForcedAppUpdate();
  // The home is next, unless its requests went out with the reads ahead: they travel while the
  // shell is drawn.
  sendHomeRequests();
  detached(
    ahead?.appConfig ?? find(AppConfig).initialize(),
    'initializeDependencies',
    'AppConfig.initialize',
  );
  detached(find(AppUpdate).load(), 'initializeDependencies', 'AppUpdate.load');
  detached(
    find(LocalNotificationService).initialize(),
    'initializeDependencies',
    'LocalNotificationService.initialize',
  );
  // The ad code and settings are a dozen requests: on a slow link, sent beside the home's answers
  // and its first banner, they held those back a round trip or two. They follow the home's load,
  // or the content of the screen the app was opened at, unless that screen shows ads itself.
  const startAds = (): void => {
    detached(initializeAdsFramework(), 'initializeDependencies', 'initializeAdsFramework');
  };
  if (startRoute() === undefined) afterMark(catalogueLoadedMark, startAds, ADS_LATEST_MS);
  else if (startScreenShowsAds()) startAds();
  else afterStartScreen(startAds);
}

/** However long the home's load takes, or if it fails, the ads start this long after the chain. */
const ADS_LATEST_MS = 4000;

/**
 * Start-up step 8, run without waiting: the ad framework from the provider settings, its networks
 * started in order and the house ads loaded. Without settings the framework stays empty and every
 * ad slot with it. Its code loads here, outside the first bundle.
 */
export async function initializeAdsFramework(): Promise<void> {
  const [settings, { AdsFramework, providerRecords, platformBindings, HalvexAds, halvexBinding }] =
    await Promise.all([takeAdSettings(), import('./services/ads/adsCode')]);
  if (AdsFramework().started) return;
  if (!locator.isRegistered(HalvexAds)) {
    locator.lazyPut(
      HalvexAds,
      () =>
        new HalvexAds({
          store: find(DocumentStore),
          geolocationUrl: buildSettings.geolocationUrl(),
          advertisingId: () => getAdvertisingId(keyAdvertisingId),
          openExternal,
        }),
    );
  }
  const bindings = await platformBindings({
    testNetworkUrl: buildSettings.testAdNetworkUrl(),
    openExternal,
    halvex: halvexBinding(find(HalvexAds)),
  });
  await AdsFramework({ ...providerRecords(settings), bindings }).initialize();
}

/** The ad settings read ahead (once), else a new read. */
function takeAdSettings(): ReturnType<AdProvidersService['get']> {
  const ahead = adSettingsAhead;
  adSettingsAhead = undefined;
  return ahead ?? new AdProvidersService().get();
}

type DeviceRegistration = typeof import('./services/firebase/deviceRegistration');
let registration: Promise<DeviceRegistration> | undefined;

/** The device registration's code, fetched once; a failed fetch is tried again next time. */
function deviceRegistration(): Promise<DeviceRegistration> {
  const loading = (registration ??= import('./services/firebase/deviceRegistration'));
  loading.catch(() => {
    if (registration === loading) registration = undefined;
  });
  return loading;
}

/**
 * After the hand-over to the shell, without waiting: taps that waited for the shell run, then the
 * push token, the device registration with it (its code is outside the first bundle, fetched while
 * the configuration was read), the message callbacks and every stored topic, whether or not the
 * registration worked.
 */
export async function startPushSetUp(): Promise<void> {
  find(NotificationHandler).shellReady();
  await startScreenDone();
  const messaging = find(FirebaseMessagingService);
  const token = await messaging.initialize();
  try {
    const { saveUserLocationAndNotificationTopics } = await deviceRegistration();
    await saveUserLocationAndNotificationTopics(token);
  } catch (error) {
    printError('saveUserLocationAndNotificationTopics : failed', error);
  }
  messaging.registerTopicsAndCallbacks();
}
