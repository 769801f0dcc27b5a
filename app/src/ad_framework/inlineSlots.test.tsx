import { act, cleanup, render } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../platform/locator';
import { scale } from '../platform/scale';
import { AdsFramework } from './AdsFramework';
import { BannerAd } from './banner/BannerAd';
import type { AdNetworkBindings } from './bindings/AdNetworkBindings';
import { MrecBannerAd } from './mrec_banner/MrecBannerAd';
import { AdsCacheSettings } from './models/AdsCacheSettings';
import { AdMobProvider, FacebookProvider, HalvexProvider, UnityProvider } from './models/providers';
import { NativeAd } from './native/NativeAd';
import { adHeight, refreshTimes } from './native/nativeHeight';

afterEach(() => {
  cleanup();
  locator.reset();
  vi.restoreAllMocks();
});

interface Request {
  network: string;
  detail: string;
  fail: (message?: string) => void;
  load: () => void;
}

/** Networks whose views record each ad request and let the test answer it. */
function recordingNetworks() {
  const requests: Request[] = [];
  const view =
    (network: string, detail: (props: Record<string, unknown>) => string) =>
    (props: Record<string, unknown>) => {
      useEffect(() => {
        const call = (name: string, ...args: unknown[]) => {
          (props[name] as ((...a: unknown[]) => void) | undefined)?.(...args);
        };
        requests.push({
          network,
          detail: detail(props),
          fail: (message) => {
            call('onFailed', message);
            call('onError', message);
          },
          load: () => {
            call('onLoaded', { width: 328, height: 273 });
          },
        });
        // One request per view, as an SDK view makes.
      }, []); // eslint-disable-line react-hooks/exhaustive-deps
      return <span data-network={network} />;
    };
  const bindings = {
    admob: {
      start: () => Promise.resolve(),
      anchoredAdaptiveBannerSize: (width: number) => Promise.resolve({ width, height: 56 }),
      BannerView: view('admob', (p) => JSON.stringify(p.size)),
      NativeView: view('admob', () => 'native'),
    },
    facebook: {
      start: () => Promise.resolve(),
      BannerView: view('facebook', (p) => JSON.stringify(p.size)),
      NativeView: view('facebook', (p) => String(p.adType)),
    },
    unity: {
      start: () => Promise.resolve(),
      BannerView: view('unity', (p) => JSON.stringify(p.size)),
    },
    halvex: {
      start: () => Promise.resolve(),
      BannerView: view('halvex', () => 'banner'),
      MrecView: view('halvex', () => 'mrec'),
      NativeView: view('halvex', () => 'native'),
    },
  } as unknown as AdNetworkBindings;
  return { requests, bindings };
}

const unit = (adUnitId: string, frequency: number) => ({ adUnitId, frequency, enabled: true });

async function framework(parts: Parameters<typeof AdsFramework>[0]) {
  const networks = recordingNetworks();
  await AdsFramework({ ...parts, bindings: networks.bindings }).initialize();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  return networks;
}

