import { Country } from '../../models/Country';
import { systemClock, type Clock } from '../../platform/clock';
import { CatalogueListStorage } from './CatalogueListStorage';
import { keyCountries, keyCountriesTime } from './keys';
import type { LocalStorage } from './LocalStorage';

/** The countries list, cached for 24 hours from writing. */
export class CountriesStorage extends CatalogueListStorage<Country> {
  constructor(storage: LocalStorage, clock: Clock = systemClock) {
    super(storage, clock, keyCountries, keyCountriesTime, 86400, Country.fromJson);
  }
}
