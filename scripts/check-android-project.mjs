// Generates the Android project a phone build starts from (expo prebuild, in a
// temporary copy of the app) and checks its files: the carrier SDK's manifest
// placeholders, the permissions and components of the merged release manifest,
// the package, version and app name, the launch screen, the icons, the deep-link
// schemes and the release signing. A file check only: no Gradle, no Android SDK.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { cp, mkdtemp, readdir, readFile, rm, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const appDir = path.join(root, 'app');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);

// Build configuration for the check: values unlike the development defaults,
// so a value that does not come from configuration shows.
const buildEnv = {
  REELMINT_ANDROID_PACKAGE: 'app.reelmint.prebuildcheck',
  REELMINT_JVERIFY_APP_KEY: 'check-key-0123456789abcdef',
  REELMINT_JVERIFY_CHANNEL: 'check-channel',
  REELMINT_APP_LINK_ORIGIN: 'https://links.prebuildcheck.example',
};

// The permissions of the phone build, each for a feature; maxSdk where it
// is only needed below an API level.
const expectedPermissions = {
  'android.permission.INTERNET': {}, // service, clips, uploads, downloads
  'android.permission.CAMERA': {}, // the face photo
  'android.permission.READ_MEDIA_IMAGES': {}, // API 33+: photos permission before saving; picked photos
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED': {}, // API 34+: the same, for some photos only
  'android.permission.READ_EXTERNAL_STORAGE': { maxSdk: '32' }, // below API 33: storage permission for saving
  'android.permission.WRITE_EXTERNAL_STORAGE': { maxSdk: '32' }, // below API 33: storage permission for saving
  'android.permission.ACCESS_NETWORK_STATE': {}, // carrier one-tap login: mobile data on?
  'android.permission.CHANGE_NETWORK_STATE': {}, // carrier one-tap login: its request goes over mobile data
};

// Placeholders the Android Gradle plugin fills itself.
const builtInPlaceholders = new Set(['applicationId']);

const run = (command, args, options) =>
  new Promise((resolve, reject) => {
    const child = spawn(command, args, { ...options, stdio: ['ignore', 'pipe', 'pipe'] });
    let stdout = '';
    let output = '';
    child.stdout.on('data', (chunk) => ((stdout += chunk), (output += chunk)));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    // Resolves with stdout alone: warnings on stderr must not spoil the JSON.
    child.on('close', (code) =>
      code === 0
        ? resolve(stdout)
        : reject(new Error(`${path.basename(command)} ${args[0]} failed:\n${output}`)),
    );
  });

const hashOf = async (file) =>
  createHash('sha256')
    .update(await readFile(file))
    .digest('hex');

const withoutComments = (xml) => xml.replace(/<!--[\s\S]*?-->/g, '');

const attributesOf = (tag) =>
  Object.fromEntries([...tag.matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)].map(([, k, v]) => [k, v]));

const usesPermissions = (xml) =>
  [...withoutComments(xml).matchAll(/<uses-permission(?:-sdk-23)?\b([^>]*)>/g)].map(([, attrs]) => {
    const a = attributesOf(attrs);
    return { name: a['android:name'], maxSdk: a['android:maxSdkVersion'], node: a['tools:node'] };
  });

const placeholdersUsed = (xml) =>
  [...withoutComments(xml).matchAll(/\$\{([^}]+)\}/g)]
    .map(([, name]) => name)
    .filter((n) => !builtInPlaceholders.has(n));

// The `{ ... }` block that follows `name {` in a Gradle file.
const gradleBlock = (source, name) => {
  const start = source.search(new RegExp(`\\b${name}\\s*\\{`));
  if (start < 0) return '';
  let depth = 0;
  for (let i = source.indexOf('{', start); i < source.length; i++) {
    if (source[i] === '{') depth++;
    if (source[i] === '}' && --depth === 0) return source.slice(start, i + 1);
  }
  return '';
};

const gradleValue = (block, key) => block.match(new RegExp(`\\b${key}\\s*[:=]?\\s*(['"])(.*?)\\1`))?.[2];

// The components a manifest declares, with the attributes the check reads.
const componentsOf = (xml) =>
  [...withoutComments(xml).matchAll(/<(activity|service|receiver|provider)\b([^>]*?)\/?>/g)].map(
    ([, kind, attrs]) => {
      const a = attributesOf(attrs);
      return { kind, name: a['android:name'], exported: a['android:exported'], node: a['tools:node'] };
    },
  );

