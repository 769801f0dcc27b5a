import { compareText } from './compareText';
import { JsonFields, type JsonObject } from './json';

export interface LanguageFields {
  id?: number;
  name?: string;
  code?: string;
}

export class Language {
  readonly id: number;
  readonly name: string;
  readonly code: string;

  constructor(fields: LanguageFields = {}) {
    this.id = fields.id ?? 0;
    this.name = fields.name ?? '';
    this.code = fields.code ?? '';
  }

  static readonly fromJson = (json: unknown): Language => {
    const f = JsonFields.of('Language', json);
    return new Language({ id: f.intOpt('id'), name: f.textOpt('name'), code: f.textOpt('code') });
  };

  toJson(): JsonObject {
    return { id: this.id, name: this.name, code: this.code };
  }

  /** Natural order: by name. */
  static readonly compare = (a: Language, b: Language): number => {
    return compareText(a.name, b.name);
  };
}
