// The analytics SDK, as the app uses it.
export interface Analytics {
  init(androidAppKey: string, iosAppKey: string, channel: string): void;
  setPageCollectionManual(): void;
}
