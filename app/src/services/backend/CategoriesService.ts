import { CategoriesResponse } from '../../models/responses/CategoriesResponse';
import { printDebug } from '../../platform/log';
import { answerText, apiAddress } from './apiAddress';
import { Request } from './Request';

export class CategoriesService {
  async get(): Promise<CategoriesResponse> {
    const answer = await Request.get(apiAddress('/categories'));
    printDebug(`CategoriesService.get : ${answerText(answer.data)}`);
    return CategoriesResponse.fromJson(answer.data);
  }
}
