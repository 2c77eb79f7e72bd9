import { Listeners } from '@/lib/listeners/Listeners';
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
 * Every call that expects an answer gets "not available"; the missing module is
 * logged once, when this stands in for it.
 */
export class UnavailableCarrierSdk implements CarrierSdk {
  private readonly eventListeners = new Listeners<[CarrierAuthEvent]>();
  private loginHandler: ((event: CarrierAuthEvent) => void) | undefined;
  private setUp = false;
  private readonly reason: string;

  constructor(missingModule: string) {
    this.reason = `one-tap login is not available: this build has no native module ${missingModule}`;
    console.error(`carrier SDK: ${this.reason}`);
  }

  setDebugMode(_debug: boolean): void {}

  setCollectionAuth(_auth: boolean): void {}

  setup(): void {
    this.setUp = true;
  }

  isSetUp(): boolean {
    return this.setUp;
  }

  // Nothing is set up, so no set-up answer ever comes.
  addSetupListener(_listener: (result: CarrierSetupResult) => void): Unsubscribe {
    return none;
  }

  addAuthPageEventListener(listener: (event: CarrierAuthEvent) => void): Unsubscribe {
    return this.eventListeners.add(listener);
  }

  async checkVerifyEnable(): Promise<CarrierAvailability> {
    return { result: false };
  }

  async preLogin(_timeOut: number): Promise<CarrierPreLoginResult> {
    return { code: NOT_AVAILABLE, message: this.reason };
  }

  setCustomAuthorizationView(): void {}

  claimLoginEvents(handler: (event: CarrierAuthEvent) => void): Unsubscribe {
    this.loginHandler = handler;
    return () => {
      if (this.loginHandler === handler) this.loginHandler = undefined;
    };
  }

  claimCustomViewClicks(_handler: (viewId: string) => void): Unsubscribe {
    return none;
  }

  // Asked anyway: the answer comes as the SDK's would, a login event that is no success.
  loginAuth(_autoDismiss: boolean, _timeout: number): void {
    const event: CarrierAuthEvent = { code: NOT_AVAILABLE, message: this.reason, operator: '' };
    queueMicrotask(() => {
      this.eventListeners.notify(event);
      this.loginHandler?.(event);
    });
  }

  dismissLoginAuthView(): void {}
}
