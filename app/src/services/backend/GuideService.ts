import type { ChannelNowNext, Programme } from '../../models/Programme';
import { NowNextResponse, ProgrammesResponse } from '../../models/responses/GuideResponses';
import { encoded, endpoint, keyQuery } from './apiAddress';
import { Request } from './Request';

/** The programme guide: now and next for a batch of channels, and one channel's programmes. */
export class GuideService {
  async nowAndNext(ids: readonly number[], signal?: AbortSignal): Promise<ChannelNowNext[]> {
    const answer = await Request.get(
      endpoint('/epg/now'),
      { ...keyQuery(), ids: ids.join(',') },
      signal,
    );
    return NowNextResponse.fromJson(answer.data).channels;
  }

  async programmes(id: number, from: Date, to: Date, signal?: AbortSignal): Promise<Programme[]> {
    const answer = await Request.get(
      endpoint(`/epg/channel/${encoded(id)}`),
      { ...keyQuery(), from: from.toISOString(), to: to.toISOString() },
      signal,
    );
    return ProgrammesResponse.fromJson(answer.data).programmes;
  }
}
