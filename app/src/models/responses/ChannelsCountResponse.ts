import { ChannelsCount, type ChannelsCountIdKey } from '../ChannelsCount';
import { GeneralResponse } from './GeneralResponse';

/** The channel counts per grouping, with the trending groupings. */
export class ChannelsCountResponse extends GeneralResponse {
  readonly countries: ChannelsCount[] = [];
  readonly categories: ChannelsCount[] = [];
  readonly languages: ChannelsCount[] = [];
  readonly trendingCountries: ChannelsCount[] = [];
  readonly trendingCategories: ChannelsCount[] = [];
  readonly trendingLanguages: ChannelsCount[] = [];

  private constructor(json: unknown) {
    super(json, 'ChannelsCountResponse');
    if (this.body === undefined) return;
    const f = this.bodyFields();
    const entries = (idKey: ChannelsCountIdKey) => (item: unknown) =>
      ChannelsCount.fromJson(item, idKey);
    this.countries = f.list('countries', entries('country_id'));
    this.categories = f.list('categories', entries('category_id'));
    this.languages = f.list('languages', entries('language_id'));
    this.trendingCountries = f.listOr('trending_countries', entries('country_id'));
    this.trendingCategories = f.listOr('trending_categories', entries('category_id'));
    this.trendingLanguages = f.listOr('trending_languages', entries('language_id'));
  }

  static readonly fromJson = (json: unknown): ChannelsCountResponse => {
    return new ChannelsCountResponse(json);
  };
}
