import type { CarrierSdk } from '@/platform/carrier/CarrierSdk';

/** What the build tells the SDK: its app key and the channel it is distributed through. */
export type CarrierBuildSettings = { appKey: string; channel: string };

// The SDK's answer for a set-up that went through.
const SET_UP = 8000;

/**
 * Sets the carrier SDK up, once per run. Call it only after the user agreed:
 * from its set-up on the SDK collects device data. Its own logging is on in
 * development builds only.
 */
export function startCarrierSdk(sdk: CarrierSdk, { appKey, channel }: CarrierBuildSettings): void {
  if (sdk.isSetUp()) return;
  // The SDK keeps its listeners for the life of the app, as this one is meant to.
  sdk.addSetupListener(({ code, message }) => {
    if (code !== SET_UP) console.warn(`carrier SDK set-up failed (${code})`, message);
  });
  sdk.setDebugMode(__DEV__);
  sdk.setCollectionAuth(false);
  sdk.setup({ appKey, channel, timeout: 10000, setControlWifiSwitch: true, useIDFA: undefined });
}
