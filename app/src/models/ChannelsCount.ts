import { JsonFields, type JsonObject } from './json';

/** The key that names the grouping of a count entry, by the list it is in. */
export type ChannelsCountIdKey = 'country_id' | 'category_id' | 'language_id';

/** One entry of the channel counts: a grouping's id and its number of channels. */
export class ChannelsCount {
  constructor(
    /** Absent for the channels that have no such grouping. */
    readonly id: number | undefined,
    readonly count: number,
  ) {}

  static readonly fromJson = (json: unknown, idKey: ChannelsCountIdKey): ChannelsCount => {
    const f = JsonFields.of('ChannelsCount', json);
    return new ChannelsCount(f.intOpt(idKey), f.int('count'));
  };

  toJson(idKey: ChannelsCountIdKey): JsonObject {
    return { [idKey]: this.id ?? null, count: this.count };
  }
}
