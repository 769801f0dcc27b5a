import { Related } from '../Related';
import { GeneralResponse } from './GeneralResponse';

export class RelatedResponse extends GeneralResponse {
  readonly related: Related;

  private constructor(json: unknown) {
    super(json, 'RelatedResponse');
    this.related = this.bodyAs(Related.fromJson);
  }

  static readonly fromJson = (json: unknown): RelatedResponse => {
    return new RelatedResponse(json);
  };
}