// Components of the libraries the app does not use and removes at merge: the carrier SDK's
// JPush push parts, and any component another app could reach (exported) but the app's own.
const unwantedComponent = ({ name, exported }) =>
  name.startsWith('cn.jpush.') || (exported === 'true' && !name.startsWith('.'));

const pngSize = async (file) => {
  const header = (await readFile(file)).subarray(16, 24);
  return { width: header.readUInt32BE(0), height: header.readUInt32BE(4) };
};

const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

const manifestsUnder = async (dir) => {
  const found = [];
  for (const entry of await readdir(dir, { withFileTypes: true }).catch(() => [])) {
    const full = path.join(dir, entry.name);
    // A debug source set's manifest reaches debug builds only (the development build's tools).
    if (
      entry.isDirectory() &&
      !['build', 'node_modules', 'test', 'androidTest', 'debug'].includes(entry.name)
    ) {
      found.push(...(await manifestsUnder(full)));
    } else if (entry.name === 'AndroidManifest.xml') found.push(full);
  }
  return found;
};

// The native libraries a phone build links, as Gradle's autolinking finds them.
const linkedLibraryDirs = async (projectDir, env) => {
  const autolinking = path.join(
    root,
    'node_modules',
    'expo-modules-autolinking',
    'bin',
    'expo-modules-autolinking.js',
  );
  const query = (command) =>
    run(process.execPath, [autolinking, command, '--platform', 'android', '--json'], {
      cwd: projectDir,
      env,
    });
  const [expoModules, reactNative] = await Promise.all([query('resolve'), query('react-native-config')]);
  const dirs = JSON.parse(expoModules).modules.flatMap((m) => m.projects.map((p) => p.sourceDir));
  for (const dependency of Object.values(JSON.parse(reactNative).dependencies)) {
    if (dependency.platforms.android) dirs.push(dependency.platforms.android.sourceDir);
  }
  return [...new Set(dirs)];
};

// uses-permission entries of the merged manifest: the app's own, plus those
// of the libraries that the app does not remove with tools:node="remove".
const mergedPermissions = (appEntries, libraryEntries) => {
  const merged = new Map();
  const removed = new Set(appEntries.filter((e) => e.node === 'remove').map((e) => e.name));
  for (const entry of [...appEntries, ...libraryEntries]) {
    if (removed.has(entry.name)) continue;
    const first = merged.get(entry.name);
    if (first) first.from.push(entry.from);
    else merged.set(entry.name, { ...entry, from: [entry.from] });
  }
  return merged;
};

