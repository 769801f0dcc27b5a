import { Country } from '../Country';
import { GeneralResponse } from './GeneralResponse';

export class CountriesResponse extends GeneralResponse {
  readonly countries: Country[];

  private constructor(json: unknown) {
    super(json, 'CountriesResponse');
    this.countries = this.bodyList(Country.fromJson);
  }

  static readonly fromJson = (json: unknown): CountriesResponse => {
    return new CountriesResponse(json);
  };
}
