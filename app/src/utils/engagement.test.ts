/*
 * Checks the store links, the rate prompt and the update prompts with the platform and the dialogs
 * replaced. `setUp` fills the locator with real storage, update and dialog classes over faked
 * inputs, so the decisions under test run through them. Opened addresses land in `opened`,
 * refusals in the navigator's notice, and prompts as calls on `views`. `setUp` has to run before
 * the function under test, and `settle` before prompts are counted, since those are opened without
 * being awaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildSettings } from '../platform/buildSettings';
import { ManualClock } from '../platform/clock';
import { locator } from '../platform/locator';
import { navigator } from '../platform/navigator';
import {
  AppAvailabilityRepository,
  type AppAvailibility,
} from '../repositories/AppAvailabilityRepository';
import { ApiBase } from '../services/firebase/ApiBase';
import { AppUpdate } from '../services/firebase/AppUpdate';
import type { DocumentStore } from '../services/firebase/DocumentStore';
import { LocalStorage } from '../services/local_storage/LocalStorage';
import { RateAppStorage } from '../services/local_storage/RateAppStorage';
import { AppDialogs, type PromptViews } from './AppDialogs';
import {
  checkForAppUpdate,
  checkForForcedAppUpdate,
  rateApp,
  showRateAppDialog,
  storeActionsShown,
  updateApp,
} from './utils';

/**
 * `vi.mock` is moved above the imports, so the state its factories use is hoisted too and exists
 * before the mocked modules load.
 */
const platform = vi.hoisted(() => ({ native: true, opened: [] as string[] }));
// Reads the flag on each call, so a test can switch between native and browser midway.
vi.mock('../platform/native', () => ({ isNative: () => platform.native }));
vi.mock('../platform/openExternal', () => ({
  // Looks up `platform.opened` at call time, which lets `beforeEach` swap in a new array.
  openExternal: (url: string) => platform.opened.push(url),
}));

const storePage = 'https://play.google.com/store/apps/details?id=com.lumora.tv';
/**
 * Months count from zero, so this is noon on 1 May 2024 in local time; the stored dates below
 * carry no zone either.
 */
const now = new Date(2024, 4, 1, 12, 0, 0, 0);

/**
 * Kept outside `setUp` so that tests can check whether the store was asked at all.
 */
let availability: ReturnType<typeof vi.fn<() => Promise<AppAvailibility>>>;
let views: {
  rate: ReturnType<typeof vi.fn<PromptViews['showRateAppDialog']>>;
  update: ReturnType<typeof vi.fn<PromptViews['showUpdateAppDialog']>>;
};
let opened: string[];
let storage: LocalStorage;

/**
 * The defaults describe an app that is not listed and whose published version equals the installed
 * 1.0.0, so no update is due.
 */
function setUp({
  listed = false,
  landingPageUrl = 'https://lumora.example',
  update = { version_android: '1.0.0' },
  keyRateApp,
}: {
  listed?: boolean;
  landingPageUrl?: string;
  update?: Record<string, string>;
  keyRateApp?: string;
} = {}): void {
  // Drops what an earlier `setUp` created. The update check test calls it twice and needs an
  // unloaded `AppUpdate` and no open prompt for its second half.
  locator.reset();
  availability = vi.fn(() =>
    Promise.resolve({
      availableInStore: listed,
      packageInfo: { packageName: 'com.lumora.tv', version: '1.0.0', buildNumber: '7' },
      storePageUrl: storePage,
    }),
  );
  locator.lazyPut(
    AppAvailabilityRepository,
    () => ({ getAvailibility: availability }) as unknown as AppAvailabilityRepository,
  );
  locator.lazyPut(ApiBase, () => Object.assign(new ApiBase(), { landingPageUrl }));
  // Without a date the key is left out altogether, which is the state of a first run.
  storage = LocalStorage.inMemory(keyRateApp === undefined ? {} : { keyRateApp });
  locator.lazyPut(RateAppStorage, () => new RateAppStorage(storage, new ManualClock(now)));
  const store = { get: () => Promise.resolve(update) } as unknown as DocumentStore;
  locator.lazyPut(
    AppUpdate,
    () =>
      new AppUpdate(
        () => store,
        () => Promise.resolve({ packageName: 'com.lumora.tv', version: '1.0.0', buildNumber: '7' }),
      ),
  );
  // These promises never settle, like a dialog left open. The checks still resolve, which shows
  // that they do not wait for the prompt to close.
  views = {
    rate: vi.fn<PromptViews['showRateAppDialog']>(() => new Promise<void>(() => undefined)),
    update: vi.fn<PromptViews['showUpdateAppDialog']>(() => new Promise<void>(() => undefined)),
  };
  const promptViews: PromptViews = {
    showRateAppDialog: views.rate,
    showUpdateAppDialog: views.update,
  };
  locator.lazyPut(AppDialogs, () => new AppDialogs(() => Promise.resolve(promptViews)));
}

