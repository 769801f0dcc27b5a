import { ChannelNowNext, Programme } from '../Programme';
import { GeneralResponse } from './GeneralResponse';

export class NowNextResponse extends GeneralResponse {
  readonly channels: ChannelNowNext[];

  private constructor(json: unknown) {
    super(json, 'NowNextResponse');
    this.channels = this.bodyList(ChannelNowNext.fromJson, true);
  }

  static readonly fromJson = (json: unknown): NowNextResponse => new NowNextResponse(json);
}

export class ProgrammesResponse extends GeneralResponse {
  readonly programmes: Programme[];

  private constructor(json: unknown) {
    super(json, 'ProgrammesResponse');
    this.programmes = this.bodyList(Programme.fromJson, true);
  }

  static readonly fromJson = (json: unknown): ProgrammesResponse => new ProgrammesResponse(json);
}