const check = async (projectDir, env) => {
  const problems = [];
  const expect = (ok, message) => ok || problems.push(message);
  const android = path.join(projectDir, 'android');
  const read = (file) => readFile(path.join(android, file), 'utf8');

  const config = JSON.parse(await run(bin('expo'), ['config', '--json'], { cwd: projectDir, env }));
  const gradle = await read('app/build.gradle');
  const defaultConfig = gradleBlock(gradle, 'defaultConfig');
  const placeholders = [...defaultConfig.matchAll(/\bmanifestPlaceholders\s*\+?=\s*\[([^\]]*)\]/g)]
    .map(([, entries]) => entries)
    .join('\n');

  const pkg = config.android?.package;
  expect(pkg === buildEnv.REELMINT_ANDROID_PACKAGE, `configured package is ${pkg}, not the build's`);
  expect(gradleValue(defaultConfig, 'applicationId') === pkg, `applicationId is not ${pkg}`);
  expect(gradleValue(gradle, 'namespace') === pkg, `namespace is not ${pkg}`);
  expect(
    gradleValue(defaultConfig, 'versionName') === config.version,
    `versionName is not ${config.version}`,
  );
  const versionCode = defaultConfig.match(/\bversionCode\s+(\d+)/)?.[1];
  expect(
    versionCode === String(config.android?.versionCode ?? 1),
    `versionCode ${versionCode} is not configured`,
  );
  const strings = await read('app/src/main/res/values/strings.xml');
  const appName = strings.match(/<string name="app_name">([^<]*)<\/string>/)?.[1];
  expect(appName === config.name, `app_name is ${appName}, not ${config.name}`);

  const configured = {
    JPUSH_APPKEY: env.REELMINT_JVERIFY_APP_KEY,
    JPUSH_CHANNEL: env.REELMINT_JVERIFY_CHANNEL,
  };
  for (const [name, value] of Object.entries(configured)) {
    const found = gradleValue(placeholders, name);
    expect(found === value, `manifestPlaceholders ${name} is ${found ?? 'missing'}, configured ${value}`);
  }

  const libraries = [];
  for (const dir of await linkedLibraryDirs(projectDir, env)) {
    for (const file of await manifestsUnder(dir)) libraries.push({ file, xml: await readFile(file, 'utf8') });
  }
  for (const { file, xml } of libraries) {
    for (const name of placeholdersUsed(xml)) {
      expect(gradleValue(placeholders, name), `${path.relative(root, file)} needs placeholder ${name}`);
    }
  }

  const appManifest = await read('app/src/main/AndroidManifest.xml');
  const libraryEntries = libraries.flatMap(({ file, xml }) =>
    usesPermissions(xml).map((e) => ({ ...e, from: path.relative(root, file) })),
  );
  const appEntries = usesPermissions(appManifest).map((e) => ({ ...e, from: 'the app manifest' }));
  const merged = mergedPermissions(appEntries, libraryEntries);
  for (const [name, entry] of merged) {
    const expected = expectedPermissions[name];
    expect(expected, `unexpected permission ${name} (from ${entry.from.join(', ')})`);
    if (expected) {
      expect(
        entry.maxSdk === expected.maxSdk,
        `${name} has maxSdkVersion ${entry.maxSdk}, expected ${expected.maxSdk}`,
      );
    }
  }
  for (const name of Object.keys(expectedPermissions))
    expect(merged.has(name), `permission ${name} is missing`);

  const removedComponents = new Set(
    componentsOf(appManifest)
      .filter((c) => c.node === 'remove')
      .map((c) => `${c.kind} ${c.name}`),
  );
  for (const { file, xml } of libraries) {
    for (const component of componentsOf(xml).filter(unwantedComponent)) {
      expect(
        removedComponents.has(`${component.kind} ${component.name}`),
        `${component.kind} ${component.name} (from ${path.relative(root, file)}) is not removed`,
      );
    }
  }

  // The launch screen: the splash plugin's picture on its colour, the main activity's theme.
  const splash = config.plugins?.find((p) => Array.isArray(p) && p[0] === 'expo-splash-screen')?.[1];
  expect(splash?.image && splash?.backgroundColor, 'expo-splash-screen has no image and colour');
  const colors = await read('app/src/main/res/values/colors.xml');
  const splashColor = colors.match(/<color name="splashscreen_background">([^<]*)</)?.[1];
  expect(
    splashColor?.toLowerCase() === splash?.backgroundColor?.toLowerCase(),
    `splash background is ${splashColor}, configured ${splash?.backgroundColor}`,
  );
  const styles = await read('app/src/main/res/values/styles.xml');
  const splashTheme = styles.match(/<style name="Theme.App.SplashScreen"[\s\S]*?<\/style>/)?.[0] ?? '';
  expect(
    splashTheme.includes('<item name="windowSplashScreenBackground">@color/splashscreen_background</item>') &&
      splashTheme.includes('<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>'),
    'Theme.App.SplashScreen does not show the splash colour and picture',
  );
  for (const density of densities) {
    expect(
      existsSync(path.join(android, `app/src/main/res/drawable-${density}/splashscreen_logo.png`)),
      `no splash picture for ${density}`,
    );
  }
  const mainActivity = withoutComments(appManifest).match(
    /<activity\b[^>]*android:name="\.MainActivity"[^>]*>/,
  )?.[0];
  expect(
    mainActivity?.includes('android:theme="@style/Theme.App.SplashScreen"'),
    'MainActivity does not start with the splash theme',
  );

  // The icons: drawn at 1024 px, and an adaptive icon with its own foreground and background.
  const icons = [
    config.icon,
    config.android?.adaptiveIcon?.foregroundImage,
    config.android?.adaptiveIcon?.backgroundImage,
  ];
  for (const icon of icons) {
    expect(icon, 'an icon, adaptive foreground or background is not configured');
    if (!icon) continue;
    const { width, height } = await pngSize(path.join(projectDir, icon));
    expect(width >= 1024 && height >= 1024, `${icon} is ${width} × ${height}, not 1024 px`);
  }
  const adaptive = await read('app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml').catch(() => '');
  for (const layer of ['background', 'foreground']) {
    const drawable = adaptive.match(new RegExp(`<${layer} android:drawable="@mipmap/([\\w]+)"`))?.[1];
    expect(drawable, `the adaptive icon has no ${layer} picture`);
    for (const density of drawable ? densities : []) {
      expect(
        existsSync(path.join(android, `app/src/main/res/mipmap-${density}/${drawable}.webp`)),
        `no adaptive icon ${layer} for ${density}`,
      );
    }
  }

  // Each configured deep-link scheme opens the main activity: reelmint:// among them.
  const schemes = [config.scheme ?? []].flat();
  expect(schemes.includes('reelmint'), 'the reelmint:// deep links are not configured');
  for (const scheme of schemes) {
    expect(
      new RegExp(`<data android:scheme="${scheme.replace(/[.+]/g, '\\$&')}"`).test(appManifest),
      `deep-link scheme ${scheme} has no intent filter`,
    );
  }

  // The service's own https links open their page in the app, verified as the app's: a
  // browsable VIEW filter for the configured host.
  const linkHost = new URL(env.REELMINT_APP_LINK_ORIGIN).hostname;
  const appLinkFilter = [...appManifest.matchAll(/<intent-filter\b[^>]*>[\s\S]*?<\/intent-filter>/g)]
    .map(([filter]) => filter)
    .find((filter) => filter.includes(`android:host="${linkHost}"`));
  expect(appLinkFilter, `no intent filter opens the links of ${linkHost}`);
  if (appLinkFilter) {
    for (const part of [
      'android:autoVerify="true"',
      '<action android:name="android.intent.action.VIEW"/>',
      '<category android:name="android.intent.category.BROWSABLE"/>',
      '<data android:scheme="https"',
    ])
      expect(appLinkFilter.includes(part), `the intent filter for ${linkHost} lacks ${part}`);
  }

  // Release builds sign with the upload key from the environment, never the debug key.
  const releaseType = gradleBlock(gradleBlock(gradle, 'buildTypes'), 'release');
  expect(
    /\bsigningConfig signingConfigs\.release\b/.test(releaseType),
    'release builds are not signed with signingConfigs.release',
  );
  const releaseSigning = gradleBlock(gradleBlock(gradle, 'signingConfigs'), 'release');
  for (const variable of [
    'REELMINT_UPLOAD_STORE_FILE',
    'REELMINT_UPLOAD_STORE_PASSWORD',
    'REELMINT_UPLOAD_KEY_ALIAS',
    'REELMINT_UPLOAD_KEY_PASSWORD',
  ]) {
    expect(
      releaseSigning.includes(`System.getenv('${variable}')`),
      `release signing does not read ${variable}`,
    );
  }
  expect(!/debug\.keystore|'android'/.test(releaseSigning), 'release signing names the debug key');

  return { problems, permissions: [...merged.keys()].sort(), libraries: libraries.length, schemes };
};

