import { errorDetail } from '@/lib/errors/errorMessage';
import { Listeners } from '@/lib/listeners/Listeners';
import { maskPhone } from '@/lib/text/maskPhone';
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
import { carrierLoginSuccessCode } from '@/platform/carrier/CarrierSdk';

export interface CarrierSdkSimulatorOptions {
  /** The number of the SIM the simulator stands for. */
  phone: string;
  /** Obtains a one-time login token for the number, as the carrier would. */
  requestToken: (phone: string, signal: AbortSignal) => Promise<string>;
  /** Told the name of every SDK call the app makes, e.g. "setup". */
  onCall?: (call: string) => void;
}

/** What the simulated authorization page shows, as the app configured it. */
export interface SimulatedAuthPage {
  /** Changes with every loginAuth, so the page starts afresh. */
  id: number;
  config: CarrierAuthPageConfig;
  customViews: readonly CarrierCustomView[];
  maskedPhone: string;
}

// The SDK's own answer codes.
const SETUP_OK = 8000;
const PRE_LOGIN_OK = 7000;
const NOT_AVAILABLE = 2016;
const TOKEN_FAILED = 6001;
const USER_CANCELLED = 6002;
const PAGE_CLOSED = 1;
const PAGE_SHOWN = 2;

/**
 * Stands in for the carrier one-tap SDK where there is none (web, development,
 * tests). Its authorization page is drawn by CarrierAuthSimulatorHost, which
 * follows `currentPage()` and reports the user's answer back.
 */
export class CarrierSdkSimulator implements CarrierSdk {
  private available = true;
  private debug = false;
  private readonly setupListeners = new Listeners<[CarrierSetupResult]>();
  private readonly eventListeners = new Listeners<[CarrierAuthEvent]>();
  private readonly pageListeners = new Listeners();
  private loginHandler: ((event: CarrierAuthEvent) => void) | undefined;
  private clickHandler: ((viewId: string) => void) | undefined;
  private ui: { config: CarrierAuthPageConfig; customViews: readonly CarrierCustomView[] } = {
    config: {},
    customViews: [],
  };
  private page: SimulatedAuthPage | undefined;
  private request: { autoDismiss: boolean; timeout: number } = { autoDismiss: true, timeout: 10000 };
  private fetching = false;
  private pagesShown = 0;
  private setUp = false;

  constructor(private readonly options: CarrierSdkSimulatorOptions) {}

  /** Whether this "device and network" can offer one-tap login. */
  setAvailable(available: boolean): void {
    this.available = available;
  }

  setDebugMode(debug: boolean): void {
    this.called('setDebugMode');
    this.debug = debug;
  }

  setCollectionAuth(_auth: boolean): void {
    this.called('setCollectionAuth');
    // The simulator collects nothing.
  }

  setup(config: CarrierSetupConfig): void {
    this.called('setup');
    this.setUp = true;
    this.log('set-up', config.channel);
    queueMicrotask(() => {
      this.setupListeners.notify({ code: SETUP_OK, message: 'init success' });
    });
  }

  isSetUp(): boolean {
    return this.setUp;
  }

  addSetupListener(listener: (result: CarrierSetupResult) => void): Unsubscribe {
    this.called('addSetupListener');
    return this.setupListeners.add(listener);
  }

  addAuthPageEventListener(listener: (event: CarrierAuthEvent) => void): Unsubscribe {
    this.called('addAuthPageEventListener');
    return this.eventListeners.add(listener);
  }

  checkVerifyEnable(): Promise<CarrierAvailability> {
    this.called('checkVerifyEnable');
    return Promise.resolve({ result: this.available });
  }

  preLogin(_timeOut: number): Promise<CarrierPreLoginResult> {
    this.called('preLogin');
    return Promise.resolve(
      this.available
        ? { code: PRE_LOGIN_OK, message: 'preLogin success' }
        : { code: NOT_AVAILABLE, message: '当前网络环境不支持认证' },
    );
  }

