import { RelatedResponse } from '../../models/responses/RelatedResponse';
import { printDebug } from '../../platform/log';
import { answerText, endpoint, keyQuery } from './apiAddress';
import { Request } from './Request';

export class RelatedService {
  /** Each grouping is sent only when given. */
  async get(
    categoryId?: number,
    countryId?: number,
    languageId?: number,
  ): Promise<RelatedResponse> {
    const query: Record<string, number | string | null> = { ...keyQuery() };
    if (categoryId !== undefined) query.category = categoryId;
    if (countryId !== undefined) query.country = countryId;
    if (languageId !== undefined) query.language = languageId;
    const answer = await Request.get(endpoint('/related'), query);
    printDebug(`RelatedService.get : ${answerText(answer.data)}`);
    return RelatedResponse.fromJson(answer.data);
  }
}