const started = Date.now();
const repoFiles = ['package.json', 'app.config.ts'].map((f) => path.join(appDir, f));
const before = await Promise.all(repoFiles.map(hashOf));
const workDir = await mkdtemp(path.join(tmpdir(), 'reelmint-prebuild-'));
try {
  // A copy of the app, so prebuild writes nothing in the repository.
  const projectDir = path.join(workDir, 'app');
  const skip = new Set(['node_modules', 'android', 'ios', 'dist', '.expo'].map((d) => path.join(appDir, d)));
  await cp(appDir, projectDir, {
    recursive: true,
    filter: (src) => !skip.has(src) && !path.basename(src).startsWith('dist-'),
  });
  await symlink(path.join(root, 'node_modules'), path.join(workDir, 'node_modules'), 'dir');
  if (existsSync(path.join(appDir, 'node_modules'))) {
    await symlink(path.join(appDir, 'node_modules'), path.join(projectDir, 'node_modules'), 'dir');
  }
  const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...buildEnv };
  await run(bin('expo'), ['prebuild', '--platform', 'android', '--no-install'], { cwd: projectDir, env });

  const { problems, permissions, libraries, schemes } = await check(projectDir, env);
  const after = await Promise.all(repoFiles.map(hashOf));
  repoFiles.forEach((file, i) => before[i] !== after[i] && problems.push(`prebuild changed ${file}`));
  if (problems.length) {
    console.error(`Android project check failed:\n${problems.map((p) => `  - ${p}`).join('\n')}`);
    process.exitCode = 1;
  } else {
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    console.log(
      `Android project ok (${libraries} library manifests, schemes ${schemes.join(', ') || 'none'}, ${seconds} s): ${permissions.join(', ')}`,
    );
  }
} finally {
  await rm(workDir, { recursive: true, force: true });
}
