import { isNative } from '../../platform/native';
// In the framework's own file, not fetched after it: on a slow link that was one more wait
// before the first ad request. Android carries these few kilobytes unused.
import { TestAdNetwork } from '../test_network/TestAdNetwork';
import { testNetworkBindings } from '../test_network/testNetworkBindings';
import type { AdNetworkBindings } from './AdNetworkBindings';
import type { HalvexBinding } from './HalvexBinding';

export interface BindingSources {
  /** The reference server's test ad network, which stands for every outside network on the web. */
  testNetworkUrl: string;
  openExternal: (url: string) => void;
  halvex: HalvexBinding;
}

/**
 * How each network is reached here. Android: AdMob through the Capacitor AdMob plugin; AppLovin
 * MAX, Meta and Unity have no maintained plugin and stay without candidates until a native one
 * provides their binding. Everywhere else: the test ad network for all four.
 */
export async function platformBindings(sources: BindingSources): Promise<AdNetworkBindings> {
  if (isNative()) {
    const { capacitorAdMobBinding } = await import('./android/capacitorAdMob');
    return { admob: capacitorAdMobBinding(), halvex: sources.halvex };
  }
  const network = new TestAdNetwork(sources.testNetworkUrl, sources.openExternal);
  return { ...testNetworkBindings(network), halvex: sources.halvex };
}
