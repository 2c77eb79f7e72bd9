import * as Application from 'expo-application';
import Constants from 'expo-constants';

export interface AppPackageInfo {
  appName: string;
  version: string;
  /** The package id (`app.reelmint` in development). */
  packageName: string;
}

/** The installed package's name, version and id; the browser has no package, so the build's own config stands in. */
export async function appPackageInfo(): Promise<AppPackageInfo> {
  return {
    appName: Application.applicationName ?? Constants.expoConfig?.name ?? '',
    version: Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '',
    packageName: Application.applicationId ?? Constants.expoConfig?.android?.package ?? 'unknown',
  };
}