/**
 * A zero timeout runs after the pending promise callbacks, so prompts opened through the promised
 * views have been called by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  platform.native = true;
  // One new array under both names: the mock pushes to it and the tests read it.
  opened = platform.opened = [];
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  // The navigator is shared by the tests, so a notice left standing would satisfy the next one's
  // expectation.
  navigator.hideNotice();
  locator.reset();
});

describe('updateApp and rateApp', () => {
  it.each([
    { listed: true, landing: 'https://lumora.example', update: storePage, rate: storePage },
    {
      listed: false,
      landing: 'https://lumora.example',
      update: 'https://lumora.example',
      rate: 'https://lumora.example/rate-app',
    },
    {
      listed: false,
      landing: 'https://lumora.example/',
      update: 'https://lumora.example/',
      rate: 'https://lumora.example/rate-app',
    },
  ])('listed $listed, landing page $landing', async ({ listed, landing, update, rate }) => {
    setUp({ listed, landingPageUrl: landing });
    await updateApp();
    await rateApp();
    expect(opened).toEqual([update, rate]);
  });

  it.each(['', 'javascript:alert(1)', 'intent://scan/#Intent;end'])(
    'opens nothing but says so for the landing page "%s"',
    async (landingPageUrl) => {
      setUp({ landingPageUrl });
      await updateApp();
      expect(navigator.notice?.message).toBe('This page cannot be opened.');
      // Without hiding the first notice, the second expectation would pass even if `rateApp`
      // showed nothing.
      navigator.hideNotice();
      await rateApp();
      expect(navigator.notice?.message).toBe('This page cannot be opened.');
      expect(opened).toEqual([]);
    },
  );
});

describe('updateApp and rateApp in a browser', () => {
  it.each([
    { listed: true, format: undefined, opens: storePage },
    { listed: false, format: undefined, opens: storePage },
    {
      listed: false,
      format: 'https://store.example/app/{packageName}',
      opens: 'https://store.example/app/com.lumora.tv',
    },
  ])(
    'open the listing page (listed $listed, format $format), never the landing page',
    async ({ listed, format, opens }) => {
      platform.native = false;
      // Rows without a format run with the build's own setting.
      if (format !== undefined)
        vi.spyOn(buildSettings, 'storeListingUrlFormat').mockReturnValue(format);
      setUp({ listed });
      expect(storeActionsShown()).toBe(true);
      await updateApp();
      await rateApp();
      expect(opened).toEqual([opens, opens]);
      // In a browser the listing comes from the build settings alone, so `listed` makes no
      // difference and the repository is not asked.
      expect(availability).not.toHaveBeenCalled();
    },
  );

  it('without a listing are hidden and open nothing', async () => {
    platform.native = false;
    vi.spyOn(buildSettings, 'storeListingUrlFormat').mockReturnValue('');
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    setUp();
    expect(storeActionsShown()).toBe(false);
    await updateApp();
    await rateApp();
    expect(opened).toEqual([]);
    // The listing is still empty here: on a native platform the actions are shown without looking
    // at it.
    platform.native = true;
    expect(storeActionsShown()).toBe(true);
  });
});

describe('showRateAppDialog', () => {
  // Against noon on 1 May, a stored 3 May is still ahead and 30 April has passed. Only a passed
  // date leads to the store being asked, and only a listed app to the prompt.
  it.each([
    { keyRateApp: undefined, listed: true, asked: false, shown: false, case: 'first run' },
    {
      keyRateApp: '2024-05-03T12:00:00.000',
      listed: true,
      asked: false,
      shown: false,
      case: 'not due',
    },
    {
      keyRateApp: '2024-04-30T12:00:00.000',
      listed: true,
      asked: true,
      shown: true,
      case: 'due, listed',
    },
    {
      keyRateApp: '2024-04-30T12:00:00.000',
      listed: false,
      asked: true,
      shown: false,
      case: 'due, not in the store',
    },
  ])('$case', async ({ keyRateApp, listed, asked, shown }) => {
    setUp({ keyRateApp, listed });
    await showRateAppDialog();
    await settle();
    expect(availability).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(views.rate).toHaveBeenCalledTimes(shown ? 1 : 0);
    // The next date is three days after `now`, and it is stored even in the row where the app is
    // not listed and no prompt appears.
    if (asked) expect(storage.getString('keyRateApp')).toBe('2024-05-04T12:00:00.000');
  });

  it('"Yes Sure" is wired to rateApp', async () => {
    setUp({ keyRateApp: '2024-04-30T12:00:00.000', listed: true });
    await showRateAppDialog();
    await settle();
    expect(views.rate).toHaveBeenCalledWith(rateApp);
  });
});

describe('the update checks', () => {
  // Measured against the installed 1.0.0: "optional" is newer but its minimum of 1.0.0 is met,
  // while "forced" has a minimum of 1.1.0, which is not.
  const updates = {
    none: { version_android: '1.0.0' },
    optional: { version_android: '1.2.0', min_compatible_android: '1.0.0' },
    forced: { version_android: '1.2.0', min_compatible_android: '1.1.0' },
  };

  // The two lists are the expected calls, first of the forced check and then of the home check;
  // each call is the mandatory flag and the update action.
  it.each([
    ['none', [], []],
    ['optional', [], [[false, updateApp]]],
    ['forced', [[true, updateApp]], [[true, updateApp]]],
  ] as const)(
    '%s: the forced check and the home check open what they should',
    async (kind, forced, home) => {
      setUp({ update: updates[kind] });
      await checkForForcedAppUpdate();
      await settle();
      expect(views.update.mock.calls).toEqual(forced);
      setUp({ update: updates[kind] });
      await checkForAppUpdate();
      await settle();
      expect(views.update.mock.calls).toEqual(home);
    },
  );

  it('fails, showing nothing, when the update flags cannot be loaded', async () => {
    setUp();
    const failing = {
      get: () => Promise.reject(new TypeError('Failed to fetch')),
    } as unknown as DocumentStore;
    // Registered before anything has looked up `AppUpdate`, so the check loads through the failing
    // store.
    locator.lazyPut(AppUpdate, () => new AppUpdate(() => failing));
    await expect(checkForAppUpdate()).rejects.toThrow();
    expect(views.update).not.toHaveBeenCalled();
  });

  it('opens one update prompt at a time: the one from the splash, then none from the home', async () => {
    // Both checks see the same forced update, but the first prompt never closes, so the second
    // must not open another.
    setUp({ update: updates.forced });
    await checkForForcedAppUpdate();
    await checkForAppUpdate();
    await settle();
    expect(views.update).toHaveBeenCalledTimes(1);
  });
});
