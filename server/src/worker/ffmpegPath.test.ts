/*
 * Checks how the worker settles on an ffmpeg: the order of preference between a configured path,
 * the system's and the packaged build, and the PATH search that finds the system's. The choice is
 * tested with finder functions passed in, so it does not depend on what the machine has installed.
 * The search runs against real files in a temporary folder, because it asks the file system for
 * execute permission.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { afterAll, describe, expect, it } from 'vitest';

import { chooseFfmpeg, onPath } from './ffmpegPath';

const system = () => '/usr/bin/ffmpeg';
const packaged = () => '/srv/node_modules/@ffmpeg-installer/linux-x64/ffmpeg';
const none = () => undefined;

describe('chooseFfmpeg', () => {
  it.each([
    ['REELMINT_FFMPEG over everything', '/opt/ffmpeg', { system, packaged }, '/opt/ffmpeg', false],
    ["the system's over the packaged one", undefined, { system, packaged }, '/usr/bin/ffmpeg', false],
    ['the packaged one when the system has none', undefined, { system: none, packaged }, packaged(), true],
    ['"ffmpeg" when there is neither', undefined, { system: none, packaged: none }, 'ffmpeg', true],
  ])('takes %s', (_, configured, found, expected, warns) => {
    const choice = chooseFfmpeg(configured, found);
    expect(choice.path).toBe(expected);
    expect(choice.warning !== undefined).toBe(warns);
  });

  it('says at start what the fallback is, and how to do better', () => {
    expect(chooseFfmpeg(undefined, { system: none, packaged }).warning).toMatch(
      /packaged static build .*apt-get install ffmpeg.*REELMINT_FFMPEG/,
    );
  });
});

describe('onPath', () => {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'reelmint-path-'));
  const [plain, tools] = ['plain', 'tools'].map((name) => {
    fs.mkdirSync(path.join(folder, name));
    return path.join(folder, name);
  }) as [string, string];
  // With no execute bit at all, the X_OK check fails even for root, so the search has to go on to
  // the next folder.
  fs.writeFileSync(path.join(plain, 'ffmpeg'), 'not executable', { mode: 0o644 });
  fs.writeFileSync(path.join(tools, 'ffmpeg'), '#!/bin/sh\n', { mode: 0o755 });
  afterAll(() => fs.rmSync(folder, { recursive: true, force: true }));

  it('finds the first executable of that name, skipping files that cannot run and empty entries', () => {
    // The empty entry is dropped before the search; joined with the name it would give a bare
    // "ffmpeg", looked up in the current directory.
    const variable = ['', path.join(folder, 'missing'), plain, tools].join(path.delimiter);
    expect(onPath('ffmpeg', variable)).toBe(path.join(tools, 'ffmpeg'));
    expect(onPath('ffmpeg', plain)).toBeUndefined();
  });
});
