import { compareText } from './compareText';
import { JsonFields, type JsonObject } from './json';

/** A generic flag for every country that has none of its own. */
export const placeholderFlag =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">' +
      '<rect x="10" y="6" width="4" height="54" rx="2" fill="#78909c"/>' +
      '<path d="M14 10c10-6 18 6 28 0s10-2 12-2v26c-2 0-4-4-12 2s-18-6-28 0z" fill="#b0bec5"/>' +
      '</svg>',
  );

export interface CountryFields {
  id?: number;
  name?: string;
  code?: string;
  flag?: string;
}

export class Country {
  readonly id: number;
  readonly name: string;
  readonly code: string;
  readonly flag: string;

  constructor(fields: CountryFields = {}) {
    this.id = fields.id ?? 0;
    this.name = fields.name ?? '';
    this.code = fields.code ?? '';
    this.flag = fields.flag ?? placeholderFlag;
  }

  static readonly fromJson = (json: unknown): Country => {
    const f = JsonFields.of('Country', json);
    return new Country({
      id: f.intOpt('id'),
      name: f.textOpt('name'),
      code: f.textOpt('code'),
      flag: f.textOpt('flag'),
    });
  };

  toJson(): JsonObject {
    return { id: this.id, name: this.name, code: this.code, flag: this.flag };
  }

  /** Natural order: by name. */
  static readonly compare = (a: Country, b: Country): number => {
    return compareText(a.name, b.name);
  };
}
