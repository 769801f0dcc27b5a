import type { ChannelNowNext, Programme } from '../../models/Programme';
import { NowNextResponse, ProgrammesResponse } from '../../models/responses/GuideResponses';
import { encoded, endpoint, keyQuery } from './apiAddress';
import { find } from '../../platform/locator';
import { HttpClient } from './HttpClient';
import { withQuery, type QueryMap } from './Request';

/** The guide is optional: an ask is tried once, and a failure is simply no guide. */
const once = (address: string, query: QueryMap) =>
  find(HttpClient).send('GET', withQuery(address, query), { once: true });

/** The programme guide: now and next for a batch of channels, and one channel's programmes. */
export class GuideService {
  async nowAndNext(ids: readonly number[]): Promise<ChannelNowNext[]> {
    const answer = await once(endpoint('/epg/now'), {
      ...keyQuery(),
      ids: ids.join(','),
    });
    return NowNextResponse.fromJson(answer.data).channels;
  }

  async programmes(id: number, from: Date, to: Date): Promise<Programme[]> {
    const answer = await once(endpoint(`/epg/channel/${encoded(id)}`), {
      ...keyQuery(),
      from: from.toISOString(),
      to: to.toISOString(),
    });
    return ProgrammesResponse.fromJson(answer.data).programmes;
  }
}
