import { compareText } from './compareText';
import { JsonFields, type JsonObject } from './json';

export interface CategoryFields {
  id?: number;
  name?: string;
  icon?: string;
}

export class Category {
  readonly id: number;
  readonly name: string;
  /** Image address of the category's icon. */
  readonly icon?: string;

  constructor(fields: CategoryFields = {}) {
    this.id = fields.id ?? 0;
    this.name = fields.name ?? '';
    this.icon = fields.icon;
  }

  static readonly fromJson = (json: unknown): Category => {
    const f = JsonFields.of('Category', json);
    return new Category({ id: f.intOpt('id'), name: f.textOpt('name'), icon: f.textOpt('icon') });
  };

  toJson(): JsonObject {
    return { id: this.id, name: this.name, icon: this.icon ?? null };
  }

  /** Natural order: by name. */
  static readonly compare = (a: Category, b: Category): number => {
    return compareText(a.name, b.name);
  };
}
