import { appConfig } from '@/config/appConfig';
import { CarrierSdkSimulator } from '@/platform/carrier/CarrierSdkSimulator';
import { requestSimulatedCarrierToken } from '@/platform/carrier/requestSimulatedCarrierToken';
import { recordSdkCall } from '@/platform/sdkCalls/sdkCallRecord';

/** The simulator as the app runs it: the build's SIM number, tokens from the stand-in service. */
export function createCarrierSdkSimulator(): CarrierSdkSimulator {
  return new CarrierSdkSimulator({
    phone: appConfig.simulatedCarrierPhone,
    requestToken: (phone, signal) =>
      requestSimulatedCarrierToken(`${appConfig.serviceOrigin}/dev/carrier/token`, phone, signal),
    onCall: (call) => recordSdkCall('carrier', call),
  });
}
