import { isPhoneNumberValid } from '@/pages/login/isPhoneNumberValid';
import { LoginTextField } from '@/pages/login/views/LoginTextField';

import { ToastUtils } from '@/lib/toast/ToastUtils';

export interface PhoneNumberFieldProps {
  value: string;
  onChangeText: (phone: string) => void;
  /** The keyboard's send or done key (Enter). */
  onSubmit: () => void;
  testID?: string;
}

const PHONE_DIGITS = 11;

/** What the field keeps of a typed or pasted text: its digits, at most a phone number's 11. */
export function phoneDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, PHONE_DIGITS);
}

/** The login forms' phone number field, with the number pad and the phone's own autofill. */
export function PhoneNumberField({ value, onChangeText, onSubmit, testID }: PhoneNumberFieldProps) {
  return (
    <LoginTextField
      testID={testID}
      value={value}
      onChangeText={(text) => onChangeText(phoneDigits(text))}
      maxLength={PHONE_DIGITS}
      placeholder="请输入您的手机号"
      keyboardType="number-pad"
      textContentType="telephoneNumber"
      autoComplete="tel"
      returnKeyType="done"
      onSubmitEditing={onSubmit}
    />
  );
}

/** True when the typed number can be sent; otherwise tells the user and returns false. */
export function acceptPhoneNumber(phone: string): boolean {
  if (isPhoneNumberValid(phone)) return true;
  ToastUtils.showToast(phone === '' ? '请输入手机号' : '手机号格式错误');
  return false;
}
