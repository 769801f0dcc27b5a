import { buildSettings } from '../platform/buildSettings';
import { printDebug } from '../platform/log';
import { getPackageInfo, type PackageInfo } from '../platform/packageInfo';
import { HttpClientError } from '../services/backend/HttpErrors';
import { Request } from '../services/backend/Request';

export interface AppAvailibility {
  /** The store lists the running package. */
  availableInStore: boolean;
  packageInfo: PackageInfo;
  /** The store's public listing page of the running package. */
  storePageUrl: string;
}

/** The listing page address: the format with {packageName} replaced (percent-encoded). */
export function storePageAddress(format: string, packageName: string): string {
  return format.replaceAll('{packageName}', encodeURIComponent(packageName));
}

/**
 * Whether the app is in the store, checked once per process. Any failure of the HTTP client,
 * including a request the page refuses (a store page does not allow other sites to read it),
 * counts as not available, and that answer is kept too.
 */
export class AppAvailabilityRepository {
  private record: AppAvailibility | undefined;
  private pending: Promise<AppAvailibility> | undefined;

  constructor(
    private readonly storeListingFormat: () => string = buildSettings.storeListingUrlFormat,
    private readonly packageInfo: () => Promise<PackageInfo> = getPackageInfo,
  ) {}

  getAvailibility(): Promise<AppAvailibility> {
    if (this.record) return Promise.resolve(this.record);
    // Callers that ask while the check runs share it.
    this.pending ??= this.check().finally(() => {
      this.pending = undefined;
    });
    return this.pending;
  }

  private async check(): Promise<AppAvailibility> {
    const packageInfo = await this.packageInfo();
    const storePageUrl = storePageAddress(this.storeListingFormat(), packageInfo.packageName);
    let availableInStore: boolean;
    try {
      availableInStore = (await Request.get(storePageUrl)).status === 200;
    } catch (error) {
      if (!(error instanceof HttpClientError)) throw error;
      printDebug(`AppAvailabilityRepository.getAvailibility : ${error.message}`);
      availableInStore = false;
    }
    this.record = { availableInStore, packageInfo, storePageUrl };
    return this.record;
  }
}
