import type { Category } from '../../models/Category';
import type { Country } from '../../models/Country';
import type { Language } from '../../models/Language';
import { ChannelResponse } from '../../models/responses/ChannelResponse';
import { ChannelsResponse } from '../../models/responses/ChannelsResponse';
import { printDebug } from '../../platform/log';
import { answerText, apiAddress, encoded, endpoint, keyQuery } from './apiAddress';
import { Request } from './Request';

const channelsAddress = (): string => endpoint('/channels');

/** Pages are numbered from 0; the server decides their size. */
export class ChannelsService {
  async getPopular(): Promise<ChannelsResponse> {
    const answer = await Request.get(apiAddress('/channels/popular'));
    printDebug(`ChannelsService.getPopular : ${answerText(answer.data)}`);
    return ChannelsResponse.fromJson(answer.data);
  }

  async getByCountry(country: Country, page: number): Promise<ChannelsResponse> {
    const answer = await Request.get(channelsAddress(), {
      ...keyQuery(),
      country: country.id,
      page,
    });
    printDebug(`ChannelsService.getByCountry : ${answerText(answer.data)}`);
    return ChannelsResponse.fromJson(answer.data);
  }

  /** The category with id -1 is sent as the bare "category" name. */
  async getByCategory(category: Category, page: number): Promise<ChannelsResponse> {
    const answer = await Request.get(channelsAddress(), {
      ...keyQuery(),
      category: category.id === -1 ? null : category.id,
      page,
    });
    printDebug(`ChannelsService.getByCategory : ${answerText(answer.data)}`);
    return ChannelsResponse.fromJson(answer.data);
  }

  /** The language with id -1 is sent as the bare "language" name. */
  async getByLanguage(language: Language, page: number): Promise<ChannelsResponse> {
    const answer = await Request.get(channelsAddress(), {
      ...keyQuery(),
      language: language.id === -1 ? null : language.id,
      page,
    });
    printDebug(`ChannelsService.getByLanguage : ${answerText(answer.data)}`);
    return ChannelsResponse.fromJson(answer.data);
  }

  async getSingleChannel(id: number): Promise<ChannelResponse> {
    const answer = await Request.get(apiAddress(`/channel/${encoded(id)}`));
    printDebug(`ChannelsService.getSingleChannel : ${answerText(answer.data)}`);
    return ChannelResponse.fromJson(answer.data);
  }
}
