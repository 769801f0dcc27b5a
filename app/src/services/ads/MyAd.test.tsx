import { act, cleanup, render } from '@testing-library/react';
import type { Condition, JsonObject, StoredDocument } from '@lumora/documents/contract';
import { useEffect } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AdsFramework } from '../../ad_framework/AdsFramework';
import type { AdNetworkBindings } from '../../ad_framework/bindings/AdNetworkBindings';
import {
  AdMobProvider,
  FacebookProvider,
  HalvexProvider,
} from '../../ad_framework/models/providers';
import { find, locator } from '../../platform/locator';
import { printInfo } from '../../platform/log';
import { AppConfig } from '../firebase/AppConfig';
import { DocumentStore } from '../firebase/DocumentStore';
import { AdPlacements } from './AdPlacements';
import type { AdType } from './AdType';
import { ConfiguredAd, FixedAd, MyAd } from './MyAd';

vi.mock('../../platform/log', () => ({
  printDebug: vi.fn(),
  printError: vi.fn(),
  printInfo: vi.fn(),
}));

/** A configuration store whose "app_config" document arrives only when released. */
class LateConfigStore extends DocumentStore {
  private releaseConfig: () => void = () => undefined;
  private readonly configArrived = new Promise<void>((resolve) => {
    this.releaseConfig = resolve;
  });

  constructor(private readonly documents: Record<string, JsonObject>) {
    super();
  }

  release(): void {
    this.releaseConfig();
  }

  override initialize(): Promise<void> {
    return Promise.resolve();
  }

  override async get(_collection: string, id: string): Promise<JsonObject | undefined> {
    if (id === 'app_config') await this.configArrived;
    return this.documents[id];
  }

  override query(
    _collection: string,
    _conditions: readonly Condition[],
  ): Promise<StoredDocument[]> {
    return Promise.resolve([]);
  }

  override increment(): Promise<JsonObject | undefined> {
    return Promise.resolve(undefined);
  }
}

afterEach(() => {
  cleanup();
  locator.reset();
  vi.mocked(printInfo).mockClear();
});

describe('a configurable ad slot', () => {
  it('drawn before the ads configuration arrives is drawn again with its format once it has', async () => {
    const store = new LateConfigStore({
      app_config: { adsConfig: { adBeneathTrendingChannels: 'mrecBanner' } },
    });
    locator.lazyPut(AppConfig, () => new AppConfig());
    locator.lazyPut(AdPlacements, () => new AdPlacements());
    // As start-up reads it: without waiting, so the home may draw first.
    const read = find(AppConfig).initialize(store);

    const { container } = render(<ConfiguredAd placement="adBeneathTrendingChannels" />);
    const slot = () => container.querySelector('[data-ad-placement="adBeneathTrendingChannels"]');
    expect(slot()?.getAttribute('data-ad-type')).toBe('none');

    await act(async () => {
      store.release();
      await read;
    });
    expect(slot()?.getAttribute('data-ad-type')).toBe('mrecBanner');
  });
});

interface ViewRequest {
  network: string;
  props: Record<string, unknown>;
  answer: (name: 'onLoaded' | 'onFailed' | 'onError', ...args: unknown[]) => void;
}

/** Networks whose views record what they were asked for and let the test answer. */
function recordingBindings(requests: ViewRequest[]): AdNetworkBindings {
  const view = (network: string) =>
    function RecordingView(props: Record<string, unknown>) {
      useEffect(() => {
        requests.push({
          network,
          props,
          answer: (name, ...args) => {
            (props[name] as ((...a: unknown[]) => void) | undefined)?.(...args);
          },
        });
      }, []); // eslint-disable-line react-hooks/exhaustive-deps
      return <span data-network={network} />;
    };
  return {
    admob: {
      start: () => Promise.resolve(),
      anchoredAdaptiveBannerSize: (width: number) => Promise.resolve({ width, height: 56 }),
      BannerView: view('admob'),
      NativeView: view('admob'),
    },
    facebook: {
      start: () => Promise.resolve(),
      BannerView: view('facebook'),
      NativeView: view('facebook'),
    },
    halvex: {
      start: () => Promise.resolve(),
      BannerView: view('halvex'),
      MrecView: view('halvex'),
      NativeView: view('halvex'),
    },
  } as unknown as AdNetworkBindings;
}

