/*
 * Checks defaults, accepted bounds and refusals of the render and request log settings, passing
 * small environment objects straight to readEnvOptions.
 */
import { describe, expect, it } from 'vitest';

import { readEnvOptions } from './readEnvOptions';

describe('render settings', () => {
  it.each([
    [{}, 2],
    [{ REELMINT_RENDER_CONCURRENCY: '1' }, 1],
    [{ REELMINT_RENDER_CONCURRENCY: '16' }, 16],
  ])('reads %o as %i renders at once', (env, concurrency) => {
    expect(readEnvOptions(env).renderConcurrency).toBe(concurrency);
  });

  // The empty string is refused because only an unset variable takes the default; Number('') is 0,
  // which is below the minimum of 1.
  it.each(['0', '17', '1.5', 'two', ''])('refuses REELMINT_RENDER_CONCURRENCY=%j', (value) => {
    expect(() => readEnvOptions({ REELMINT_RENDER_CONCURRENCY: value })).toThrow(
      /REELMINT_RENDER_CONCURRENCY/,
    );
  });

  it('takes REELMINT_FFMPEG as it is, and leaves the packaged one otherwise', () => {
    expect(readEnvOptions({ REELMINT_FFMPEG: '/usr/bin/ffmpeg' }).ffmpegPath).toBe('/usr/bin/ffmpeg');
    expect(readEnvOptions({}).ffmpegPath).toBeUndefined();
  });
});

describe('request log', () => {
  it.each([
    [{}, true],
    [{ REELMINT_REQUEST_LOG: '1' }, true],
    [{ REELMINT_REQUEST_LOG: '0' }, false],
  ])('reads %o as logging requests: %s', (env, logRequests) => {
    expect(readEnvOptions(env).logRequests).toBe(logRequests);
  });

  // Only "0" and "1" are understood, so a mistyped "off" stops the start and doesn't leave logging
  // on unnoticed.
  it.each(['', 'off', 'true'])('refuses REELMINT_REQUEST_LOG=%j', (value) => {
    expect(() => readEnvOptions({ REELMINT_REQUEST_LOG: value })).toThrow(/REELMINT_REQUEST_LOG/);
  });
});
