import type { Analytics } from '@/platform/analytics/Analytics';
import type { CarrierSdk } from '@/platform/carrier/CarrierSdk';
import { type CarrierBuildSettings, startCarrierSdk } from '@/platform/carrier/startCarrierSdk';
import { allowCrashReports } from '@/platform/crashReports/crashReports';

export type SplashStartUpDeps = {
  carrierSdk: CarrierSdk;
  analytics: Analytics;
  keys: { carrier: CarrierBuildSettings; analyticsAndroidKey: string; analyticsIosKey: string };
  isShown: () => boolean;
  isUserLoggedIn: () => Promise<boolean>;
  /** Run as the hold starts: what the next page needs can be fetched during it. */
  prepareNextPage: () => void;
  route: (signedIn: boolean) => void;
};

export const splashDelayMs = 1000;

// Each SDK call is fire-and-forget: a throwing or slow SDK must not hold the routing.
function attempt(what: string, call: () => unknown): void {
  try {
    const result = call();
    if (result instanceof Promise)
      result.catch((error: unknown) => console.warn(`[splash] ${what} failed`, error));
  } catch (error) {
    console.warn(`[splash] ${what} failed`, error);
  }
}

function initPlatformState({ carrierSdk, keys }: SplashStartUpDeps): void {
  attempt('carrier set-up', () => startCarrierSdk(carrierSdk, keys.carrier));
}

function preLogin({ carrierSdk }: SplashStartUpDeps): void {
  attempt('carrier availability', async () => {
    const availability = await carrierSdk.checkVerifyEnable();
    if (availability.result !== true) return;
    await carrierSdk.preLogin(10000);
  });
}

function initUmeng({ analytics, keys }: SplashStartUpDeps): void {
  attempt('analytics', () => {
    analytics.init(keys.analyticsAndroidKey, keys.analyticsIosKey, 'Umeng');
    analytics.setPageCollectionManual();
  });
}

// Starts the SDKs, when the user agreed to the privacy policy, and one second
// later routes by the stored user. Without consent nothing that collects data
// starts: no carrier set-up or number pre-fetch, no analytics, no crash reports.
// The returned function stops the timer.
export function runnewxpage1(deps: SplashStartUpDeps, consented: boolean): () => void {
  if (consented) {
    allowCrashReports();
    initPlatformState(deps);
    preLogin(deps);
    initUmeng(deps);
  }
  // Once the splash's frame is painted: the service is asked nothing before the page is on screen.
  let afterPaint: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    afterPaint = setTimeout(() => attempt('preparing the next page', deps.prepareNextPage), 0);
  });
  const timer = setTimeout(() => {
    void deps.isUserLoggedIn().then((signedIn) => {
      if (deps.isShown()) deps.route(signedIn);
    });
  }, splashDelayMs);
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(afterPaint);
    clearTimeout(timer);
  };
}
