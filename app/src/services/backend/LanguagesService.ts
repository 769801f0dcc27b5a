import { LanguagesResponse } from '../../models/responses/LanguagesResponse';
import { printDebug } from '../../platform/log';
import { answerText, apiAddress } from './apiAddress';
import { Request } from './Request';

export class LanguagesService {
  async get(): Promise<LanguagesResponse> {
    const answer = await Request.get(apiAddress('/languages'));
    printDebug(`LanguagesService.get : ${answerText(answer.data)}`);
    return LanguagesResponse.fromJson(answer.data);
  }
}
