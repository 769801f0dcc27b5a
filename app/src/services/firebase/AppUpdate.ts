import { action, makeObservable, observable } from 'mobx';
import { JsonFields } from '../../models/json';
import { find } from '../../platform/locator';
import { printDebug } from '../../platform/log';
import { getPackageInfo, type PackageInfo } from '../../platform/packageInfo';
import { configurationReadError } from './configurationErrors';
import { DocumentStore } from './DocumentStore';
import { appUpdateDocument } from './startDocuments';

function versionParts(version: string): number[] {
  const plain = version.split('+', 1)[0] ?? '';
  // A part that is not a number (3-beta) counts by its leading digits, none at all as 0.
  return plain.split('.').map((part) => {
    const value = Number.parseInt(part, 10);
    return Number.isNaN(value) ? 0 : value;
  });
}

/** Negative when a is older than b, 0 when equal; a build suffix after "+" is ignored. */
export function compareVersions(a: string, b: string): number {
  const left = versionParts(a);
  const right = versionParts(b);
  // Missing parts count as 0, so 1.2 equals 1.2.0.
  for (let index = 0; index < Math.max(left.length, right.length); index += 1) {
    const difference = (left[index] ?? 0) - (right[index] ?? 0);
    if (difference !== 0) return difference;
  }
  return 0;
}

/** Whether a newer version is in the store, and whether the installed one may keep running. */
export class AppUpdate {
  isUpdateAvailable = false;
  /** Shown to the user: "v" and the latest version, or the installed one with its build. */
  version = '';
  isLoaded = false;
  isForced = false;

  constructor(
    private readonly store: () => DocumentStore = () => find(DocumentStore),
    private readonly packageInfo: () => Promise<PackageInfo> = getPackageInfo,
  ) {
    makeObservable<AppUpdate, 'apply'>(this, {
      isUpdateAvailable: observable,
      version: observable,
      isLoaded: observable,
      isForced: observable,
      apply: action,
    });
  }

  async load(): Promise<void> {
    let data;
    try {
      data = await this.store().get(...appUpdateDocument);
    } catch (error) {
      throw configurationReadError(error, false);
    }
    const info = await this.packageInfo();
    printDebug(`packageInfo.version ${info.version}`);
    const f = JsonFields.of('app_update', data ?? {});
    const latest = f.text('version_android');
    const minimum = f.textOr('min_compatible_android', '1.0.0');
    const installed = info.version;
    const available = compareVersions(installed, latest) < 0;
    this.apply(
      available,
      compareVersions(installed, minimum) < 0,
      available ? `v${latest}` : `v${installed}+${info.buildNumber}`,
    );
  }

  private apply(available: boolean, forced: boolean, version: string): void {
    this.isUpdateAvailable = available;
    this.isForced = forced;
    this.version = version;
    this.isLoaded = true;
  }
}
