/*
 * Checks the text edit that moves release builds off the debug key, using a sample build file. The
 * edit adds a release signing config and then points the release build type at it; input lacking a
 * block it relies on must throw.
 */
import { withReleaseSigningConfig } from './withReleaseSigning';

// The generated project's blocks, as the template writes them.
const gradle = `android {
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            // Caution! In production, you need to generate your own keystore file.
            // see https://reactnative.dev/docs/signed-apk-android.
            signingConfig signingConfigs.debug
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }
}
`;

describe('withReleaseSigning', () => {
  it('signs release builds with the key the environment names, debug builds as before, however often prebuild runs', () => {
    // On the second pass the build type already names signingConfigs.release, which the edit must
    // accept and leave unchanged.
    const twice = withReleaseSigningConfig(withReleaseSigningConfig(gradle));

    expect(twice.match(/reelmint release signing: begin/g)).toHaveLength(1);
    expect(twice).toContain("storePassword System.getenv('REELMINT_UPLOAD_STORE_PASSWORD')");
    // Starting at buildTypes skips the debug and release blocks inside signingConfigs. Matching up
    // to the first closing brace works because neither build type nests braces.
    const [, debugType, releaseType] = /debug \{([^}]*)\}\s*release \{([^}]*)\}/.exec(
      twice.slice(twice.indexOf('buildTypes')),
    )!;
    expect(debugType).toContain('signingConfig signingConfigs.debug');
    expect(releaseType).toContain('signingConfig signingConfigs.release');
    expect(releaseType).not.toContain('debug');
    expect(twice).toContain('minifyEnabled enableMinifyInReleaseBuilds');
  });

  // In the second case the inserted signing config still contains a release block, so the edit
  // must look for the build type only after buildTypes. The third drops just the release
  // signingConfig line, the one followed by minifyEnabled.
  it.each([
    ['no signingConfigs block', gradle.replace(/signingConfigs \{/, 'other {')],
    ['no release build type', gradle.replace(/release \{/, 'staging {')],
    [
      'a release build type without a signing config',
      gradle.replace(/\n\s*signingConfig signingConfigs\.debug\n\s*minify/, '\nminify'),
    ],
  ])('refuses a build file with %s', (_, source) => {
    expect(() => withReleaseSigningConfig(source)).toThrow(/withReleaseSigning/);
  });
});
