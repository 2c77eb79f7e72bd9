import type { CarrierSdk } from '@/platform/carrier/CarrierSdk';
import { createCarrierSdkSimulator } from '@/platform/carrier/createCarrierSdkSimulator';

// Browsers have no carrier SDK: the web build always runs the simulator.
export const carrierSdk: CarrierSdk = createCarrierSdkSimulator();
