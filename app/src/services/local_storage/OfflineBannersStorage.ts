import { CarouselBanner } from '../../models/CarouselBanner';
import { systemClock, type Clock } from '../../platform/clock';
import { CatalogueListStorage } from './CatalogueListStorage';
import { keyOfflineBanners, keyOfflineBannersTime } from './keys';
import type { LocalStorage } from './LocalStorage';

/**
 * A copy of the last banners for a start without network, kept as long as the grouping lists
 * it goes with; an online start always asks the backend.
 */
export class OfflineBannersStorage extends CatalogueListStorage<CarouselBanner> {
  constructor(storage: LocalStorage, clock: Clock = systemClock) {
    super(storage, clock, keyOfflineBanners, keyOfflineBannersTime, 86400, CarouselBanner.fromJson);
  }
}
