import type { ConfigContext, ExpoConfig } from 'expo/config';

// Every host, address, key and id reaches the app from here. Development
// defaults point at the local stand-in service (server/, port 8787).
const env = (name: string, fallback: string): string => {
  const value = (process.env as Record<string, string | undefined>)[name];
  return value ?? fallback;
};

const serviceOrigin = env('REELMINT_SERVICE_ORIGIN', 'http://127.0.0.1:8787');

export const reelmintConfig = {
  serviceOrigin,
  verifyCodeUrl: env('REELMINT_VERIFY_CODE_URL', `${serviceOrigin}/verifycode`),
  userAgreementUrl: env('REELMINT_USER_AGREEMENT_URL', `${serviceOrigin}/pages/user-agreement.html`),
  privacyPolicyUrl: env('REELMINT_PRIVACY_POLICY_URL', `${serviceOrigin}/pages/privacy-policy.html`),
  webPageReferer: env('REELMINT_WEB_PAGE_REFERER', serviceOrigin),
  customerServiceId: env('REELMINT_CUSTOMER_SERVICE_ID', 'reelmint-dev-support'),
  objectStorage: {
    accessKeyId: env('REELMINT_OSS_ACCESS_KEY_ID', 'dev-access-key'),
    accessKeySecret: env('REELMINT_OSS_ACCESS_KEY_SECRET', 'dev-access-secret'),
    bucket: env('REELMINT_OSS_BUCKET', 'reelmint-dev'),
    endpoint: env('REELMINT_OSS_ENDPOINT', `${serviceOrigin}/oss`),
  },
  carrierAppKey: env('REELMINT_JVERIFY_APP_KEY', '0123456789abcdef01234567'),
  analyticsAndroidKey: env('REELMINT_UMENG_ANDROID_KEY', '89abcdef0123456789abcdef'),
  analyticsIosKey: env('REELMINT_UMENG_IOS_KEY', 'fedcba9876543210fedcba98'),
  // The development build talks to the carrier and analytics simulators; the
  // carrier simulator stands for a SIM with this number.
  useSdkSimulators: env('REELMINT_SDK_SIMULATORS', '1') === '1',
  simulatedCarrierPhone: env('REELMINT_SIMULATED_CARRIER_PHONE', '13800138000'),
};

export type ReelmintConfig = typeof reelmintConfig;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Reelmint',
  slug: 'reelmint',
  // What the about page shows on the web; a phone reports its installed package's version.
  version: env('REELMINT_APP_VERSION', '1.0.0'),
  orientation: 'portrait',
  icon: './assets/images/icon-192.png',
  userInterfaceStyle: 'light',
  android: { package: env('REELMINT_ANDROID_PACKAGE', 'app.reelmint') },
  web: { favicon: './assets/images/icon-192.png', name: 'Reelmint' },
  plugins: ['expo-video', 'expo-image', 'expo-sqlite', 'expo-secure-store', 'expo-asset', 'expo-font'],
  extra: { reelmint: reelmintConfig },
});
