import { Language } from '../Language';
import { GeneralResponse } from './GeneralResponse';

export class LanguagesResponse extends GeneralResponse {
  readonly languages: Language[];

  private constructor(json: unknown) {
    super(json, 'LanguagesResponse');
    this.languages = this.bodyList(Language.fromJson);
  }

  static readonly fromJson = (json: unknown): LanguagesResponse => {
    return new LanguagesResponse(json);
  };
}
