import type { AdNetworkBindings } from '../bindings/AdNetworkBindings';
import { admob } from './testAdMob';
import { applovin } from './testApplovin';
import { facebook } from './testFacebook';
import type { TestAdNetwork } from './TestAdNetwork';
import { unity } from './testUnity';

/** Every outside network, answered by the reference server's test ad network. */
export function testNetworkBindings(network: TestAdNetwork): AdNetworkBindings {
  return {
    admob: admob(network),
    applovin: applovin(network),
    facebook: facebook(network),
    unity: unity(network),
  };
}
