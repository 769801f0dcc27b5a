import { afterEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../platform/locator';
import { AdsFramework } from './AdsFramework';
import type { AdNetworkBindings } from './bindings/AdNetworkBindings';
import { AdsCacheSettings } from './models/AdsCacheSettings';
import { sortByCredit, AdUnitConfig } from './models/AdUnitConfig';
import {
  AdMobProvider,
  ApplovinProvider,
  FacebookProvider,
  HalvexProvider,
  UnityProvider,
} from './models/providers';

afterEach(() => {
  locator.reset();
  vi.restoreAllMocks();
});

/** Takes the first unit after sorting and pays its credit, as every format does. */
function choices(units: AdUnitConfig[], count: number): string[] {
  return Array.from({ length: count }, () => {
    const first = sortByCredit(units)[0];
    if (!first) return '-';
    first.frequency -= 1;
    return first.adUnitId;
  });
}

const unit = (adUnitId: string, frequency: number) =>
  new AdUnitConfig({ adUnitId, frequency, enabled: true }, 'admob');

describe('selection by credit', () => {
  it.each([
    ['3 and 1', 3, 1, 'A,A,A,B,B,A,A,B,B,A,A,B'],
    ['2 and 2', 2, 2, 'A,B,B,A,A,B,B,A'],
    ['a list of one', 1, undefined, 'A,A,A,A'],
  ])('with credits %s runs %s', (_, a, b, expected) => {
    const units = b === undefined ? [unit('A', a)] : [unit('A', a), unit('B', b)];
    expect(choices(units, expected.split(',').length).join(',')).toBe(expected);
  });
});

/** Bindings that record every start, with the given ones failing. */
function recordingBindings(failing: string[] = []) {
  const started: string[] = [];
  const start = (name: string) => () => {
    started.push(name);
    return failing.includes(name) ? Promise.reject(new Error(`${name} down`)) : Promise.resolve();
  };
  const view = () => null;
  const starts = {
    applovin: vi.fn(start('applovin')),
    unity: vi.fn(start('unity')),
  };
  const bindings = {
    applovin: { start: starts.applovin },
    facebook: { start: start('facebook') },
    unity: { start: starts.unity },
    admob: { start: start('admob') },
    halvex: { start: start('halvex'), BannerView: view, MrecView: view, NativeView: view },
  } as unknown as AdNetworkBindings;
  return { started, bindings, starts };
}

const enabledUnit = (adUnitId: string, frequency: number) => ({
  adUnitId,
  frequency,
  enabled: true,
});

function everyProvider() {
  const units = (name: string, frequency: number) => ({
    enabled: true,
    banner: enabledUnit(`${name}-banner`, frequency),
    mrecBanner: enabledUnit(`${name}-mrec`, frequency),
    native: enabledUnit(`${name}-native`, frequency),
    interstitial: enabledUnit(`${name}-interstitial`, frequency),
    rewarded: enabledUnit(`${name}-rewarded`, frequency),
  });
  return {
    admob: new AdMobProvider(units('admob', 2)),
    applovin: new ApplovinProvider({ ...units('applovin', 2), sdkKey: 'sdk' }),
    facebook: new FacebookProvider(units('facebook', 2)),
    unity: new UnityProvider({ ...units('unity', 2), gameId: 'game' }),
    halvex: new HalvexProvider(units('halvex', 2)),
  };
}

describe('initialize', () => {
  it('starts the providers in the fixed order and lists equal credits in that order', async () => {
    const { started, bindings, starts } = recordingBindings();
    const framework = AdsFramework({ ...everyProvider(), bindings });
    await framework.initialize();
    expect(started).toEqual(['applovin', 'facebook', 'unity', 'admob', 'halvex']);
    expect(starts.applovin).toHaveBeenCalledWith('sdk');
    expect(starts.unity).toHaveBeenCalledWith('game', false);
    for (const list of [
      framework.banners,
      framework.mrecBanners,
      framework.natives,
      framework.interstitials,
      framework.rewardeds,
    ]) {
      expect(list.map((u) => u.provider)).toEqual([
        'applovin',
        'facebook',
        'unity',
        'admob',
        'halvex',
      ]);
    }
  });

  it.each([
    ['the first', ['applovin'], ['facebook', 'unity', 'admob', 'halvex']],
    ['a middle', ['unity'], ['applovin', 'facebook', 'admob', 'halvex']],
    ['two', ['facebook', 'admob'], ['applovin', 'unity', 'halvex']],
    ['the house', ['halvex'], ['applovin', 'facebook', 'unity', 'admob']],
  ])(
    'goes on past %s network whose start throws, logging it, and lists the others',
    async (_, failing, listed) => {
      const { started, bindings } = recordingBindings(failing);
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const framework = AdsFramework({ ...everyProvider(), bindings });
      await framework.initialize();
      expect(framework.ready).toBe(true);
      expect(started).toEqual(['applovin', 'facebook', 'unity', 'admob', 'halvex']);
      const logged: unknown[][] = errors.mock.calls;
      expect(logged.map(([line]) => line)).toEqual(
        failing.map((name) => `AdsFramework.initialize : ${name} failed to start`),
      );
      for (const [, error] of logged) expect(error).toBeInstanceOf(Error);
      for (const list of [framework.banners, framework.interstitials, framework.rewardeds]) {
        expect(list.map((u) => u.provider)).toEqual(listed);
      }
    },
  );

  it('holds the providers own unit objects, so credit taken from a list is the provider`s', async () => {
    const { bindings } = recordingBindings();
    const providers = everyProvider();
    const framework = AdsFramework({ ...providers, bindings });
    await framework.initialize();
    const first = framework.natives[0];
    expect(first).toBe(providers.applovin.native);
    if (first) first.frequency -= 1;
    expect(framework.natives[0]).toBe(providers.facebook.native);
    expect(providers.applovin.native.frequency).toBe(1);
  });

  it('lists only enabled units of enabled providers that this platform can reach', async () => {
    const { bindings } = recordingBindings();
    delete bindings.facebook;
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const framework = AdsFramework({
      admob: new AdMobProvider({
        enabled: true,
        banner: enabledUnit('admob-banner', 5),
        mrecBanner: { adUnitId: 'off', frequency: 9, enabled: false },
      }),
      applovin: new ApplovinProvider({ enabled: false, banner: enabledUnit('applovin-banner', 9) }),
      facebook: new FacebookProvider({ enabled: true, banner: enabledUnit('facebook-banner', 9) }),
      bindings,
    });
    await framework.initialize();
    expect(framework.banners.map((u) => u.adUnitId)).toEqual(['admob-banner']);
    for (const list of [
      framework.mrecBanners,
      framework.natives,
      framework.interstitials,
      framework.rewardeds,
    ]) {
      expect(list).toEqual([]);
    }
  });

  it('puts AppLovin before AdMob on a tie, and AdMob first once AppLovin has paid', async () => {
    const { bindings } = recordingBindings();
    const framework = AdsFramework({
      admob: new AdMobProvider({ enabled: true, banner: enabledUnit('admob', 2) }),
      applovin: new ApplovinProvider({ enabled: true, banner: enabledUnit('applovin', 2) }),
      bindings,
    });
    await framework.initialize();
    expect(choices(framework.banners, 2)).toEqual(['applovin', 'admob']);
  });
});

describe('AdsFramework()', () => {
  it('is one instance whose parts are replaced only where given', () => {
    const admob = new AdMobProvider({ enabled: true });
    const first = AdsFramework({ admob });
    const settings = new AdsCacheSettings({ nativeRefreshAfter: 30 });
    const second = AdsFramework({ cacheSettings: settings });
    expect(second).toBe(first);
    expect(second.admob).toBe(admob);
    expect(second.cacheSettings).toBe(settings);
    AdsFramework({ admob: undefined });
    expect(AdsFramework().admob).toBe(admob);
  });

  it('starts with the default cache settings and empty lists', () => {
    const framework = AdsFramework();
    expect(framework.cacheSettings).toEqual(new AdsCacheSettings());
    expect(framework.cacheSettings.nativeRefreshAfter).toBe(120);
    expect(framework.banners).toEqual([]);
  });
});

describe('events', () => {
  it('reach every listener, which may join and leave at any time', () => {
    const events = AdsFramework().events;
    const heard: string[] = [];
    const first = events.listen((event) => heard.push(`1:${event}`));
    const second = events.listen((event) => {
      heard.push(`2:${event}`);
      second.cancel();
      events.listen((later) => heard.push(`3:${later}`));
    });
    events.post('rewardEarned');
    first.cancel();
    events.post('interstitialDismissed');
    expect(heard).toEqual(['1:rewardEarned', '2:rewardEarned', '3:interstitialDismissed']);
  });
});
