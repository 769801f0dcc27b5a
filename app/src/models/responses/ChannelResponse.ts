import { Channel } from '../Channel';
import { GeneralResponse } from './GeneralResponse';

export class ChannelResponse extends GeneralResponse {
  readonly channel: Channel;

  private constructor(json: unknown) {
    super(json, 'ChannelResponse');
    this.channel = this.bodyAs(Channel.fromJson);
  }

  static readonly fromJson = (json: unknown): ChannelResponse => {
    return new ChannelResponse(json);
  };
}
