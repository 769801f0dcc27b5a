import type { ChannelsCount } from '../../models/ChannelsCount';
import { formatLocalDateTime } from '../../models/localDateTime';
import { ChannelsCountResponse } from '../../models/responses/ChannelsCountResponse';
import { systemClock, type Clock } from '../../platform/clock';
import { isFresh } from './CatalogueListStorage';
import { keyChannelsCount, keyChannelsCountTime } from './keys';
import type { LocalStorage } from './LocalStorage';
import { decode } from './StoredList';

const lifetimeSeconds = 43200;

/**
 * The channel counts, cached for 12 hours from writing, as an answer envelope
 * so that they are read back by the same reader as the network answer.
 */
export class ChannelsCountStorage {
  constructor(
    private readonly storage: LocalStorage,
    private readonly clock: Clock = systemClock,
  ) {}

  get(): ChannelsCountResponse | undefined {
    if (!isFresh(this.storage, keyChannelsCountTime, lifetimeSeconds, this.clock.now()))
      return undefined;
    const text = this.storage.getString(keyChannelsCount);
    if (text === undefined) return undefined;
    const counts = decode(text, ChannelsCountResponse.fromJson, keyChannelsCount);
    // Counts without their main lists come from a failed answer: fetch them again.
    if (
      !counts ||
      !counts.countries.length ||
      !counts.categories.length ||
      !counts.languages.length
    ) {
      return undefined;
    }
    return counts;
  }

  async set(
    countries: readonly ChannelsCount[],
    categories: readonly ChannelsCount[],
    languages: readonly ChannelsCount[],
    trendingCountries: readonly ChannelsCount[],
    trendingCategories: readonly ChannelsCount[],
    trendingLanguages: readonly ChannelsCount[],
  ): Promise<boolean> {
    const byCountry = (entry: ChannelsCount) => entry.toJson('country_id');
    const byCategory = (entry: ChannelsCount) => entry.toJson('category_id');
    const byLanguage = (entry: ChannelsCount) => entry.toJson('language_id');
    const envelope = {
      body: {
        countries: countries.map(byCountry),
        categories: categories.map(byCategory),
        languages: languages.map(byLanguage),
        trending_countries: trendingCountries.map(byCountry),
        trending_categories: trendingCategories.map(byCategory),
        trending_languages: trendingLanguages.map(byLanguage),
      },
      count: 3,
      success: true,
      error: null,
    };
    const time = this.storage.setString(
      keyChannelsCountTime,
      formatLocalDateTime(this.clock.now()),
    );
    const data = this.storage.setString(keyChannelsCount, JSON.stringify(envelope));
    const [timeWritten, dataWritten] = await Promise.all([time, data]);
    return timeWritten && dataWritten;
  }
}
