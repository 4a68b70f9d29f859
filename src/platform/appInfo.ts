import { App } from '@capacitor/app';
import { settings } from '../config/settings';
import { isNative } from './native';

export interface PackageInfo {
  packageName: string;
  version: string;
  buildNumber: string;
}

/** Package information: from the native shell, or from the build settings in a browser. */
export async function packageInfo(): Promise<PackageInfo> {
  if (isNative()) {
    const info = await App.getInfo();
    return { packageName: info.id, version: info.version, buildNumber: info.build };
  }
  return { packageName: settings.storeId, version: settings.versionName, buildNumber: settings.buildNumber };
}
