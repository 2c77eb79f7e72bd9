// The carrier one-tap login SDK, as the app uses it. The native binding and
// the simulator (web, development, tests) both implement this.

export type CarrierSetupConfig = {
  appKey: string;
  channel: string;
  timeout: number;
  setControlWifiSwitch: boolean;
  useIDFA?: boolean;
};

export type CarrierSetupResult = { code: number; message: string };

// "result" is true when one-tap login can be offered on this device and network.
export type CarrierAvailability = { result: boolean };

export type CarrierPreLoginResult = { code: number; message: string };

// Code 6000 is the success answer of one-tap login; its message is then the login token.
export type CarrierAuthEvent = { code: number; message: string; operator: string };

export type CarrierCustomView = {
  id: string;
  kind: 'text';
  text: string;
  textAlignment: 'center';
  underline: boolean;
  color: number;
  size: number;
  lines: number;
  left: number;
  top: number;
  width: number;
  height: number;
  clickable: boolean;
};

// The authorization page's settings are handed to the SDK as they stand.
export type CarrierAuthPageConfig = Record<string, unknown>;

export type Unsubscribe = () => void;

export const carrierLoginSuccessCode = 6000;

export interface CarrierSdk {
  setDebugMode(debug: boolean): void;
  setCollectionAuth(auth: boolean): void;
  setup(config: CarrierSetupConfig): void;
  // Whether setup has been called in this run: the app sets the SDK up only
  // once the user agreed, and touches it only after that.
  isSetUp(): boolean;
  addSetupListener(listener: (result: CarrierSetupResult) => void): Unsubscribe;
  addAuthPageEventListener(listener: (event: CarrierAuthEvent) => void): Unsubscribe;
  checkVerifyEnable(): Promise<CarrierAvailability>;
  preLogin(timeOut: number): Promise<CarrierPreLoginResult>;
  setCustomAuthorizationView(
    autorotate: boolean,
    portraitConfig: CarrierAuthPageConfig,
    landscapeConfig: CarrierAuthPageConfig,
    customViews: CarrierCustomView[],
  ): void;
  // The SDK keeps every listener for the life of the app; these keep only the
  // latest handler, so each event reaches the page on screen once. The
  // returned function lets that handler go, if it is still the latest.
  claimLoginEvents(handler: (event: CarrierAuthEvent) => void): Unsubscribe;
  claimCustomViewClicks(handler: (viewId: string) => void): Unsubscribe;
  loginAuth(autoDismiss: boolean, timeout: number): void;
  dismissLoginAuthView(): void;
}
