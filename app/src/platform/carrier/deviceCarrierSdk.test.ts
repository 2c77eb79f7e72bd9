/*
 * Checks which CarrierSdk implementation a build ends up with, and how the unavailable one
 * behaves. Each case calls loadOnBuild, which sets the simulator flag and the native module, loads
 * deviceCarrierSdk in a fresh module registry and names the class it chose. A console.error spy
 * around every test shows whether a missing module was reported.
 */
import type { ReelmintConfig } from '@/config/appConfig';
import { carrierLoginSuccessCode, type CarrierSdk } from '@/platform/carrier/CarrierSdk';

// The native SDK cannot load here; only which binding the build picks matters.
jest.mock('jverification-react-native', () => ({ default: {} }));

type Kind = 'simulator' | 'native' | 'unavailable';
/**
 * Paths rather than imports, so that each class can be required inside the same isolated registry
 * as the SDK under test.
 */
const classOf: Record<Kind, [path: string, name: string]> = {
  simulator: ['@/platform/carrier/CarrierSdkSimulator', 'CarrierSdkSimulator'],
  native: ['@/platform/carrier/JVerificationCarrierSdk', 'JVerificationCarrierSdk'],
  unavailable: ['@/platform/carrier/UnavailableCarrierSdk', 'UnavailableCarrierSdk'],
};

// The module picks its SDK once, when it loads: load it afresh on a build of each kind.
function loadOnBuild(useSdkSimulators: boolean, withNativeModule: boolean): { sdk: CarrierSdk; kind?: Kind } {
  let loaded: { sdk: CarrierSdk; kind?: Kind } | undefined;
  jest.isolateModules(() => {
    const { appConfig } = require('@/config/appConfig') as { appConfig: ReelmintConfig };
    const { NativeModules } = require('react-native') as { NativeModules: Record<string, unknown> };
    // Has to come before deviceCarrierSdk is required, because that module reads the flag while
    // loading. restoreAllMocks puts the old value back.
    jest.replaceProperty(appConfig, 'useSdkSimulators', useSdkSimulators);
    // An empty object is enough: the choice and the native constructor only test for null.
    if (withNativeModule) NativeModules.JVerificationModule = {};
    else delete NativeModules.JVerificationModule;
    const sdk = (require('@/platform/carrier/deviceCarrierSdk') as { carrierSdk: CarrierSdk }).carrierSdk;
    const kind = (Object.keys(classOf) as Kind[]).find((candidate) => {
      const [path, name] = classOf[candidate];
      // A class loaded from another registry would be a different object, and instanceof would be
      // false even for the right SDK.
      return (
        sdk instanceof (require(path) as Record<string, abstract new (...args: never[]) => object>)[name]!
      );
    });
    delete NativeModules.JVerificationModule;
    loaded = { sdk, kind };
  });
  // isolateModules runs its callback synchronously, so the value is set by now.
  return loaded!;
}

let logged: jest.SpyInstance;
beforeEach(() => {
  // Keeps the expected message out of the test output while still counting it.
  logged = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('the device carrier SDK', () => {
  test.each([
    [true, true, 'simulator'],
    [true, false, 'simulator'],
    [false, true, 'native'],
    [false, false, 'unavailable'],
  ] as const)('simulators on: %s, native module: %s → the %s SDK', (simulators, withNativeModule, kind) => {
    // An SDK matching none of the classes gives undefined and fails here.
    expect(loadOnBuild(simulators, withNativeModule).kind).toBe(kind);
  });

  test('without the native module and simulators, one-tap says "not available" everywhere, logs the missing module once and asks no one', async () => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    const { sdk } = loadOnBuild(false, false);
    const claimed = jest.fn();
    const heard = jest.fn();
    sdk.setup({ appKey: 'key', channel: 'channel', timeout: 10000, setControlWifiSwitch: true });
    sdk.claimLoginEvents(claimed);
    sdk.addAuthPageEventListener(heard);

    await expect(sdk.checkVerifyEnable()).resolves.toEqual({ result: false });
    const prefetch = await sdk.preLogin(5000);
    // 7000 is the code the simulator gives for a successful pre-login.
    expect(prefetch.code).not.toBe(7000);
    expect(prefetch.message).toMatch(/not available/);
    // Asked anyway, it answers as the SDK does: one login event, no success.
    sdk.loginAuth(true, 5000);
    // loginAuth queues its event as a microtask; this await resumes after it, so both handlers
    // have been called.
    await Promise.resolve();
    expect(claimed).toHaveBeenCalledTimes(1);
    expect(heard).toHaveBeenCalledTimes(1);
    const [event] = claimed.mock.calls[0]!;
    expect(event.code).not.toBe(carrierLoginSuccessCode);
    expect(event.message).toMatch(/not available/);

    // True although one-tap login is unavailable, as it only tells that setup was called.
    expect(sdk.isSetUp()).toBe(true);
    // The constructor does the logging, so the calls above add nothing to the count.
    expect(logged).toHaveBeenCalledTimes(1);
    expect(String(logged.mock.calls[0]![0])).toMatch(/not available.*JVerificationModule/);
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  test.each([
    [true, true],
    [true, false],
    [false, true],
  ])('simulators on: %s, native module: %s → nothing is logged', (simulators, withNativeModule) => {
    loadOnBuild(simulators, withNativeModule);
    expect(logged).not.toHaveBeenCalled();
  });
});
