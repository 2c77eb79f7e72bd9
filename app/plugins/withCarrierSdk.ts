import { type ConfigPlugin, withAppBuildGradle } from 'expo/config-plugins';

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

const withCarrierSdk: ConfigPlugin<CarrierSdkProps> = (config, props) =>
  withAppBuildGradle(config, (gradleConfig) => {
    if (gradleConfig.modResults.language !== 'groovy') {
      throw new Error('withCarrierSdk: app/build.gradle must be Groovy');
    }
    gradleConfig.modResults.contents = withPlaceholders(gradleConfig.modResults.contents, props);
    return gradleConfig;
  });

export default withCarrierSdk;
