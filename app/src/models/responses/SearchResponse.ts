import { SearchResult } from '../SearchResult';
import { GeneralResponse } from './GeneralResponse';

export class SearchResponse extends GeneralResponse {
  readonly searchResult: SearchResult;

  private constructor(json: unknown) {
    super(json, 'SearchResponse');
    this.searchResult = this.bodyAs(SearchResult.fromJson);
  }

  static readonly fromJson = (json: unknown): SearchResponse => {
    return new SearchResponse(json);
  };
}
