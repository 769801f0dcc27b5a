import { Channel } from '../Channel';
import { GeneralResponse } from './GeneralResponse';

export class ChannelsResponse extends GeneralResponse {
  readonly channels: Channel[];

  private constructor(json: unknown) {
    super(json, 'ChannelsResponse');
    this.channels = this.bodyList(Channel.fromJson);
  }

  static readonly fromJson = (json: unknown): ChannelsResponse => {
    return new ChannelsResponse(json);
  };
}
