/*
 * Adapts the jverification-react-native package to the CarrierSdk interface, passing calls through
 * and renaming the package's "content" to "message". Page and login events enter through one
 * package listener, which listen() registers on first need, and go to the added listeners and then
 * to the one claimed login handler. Widget taps take a second package listener to the claimed
 * click handler. Set-up answers travel apart from both, from init's callback to the set-up
 * listeners. An instance can be made only where the native module exists, since the constructor
 * throws otherwise.
 */
import type JVerificationType from 'jverification-react-native';
import { NativeModules } from 'react-native';

import { Listeners } from '@/lib/listeners/Listeners';
import type {
  CarrierAuthEvent,
  CarrierAuthPageConfig,
  CarrierAvailability,
  CarrierCustomView,
  CarrierPreLoginResult,
  CarrierSdk,
  CarrierSetupConfig,
  CarrierSetupResult,
  Unsubscribe,
} from '@/platform/carrier/CarrierSdk';

/**
 * Type only, so importing this file does not load the package; the constructor does that.
 */
type JVerification = typeof JVerificationType;

/** The native module that jverification-react-native binds to. */
export const JVERIFICATION_MODULE = 'JVerificationModule';
type NativeReply = { code: number; content: string; operator?: string };

/**
 * Missing text becomes '' so handlers can rely on strings: { code: 6000, content: 'abc' } turns
 * into { code: 6000, message: 'abc', operator: '' }.
 */
const toEvent = ({ code, content, operator }: NativeReply): CarrierAuthEvent => ({
  code,
  message: content ?? '',
  operator: operator ?? '',
});

/**
 * The carrier SDK over jverification-react-native. The package keeps every
 * listener for good (keyed by the callback's source text), so this registers
 * one listener per event kind and dispatches from it.
 */
export class JVerificationCarrierSdk implements CarrierSdk {
  private readonly sdk: JVerification;
  private readonly setupListeners = new Listeners<[CarrierSetupResult]>();
  private readonly eventListeners = new Listeners<[CarrierAuthEvent]>();
  private loginHandler: ((event: CarrierAuthEvent) => void) | undefined;
  private clickHandler: ((viewId: string) => void) | undefined;
  private listening = false;
  /**
   * Records that setup was called, not that it succeeded: it is set before init answers and is
   * never reset.
   */
  private setUp = false;

  constructor() {
    if (NativeModules[JVERIFICATION_MODULE] == null) {
      throw new Error(
        `The carrier one-tap SDK is not available in this build: no native module ${JVERIFICATION_MODULE}`,
      );
    }
    // Loaded here so builds and tests without the native module never evaluate it.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    this.sdk = (require('jverification-react-native') as { default: JVerification }).default;
  }

  setDebugMode(debug: boolean): void {
    this.sdk.setLoggerEnable(debug);
  }

  setCollectionAuth(auth: boolean): void {
    // Older package versions have no such switch; then nothing is collected to switch off.
    const native = NativeModules[JVERIFICATION_MODULE] as { setCollectionAuth?: (auth: boolean) => void };
    native.setCollectionAuth?.(auth);
  }

  setup({ appKey, channel, timeout, setControlWifiSwitch, useIDFA }: CarrierSetupConfig): void {
    this.setUp = true;
    this.listen();
    // An undefined useIDFA is left out as a key, while an explicit false is still handed over.
    this.sdk.init(
      {
        appkey: appKey,
        channel,
        time: timeout,
        setControlWifiSwitch,
        ...(useIDFA === undefined ? {} : { useIDFA }),
      },
      ({ code, content }) => {
        this.setupListeners.notify({ code, message: content ?? '' });
      },
    );
  }

  isSetUp(): boolean {
    return this.setUp;
  }

  addSetupListener(listener: (result: CarrierSetupResult) => void): Unsubscribe {
    return this.setupListeners.add(listener);
  }

  addAuthPageEventListener(listener: (event: CarrierAuthEvent) => void): Unsubscribe {
    this.listen();
    return this.eventListeners.add(listener);
  }

  checkVerifyEnable(): Promise<CarrierAvailability> {
    // Resolves only when the package calls back; no timeout is added here. Anything but a literal
    // true, including a missing enable, counts as unavailable.
    return new Promise((resolve) =>
      this.sdk.checkLoginEnable(false, ({ enable }) => resolve({ result: enable === true })),
    );
  }

  /**
   * A failed pre-login also resolves, so callers have to look at the code rather than wait for a
   * rejection.
   */
  preLogin(timeOut: number): Promise<CarrierPreLoginResult> {
    return new Promise((resolve) =>
      this.sdk.preLogin(timeOut, ({ code, content }) => resolve({ code, message: content ?? '' })),
    );
  }

  /**
   * The two keys after the spread win over keys of the same name in portraitConfig.
   */
  setCustomAuthorizationView(
    autorotate: boolean,
    portraitConfig: CarrierAuthPageConfig,
    _landscapeConfig: CarrierAuthPageConfig,
    customViews: CarrierCustomView[],
  ): void {
    // The package takes one configuration for both orientations.
    this.sdk.addLoginCustomConfig({
      ...portraitConfig,
      shouldAutorotate: autorotate,
      customWidgetList: customViews.map((view) => this.widgetOf(view)),
    });
  }

  claimLoginEvents(handler: (event: CarrierAuthEvent) => void): Unsubscribe {
    this.listen();
    this.loginHandler = handler;
    return () => {
      // If A claims and then B claims, A's release finds B here and leaves it in place; only B's
      // release clears the field.
      if (this.loginHandler === handler) this.loginHandler = undefined;
    };
  }

  claimCustomViewClicks(handler: (viewId: string) => void): Unsubscribe {
    this.listen();
    this.clickHandler = handler;
    return () => {
      if (this.clickHandler === handler) this.clickHandler = undefined;
    };
  }

  loginAuth(autoDismiss: boolean, timeout: number): void {
    this.listen();
    // The answer also arrives as a login event, which is where it is handled.
    this.sdk.login(autoDismiss, timeout, () => undefined);
  }

  dismissLoginAuthView(): void {
    this.sdk.dismissLoginPage();
  }

  private listen(): void {
    if (this.listening) return;
    // Never set back, so the five methods that call listen() can do so in any order without an
    // event being dispatched twice.
    this.listening = true;
    this.sdk.addLoginEventListener((reply) => {
      const event = toEvent(reply);
      // Handlers are looked up when the event arrives, so one claimed or replaced after
      // registration is still the one called.
      this.eventListeners.notify(event);
      this.loginHandler?.(event);
    });
    this.sdk.addClikWidgetEventListener(({ eventId }) => this.clickHandler?.(eventId));
  }

  private widgetOf(view: CarrierCustomView): Record<string, unknown> {
    const widget = new this.sdk.JVCustomWidget(view.id, 'textView');
    Object.assign(widget, {
      title: view.text,
      titleFont: view.size,
      titleColor: view.color,
      textAlignment: view.textAlignment,
      isShowUnderline: view.underline,
      lines: view.lines,
      isSingleLine: view.lines === 1,
      isClickEnable: view.clickable,
      left: view.left,
      top: view.top,
      width: view.width,
      height: view.height,
    });
    return widget.toJsonMap();
  }
}
