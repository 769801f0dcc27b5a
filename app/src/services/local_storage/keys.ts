// Every key the app keeps in the key-value store. Lists hold one compact JSON
// object per element; times are local date-time texts without a zone.

export const keyCountries = 'keyCountries';
export const keyCountriesTime = 'keyCountriesTime';
export const keyCategories = 'keyCategories';
export const keyCategoriesTime = 'keyCategoriesTime';
export const keyLanguages = 'keyLanguages';
export const keyLanguagesTime = 'keyLanguagesTime';
export const keyChannelsCount = 'keyChannelsCount';
export const keyChannelsCountTime = 'keyChannelsCountTime';
export const keyChannels = 'keyChannels';
/** Start of the current channel-cache period. */
export const keyChannelsTime = 'keyChannelsTime';
export const keyCurrentLocationInfo = 'keyCurrentLocationInfo';
export const keyFavouriteChannels = 'keyFavouriteChannels';
export const keyFavouritePlaylists = 'keyFavouritePlaylists';
export const keyFavouriteVideos = 'keyFavouriteVideos';
export const keyWatchHistoryChannels = 'keyWatchHistoryChannels';
export const keyWatchHistoryVideos = 'keyWatchHistoryVideos';
/** Where each of the last videos played was left: {"id", "position" in seconds}, oldest first. */
export const keyVideoResumePositions = 'keyVideoResumePositions';
export const keyNotificationsTopics = 'keyNotificationsTopics';
export const keyRateApp = 'keyRateApp';
export const keyThemeMode = 'keyThemeMode';
/** "true" when a start opens the player on the last watched channel. */
export const keyStartWithLastChannel = 'keyStartWithLastChannel';
/** The last trending channels the backend gave, read only when it cannot be reached. */
export const keyOfflineMostWatched = 'keyOfflineMostWatched';
export const keyOfflineMostWatchedTime = 'keyOfflineMostWatchedTime';
/** The last banners the backend gave, read only when it cannot be reached. */
export const keyOfflineBanners = 'keyOfflineBanners';
export const keyOfflineBannersTime = 'keyOfflineBannersTime';
/** The device's push-hub registration; the secret proves the device to the hub and never leaves it. */
export const keyPushHubDevice = 'keyPushHubDevice';
/**
 * Not in this store but in the page's own storage (`window.localStorage`), read before this store
 * has loaded: a test device of the web build names its advertising id under it.
 */
export const keyAdvertisingId = 'lumora.advertisingId';
