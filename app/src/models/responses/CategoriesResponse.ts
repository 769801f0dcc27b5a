import { Category } from '../Category';
import { GeneralResponse } from './GeneralResponse';

export class CategoriesResponse extends GeneralResponse {
  readonly categories: Category[];

  private constructor(json: unknown) {
    super(json, 'CategoriesResponse');
    this.categories = this.bodyList(Category.fromJson);
  }

  static readonly fromJson = (json: unknown): CategoriesResponse => {
    return new CategoriesResponse(json);
  };
}
