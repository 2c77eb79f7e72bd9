import {
  AndroidConfig,
  type ConfigPlugin,
  withAndroidManifest,
  withAppBuildGradle,
} from 'expo/config-plugins';

export type CarrierSdkProps = { appKey: string; channel: string };

// The carrier one-tap SDK reads its app key and channel from meta-data in its
// own manifest, filled at manifest merge from these placeholders; without them
// Gradle's merge fails.
const begin = '// reelmint carrier sdk: begin';
const end = '// reelmint carrier sdk: end';

const groovyString = (name: string, value: string): string => {
  if (!value || /[\r\n]/.test(value)) throw new Error(`withCarrierSdk: ${name} must be one non-empty line`);
  return `'${value.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;
};

const placeholdersBlock = ({ appKey, channel }: CarrierSdkProps): string =>
  [
    `        ${begin}`,
    `        manifestPlaceholders += [`,
    `            JPUSH_APPKEY: ${groovyString('appKey', appKey)},`,
    `            JPUSH_CHANNEL: ${groovyString('channel', channel)}`,
    `        ]`,
    `        ${end}`,
  ].join('\n');

// Idempotent: a prebuild over an existing project replaces the block.
export const withPlaceholders = (gradle: string, props: CarrierSdkProps): string => {
  const withoutOld = gradle.replace(new RegExp(`\\n[ \\t]*${begin}[\\s\\S]*?${end}`), '');
  const anchor = /defaultConfig\s*\{/;
  if (!anchor.test(withoutOld)) throw new Error('withCarrierSdk: no defaultConfig block in app/build.gradle');
  return withoutOld.replace(anchor, (found) => `${found}\n${placeholdersBlock(props)}`);
};

// The SDK's core module declares JPush's push components and a service other apps may bind
// to; one-tap login uses none of them, so the manifest merge drops them.
export const unusedCarrierComponents = [
  { kind: 'receiver', name: 'cn.jpush.android.service.AlarmReceiver' },
  { kind: 'receiver', name: 'cn.jpush.android.service.PushReceiver' },
  { kind: 'service', name: 'cn.jpush.android.service.PushService' },
  { kind: 'service', name: 'cn.jiguang.plugins.service.JCoreModuleService' }, // exported
] as const;

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type ComponentKind = (typeof unusedCarrierComponents)[number]['kind'];
type Component = { $: Record<string, string | undefined> };

/** Adds a tools:node="remove" entry for each unused component, once, however often prebuild runs. */
export const withUnusedComponentsRemoved = (manifest: Manifest): Manifest => {
  manifest.manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest) as unknown as Record<
    ComponentKind,
    Component[] | undefined
  >;
  for (const { kind, name } of unusedCarrierComponents) {
    const entries = (application[kind] ??= []);
    const kept = entries.filter((entry) => entry.$['android:name'] !== name);
    application[kind] = [...kept, { $: { 'android:name': name, 'tools:node': 'remove' } }];
  }
  return manifest;
};

const withCarrierSdk: ConfigPlugin<CarrierSdkProps> = (config, props) =>
  withAndroidManifest(
    withAppBuildGradle(config, (gradleConfig) => {
      if (gradleConfig.modResults.language !== 'groovy') {
        throw new Error('withCarrierSdk: app/build.gradle must be Groovy');
      }
      gradleConfig.modResults.contents = withPlaceholders(gradleConfig.modResults.contents, props);
      return gradleConfig;
    }),
    (manifestConfig) => {
      manifestConfig.modResults = withUnusedComponentsRemoved(manifestConfig.modResults);
      return manifestConfig;
    },
  );

export default withCarrierSdk;
