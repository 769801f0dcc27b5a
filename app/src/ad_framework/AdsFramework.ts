import { locator } from '../platform/locator';
import { printDebug, printError } from '../platform/log';
import { AdEvents } from './AdEvents';
import type { AdNetworkBindings } from './bindings/AdNetworkBindings';
import { AdsCacheSettings } from './models/AdsCacheSettings';
import { sortByCredit, type AdUnitConfig } from './models/AdUnitConfig';
import type {
  AdMobProvider,
  ApplovinProvider,
  FacebookProvider,
  HalvexProvider,
  Provider,
  UnityProvider,
} from './models/providers';

/** The parts `AdsFramework()` replaces; an omitted or undefined part stays as it was. */
export interface AdsFrameworkParts {
  admob?: AdMobProvider;
  applovin?: ApplovinProvider;
  facebook?: FacebookProvider;
  unity?: UnityProvider;
  halvex?: HalvexProvider;
  cacheSettings?: AdsCacheSettings;
  /** How each network is reached on this platform. */
  bindings?: AdNetworkBindings;
}

/** The mediation state of the process: provider settings, candidate lists, the event channel. */
export class AdsFrameworkState {
  cacheSettings = new AdsCacheSettings();
  admob: AdMobProvider | undefined;
  applovin: ApplovinProvider | undefined;
  facebook: FacebookProvider | undefined;
  unity: UnityProvider | undefined;
  halvex: HalvexProvider | undefined;
  bindings: AdNetworkBindings = {};
  /** Full-screen provider callbacks post here; the show operations listen. */
  readonly events = new AdEvents();

  private readonly lists = {
    banners: [] as AdUnitConfig[],
    mrecBanners: [] as AdUnitConfig[],
    natives: [] as AdUnitConfig[],
    interstitials: [] as AdUnitConfig[],
    rewardeds: [] as AdUnitConfig[],
  };
  private readonly watchers = new Set<() => void>();
  private revisionCount = 0;
  private initializing: Promise<void> | undefined;
  private settled = false;
  /** Enabled networks whose start has not ended yet: their units may still join the lists. */
  private readonly starting = new Set<Provider>();

  // Each list getter sorts and hands out the list itself: callers pay credit on its first unit.
  get banners(): AdUnitConfig[] {
    return sortByCredit(this.lists.banners);
  }
  get mrecBanners(): AdUnitConfig[] {
    return sortByCredit(this.lists.mrecBanners);
  }
  get natives(): AdUnitConfig[] {
    return sortByCredit(this.lists.natives);
  }
  get interstitials(): AdUnitConfig[] {
    return sortByCredit(this.lists.interstitials);
  }
  get rewardeds(): AdUnitConfig[] {
    return sortByCredit(this.lists.rewardeds);
  }

  /** Grows each time candidates are added and when start-up ends; waiting slots watch it. */
  get revision(): number {
    return this.revisionCount;
  }

  onChange(watcher: () => void): () => void {
    this.watchers.add(watcher);
    return () => {
      this.watchers.delete(watcher);
    };
  }

  replace(parts: AdsFrameworkParts): void {
    if (parts.admob) this.admob = parts.admob;
    if (parts.applovin) this.applovin = parts.applovin;
    if (parts.facebook) this.facebook = parts.facebook;
    if (parts.unity) this.unity = parts.unity;
    if (parts.halvex) this.halvex = parts.halvex;
    if (parts.cacheSettings) this.cacheSettings = parts.cacheSettings;
    if (parts.bindings) this.bindings = parts.bindings;
  }

  /** Whether `initialize()` has been called: it runs once per process. */
  get started(): boolean {
    return this.initializing !== undefined;
  }

  /**
   * Starts the enabled providers one after another, AppLovin, Meta, Unity, AdMob, then the house
   * ads, and adds the enabled units of each once it has started. A start that throws is logged
   * and costs only that network its candidates: one SDK's fault must not silence every slot.
   */
  initialize(): Promise<void> {
    this.initializing ??= this.startProviders().finally(() => {
      this.settled = true;
      this.changed();
    });
    return this.initializing;
  }

  /** Whether initialisation has run to its end. */
  get ready(): boolean {
    return this.settled;
  }

  /**
   * Whether a slot of `kind` built now can choose: once every network has started, or earlier
   * when no network still starting could bring a unit that would come first. Those join the list
   * after every unit in it, so only more credit than the current first unit's would win.
   */
  decided(kind: InlineList): boolean {
    if (this.settled) return true;
    if (!this.started) return false;
    const first = this[kind][0];
    if (!first) return false;
    for (const provider of this.starting) {
      const unit = provider[unitOf[kind]];
      if (unit.enabled && unit.frequency > first.frequency) return false;
    }
    return true;
  }

  private async startProviders(): Promise<void> {
    const { applovin, facebook, unity, admob, halvex } = this.bindings;
    const steps = [
      step(this.applovin, applovin && ((p) => applovin.start(p.sdkKey))),
      step(this.facebook, facebook && (() => facebook.start())),
      step(this.unity, unity && ((p) => unity.start(p.gameId, false))),
      step(this.admob, admob && (() => admob.start())),
      step(this.halvex, halvex && (() => halvex.start())),
    ];
    for (const { provider, start } of steps) {
      if (provider?.enabled && start) this.starting.add(provider);
    }
    for (const { provider, start } of steps) {
      if (!provider?.enabled) continue;
      if (!start) {
        // No SDK on this platform: the network simply contributes nothing.
        printDebug(`AdsFramework.initialize : no ${provider.name} network on this platform`);
        continue;
      }
      try {
        await start();
      } catch (error) {
        printError(`AdsFramework.initialize : ${provider.name} failed to start`, error);
        this.starting.delete(provider);
        this.changed();
        continue;
      }
      this.starting.delete(provider);
      this.addCandidates(provider);
    }
  }

  private addCandidates(provider: Provider): void {
    const pairs: [AdUnitConfig, AdUnitConfig[]][] = [
      [provider.banner, this.lists.banners],
      [provider.mrecBanner, this.lists.mrecBanners],
      [provider.native, this.lists.natives],
      [provider.interstitial, this.lists.interstitials],
      [provider.rewarded, this.lists.rewardeds],
    ];
    for (const [unit, list] of pairs) if (unit.enabled) list.push(unit);
    this.changed();
  }

  private changed(): void {
    this.revisionCount += 1;
    for (const watcher of [...this.watchers]) watcher();
  }
}

/** The inline lists and the provider unit each is filled from. */
export type InlineList = 'banners' | 'mrecBanners' | 'natives';
const unitOf = { banners: 'banner', mrecBanners: 'mrecBanner', natives: 'native' } as const;

function step<P extends Provider>(
  provider: P | undefined,
  start: ((provider: P) => Promise<void>) | undefined,
): { provider: P | undefined; start: (() => Promise<void>) | undefined } {
  return { provider, start: start && provider && (() => start(provider)) };
}

export type AdsFramework = AdsFrameworkState;

/**
 * The process-wide framework, created with the defaults on first use. Given parts replace the
 * instance's own; every part of the framework reaches the instance through this call.
 */
export function AdsFramework(parts: AdsFrameworkParts = {}): AdsFrameworkState {
  if (!locator.isRegistered(AdsFrameworkState)) {
    locator.lazyPut(AdsFrameworkState, () => new AdsFrameworkState());
  }
  const framework = locator.find(AdsFrameworkState);
  framework.replace(parts);
  return framework;
}
