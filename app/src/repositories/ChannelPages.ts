import type { Channel } from '../models/Channel';
import { Channels } from '../models/Channels';
import { ChannelsAndPage } from '../models/ChannelsAndPage';
import type { Grouping, GroupingRecord } from '../models/Grouping';
import type { GroupingCount } from '../models/GroupingCount';
import type { ChannelsResponse } from '../models/responses/ChannelsResponse';
import type { AdPlacements } from '../services/ads/AdPlacements';
import type { ChannelsService } from '../services/backend/ChannelsService';
import type { ChannelsStorage } from '../services/local_storage/ChannelsStorage';
import { detachCacheWrite } from './cacheWrite';

/** The pages of every channel list loaded so far, kept on the device between starts. */
export class ChannelPages {
  channels = new Channels();
  private firstPageAhead:
    { kind: string; id: number; answer: Promise<ChannelsResponse> } | undefined;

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
   * Asks for a list's first page before its screen does (a link opens the app at it), unless the
   * device holds that page already: the screen's first `channelsOf` of it takes this answer.
   */
  readFirstPageAhead<G extends GroupingRecord, C extends GroupingCount>(
    grouping: Grouping<G, C>,
    record: G,
  ): void {
    if (grouping.pages(this.channels).has(String(record.id))) return;
    const answer = this.service.getByGrouping(grouping, record, 0);
    answer.catch(() => undefined);
    this.firstPageAhead = { kind: grouping.kind, id: record.id, answer };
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
    const ahead = this.firstPageAhead;
    this.firstPageAhead = undefined;
    const answer = await (ahead?.kind === grouping.kind && ahead.id === record.id && page === 0
      ? ahead.answer
      : this.service.getByGrouping(grouping, record, page));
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