const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('banner fall-over', () => {
  it('keeps AdMob (2) over Meta (1) after an AdMob failure, with no new request', async () => {
    const { requests } = await framework({
      facebook: new FacebookProvider({ enabled: true, banner: unit('meta', 1) }),
      admob: new AdMobProvider({ enabled: true, banner: unit('admob', 2) }),
    });
    const failed = vi.fn();
    render(<BannerAd onFailed={failed} />);
    await flush();
    expect(requests.map((r) => r.network)).toEqual(['admob']);
    act(() => {
      requests[0]?.fail('No fill.');
    });
    await flush();
    expect(failed).toHaveBeenCalledWith(expect.objectContaining({ provider: 'admob' }), 'No fill.');
    expect(requests.map((r) => r.network)).toEqual(['admob']);
    expect(AdsFramework().banners.map((u) => [u.provider, u.frequency])).toEqual([
      ['admob', 1],
      ['facebook', 1],
    ]);
  });

  it('moves from Meta (1) to AdMob (1) when Meta fails, and pays on destruction', async () => {
    const { requests } = await framework({
      facebook: new FacebookProvider({ enabled: true, banner: unit('meta', 1) }),
      admob: new AdMobProvider({ enabled: true, banner: unit('admob', 1) }),
    });
    const loaded = vi.fn();
    const view = render(<BannerAd onLoaded={loaded} />);
    await flush();
    act(() => {
      requests[0]?.fail({ code: 1001 } as unknown as string);
    });
    await flush();
    expect(requests.map((r) => `${r.network} ${r.detail}`)).toEqual([
      'facebook {"width":320,"height":50}',
      'admob {"width":360,"height":56}',
    ]);
    act(() => {
      requests[1]?.load();
    });
    expect(loaded).toHaveBeenCalledWith(expect.objectContaining({ provider: 'admob' }));
    view.unmount();
    expect(AdsFramework().banners.map((u) => [u.provider, u.frequency])).toEqual([
      ['admob', 0],
      ['facebook', 0],
    ]);
  });

  it('fails a house banner without ads at once with NO_FILL', async () => {
    const { requests } = await framework({
      halvex: new HalvexProvider({ enabled: true, banner: unit('', 1) }),
    });
    const failed = vi.fn();
    render(<BannerAd onFailed={failed} />);
    await flush();
    act(() => {
      requests[0]?.fail();
    });
    expect(failed).toHaveBeenCalledWith(expect.objectContaining({ provider: 'halvex' }), 'NO_FILL');
  });

  it('shows nothing, reports nothing and pays nothing without candidates', async () => {
    await framework({});
    const failed = vi.fn();
    const view = render(<BannerAd onFailed={failed} />);
    expect(view.container.innerHTML).toBe('');
    view.unmount();
    expect(failed).not.toHaveBeenCalled();
  });

  it('fills a slot built before the framework had candidates once they arrive', async () => {
    const networks = recordingNetworks();
    const view = render(<BannerAd />);
    expect(view.container.innerHTML).toBe('');
    await act(() =>
      AdsFramework({
        unity: new UnityProvider({ enabled: true, banner: unit('unity', 1) }),
        bindings: networks.bindings,
      }).initialize(),
    );
    expect(networks.requests.map((r) => `${r.network} ${r.detail}`)).toEqual([
      'unity {"width":468,"height":60}',
    ]);
  });

  it.each([
    ['equal', 3, ['admob {"width":360,"height":56}'], ['admob {"width":360,"height":56}']],
    ['less', 2, ['admob {"width":360,"height":56}'], ['admob {"width":360,"height":56}']],
    ['more', 4, [], ['halvex banner']],
  ])(
    "chooses while the house ads still load when their credit is %s than the first unit's (AdMob at 3)",
    async (_, houseCredit, whileLoading, afterLoading) => {
      const networks = recordingNetworks();
      let houseAdsIn: () => void = () => undefined;
      const bindings = {
        ...networks.bindings,
        halvex: {
          ...networks.bindings.halvex,
          start: () =>
            new Promise<void>((resolve) => {
              houseAdsIn = resolve;
            }),
        },
      } as AdNetworkBindings;
      vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      const starting = AdsFramework({
        admob: new AdMobProvider({ enabled: true, banner: unit('admob', 3) }),
        halvex: new HalvexProvider({ enabled: true, banner: unit('', houseCredit) }),
        bindings,
      }).initialize();
      await flush();
      render(<BannerAd />);
      await flush();
      expect(networks.requests.map((r) => `${r.network} ${r.detail}`)).toEqual(whileLoading);
      houseAdsIn();
      await act(() => starting);
      expect(networks.requests.map((r) => `${r.network} ${r.detail}`)).toEqual(afterLoading);
    },
  );

  it('asks AdMob for a 328-wide MREC on a 360-wide screen and shows it centred at that width', async () => {
    scale.width = 360;
    const { requests } = await framework({
      admob: new AdMobProvider({ enabled: true, mrecBanner: unit('admob-mrec', 1) }),
    });
    const view = render(<MrecBannerAd />);
    await flush();
    expect(requests.map((r) => r.detail)).toEqual(['{"width":328}']);
    act(() => {
      requests[0]?.load();
    });
    const box = view.container.querySelector<HTMLElement>('.ad-box');
    expect([box?.style.width, box?.style.height, box?.style.margin]).toEqual([
      '328px',
      '273px',
      '0px auto',
    ]);
  });
});

describe('native slots', () => {
  it.each([
    ['medium', 'admob', 340],
    ['medium', 'facebook', 250],
    ['medium', 'applovin', 300],
    ['small', 'admob', 90],
    ['small', 'facebook', 50],
    ['small', 'applovin', 90],
  ] as const)('are %s %s %i high without insets', (size, provider, height) => {
    expect(adHeight(provider, { size })).toBe(height);
  });

  it('add the padding and the margin above and below: 340 + 8 + 4', () => {
    const padding = { top: 4, right: 4, bottom: 4, left: 4 };
    expect(
      adHeight('admob', {
        size: 'medium',
        padding,
        margin: { top: 2, right: 0, bottom: 2, left: 0 },
      }),
    ).toBe(352);
  });

  it.each([
    [120, 3, [120, 240, 360, 480]],
    [120, 0, [120]],
    [0, 3, []],
    [-5, 3, []],
  ])('refresh after %i s with at most %i refreshes at %j', (after, max, times) => {
    expect(refreshTimes(after, max)).toEqual(times);
  });

  it('show a small Meta ad as its native banner', async () => {
    const { requests } = await framework({
      facebook: new FacebookProvider({ enabled: true, native: unit('meta-native', 1) }),
    });
    render(<NativeAd style={{ size: 'small' }} />);
    await flush();
    expect(requests.map((r) => r.detail)).toEqual(['nativeBanner']);
  });

  it('show nothing for a Unity unit until destroyed, which takes its credit', async () => {
    const unity = new UnityProvider({ enabled: true, native: unit('unity-native', 2) });
    const { requests } = await framework({ unity });
    const failed = vi.fn();
    const view = render(<NativeAd style={{ size: 'medium' }} onFailed={failed} />);
    await flush();
    expect([view.container.innerHTML, requests.length]).toEqual(['', 0]);
    view.unmount();
    expect([unity.native.frequency, failed.mock.calls.length]).toEqual([1, 0]);
  });

  it('start no refresh timer when refreshing is off', async () => {
    AdsFramework({ cacheSettings: new AdsCacheSettings({ nativeRefreshAfter: 0 }) });
    const { requests } = await framework({
      admob: new AdMobProvider({ enabled: true, native: unit('admob-native', 1) }),
    });
    const intervals = vi.spyOn(globalThis, 'setInterval');
    const view = render(<NativeAd style={{ size: 'medium' }} />);
    await flush();
    act(() => {
      requests[0]?.load();
    });
    expect(intervals).not.toHaveBeenCalled();
    view.unmount();
  });
});
