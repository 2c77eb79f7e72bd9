import { type ConfigPlugin, withAppBuildGradle } from 'expo/config-plugins';

// Release builds are signed with the upload key named by the build's environment; the
// generated project would sign them with the debug key. A release build without these
// variables fails at Gradle's signing check instead of falling back to the debug key.
export const releaseSigningEnv = {
  storeFile: 'REELMINT_UPLOAD_STORE_FILE',
  storePassword: 'REELMINT_UPLOAD_STORE_PASSWORD',
  keyAlias: 'REELMINT_UPLOAD_KEY_ALIAS',
  keyPassword: 'REELMINT_UPLOAD_KEY_PASSWORD',
};

const begin = '// reelmint release signing: begin';
const end = '// reelmint release signing: end';

const releaseBlock = [
  `        ${begin}`,
  `        release {`,
  `            def uploadStore = System.getenv('${releaseSigningEnv.storeFile}')`,
  `            if (uploadStore) storeFile file(uploadStore)`,
  `            storePassword System.getenv('${releaseSigningEnv.storePassword}')`,
  `            keyAlias System.getenv('${releaseSigningEnv.keyAlias}')`,
  `            keyPassword System.getenv('${releaseSigningEnv.keyPassword}')`,
  `        }`,
  `        ${end}`,
].join('\n');

// The release build type's own block, from `release {` inside `buildTypes {` to its brace.
function releaseBuildType(gradle: string): { start: number; end: number } {
  const types = gradle.search(/\bbuildTypes\s*\{/);
  const release = types < 0 ? -1 : gradle.slice(types).search(/\brelease\s*\{/);
  if (release < 0) throw new Error('withReleaseSigning: no buildTypes.release block in app/build.gradle');
  const start = types + release;
  let depth = 0;
  for (let i = gradle.indexOf('{', start); i < gradle.length; i++) {
    if (gradle[i] === '{') depth++;
    if (gradle[i] === '}' && --depth === 0) return { start, end: i + 1 };
  }
  throw new Error('withReleaseSigning: unbalanced buildTypes.release block');
}

/** Idempotent: a prebuild over an existing project replaces the block. */
export const withReleaseSigningConfig = (gradle: string): string => {
  const withoutOld = gradle.replace(new RegExp(`\\n[ \\t]*${begin}[\\s\\S]*?${end}`), '');
  const anchor = /signingConfigs\s*\{/;
  if (!anchor.test(withoutOld))
    throw new Error('withReleaseSigning: no signingConfigs block in app/build.gradle');
  const withBlock = withoutOld.replace(anchor, (found) => `${found}\n${releaseBlock}`);
  const { start, end: stop } = releaseBuildType(withBlock);
  const release = withBlock
    .slice(start, stop)
    .replace(/\n[ \t]*\/\/ Caution! In production[^\n]*\n[ \t]*\/\/ see https:\/\/reactnative\.dev[^\n]*/, '')
    .replace(/\bsigningConfig\s+signingConfigs\.\w+/, 'signingConfig signingConfigs.release');
  if (!/\bsigningConfig signingConfigs\.release\b/.test(release)) {
    throw new Error('withReleaseSigning: buildTypes.release names no signingConfig');
  }
  return withBlock.slice(0, start) + release + withBlock.slice(stop);
};

const withReleaseSigning: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (gradleConfig) => {
    if (gradleConfig.modResults.language !== 'groovy') {
      throw new Error('withReleaseSigning: app/build.gradle must be Groovy');
    }
    gradleConfig.modResults.contents = withReleaseSigningConfig(gradleConfig.modResults.contents);
    return gradleConfig;
  });

export default withReleaseSigning;
