import * as Application from 'expo-application';
import Constants from 'expo-constants';

export interface AppPackageInfo {
  appName: string;
  version: string;
}

/** The installed package's name and version; the browser has no package, so the build's own config stands in. */
export async function appPackageInfo(): Promise<AppPackageInfo> {
  return {
    appName: Application.applicationName ?? Constants.expoConfig?.name ?? '',
    version: Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '',
  };
}
