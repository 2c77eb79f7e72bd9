import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { MeWithUs } from '@/pages/me/about/MeWithUs';
import { SettingHomePage } from '@/pages/me/settings/SettingHomePage';
import { type MeTestBed, startMeTestBed } from '@/pages/me/testing/meTestBed';

import { appNavigator } from '@/navigation/appNavigator';

import { appConfig } from '@/config/appConfig';

let bed: MeTestBed;

beforeEach(async () => {
  bed = await startMeTestBed();
  await bed.signIn(7);
});

afterEach(async () => {
  await bed.close();
  jest.restoreAllMocks();
});

describe('LinkSingPage', () => {
  test.each<[string, ComponentType, string, string, string]>([
    ['settings', SettingHomePage, '用户协议', appConfig.userAgreementUrl, '用户协议'],
    ['settings', SettingHomePage, '隐私政策', appConfig.privacyPolicyUrl, '隐藏协议'],
    ['about', MeWithUs, '用户协议', appConfig.userAgreementUrl, '用户协议'],
    ['about', MeWithUs, '隐私政策', appConfig.privacyPolicyUrl, '隐私政策'],
  ])('from %s, "%s" shows %s titled "%s"', async (_from, page, link, url, title) => {
    bed.show(page);
    fireEvent.press(screen.getByText(link));

    await waitFor(() => expect(appNavigator.getCurrentRoute()?.name).toBe('LinkSingPage'));
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    expect(screen.getByText(`web page ${url}`)).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(appNavigator.getCurrentRoute()?.name).toBe('BottomNavigationDemo'));
  });
});
