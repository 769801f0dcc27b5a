import { CountriesResponse } from '../../models/responses/CountriesResponse';
import { printDebug } from '../../platform/log';
import { answerText, apiAddress } from './apiAddress';
import { Request } from './Request';

export class CountriesService {
  async get(): Promise<CountriesResponse> {
    const answer = await Request.get(apiAddress('/countries'));
    printDebug(`CountriesService.get : ${answerText(answer.data)}`);
    return CountriesResponse.fromJson(answer.data);
  }
}
