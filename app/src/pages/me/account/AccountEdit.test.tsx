import { fireEvent, screen, within } from '@testing-library/react-native';

import { AccountEdit } from '@/pages/me/account/AccountEdit';
import { type MeTestBed, startMeTestBed } from '@/pages/me/testing/meTestBed';

import { appNavigator } from '@/navigation/appNavigator';

let bed: MeTestBed;

beforeEach(async () => {
  bed = await startMeTestBed();
});

afterEach(async () => {
  await bed.close();
  jest.restoreAllMocks();
});

/** The text on the right of the row labelled `label`. */
const valueOf = (label: string) => {
  const row = screen.getByRole('button', { name: new RegExp(`^${label}`) });
  return within(row)
    .getAllByText(/.+/)
    .map((text) => text.props.children as string)
    .filter((text) => text !== label);
};

describe('AccountEdit', () => {
  test.each([
    ['both bound', { account: '13800138000', openid: 'wx-openid-1' }, ['138****8000'], ['wx-openid-1']],
    ['no WeChat', { account: '13800138000', openid: '' }, ['138****8000'], ['点击授权绑定']],
    ['nothing', { account: '', openid: '' }, ['点击授权绑定'], ['点击授权绑定']],
  ])(
    '%s: the rows show the current user, the phone masked, or invite binding',
    async (_case, user, phone, wechat) => {
      await bed.signIn(7, user);
      bed.show(AccountEdit);
      expect(screen.getByRole('header', { name: '安全中心' })).toBeOnTheScreen();
      expect(valueOf('手机号')).toEqual(phone);
      expect(valueOf('微信绑定')).toEqual(wechat);
    },
  );

  test('a tap on either row only says the feature is coming', async () => {
    await bed.signIn(7);
    bed.show(AccountEdit);
    fireEvent.press(screen.getByText('手机号'));
    fireEvent.press(screen.getByText('微信绑定'));
    expect(bed.toasts()).toEqual(['敬请期待', '敬请期待']);
    expect(appNavigator.getCurrentRoute()?.name).toBe('BottomNavigationDemo');
  });
});
