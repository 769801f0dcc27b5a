import { GeneralResponse } from '../../models/responses/GeneralResponse';
import { printDebug } from '../../platform/log';
import { answerText, apiAddress } from './apiAddress';
import { Request } from './Request';

/** The ad networks' settings for this platform; the ad framework reads the six parts of its body. */
export class AdProvidersService {
  async get(): Promise<GeneralResponse> {
    const answer = await Request.get(apiAddress('/ad-providers/android'));
    printDebug(`AdProvidersService.get : ${answerText(answer.data)}`);
    return new GeneralResponse(answer.data, 'AdProvidersResponse');
  }
}
