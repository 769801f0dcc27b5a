import { ChannelsAndPage } from './ChannelsAndPage';
import { isJsonObject, JsonFields, type JsonObject } from './json';

/** The channel-page cache: every channel list opened so far, by the decimal text of its id. */
export class Channels {
  constructor(
    readonly countryWiseChannels = new Map<string, ChannelsAndPage>(),
    readonly categoryWiseChannels = new Map<string, ChannelsAndPage>(),
    readonly languageWiseChannels = new Map<string, ChannelsAndPage>(),
  ) {}

  static readonly fromJson = (json: unknown): Channels => {
    const f = JsonFields.of('Channels', json);
    return new Channels(
      readPages(f.value('countryWiseChannels')),
      readPages(f.value('categoryWiseChannels')),
      readPages(f.value('languageWiseChannels')),
    );
  };

  toJson(): JsonObject {
    return {
      countryWiseChannels: writePages(this.countryWiseChannels),
      categoryWiseChannels: writePages(this.categoryWiseChannels),
      languageWiseChannels: writePages(this.languageWiseChannels),
    };
  }
}

function readPages(value: unknown): Map<string, ChannelsAndPage> {
  if (!isJsonObject(value)) return new Map();
  return new Map(Object.entries(value).map(([id, pages]) => [id, ChannelsAndPage.fromJson(pages)]));
}

function writePages(pages: ReadonlyMap<string, ChannelsAndPage>): JsonObject {
  // fromEntries defines every key as data, so no id text can reach the prototype.
  return Object.fromEntries([...pages].map(([id, entry]) => [id, entry.toJson()]));
}
