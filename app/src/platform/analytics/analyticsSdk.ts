import type { Analytics } from '@/platform/analytics/Analytics';
import { recordSdkCall } from '@/platform/sdkCalls/sdkCallRecord';

// No analytics binding exists for this app yet: the calls are recorded only,
// which is all the app relies on.
class RecordedAnalytics implements Analytics {
  init(_androidAppKey: string, _iosAppKey: string, _channel: string): void {
    recordSdkCall('analytics', 'init');
  }

  setPageCollectionManual(): void {
    recordSdkCall('analytics', 'setPageCollectionManual');
  }
}

export const analyticsSdk: Analytics = new RecordedAnalytics();
