/*
 * Checks what the phone and password forms have in common: Enter and the button both send, the
 * agreement tick is required, and the small controls and the agreement text stay usable. Each form
 * is opened over the login prompt and filled through its test ids. The sending cases spy on the
 * request method, trigger the form, and wait for the request to settle before counting calls.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { loginTestBedForEachTest } from '@/pages/login/testing/loginTestBed';

import { contrastRatio } from '@/lib/testing/contrast';

const bed = loginTestBedForEachTest();
const PHONE = '13812345678';
/**
 * A style prop may be a nested array; flattening merges it into one object whose sizes can be read
 * directly.
 */
const flatten = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) as ViewStyle;

/** Opens the form over the login prompt and types each field's text into it. */
async function openFilled(name: 'LoginPhone' | 'LoginPhonePw', typed: Record<string, string>) {
  await bed().show({ name: 'HelpLoginPage' }, { name });
  for (const [testID, text] of Object.entries(typed)) fireEvent.changeText(screen.getByTestId(testID), text);
}

/** Lets the latest request the form sent settle, whatever the stand-in answers. */
async function settled(request: jest.SpyInstance) {
  await act(async () => {
    // The outcome does not matter to these cases, so a rejection is ignored; waiting keeps late
    // state updates inside act.
    await request.mock.results.at(-1)?.value.catch(() => undefined);
  });
}

describe('the login forms', () => {
  // The password form appears twice, once for each field, because each passes its own Enter
  // handler.
  test.each([
    ['LoginPhone', 'login-phone-input', 'getPhoneCode', { 'login-phone-input': PHONE }],
    [
      'LoginPhonePw',
      'login-pw-phone-input',
      'login',
      { 'login-pw-phone-input': PHONE, 'login-pw-password-input': 'pw' },
    ],
    [
      'LoginPhonePw',
      'login-pw-password-input',
      'login',
      { 'login-pw-phone-input': PHONE, 'login-pw-password-input': 'pw' },
    ],
  ] as const)('%s: Enter in %s sends the form', async (name, field, call, typed) => {
    await openFilled(name, typed);
    bed().tickAgreement();
    const request = bed().spyOnRequest(call);
    fireEvent(screen.getByTestId(field), 'submitEditing');
    await settled(request);
    // Exactly once: a second call would mean that one key press sent the form twice.
    expect(request).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['LoginPhone', 'login-phone-submit', 'getPhoneCode', { 'login-phone-input': PHONE }],
    [
      'LoginPhonePw',
      'login-pw-submit',
      'login',
      { 'login-pw-phone-input': PHONE, 'login-pw-password-input': 'pw' },
    ],
  ] as const)(
    '%s starts unticked, refuses without the tick and sends with it',
    async (name, button, call, typed) => {
      await openFilled(name, typed);
      // Spied before the first press, so the refused attempt is watched as well as the accepted
      // one.
      const request = bed().spyOnRequest(call);
      expect(screen.getByRole('checkbox')).not.toBeChecked();
      fireEvent.press(screen.getByTestId(button));
      expect(bed().toasts()).toEqual(['请先阅读并勾选同意协议']);
      expect(request).not.toHaveBeenCalled();

      // The typed text is still in place, so the tick is the only thing that differs between the
      // two presses.
      bed().tickAgreement();
      fireEvent.press(screen.getByTestId(button));
      await settled(request);
      expect(request).toHaveBeenCalledTimes(1);
    },
  );

  test('the agreement tick box and the lock are targets of at least 44 × 44 points', async () => {
    await bed().show({ name: 'HelpLoginPage' }, { name: 'LoginPhonePw' });
    for (const testID of ['agreement-checkbox', 'login-pw-lock']) {
      const style = flatten(testID);
      // A fixed size counts first, then the minimum. The lock sets only minimums, giving min(44,
      // 44) = 44, which just passes. A control with neither gives NaN, and the comparison fails.
      expect(
        Math.min(Number(style.width ?? style.minWidth), Number(style.height ?? style.minHeight)),
      ).toBeGreaterThanOrEqual(44);
    }
  });

  test("the agreement line's text and links read at 4.5:1 or more on white", async () => {
    await bed().show({ name: 'HelpLoginPage' }, { name: 'LoginPhone' });
    const text = StyleSheet.flatten(screen.getByTestId('agreement-text').props.style) as TextStyle;
    const link = StyleSheet.flatten(screen.getByText('用户协议').props.style) as TextStyle;
    // 4.5:1 is the WCAG AA minimum for text of normal size.
    for (const colour of [text.color, link.color]) {
      expect(contrastRatio(String(colour), '#FFFFFF')).toBeGreaterThanOrEqual(4.5);
    }
  });
});
