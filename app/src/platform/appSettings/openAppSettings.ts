import { Linking } from 'react-native';

/** The app's page in the system settings, where a refused permission can be turned on again. */
export const openAppSettings = (): Promise<void> => Linking.openSettings();
