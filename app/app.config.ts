import type { ConfigContext, ExpoConfig } from 'expo/config';

// Every host, address, key and id reaches the app from here. Development
// defaults point at the local stand-in service (server/, port 8787).
const env = (name: string, fallback: string): string => {
  const value = (process.env as Record<string, string | undefined>)[name];
  return value ?? fallback;
};

const serviceOrigin = env('REELMINT_SERVICE_ORIGIN', 'http://127.0.0.1:8787');
const requestTimeoutMs = Number(env('REELMINT_REQUEST_TIMEOUT_MS', '30000'));

export const reelmintConfig = {
  serviceOrigin,
  // The links the phone opens in the app rather than the browser: the service's own site.
  appLinkOrigin: env('REELMINT_APP_LINK_ORIGIN', serviceOrigin),
  verifyCodeUrl: env('REELMINT_VERIFY_CODE_URL', `${serviceOrigin}/verifycode`),
  userAgreementUrl: env('REELMINT_USER_AGREEMENT_URL', `${serviceOrigin}/pages/user-agreement.html`),
  privacyPolicyUrl: env('REELMINT_PRIVACY_POLICY_URL', `${serviceOrigin}/pages/privacy-policy.html`),
  webPageReferer: env('REELMINT_WEB_PAGE_REFERER', serviceOrigin),
  customerServiceId: env('REELMINT_CUSTOMER_SERVICE_ID', 'reelmint-dev-support'),
  // How long a service request may go unanswered before the screen says so.
  requestTimeoutMs: Number.isInteger(requestTimeoutMs) && requestTimeoutMs > 0 ? requestTimeoutMs : 30_000,
  // No storage key here: uploads sign with short-lived credentials the service
  // hands to the signed-in user ("osscredentials"), so the bundle holds no secret.
  objectStorage: {
    bucket: env('REELMINT_OSS_BUCKET', 'reelmint-dev'),
    // A host name is addressed https://<bucket>.<host>/; an address with a path
    // (the stand-in's) path style, <endpoint>/<bucket>/.
    endpoint: env('REELMINT_OSS_ENDPOINT', `${serviceOrigin}/oss`),
  },
  carrierAppKey: env('REELMINT_JVERIFY_APP_KEY', '0123456789abcdef01234567'),
  carrierChannel: env('REELMINT_JVERIFY_CHANNEL', 'devloper-default'),
  analyticsAndroidKey: env('REELMINT_UMENG_ANDROID_KEY', '89abcdef0123456789abcdef'),
  analyticsIosKey: env('REELMINT_UMENG_IOS_KEY', 'fedcba9876543210fedcba98'),
  // The development build talks to the carrier and analytics simulators; the
  // carrier simulator stands for a SIM with this number.
  useSdkSimulators: env('REELMINT_SDK_SIMULATORS', '1') === '1',
  simulatedCarrierPhone: env('REELMINT_SIMULATED_CARRIER_PHONE', '13800138000'),
};

export type ReelmintConfig = typeof reelmintConfig;

// What the phone asks the user for, and why. Android shows its own dialog
// texts; these go to the libraries' plugins for the platforms that show them.
const usageTexts = {
  camera: '用于拍摄换脸所需的正脸照片',
  photos: '用于从相册选择换脸所需的人脸照片',
  savePhotos: '用于将生成的换脸视频保存到手机相册',
};

