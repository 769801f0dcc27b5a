import { ChannelNowNext, ChannelProgrammes } from '../Programme';
import { GeneralResponse } from './GeneralResponse';

export class NowNextResponse extends GeneralResponse {
  readonly channels: ChannelNowNext[];

  private constructor(json: unknown) {
    super(json, 'NowNextResponse');
    this.channels = this.bodyList(ChannelNowNext.fromJson, true);
  }

  static readonly fromJson = (json: unknown): NowNextResponse => new NowNextResponse(json);
}

export class RangesResponse extends GeneralResponse {
  readonly channels: ChannelProgrammes[];

  private constructor(json: unknown) {
    super(json, 'RangesResponse');
    this.channels = this.bodyList(ChannelProgrammes.fromJson, true);
  }

  static readonly fromJson = (json: unknown): RangesResponse => new RangesResponse(json);
}
