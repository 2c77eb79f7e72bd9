import { NativeModules } from 'react-native';

import { appConfig } from '@/config/appConfig';
import type { CarrierSdk } from '@/platform/carrier/CarrierSdk';
import { createCarrierSdkSimulator } from '@/platform/carrier/createCarrierSdkSimulator';
import { JVerificationCarrierSdk } from '@/platform/carrier/JVerificationCarrierSdk';

// The app's one carrier SDK: the native one in release builds that carry it,
// the simulator in development builds and wherever the module is missing (Expo Go).
export const carrierSdk: CarrierSdk =
  !appConfig.useSdkSimulators && NativeModules.JVerificationModule != null
    ? new JVerificationCarrierSdk()
    : createCarrierSdkSimulator();