// Every permission the phone build asks for, each for one feature. A library
// that adds another fails the prebuild check in npm test: block it below or,
// if a feature needs it, add it here and to the check.
const androidPermissions = [
  'android.permission.INTERNET', // the service, clips, uploads and downloads
  'android.permission.CAMERA', // the face photo
  'android.permission.READ_MEDIA_IMAGES', // API 33+: the photos permission asked before saving, and picked photos
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED', // API 34+: the same, when the user allows only some photos
  'android.permission.ACCESS_NETWORK_STATE', // carrier one-tap login: is mobile data on
  'android.permission.CHANGE_NETWORK_STATE', // carrier one-tap login: its check goes over mobile data, even on Wi-Fi
  // Below API 33 saving to the gallery needs the storage permission; the
  // media library plugin adds both with android:maxSdkVersion="32".
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

// Added by the template or the libraries' own manifests, used by no feature:
// removed at manifest merge (tools:node="remove").
const blockedAndroidPermissions = [
  'android.permission.RECORD_AUDIO', // camera and picker: the app records no sound
  'android.permission.READ_MEDIA_AUDIO', // media library: the app reads no audio
  'android.permission.READ_MEDIA_VIDEO', // media library: saving a clip needs no read access
  'android.permission.SYSTEM_ALERT_WINDOW', // template and carrier SDK: the app draws no overlay
  'android.permission.VIBRATE', // template and carrier SDK: the app never vibrates
  // Carrier SDK extras: a runtime or settings permission the app never asks
  // for grants nothing; the rest its one-tap login does without.
  'android.permission.READ_PHONE_STATE',
  'android.permission.WRITE_SETTINGS',
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.CHANGE_WIFI_STATE',
  'android.permission.GET_TASKS',
  'android.permission.WAKE_LOCK',
];

/**
 * Android's version code, from the app's version: major × 10⁷ + minor × 10⁴ + patch
 * (1.2.3 → 10020003), so every later version has a larger code, within Google Play's limit.
 */
export function versionCodeOf(version: string): number {
  const parts = /^(\d{1,2})\.(\d{1,3})\.(\d{1,4})$/.exec(version);
  if (!parts) throw new Error(`REELMINT_APP_VERSION must be major.minor.patch, not "${version}"`);
  const [, major, minor, patch] = parts.map(Number) as [number, number, number, number];
  const code = major * 10_000_000 + minor * 10_000 + patch;
  if (code < 1) throw new Error('REELMINT_APP_VERSION must be above 0.0.0');
  return code;
}

const version = env('REELMINT_APP_VERSION', '1.0.0');

/** The service's links, verified as the app's own when served over https. */
function appLinkFilter(origin: string) {
  const { protocol, hostname, port } = new URL(origin);
  const scheme = protocol.replace(':', '');
  return {
    action: 'VIEW',
    autoVerify: scheme === 'https',
    data: [{ scheme, host: hostname, ...(port === '' ? {} : { port }) }],
    category: ['BROWSABLE', 'DEFAULT'],
  };
}

// The launch picture's colour where its tile sits (assets/images/main/sps.jpg).
export const launchBackground = '#C66EC5';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Reelmint',
  slug: 'reelmint',
  // What the about page shows on the web; a phone reports its installed package's version.
  version,
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  userInterfaceStyle: 'light',
  // Deep links: reelmint://<address> and the service's own links open their page.
  scheme: 'reelmint',
  android: {
    intentFilters: [appLinkFilter(reelmintConfig.appLinkOrigin)],
    package: env('REELMINT_ANDROID_PACKAGE', 'app.reelmint'),
    versionCode: versionCodeOf(version),
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon-foreground.png',
      backgroundImage: './assets/images/adaptive-icon-background.png',
    },
    permissions: androidPermissions,
    blockedPermissions: blockedAndroidPermissions,
  },
  web: { favicon: './assets/images/icon-192.png', name: 'Reelmint', lang: 'zh-CN' },
  plugins: [
    // The launch screen: the launch picture's white tile at its size on the splash page, on the
    // picture's colour behind it; held until the splash page has drawn (platform/launchScreen).
    [
      'expo-splash-screen',
      { image: './assets/images/splash-icon.png', imageWidth: 110, backgroundColor: launchBackground },
    ],
    'expo-video',
    'expo-image',
    'expo-sqlite',
    'expo-secure-store',
    'expo-asset',
    'expo-font',
    [
      'expo-camera',
      {
        cameraPermission: usageTexts.camera,
        microphonePermission: false,
        recordAudioAndroid: false,
        barcodeScannerEnabled: false,
      },
    ],
    [
      'expo-image-picker',
      {
        photosPermission: usageTexts.photos,
        cameraPermission: usageTexts.camera,
        microphonePermission: false,
      },
    ],
    [
      'expo-media-library',
      {
        photosPermission: usageTexts.photos,
        savePhotosPermission: usageTexts.savePhotos,
        isAccessMediaLocationEnabled: false,
        granularPermissions: ['photo'],
      },
    ],
    [
      './plugins/withCarrierSdk',
      {
        appKey: reelmintConfig.carrierAppKey,
        channel: reelmintConfig.carrierChannel,
      },
    ],
    './plugins/withReleaseSigning',
  ],
  extra: { reelmint: reelmintConfig },
});
