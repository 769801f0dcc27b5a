import { printDebug } from '../../platform/log';
import { answerText, apiAddress, encoded } from './apiAddress';
import { Request } from './Request';

export class ChannelViewsService {
  /** Counts one view of the channel; the answer is only logged. */
  async giveView(id: number): Promise<void> {
    const answer = await Request.post(apiAddress(`/channel-views/${encoded(id)}`));
    printDebug(`ChannelViewsService.giveView ${answerText(answer.data)}`);
  }
}
