import { BannersResponse } from '../../models/responses/BannersResponse';
import { printDebug } from '../../platform/log';
import { answerText, apiAddress } from './apiAddress';
import { Request } from './Request';

export class BannersService {
  /** The banners for a country, by its lower-case code. */
  async get(countryCode: string): Promise<BannersResponse> {
    const answer = await Request.get(apiAddress('/banners', [['country', countryCode]]));
    printDebug(`BannersService.get : ${answerText(answer.data)}`);
    return BannersResponse.fromJson(answer.data);
  }
}
