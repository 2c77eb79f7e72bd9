// Resolved per platform: carrierSdk.native.ts or carrierSdk.web.ts. (A plain
// carrierSdk.ts would differ from CarrierSdk.ts only in letter case.)
import type { CarrierSdk } from '@/platform/carrier/CarrierSdk';

export declare const carrierSdk: CarrierSdk;
