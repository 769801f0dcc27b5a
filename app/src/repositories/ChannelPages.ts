import type { Channel } from '../models/Channel';
import { Channels } from '../models/Channels';
import { ChannelsAndPage } from '../models/ChannelsAndPage';
import type { Grouping, GroupingRecord } from '../models/Grouping';
import type { GroupingCount } from '../models/GroupingCount';
import type { AdPlacements } from '../services/ads/AdPlacements';
import type { ChannelsService } from '../services/backend/ChannelsService';
import type { ChannelsStorage } from '../services/local_storage/ChannelsStorage';
import { detachCacheWrite } from './cacheWrite';

/** The pages of every channel list loaded so far, kept on the device between starts. */
export class ChannelPages {
  channels = new Channels();

  constructor(
    private readonly service: Pick<ChannelsService, 'getByGrouping'>,
    private readonly storage: ChannelsStorage,
    private readonly ads: () => Pick<AdPlacements, 'headChannelPage' | 'refreshChannelAds'>,
    /** Joins the channels to their countries and languages and drops those not live. */
    private readonly liveAndJoined: (channels: Channel[]) => Channel[],
  ) {
    const cached = storage.get();
    if (cached) this.channels = cached;
  }

  /**
   * A page already loaded is served from memory with fresh ad entries; a new one is fetched,
   * loses its channels that are not live, gets the ad owner's entries when any are left, and is
   * appended. A page without live channels marks the list as completely loaded.
   */
  async channelsOf<G extends GroupingRecord, C extends GroupingCount>(
    grouping: Grouping<G, C>,
    record: G,
    page: number,
  ): Promise<ChannelsAndPage> {
    const lists = grouping.pages(this.channels);
    const key = String(record.id);
    const entry = lists.get(key);
    if (entry && entry.page >= page) {
      this.ads().refreshChannelAds(entry.channels);
      return entry;
    }
    const answer = await this.service.getByGrouping(grouping, record, page);
    const list = this.liveAndJoined(answer.channels);
    const everythingLoaded = list.length === 0;
    if (!everythingLoaded) this.ads().headChannelPage(list);
    let result: ChannelsAndPage;
    if (entry) {
      entry.channels.push(...list);
      entry.page = page;
      entry.everythingLoaded = everythingLoaded;
      result = entry;
    } else {
      result = new ChannelsAndPage(list, page, everythingLoaded);
      lists.set(key, result);
    }
    detachCacheWrite(this.storage.set(this.channels), 'the channel pages');
    return result;
  }
}
