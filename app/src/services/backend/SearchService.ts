import { SearchResponse } from '../../models/responses/SearchResponse';
import { printDebug } from '../../platform/log';
import { answerText, apiAddress } from './apiAddress';
import { Request } from './Request';

export class SearchService {
  async get(keyword: string): Promise<SearchResponse> {
    const answer = await Request.post(apiAddress('/search'), { keyword });
    printDebug(`SearchService.get : ${answerText(answer.data)}`);
    return SearchResponse.fromJson(answer.data);
  }
}
