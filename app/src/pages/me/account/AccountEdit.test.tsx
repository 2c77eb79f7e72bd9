/*
 * Renders the account page for different signed-in users and reads back what stands beside each
 * label, then checks that tapping a row shows a toast and leaves the route alone.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { type ScreenTestBed, startScreenTestBed } from '@/main/testing/renderScreen';

let bed: ScreenTestBed;

beforeEach(async () => {
  bed = await startScreenTestBed();
});

afterEach(async () => {
  await bed.close();
  jest.restoreAllMocks();
});

/** The text on the right of the row labelled `label`. */
const valueOf = (label: string) => {
  // The pattern is anchored at the start only, because the value may follow the label in the
  // button's name.
  const row = screen.getByRole('button', { name: new RegExp(`^${label}`) });
  // Returns all texts but the label as a list, so an unexpected extra text in the row fails the
  // comparison too.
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
      // The case's account and openid are spread over uid 7, so an empty string stands for an
      // unbound row.
      await bed.renderScreen('AccountEdit', undefined, { signedInAs: { uid: 7, ...user } });
      expect(screen.getByRole('header', { name: '安全中心' })).toBeOnTheScreen();
      expect(valueOf('手机号')).toEqual(phone);
      expect(valueOf('微信绑定')).toEqual(wechat);
    },
  );

  test('a tap on either row only says the feature is coming', async () => {
    await bed.renderScreen('AccountEdit', undefined, { signedInAs: 7 });
    fireEvent.press(screen.getByText('手机号'));
    fireEvent.press(screen.getByText('微信绑定'));
    expect(bed.toasts()).toEqual(['敬请期待', '敬请期待']);
    expect(bed.routeNames()).toEqual(['AccountEdit']);
  });
});
