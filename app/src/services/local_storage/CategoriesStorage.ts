import { Category } from '../../models/Category';
import { systemClock, type Clock } from '../../platform/clock';
import { CatalogueListStorage } from './CatalogueListStorage';
import { keyCategories, keyCategoriesTime } from './keys';
import type { LocalStorage } from './LocalStorage';

/** The categories list, cached for 24 hours from writing. */
export class CategoriesStorage extends CatalogueListStorage<Category> {
  constructor(storage: LocalStorage, clock: Clock = systemClock) {
    super(storage, clock, keyCategories, keyCategoriesTime, 86400, Category.fromJson);
  }
}
