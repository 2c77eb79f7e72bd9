/*
 * Checks the agreement links end to end: each case opens a page as a signed-in user, taps a link,
 * and expects the web page with its URL and title. The back button must then return to the page it
 * came from. Every test gets its own bed, closed afterwards.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { type ScreenTestBed, startScreenTestBed } from '@/main/testing/renderScreen';

import { appNavigator } from '@/navigation/appNavigator';

import { appConfig } from '@/config/appConfig';

let bed: ScreenTestBed;

beforeEach(async () => {
  bed = await startScreenTestBed();
});

afterEach(async () => {
  await bed.close();
  jest.restoreAllMocks();
});

describe('LinkSingPage', () => {
  // The title is a column of its own because it belongs to the opened page and need not equal the
  // label of the tapped link.
  test.each<[string, 'SettingHomePage' | 'MeWithUs', string, string, string]>([
    ['settings', 'SettingHomePage', '用户协议', appConfig.userAgreementUrl, '用户协议'],
    ['settings', 'SettingHomePage', '隐私政策', appConfig.privacyPolicyUrl, '隐藏协议'],
    ['about', 'MeWithUs', '用户协议', appConfig.userAgreementUrl, '用户协议'],
    ['about', 'MeWithUs', '隐私政策', appConfig.privacyPolicyUrl, '隐私政策'],
  ])('from %s, "%s" shows %s titled "%s"', async (_from, page, link, url, title) => {
    await bed.renderScreen(page, undefined, { signedInAs: 7 });
    fireEvent.press(screen.getByText(link));

    await waitFor(() => expect(appNavigator.getCurrentRoute()?.name).toBe('LinkSingPage'));
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    expect(screen.getByText(`web page ${url}`)).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(appNavigator.getCurrentRoute()?.name).toBe(page));
  });
});
