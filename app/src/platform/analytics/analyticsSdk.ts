import type { Analytics } from '@/platform/analytics/Analytics';

// No analytics binding exists for this app yet: the calls are logged only,
// which is all the app relies on.
class LoggingAnalytics implements Analytics {
  init(_androidAppKey: string, _iosAppKey: string, channel: string): void {
    console.log(`[analytics] initialised, channel ${channel}`);
  }

  setPageCollectionManual(): void {
    console.log('[analytics] page collection: manual');
  }
}

export const analyticsSdk: Analytics = new LoggingAnalytics();
