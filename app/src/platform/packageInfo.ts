import { buildSettings } from './buildSettings';
import { isNative } from './native';

export interface PackageInfo {
  packageName: string;
  /** Version name, for example 1.4.2. */
  version: string;
  buildNumber: string;
}

/** The running app's package: the installed app's on Android, the build's in a browser. */
export async function getPackageInfo(): Promise<PackageInfo> {
  if (isNative()) {
    const { App } = await import('@capacitor/app');
    const info = await App.getInfo();
    return { packageName: info.id, version: info.version, buildNumber: info.build };
  }
  return {
    packageName: buildSettings.packageName(),
    version: buildSettings.appVersion(),
    buildNumber: buildSettings.appBuild(),
  };
}