const unit = (adUnitId: string) => ({ adUnitId, frequency: 1, enabled: true });

async function networks(provider: 'admob' | 'facebook' | 'halvex') {
  const requests: ViewRequest[] = [];
  const units = { enabled: true, banner: unit('b'), mrecBanner: unit('m'), native: unit('n') };
  const parts = {
    admob: { admob: new AdMobProvider(units) },
    facebook: { facebook: new FacebookProvider(units) },
    halvex: { halvex: new HalvexProvider(units) },
  }[provider];
  await AdsFramework({ ...parts, bindings: recordingBindings(requests) }).initialize();
  return requests;
}

/** Lets the lazily loaded ad views and the framework's effects settle. */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });

describe('MyAd', () => {
  // The slot fetches its views' code at its first use, as the app does outside its first bundle.
  beforeAll(async () => {
    await import('./adsCode');
  });

  it.each([
    ['nativeMedium', 'native'],
    ['nativeSmall', 'nativeBanner'],
  ] as const)('draws a %s slot as the framework native of that size', async (type, adType) => {
    const requests = await networks('facebook');
    render(<MyAd placement="adBeneathPlayer" type={type} />);
    await settle();
    expect(requests.map((request) => [request.network, request.props.adType])).toEqual([
      ['facebook', adType],
    ]);
    act(() => {
      requests[0]?.answer('onLoaded');
    });
    expect(printInfo).toHaveBeenCalledWith('NativeAd: loaded: facebook');
  });

  it('draws nothing for "none" and takes no room', async () => {
    const requests = await networks('admob');
    const { container } = render(<MyAd placement="adBeneathPlayer" type="none" />);
    await settle();
    expect(requests).toEqual([]);
    expect(container.querySelector('.ad-slot')?.childElementCount).toBe(0);
  });

  it.each([
    ['mrecBanner', undefined, 'calc(var(--r) * 20)'],
    ['mrecBanner', '4px', '4px'],
    ['banner', undefined, ''],
  ] as const)('clips a %s slot given corners %j to %j', async (type, given, clipped) => {
    await networks('admob');
    const { container } = render(<MyAd placement="x" type={type} borderRadius={given} />);
    await settle();
    const clip = container.querySelector<HTMLElement>('.ad-slot-clip');
    expect(clip?.style.borderRadius).toBe(clipped);
  });

  it.each([
    ['loaded', 'onLoaded', 'BannerAd: loaded: admob'],
    ['failed', 'onFailed', 'BannerAd: failed: admob'],
  ] as const)('logs a banner that %s, without the message', async (_, answer, line) => {
    const requests = await networks('admob');
    render(<MyAd placement="x" type="banner" />);
    await settle();
    act(() => {
      requests[0]?.answer(answer, 'No fill.');
    });
    expect(printInfo).toHaveBeenCalledWith(line);
    expect(vi.mocked(printInfo).mock.calls.flat().join()).not.toContain('No fill.');
  });

  it('frames a house native ad of a slot, and leaves a fixed placement to the house default', async () => {
    const requests = await networks('halvex');
    render(
      <>
        <MyAd placement="adInChannelsList" type={'nativeSmall' satisfies AdType} />
        <FixedAd placement="changeThemeNative" />
      </>,
    );
    await settle();
    expect(requests.map((request) => request.network)).toEqual(['halvex', 'halvex']);
    const [slot, fixed] = requests.map((request) => request.props.style as JsonObject | undefined);
    expect(slot?.decoration).toMatchObject({ color: 'var(--light-primary)' });
    expect(fixed).toBeUndefined();
  });

  it('draws a fixed native placement in its own look, in place of the frame it is given', async () => {
    const requests = await networks('admob');
    const { container } = render(
      <MyAd placement="historyNative" type="nativeMedium" margin="9px 0" borderRadius="7px" />,
    );
    await settle();
    act(() => {
      requests[0]?.answer('onLoaded');
    });
    const slot = container.querySelector<HTMLElement>('.ad-slot');
    expect(slot?.style.margin).toBe('');
    const box = container.querySelector<HTMLElement>('.admob-native');
    expect([box?.style.margin, box?.style.borderRadius]).toEqual(['6px 0px', '5px']);
    expect(box?.style.boxShadow).toContain('var(--shadow)');
  });
});
