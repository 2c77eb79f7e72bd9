/*
 * Checks the two edits the carrier plugin makes, one on Gradle text and one on a parsed manifest,
 * by calling them directly on small samples. Each is also applied to its own output, as happens
 * when prebuild meets a project it has already changed.
 */
import type { AndroidConfig } from 'expo/config-plugins';

import { unusedCarrierComponents, withPlaceholders, withUnusedComponentsRemoved } from './withCarrierSdk';

const gradle = `android {
    defaultConfig {
        applicationId 'app.reelmint'
    }
}
`;

describe('withCarrierSdk', () => {
  it('puts the placeholders into defaultConfig once, however often prebuild runs', () => {
    const once = withPlaceholders(gradle, { appKey: 'first-key', channel: 'first' });
    const twice = withPlaceholders(once, { appKey: 'second-key', channel: 'second' });

    expect(twice.match(/manifestPlaceholders/g)).toHaveLength(1);
    expect(twice).toContain("JPUSH_APPKEY: 'second-key'");
    expect(twice).toContain("JPUSH_CHANNEL: 'second'");
    // The second run cuts out the whole marked block before inserting its own, so no value of the
    // first run may survive.
    expect(twice).not.toContain('first');
    expect(twice.indexOf('manifestPlaceholders')).toBeLessThan(twice.indexOf('applicationId'));
  });

  it('writes values as plain Groovy strings: no interpolation, quotes escaped', () => {
    // The key's value is k'ey\${x}. Backslashes are doubled before quotes are escaped; the other
    // order would double the backslash that escapes the quote. Single quotes keep Groovy from
    // expanding ${x}.
    const out = withPlaceholders(gradle, { appKey: "k'ey\\${x}", channel: 'c' });
    expect(out).toContain("JPUSH_APPKEY: 'k\\'ey\\\\${x}'");
  });

  it.each([
    ['an empty key', { appKey: '', channel: 'c' }],
    ['a key of two lines', { appKey: 'a\nb', channel: 'c' }],
  ])('refuses %s', (_, props) => {
    expect(() => withPlaceholders(gradle, props)).toThrow(/one non-empty line/);
  });
});

describe('withUnusedComponentsRemoved', () => {
  // A function, because the edit changes the manifest object it receives. The sample has no
  // receiver list, so the edit must create one.
  const manifest = (): AndroidConfig.Manifest.AndroidManifest => ({
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      queries: [],
      application: [
        {
          $: { 'android:name': '.MainApplication' },
          activity: [{ $: { 'android:name': '.MainActivity' } }],
          service: [{ $: { 'android:name': 'com.example.KeptService' } }],
        },
      ],
    },
  });

  it('removes each unused component once, however often prebuild runs, and keeps the others', () => {
    const twice = withUnusedComponentsRemoved(withUnusedComponentsRemoved(manifest()));
    const application = twice.manifest.application![0]!;

    expect(twice.manifest.$['xmlns:tools']).toBe('http://schemas.android.com/tools');
    const removed = [...(application.service ?? []), ...(application.receiver ?? [])].filter(
      (entry) => (entry.$ as Record<string, string>)['tools:node'] === 'remove',
    );
    // Comparing the full sorted lists also catches duplicates: an entry added twice would make the
    // left side longer.
    expect(removed.map((entry) => entry.$['android:name']).sort()).toEqual(
      unusedCarrierComponents.map((c) => c.name).sort(),
    );
    expect(application.service?.map((entry) => entry.$['android:name'])).toContain('com.example.KeptService');
    expect(application.activity).toHaveLength(1);
  });
});
