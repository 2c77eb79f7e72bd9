import type { CarrierSdk } from '@/platform/carrier/CarrierSdk';

/**
 * Sets the carrier SDK up, once per run. Call it only after the user agreed:
 * from its set-up on the SDK collects device data.
 */
export function startCarrierSdk(sdk: CarrierSdk, appKey: string): void {
  if (sdk.isSetUp()) return;
  // The SDK keeps its listeners for the life of the app, as this one is meant to.
  sdk.addSetupListener((result) => console.log('[carrier] set-up', result.code));
  sdk.setDebugMode(true);
  sdk.setCollectionAuth(false);
  sdk.setup({
    appKey,
    channel: 'devloper-default',
    timeout: 10000,
    setControlWifiSwitch: true,
    useIDFA: undefined,
  });
}
