import type { Analytics } from '@/platform/analytics/Analytics';
import { recordSdkCall } from '@/platform/sdkCalls/sdkCallRecord';

// No analytics binding exists for this app yet: the calls are logged and
// recorded only, which is all the app relies on.
class LoggingAnalytics implements Analytics {
  init(_androidAppKey: string, _iosAppKey: string, channel: string): void {
    recordSdkCall('analytics', 'init');
    console.log(`[analytics] initialised, channel ${channel}`);
  }

  setPageCollectionManual(): void {
    recordSdkCall('analytics', 'setPageCollectionManual');
    console.log('[analytics] page collection: manual');
  }
}

export const analyticsSdk: Analytics = new LoggingAnalytics();
