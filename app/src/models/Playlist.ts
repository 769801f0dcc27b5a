import { JsonFields, type JsonObject } from './json';

export interface PlaylistFields {
  id: number;
  name: string;
  description?: string;
  thumbnail?: string;
  countryId?: number;
  languageId?: number;
  categoryId?: number;
}

export class Playlist {
  readonly id: number;
  readonly name: string;
  readonly description?: string;
  readonly thumbnail?: string;
  readonly countryId?: number;
  readonly languageId?: number;
  readonly categoryId?: number;

  constructor(fields: PlaylistFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.description = fields.description;
    this.thumbnail = fields.thumbnail;
    this.countryId = fields.countryId;
    this.languageId = fields.languageId;
    this.categoryId = fields.categoryId;
  }

  static readonly fromJson = (json: unknown): Playlist => {
    const f = JsonFields.of('Playlist', json);
    return new Playlist({
      id: f.int('id'),
      name: f.text('name'),
      description: f.textOpt('description'),
      thumbnail: f.textOpt('thumbnail'),
      countryId: f.intOpt('country_id'),
      languageId: f.intOpt('language_id'),
      categoryId: f.intOpt('category_id'),
    });
  };

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      description: this.description ?? null,
      thumbnail: this.thumbnail ?? null,
      country_id: this.countryId ?? null,
      language_id: this.languageId ?? null,
      category_id: this.categoryId ?? null,
    };
  }
}
