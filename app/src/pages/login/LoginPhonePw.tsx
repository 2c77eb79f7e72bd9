/*
 * Draws the phone and password form and runs a login from it. The typed text is local state, while
 * the agreement tick is shared with the other login pages. Enter in either field and the button
 * end in the same function, which checks the tick, the number and the password in that order
 * before it hands over to signIn. signIn shows the dialog and the toasts; this page moves on to
 * the shell only when a user comes back.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AgreementLine } from '@/pages/login/AgreementLine';
import { agreementAccepted, useAgreementTick } from '@/pages/login/agreementTick';
import { acceptPhoneNumber, PhoneNumberField } from '@/pages/login/PhoneNumberField';
import { signIn } from '@/pages/login/signIn';
import { LockIcon } from '@/pages/login/views/LockIcon';
import { LoginFormButton } from '@/pages/login/views/LoginFormButton';
import { LoginFormScaffold } from '@/pages/login/views/LoginFormScaffold';
import { LoginTextField } from '@/pages/login/views/LoginTextField';

import { Navigation } from '@/navigation/Navigation';
import { useAuthenticationBloc } from '@/session/AuthenticationContext';
import { useScreenScale } from '@/views/scale/useScreenScale';

import { useIsStillShown } from '@/lib/hooks/useIsStillShown';
import { ToastUtils } from '@/lib/toast/ToastUtils';

// The reply is read a moment after it arrives, so the dialog does not flash.
const SETTLE_DELAY_MS = 100;

/** Signing in with the phone number and password. */
export function LoginPhonePw() {
  const bloc = useAuthenticationBloc();
  const isStillShown = useIsStillShown();
  const { w } = useScreenScale();
  // Used for drawing the tick only: login asks agreementAccepted, which reads the shared value
  // itself.
  const [ticked, setTicked] = useAgreementTick();
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  // One login at a time, while its loading dialog is up.
  const loading = useRef(false);

  const login = async () => {
    // The checks stop at the first failure, so one tap gives one toast: with no tick and no
    // number, only the agreement hint shows. With the tick, '' asks for a number and '138' is
    // called malformed.
    if (!agreementAccepted() || !acceptPhoneNumber(phone)) return;
    // Any password goes as typed, spaces included.
    if (password === '') {
      ToastUtils.showToast('请输入密码');
      return;
    }
    // A ref changes at once, while state would change only with the next render. Nothing is
    // awaited between this test and the next line, so two quick taps cannot both pass.
    if (loading.current) return;
    loading.current = true;
    try {
      // A refusal or a failed request resolves undefined instead of throwing, with its toast
      // already shown, so no catch is needed here.
      const user = await signIn({
        bloc,
        loadingMessage: '正在登录',
        phone,
        password,
        kind: 2,
        token: '',
        isStillShown,
        settleDelayMs: SETTLE_DELAY_MS,
        successToast: '登录成功',
      });
      // Undefined also covers a page left during the request, where entering the shell would pull
      // the user away from where they went.
      if (user !== undefined) Navigation.enterShell();
    } finally {
      // Released on success and failure alike; if it stayed true, later taps would return
      // silently.
      loading.current = false;
    }
  };

  return (
    <LoginFormScaffold onBack={() => Navigation.back()}>
      <PhoneNumberField
        testID="login-pw-phone-input"
        value={phone}
        onChangeText={setPhone}
        onSubmit={() => void login()}
      />
      <View style={{ height: w(16) }} />
      <LoginTextField
        testID="login-pw-password-input"
        value={password}
        onChangeText={setPassword}
        placeholder="请输入您的密码"
        secureTextEntry={passwordHidden}
        textContentType="password"
        autoComplete="current-password"
        returnKeyType="done"
        onSubmitEditing={() => void login()}
        trailing={
          <Pressable
            testID="login-pw-lock"
            accessibilityRole="button"
            accessibilityLabel={passwordHidden ? '显示密码' : '隐藏密码'}
            onPress={() => setPasswordHidden((hidden) => !hidden)}
            style={styles.lock}
          >
            <LockIcon open={!passwordHidden} />
          </Pressable>
        }
      />
      <View style={{ marginTop: w(40), marginBottom: w(20) }}>
        <LoginFormButton testID="login-pw-submit" label="登录" onPress={login} />
      </View>
      <AgreementLine ticked={ticked} onTickedChange={setTicked} />
    </LoginFormScaffold>
  );
}

// A full finger's width around the small drawn lock.
const styles = StyleSheet.create({
  lock: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
