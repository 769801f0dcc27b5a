import { Channel } from '../../models/Channel';
import { formatLocalDateTime } from '../../models/localDateTime';
import { find } from '../../platform/locator';
import { printDebug } from '../../platform/log';
import { AppConfig } from '../firebase/AppConfig';
import type { ConfigurableSlot } from './AdType';
import { listAdFrame, slotFrames, type AdSlot, type ListAdEntry } from './adSlots';
import { MyInterstitialAd } from './MyInterstitialAd';
import type { PlayerAdTiming, PlayerInterstitial } from './PlayerInterstitialPacing';

/**
 * The one owner of ad placement: which format each slot shows (from the remote configuration),
 * the frame it is drawn in, the channel lists' ad entries and the players' interstitials. Screens
 * ask it and draw what it answers; the configuration it reads is observable, so an answer read
 * inside an observer is drawn again when the configuration arrives.
 */
export class AdPlacements {
  constructor(private readonly config: () => AppConfig = () => find(AppConfig)) {}

  /** The slot of a configurable placement, as the configuration says now. */
  slot(placement: ConfigurableSlot): AdSlot {
    return { placement, type: this.config().adsConfig[placement], ...slotFrames[placement] };
  }

  /** A new ad entry for the head of a page of a channel list; each page gets its own. */
  createListAd(): ListAdEntry {
    const type = this.config().adsConfig.adInChannelsList;
    return { kind: 'listAd', slot: { placement: 'adInChannelsList', type, ...listAdFrame(type) } };
  }

  /** Puts an ad entry at the head of a new page of a channel list. */
  headChannelPage(page: Channel[]): void {
    page.unshift(Channel.createAd(this.createListAd()));
  }

  /** Gives the ad entries of channel pages shown again new ads: each showing gets its own. */
  refreshChannelAds(channels: Channel[]): void {
    channels.forEach((channel, index) => {
      if (channel.id === -1) channels[index] = Channel.createAd(this.createListAd());
    });
  }

  /** When the channel player asks for its interstitials. */
  playerAdTiming(): PlayerAdTiming {
    return this.config().adsConfig;
  }

  /** The full-screen placement the players pause for; its pacing is shared by the process. */
  interstitial(): PlayerInterstitial {
    return new MyInterstitialAd();
  }

  /** Starts the interstitial pacing clock, once the home has loaded, unless a request has. */
  startInterstitialPacing(): void {
    const showAfter = new MyInterstitialAd().startAfter();
    printDebug(`VideoAd: InterstitialAd: startAfter: ${formatLocalDateTime(showAfter)}`);
  }
}
