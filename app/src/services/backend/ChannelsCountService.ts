import { ChannelsCountResponse } from '../../models/responses/ChannelsCountResponse';
import { printDebug } from '../../platform/log';
import { answerText, apiAddress } from './apiAddress';
import { Request } from './Request';

export class ChannelsCountService {
  async get(): Promise<ChannelsCountResponse> {
    const answer = await Request.get(apiAddress('/channels/count'));
    printDebug(`ChannelsCountService.get : ${answerText(answer.data)}`);
    return ChannelsCountResponse.fromJson(answer.data);
  }
}