  setCustomAuthorizationView(
    _autorotate: boolean,
    portraitConfig: CarrierAuthPageConfig,
    _landscapeConfig: CarrierAuthPageConfig,
    customViews: CarrierCustomView[],
  ): void {
    this.called('setCustomAuthorizationView');
    // The simulated phone stays upright, so the portrait settings are the ones drawn.
    this.ui = { config: portraitConfig, customViews: [...customViews] };
  }

  claimLoginEvents(handler: (event: CarrierAuthEvent) => void): Unsubscribe {
    this.called('claimLoginEvents');
    this.loginHandler = handler;
    return () => {
      if (this.loginHandler === handler) this.loginHandler = undefined;
    };
  }

  claimCustomViewClicks(handler: (viewId: string) => void): Unsubscribe {
    this.called('claimCustomViewClicks');
    this.clickHandler = handler;
    return () => {
      if (this.clickHandler === handler) this.clickHandler = undefined;
    };
  }

  loginAuth(autoDismiss: boolean, timeout: number): void {
    this.called('loginAuth');
    if (!this.available) {
      this.emit({ code: NOT_AVAILABLE, message: '当前网络环境不支持认证', operator: '' });
      return;
    }
    this.request = { autoDismiss, timeout };
    const { phone } = this.options;
    this.pagesShown += 1;
    this.showPage({
      id: this.pagesShown,
      ...this.ui,
      maskedPhone: maskPhone(phone),
    });
    this.emit({ code: PAGE_SHOWN, message: '授权页已显示', operator: '' });
  }

  dismissLoginAuthView(): void {
    this.called('dismissLoginAuthView');
    this.closePage();
  }

  // The authorization page's side.

  /** The page on screen, or undefined; a new object each time it changes. */
  currentPage = (): SimulatedAuthPage | undefined => this.page;

  subscribePage = (listener: () => void): Unsubscribe => this.pageListeners.add(listener);

  /** "一键登录" on the page: fetches a token and hands it to the app, once per page. */
  async confirm(): Promise<void> {
    if (this.page === undefined || this.fetching) return;
    this.fetching = true;
    const { autoDismiss, timeout } = this.request;
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), timeout);
    try {
      const token = await this.options.requestToken(this.options.phone, abort.signal);
      if (autoDismiss) this.closePage();
      this.emit({ code: carrierLoginSuccessCode, message: token, operator: 'CM' });
    } catch (error) {
      this.log('token request failed', errorDetail(error));
      this.closePage();
      this.emit({ code: TOKEN_FAILED, message: '获取token失败', operator: '' });
    } finally {
      clearTimeout(timer);
      this.fetching = false;
    }
  }

  /** The page's return button. */
  cancel(): void {
    if (this.page === undefined) return;
    this.closePage();
    this.emit({ code: USER_CANCELLED, message: '用户取消', operator: '' });
  }

  /** A tap on one of the app's custom views. */
  clickCustomView(viewId: string): void {
    this.clickHandler?.(viewId);
  }

  private showPage(page: SimulatedAuthPage): void {
    this.page = page;
    this.pageChanged();
  }

  private closePage(): void {
    if (this.page === undefined) return;
    this.page = undefined;
    this.pageChanged();
    this.emit({ code: PAGE_CLOSED, message: '授权页已关闭', operator: '' });
  }

  private pageChanged(): void {
    this.pageListeners.notify();
  }

  // Like the SDK's one event stream: every listener hears page and login events.
  private emit(event: CarrierAuthEvent): void {
    this.log('event', event.code);
    this.eventListeners.notify(event);
    this.loginHandler?.(event);
  }

  private called(call: string): void {
    this.options.onCall?.(call);
  }

  private log(what: string, detail: unknown): void {
    if (this.debug) console.log(`[carrier simulator] ${what}`, detail);
  }
}
