import type { ChannelNowNext, Programme } from '../../models/Programme';
import { NowNextResponse, RangesResponse } from '../../models/responses/GuideResponses';
import { endpoint, keyQuery } from './apiAddress';
import { find } from '../../platform/locator';
import { HttpClient } from './HttpClient';
import { withQuery, type QueryMap } from './Request';

/** The guide is optional: an ask is tried once, and a failure is simply no guide. */
const once = (address: string, query: QueryMap) =>
  find(HttpClient).send('GET', withQuery(address, query), { once: true });

/** The programme guide: now and next for a batch of channels, and programmes over a range. */
export class GuideService {
  async nowAndNext(ids: readonly number[]): Promise<ChannelNowNext[]> {
    const answer = await once(endpoint('/epg/now'), {
      ...keyQuery(),
      ids: ids.join(','),
    });
    return NowNextResponse.fromJson(answer.data).channels;
  }

  /** The programmes of many channels over one range; a channel the backend does not know is absent. */
  async ranges(ids: readonly number[], from: Date, to: Date): Promise<Map<number, Programme[]>> {
    const answer = await once(endpoint('/epg/range'), {
      ...keyQuery(),
      ids: ids.join(','),
      from: from.toISOString(),
      to: to.toISOString(),
    });
    const { channels } = RangesResponse.fromJson(answer.data);
    return new Map(channels.map((channel) => [channel.channelId, channel.programmes]));
  }
}
