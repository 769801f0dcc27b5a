import { Language } from '../../models/Language';
import { systemClock, type Clock } from '../../platform/clock';
import { CatalogueListStorage } from './CatalogueListStorage';
import { keyLanguages, keyLanguagesTime } from './keys';
import type { LocalStorage } from './LocalStorage';

/** The languages list, cached for 24 hours from writing. */
export class LanguagesStorage extends CatalogueListStorage<Language> {
  constructor(storage: LocalStorage, clock: Clock = systemClock) {
    super(storage, clock, keyLanguages, keyLanguagesTime, 86400, Language.fromJson);
  }
}
