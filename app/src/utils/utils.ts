import { colorCycle, cssColor } from '../constants/colors';
import { placeholderFlag } from '../models/Country';
import { buildSettings } from '../platform/buildSettings';
import { find } from '../platform/locator';
import { printDebug, printError } from '../platform/log';
import { isNative } from '../platform/native';
import { navigator } from '../platform/navigator';
import { openExternal } from '../platform/openExternal';
import { shareText } from '../platform/share';
import { setSystemBars } from '../platform/systemBars';
import { isWebAddress } from '../platform/webAddress';
import { AppRepository } from '../repositories/AppRepository';
import {
  AppAvailabilityRepository,
  storePageAddress,
} from '../repositories/AppAvailabilityRepository';
import { ApiBase } from '../services/firebase/ApiBase';
import { AppUpdate } from '../services/firebase/AppUpdate';
import { RateAppStorage } from '../services/local_storage/RateAppStorage';
import { AppDialogs } from './AppDialogs';

export { printDebug, printError, printInfo } from '../platform/log';

/** A colour of the 34-entry cycle (16 accents, then 18 primaries), wrapping both ways. */
export function nextColor(index: number, opacity = 1): string {
  const length = colorCycle.length;
  const wrapped = ((Math.trunc(index) % length) + length) % length;
  return cssColor(colorCycle[wrapped] ?? 0xff000000, opacity);
}

/** The flag of the loaded country with that id, or the placeholder flag when there is none. */
export function flag(
  countryId: number | undefined,
  repository: Pick<AppRepository, 'findCountry'> = find(AppRepository),
): string {
  return repository.findCountry(countryId)?.flag ?? placeholderFlag;
}

/** The system bars in `color`, with icons that read on the current theme. */
export function setStatusAndNavigationTheme(color: string, darkTheme: boolean): Promise<void> {
  return setSystemBars({ color, lightIcons: darkTheme });
}

/** Opens the share sheet; without one the text is copied and a notice says so. */
export async function shareApp(text: string): Promise<void> {
  const outcome = await shareText(text);
  if (outcome === 'copied')
    navigator.showNotice({ message: 'Copied to the clipboard', tone: 'success' });
  else if (outcome === 'failed')
    navigator.showNotice({ message: 'Sharing is not available here', tone: 'error' });
}

function detach(work: Promise<void>, what: string): void {
  work.catch((error: unknown) => {
    printError(`${what} : failed`, error);
  });
}

/** Opens an outside address, but only a web page; anything else is refused with a notice. */
function openWebPage(address: string, what: string): void {
  if (isWebAddress(address)) {
    openExternal(address);
    return;
  }
  printError(`${what} : "${address}" is not a web address`);
  navigator.showNotice({ message: 'This page cannot be opened.', tone: 'error' });
}

/** The store's page of a package, in the store application (or a browser). */
export function openStore(packageName: string): void {
  openWebPage(storePageAddress(buildSettings.storeListingUrlFormat(), packageName), 'openStore');
}

/** The configured landing page, or an address below it. */
function landingPage(path?: string): string {
  const page = find(ApiBase).landingPageUrl;
  return path === undefined ? page : `${page.replace(/\/+$/, '')}${path}`;
}

/**
 * In a browser the store cannot be asked whether it lists the app, and the landing page is the
 * app itself: the listing page the deployment names, when it names one.
 */
function browserListing(): string | undefined {
  const page = storePageAddress(buildSettings.storeListingUrlFormat(), buildSettings.packageName());
  return isWebAddress(page) ? page : undefined;
}

/** Whether updating and rating lead anywhere here; without a listing a browser hides them. */
export function storeActionsShown(): boolean {
  return isNative() || browserListing() !== undefined;
}

/** The store page when the app is listed there, else the landing page (`path` below it). */
async function openListing(what: string, landingPath?: string): Promise<void> {
  if (!isNative()) {
    const listing = browserListing();
    if (listing === undefined) printDebug(`${what} : no store listing in this build`);
    else openExternal(listing);
    return;
  }
  const record = await find(AppAvailabilityRepository).getAvailibility();
  if (record.availableInStore) openStore(record.packageInfo.packageName);
  else openWebPage(landingPage(landingPath), what);
}

export function updateApp(): Promise<void> {
  return openListing('updateApp');
}

/** As `updateApp`, with the landing page's rating address as the fallback. */
export function rateApp(): Promise<void> {
  return openListing('rateApp', '/rate-app');
}

/** The rate prompt, when its schedule says so and the app can be rated in the store. */
export async function showRateAppDialog(): Promise<void> {
  if (!find(RateAppStorage).showRateDialog) return;
  const record = await find(AppAvailabilityRepository).getAvailibility();
  if (record.availableInStore) {
    detach(find(AppDialogs).showRateAppDialog(rateApp), 'showRateAppDialog');
  }
}

async function loadedUpdate(): Promise<AppUpdate> {
  const appUpdate = find(AppUpdate);
  if (!appUpdate.isLoaded) await appUpdate.load();
  return appUpdate;
}

/** At start-up: a forced update opens the mandatory prompt, without waiting for it to close. */
export async function checkForForcedAppUpdate(): Promise<void> {
  const appUpdate = await loadedUpdate();
  if (appUpdate.isUpdateAvailable && appUpdate.isForced) {
    detach(find(AppDialogs).showUpdateAppDialog(true, updateApp), 'checkForForcedAppUpdate');
  }
}

/** After the home has loaded: any available update opens the prompt, mandatory when forced. */
export async function checkForAppUpdate(): Promise<void> {
  const appUpdate = await loadedUpdate();
  if (appUpdate.isUpdateAvailable) {
    detach(
      find(AppDialogs).showUpdateAppDialog(appUpdate.isForced, updateApp),
      'checkForAppUpdate',
    );
  }
}
