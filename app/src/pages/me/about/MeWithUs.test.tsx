/*
 * Checks the about page and the package lookup against a faked expo-application whose values the
 * tests set themselves. Name and version are filled in before every test, so the page test sees an
 * installed package, while the lookup test clears them to reach the build config.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as Application from 'expo-application';

import { type ScreenTestBed, startScreenTestBed } from '@/main/testing/renderScreen';

import { appPackageInfo } from '@/platform/packageInfo/appPackageInfo';

// The installed package as the platform reports it; null where there is none (the web).
jest.mock('expo-application', () => ({
  applicationName: null,
  nativeApplicationVersion: null,
  applicationId: null,
}));
/**
 * The cast makes the module's constants assignable, so a test can choose what counts as installed.
 */
const installed = Application as {
  applicationName: string | null;
  nativeApplicationVersion: string | null;
  applicationId: string | null;
};

let bed: ScreenTestBed;

beforeEach(async () => {
  bed = await startScreenTestBed();
  // Set afresh here because restoreAllMocks does not undo plain assignments.
  installed.applicationName = 'Reelmint';
  installed.nativeApplicationVersion = '1.2.3';
});

afterEach(async () => {
  await bed.close();
  jest.restoreAllMocks();
});

describe('MeWithUs', () => {
  test('shows the package name and "版本号:v" right before its version; the version line toasts', async () => {
    await bed.renderScreen('MeWithUs', undefined, { signedInAs: 7 });
    expect(await screen.findByText('版本号:v1.2.3')).toBeOnTheScreen();
    expect(screen.getByText('Reelmint')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('版本号:v1.2.3'));
    expect(bed.toasts()).toEqual(['zozov']);
  });
});

describe('appPackageInfo', () => {
  test('without an installed package the build config stands in', async () => {
    // The hook before this test has just set a name and version; left in place, they would win
    // over the config.
    installed.applicationName = null;
    installed.nativeApplicationVersion = null;
    installed.applicationId = null;
    // The development build's config (app.config.ts defaults).
    await expect(appPackageInfo()).resolves.toEqual({
      appName: 'Reelmint',
      version: '1.0.0',
      packageName: 'app.reelmint',
    });
  });
});
