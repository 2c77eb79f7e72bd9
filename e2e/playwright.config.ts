import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { defineConfig } from '@playwright/test';

import { chromiumFlags, chromiumPath } from '../scripts/chromium.mjs';
import { faceCameraVideo } from './support/faceCamera';

const origin = process.env.REELMINT_E2E_ORIGIN ?? 'http://127.0.0.1:8790';
const port = new URL(origin).port;
const repo = path.resolve(__dirname, '..');
const FACE_CAMERA_TESTS = /faceCamera\.test\.ts$/;
// Fills the stand-in's render slots and counts the renders ahead of its own: run once the others are done.
const WHOLE_QUEUE_TESTS = /taskWait\.test\.ts$/;

/** Chromium with a fake camera: its own test picture, or `video` in its place. */
const launchOptions = (video?: string) => ({
  executablePath: chromiumPath(),
  args: [
    ...chromiumFlags,
    // A phone plays a clip without a tap first; a page opened by its address must too.
    '--autoplay-policy=no-user-gesture-required',
    // The camera page gets the fake camera, with the permission granted.
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    ...(video ? [`--use-file-for-fake-video-capture=${video}`] : []),
  ],
});

export default defineConfig({
  testDir: './tests',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  // Two files at a time; each test is a client of its own to the stand-in (support/test.ts).
  fullyParallel: false,
  workers: 2,
  reporter: [['list']],
  use: {
    baseURL: origin,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
  },
  projects: [
    // Chromium's own test picture has no face in it.
    {
      name: 'fake camera',
      testIgnore: [FACE_CAMERA_TESTS, WHOLE_QUEUE_TESTS],
      use: { launchOptions: launchOptions() },
    },
    // The camera shows a person's face.
    {
      name: 'face camera',
      testMatch: FACE_CAMERA_TESTS,
      use: { launchOptions: launchOptions(faceCameraVideo()) },
    },
    // The render slots are the one thing of the stand-in that every test shares. (To run this
    // file alone: `playwright test taskWait --no-deps`.)
    {
      name: 'whole render queue',
      testMatch: WHOLE_QUEUE_TESTS,
      dependencies: ['fake camera', 'face camera'],
      use: { launchOptions: launchOptions() },
    },
  ],
  webServer: {
    command: 'node ../node_modules/.bin/tsx src/main.ts',
    cwd: path.join(repo, 'server'),
    url: `${origin}/sv/mainmagicvideolist`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PORT: port,
      REELMINT_DEV: '1',
      // Each test names its own client address (support/test.ts).
      REELMINT_TRUST_PROXY: '127.0.0.1',
      REELMINT_TASK_SECONDS: '3',
      REELMINT_DATA: mkdtempSync(path.join(tmpdir(), 'reelmint-e2e-')),
      REELMINT_WEB_DIST: process.env.REELMINT_E2E_DIST ?? path.join(repo, 'app', 'dist'),
    },
  },
});
