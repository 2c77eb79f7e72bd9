/*
 * Pins how a version string becomes Android's integer version code: the arithmetic, the ordering
 * and the refused inputs.
 */
import { versionCodeOf } from './app.config';

describe('versionCodeOf', () => {
  it.each([
    ['1.0.0', 10_000_000],
    ['1.2.3', 10_020_003],
    ['0.0.1', 1],
    ['99.999.9999', 999_999_999],
  ])('%s is version code %d', (version, code) => {
    expect(versionCodeOf(version)).toBe(code);
  });

  it('gives every later version a larger code', () => {
    // As text 1.10.0 sorts before 1.9.0; as codes 10,100,000 follows 10,090,000.
    const ordered = ['0.9.9999', '1.0.0', '1.0.1', '1.9.0', '1.10.0', '2.0.0'].map(versionCodeOf);
    expect([...ordered].sort((a, b) => a - b)).toEqual(ordered);
    // Sorting alone would let equal codes pass.
    expect(new Set(ordered).size).toBe(ordered.length);
  });

  it.each(['1.0', '1.0.0-beta', 'v1.0.0', '100.0.0', '1.1000.0', '0.0.0'])('refuses %s', (version) => {
    expect(() => versionCodeOf(version)).toThrow(/REELMINT_APP_VERSION/);
  });
});
