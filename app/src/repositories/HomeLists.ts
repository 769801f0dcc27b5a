import type { CarouselBanner } from '../models/CarouselBanner';
import type { Channel } from '../models/Channel';
import type { ChannelsResponse } from '../models/responses/ChannelsResponse';
import { preloadPicture } from '../platform/assets';
import { printDebug } from '../platform/log';
import { BannersService } from '../services/backend/BannersService';
import { isConnectionError } from '../services/backend/HttpErrors';
import { CurrentLocation } from '../services/firebase/CurrentLocation';
import type { LocalStorage } from '../services/local_storage/LocalStorage';
import { OfflineBannersStorage } from '../services/local_storage/OfflineBannersStorage';
import { OfflineMostWatchedStorage } from '../services/local_storage/OfflineMostWatchedStorage';
import { UserInfoStorage } from '../services/local_storage/UserInfoStorage';
import { detachCacheWrite } from './cacheWrite';

/**
 * The home's trending channels and banners. Each answer is copied on the device; without a
 * connection the copy of the last answer stands in for it.
 */
export class HomeLists {
  mostWatched: Channel[] = [];
  banners: CarouselBanner[] = [];

  private readonly offlineMostWatched: OfflineMostWatchedStorage;
  private readonly offlineBanners: OfflineBannersStorage;
  /** The parts whose last load fell back on the copy kept for a start without network. */
  private readonly servedOffline = new Set<'mostWatched' | 'banners'>();

  constructor(
    private readonly storage: LocalStorage,
    /** Joins the channels to their countries and languages. */
    private readonly joined: (channels: Channel[]) => Channel[],
  ) {
    this.offlineMostWatched = new OfflineMostWatchedStorage(storage);
    this.offlineBanners = new OfflineBannersStorage(storage);
  }

  async loadMostWatched(answer: Promise<ChannelsResponse>): Promise<void> {
    let channels: Channel[];
    try {
      channels = (await answer).channels;
      this.servedOffline.delete('mostWatched');
      detachCacheWrite(this.offlineMostWatched.set(channels), 'the offline trending channels');
    } catch (error) {
      channels = this.offlineCopy(error, this.offlineMostWatched);
      this.servedOffline.add('mostWatched');
    }
    this.mostWatched = this.joined(channels);
  }

  /** Whether a part of the home is the copy kept for a start without network. */
  get offline(): boolean {
    return this.servedOffline.size > 0;
  }

  private offlineCopy<T>(error: unknown, copy: { get(): T[] | undefined }): T[] {
    const kept = isConnectionError(error) ? copy.get() : undefined;
    if (!kept) throw error;
    printDebug('AppRepository : the backend is out of reach, the offline copy is shown');
    return kept;
  }

  async loadBanners(): Promise<void> {
    // On a first run the device registration, which stores the location, may still be under way.
    const countryCode =
      new UserInfoStorage(this.storage).get()?.countryCode ??
      CurrentLocation.known()?.countryCode ??
      (await CurrentLocation.get().catch(() => undefined))?.countryCode;
    if (!countryCode) return;
    try {
      const answer = await new BannersService().get(countryCode.toLowerCase());
      if (!answer.success) return;
      // The home's largest picture: asked for now rather than once the home is drawn.
      preloadPicture(answer.banners[0]?.banner);
      this.banners = answer.banners;
      this.servedOffline.delete('banners');
      detachCacheWrite(this.offlineBanners.set(answer.banners), 'the offline banners');
    } catch (error) {
      this.banners = this.offlineCopy(error, this.offlineBanners);
      this.servedOffline.add('banners');
    }
  }
}
