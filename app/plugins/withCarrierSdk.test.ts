/*
 * Checks the text that withPlaceholders makes from a small build.gradle, without running a
 * prebuild. One case feeds the output back in to show the block is replaced, the others cover
 * escaping and refused values.
 */
import { withPlaceholders } from './withCarrierSdk';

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
    expect(twice).not.toContain('first');
    expect(twice.indexOf('manifestPlaceholders')).toBeLessThan(twice.indexOf('applicationId'));
  });

  it('writes values as plain Groovy strings: no interpolation, quotes escaped', () => {
    const out = withPlaceholders(gradle, { appKey: "k'ey\\${x}", channel: 'c' });
    // The key k'ey\${x} must come out as k\'ey\\${x}; single quotes keep Groovy from expanding
    // ${x}.
    expect(out).toContain("JPUSH_APPKEY: 'k\\'ey\\\\${x}'");
  });

  it.each([
    ['an empty key', { appKey: '', channel: 'c' }],
    ['a key of two lines', { appKey: 'a\nb', channel: 'c' }],
  ])('refuses %s', (_, props) => {
    expect(() => withPlaceholders(gradle, props)).toThrow(/one non-empty line/);
  });
});
