import { NativeModules } from 'react-native';

import { appConfig } from '@/config/appConfig';
import type { CarrierSdk } from '@/platform/carrier/CarrierSdk';
import { createCarrierSdkSimulator } from '@/platform/carrier/createCarrierSdkSimulator';
import { JVERIFICATION_MODULE, JVerificationCarrierSdk } from '@/platform/carrier/JVerificationCarrierSdk';
import { UnavailableCarrierSdk } from '@/platform/carrier/UnavailableCarrierSdk';

// The app's one carrier SDK: the simulator where the build asks for simulators,
// else the native one. A build without the native module (Expo Go) gets no
// one-tap login rather than the simulator, which would ask a development endpoint.
function deviceCarrierSdk(): CarrierSdk {
  if (appConfig.useSdkSimulators) return createCarrierSdkSimulator();
  if (NativeModules[JVERIFICATION_MODULE] != null) return new JVerificationCarrierSdk();
  return new UnavailableCarrierSdk(`${JVERIFICATION_MODULE} (jverification-react-native)`);
}

export const carrierSdk: CarrierSdk = deviceCarrierSdk();
