import type {
  CarrierAuthEvent,
  CarrierAvailability,
  CarrierPreLoginResult,
  CarrierSdk,
  CarrierSetupResult,
  Unsubscribe,
} from '@/platform/carrier/CarrierSdk';

// The SDK's own answer for "one-tap login cannot be offered here".
const NOT_AVAILABLE = 2016;
const none: Unsubscribe = () => {};

/**
 * The carrier SDK of a build without its native module and without simulators:
 * one-tap login is never available, so the login page offers the other ways in.
 */
export class UnavailableCarrierSdk implements CarrierSdk {
  private setUp = false;

  setDebugMode(_debug: boolean): void {}

  setCollectionAuth(_auth: boolean): void {}

  setup(): void {
    this.setUp = true;
  }

  isSetUp(): boolean {
    return this.setUp;
  }

  addSetupListener(_listener: (result: CarrierSetupResult) => void): Unsubscribe {
    return none;
  }

  addAuthPageEventListener(_listener: (event: CarrierAuthEvent) => void): Unsubscribe {
    return none;
  }

  async checkVerifyEnable(): Promise<CarrierAvailability> {
    return { result: false };
  }

  async preLogin(_timeOut: number): Promise<CarrierPreLoginResult> {
    return { code: NOT_AVAILABLE, message: 'one-tap login is not available in this build' };
  }

  setCustomAuthorizationView(): void {}

  claimLoginEvents(_handler: (event: CarrierAuthEvent) => void): Unsubscribe {
    return none;
  }

  claimCustomViewClicks(_handler: (viewId: string) => void): Unsubscribe {
    return none;
  }

  loginAuth(_autoDismiss: boolean, _timeout: number): void {}

  dismissLoginAuthView(): void {}
}
