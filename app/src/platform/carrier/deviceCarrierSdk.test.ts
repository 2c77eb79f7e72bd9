/*
 * Checks which carrier SDK class the module exports for each mix of the simulator setting and
 * native module presence, and that the fallback answers without events or network calls. Both
 * inputs must be in place before the module is required, because it chooses while loading. The
 * loader therefore sets them inside an isolated module registry, then returns the SDK with the
 * kind whose class it matches.
 */
import type { ReelmintConfig } from '@/config/appConfig';
import type { CarrierSdk } from '@/platform/carrier/CarrierSdk';

// The native SDK cannot load here; only which binding the build picks matters.
jest.mock('jverification-react-native', () => ({ default: {} }));

type Kind = 'simulator' | 'native' | 'unavailable';
const classOf: Record<Kind, [path: string, name: string]> = {
  simulator: ['@/platform/carrier/CarrierSdkSimulator', 'CarrierSdkSimulator'],
  native: ['@/platform/carrier/JVerificationCarrierSdk', 'JVerificationCarrierSdk'],
  unavailable: ['@/platform/carrier/UnavailableCarrierSdk', 'UnavailableCarrierSdk'],
};

// The module picks its SDK once, when it loads: load it afresh on a build of each kind.
function loadOnBuild(useSdkSimulators: boolean, withNativeModule: boolean): { sdk: CarrierSdk; kind?: Kind } {
  let loaded: { sdk: CarrierSdk; kind?: Kind } | undefined;
  // The callback runs synchronously, so `loaded` is filled by the time the function returns.
  jest.isolateModules(() => {
    const { appConfig } = require('@/config/appConfig') as { appConfig: ReelmintConfig };
    const { NativeModules } = require('react-native') as { NativeModules: Record<string, unknown> };
    // Replaced on the isolated registry's own config object, before the SDK module reads it;
    // `restoreAllMocks` puts the value back after the test.
    jest.replaceProperty(appConfig, 'useSdkSimulators', useSdkSimulators);
    if (withNativeModule) NativeModules.JVerificationModule = {};
    else delete NativeModules.JVerificationModule;
    const sdk = (require('@/platform/carrier/deviceCarrierSdk') as { carrierSdk: CarrierSdk }).carrierSdk;
    // The classes are required inside the same registry as the SDK. A class imported at the top of
    // the test would be a different object, and `instanceof` would be false. With no match, `kind`
    // stays undefined and the table test fails.
    const kind = (Object.keys(classOf) as Kind[]).find((candidate) => {
      const [path, name] = classOf[candidate];
      return (
        sdk instanceof (require(path) as Record<string, abstract new (...args: never[]) => object>)[name]!
      );
    });
    delete NativeModules.JVerificationModule;
    loaded = { sdk, kind };
  });
  return loaded!;
}

afterEach(() => jest.restoreAllMocks());

describe('the device carrier SDK', () => {
  // The first two rows show that the simulator setting wins whether or not the native module
  // exists.
  test.each([
    [true, true, 'simulator'],
    [true, false, 'simulator'],
    [false, true, 'native'],
    [false, false, 'unavailable'],
  ] as const)('simulators on: %s, native module: %s → the %s SDK', (simulators, withNativeModule, kind) => {
    expect(loadOnBuild(simulators, withNativeModule).kind).toBe(kind);
  });

  test('without the native module and simulators, one-tap login is not available and asks no one', async () => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    const { sdk } = loadOnBuild(false, false);
    const events = jest.fn();
    sdk.setup({ appKey: 'key', channel: 'channel', timeout: 10000, setControlWifiSwitch: true });
    sdk.claimLoginEvents(events);

    await expect(sdk.checkVerifyEnable()).resolves.toEqual({ result: false });
    await expect(sdk.preLogin(5000)).resolves.not.toHaveProperty('code', 7000);
    sdk.loginAuth(true, 5000);
    // Lets already queued promise callbacks run, so an event sent that way would be seen below.
    await Promise.resolve();

    expect(sdk.isSetUp()).toBe(true);
    expect(events).not.toHaveBeenCalled();
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});
