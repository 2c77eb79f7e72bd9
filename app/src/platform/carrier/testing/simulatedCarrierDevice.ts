import { CarrierSdkSimulator, type CarrierSdkSimulatorOptions } from '@/platform/carrier/CarrierSdkSimulator';

/**
 * Test support only: the device the screens under test run on. A test file stands its carrier
 * SDK in for the app's with
 *   jest.mock('@/platform/carrier/deviceCarrierSdk', () => require('@/platform/carrier/testing/simulatedCarrierDevice').deviceCarrierSdkModule);
 * and gives each test a new device with `newCarrierDevice`.
 */
export const carrierDevice = {
  simulator: undefined as CarrierSdkSimulator | undefined,
  /** The SDK calls the screens made on this device, in order. */
  calls: [] as string[],
};

export const deviceCarrierSdkModule = {
  get carrierSdk() {
    return carrierDevice.simulator;
  },
};

/** A device whose SDK was never set up; its SIM is the demo account's number. */
export function newCarrierDevice(
  requestToken: CarrierSdkSimulatorOptions['requestToken'] = () => Promise.resolve('token'),
): CarrierSdkSimulator {
  carrierDevice.calls = [];
  carrierDevice.simulator = new CarrierSdkSimulator({
    phone: '13800138000',
    requestToken,
    onCall: (call) => carrierDevice.calls.push(call),
  });
  return carrierDevice.simulator;
}
