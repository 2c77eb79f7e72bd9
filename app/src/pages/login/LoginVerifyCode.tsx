import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { requestPhoneCode } from '@/pages/login/requestPhoneCode';
import { signIn } from '@/pages/login/signIn';
import { CountdownButton } from '@/pages/login/views/CountdownButton';
import { LoginFormButton } from '@/pages/login/views/LoginFormButton';
import { LoginFormScaffold } from '@/pages/login/views/LoginFormScaffold';
import { VerificationBox } from '@/pages/login/views/VerificationBox';

import { Navigation } from '@/navigation/Navigation';
import type { AppStackParamList } from '@/navigation/routes';
import { useAuthenticationBloc } from '@/session/AuthenticationContext';
import { useScreenScale } from '@/views/scale/useScreenScale';

import { useIsStillShown } from '@/lib/hooks/useIsStillShown';
import { ToastUtils } from '@/lib/toast/ToastUtils';

type Props = NativeStackScreenProps<AppStackParamList, 'LoginVerifyCode'>;

const CODE_LENGTH = 4;

/** Second step of the SMS login: the four-digit code, then "login" with it. */
export function LoginVerifyCode({ route }: Props) {
  const { phone } = route.params;
  const bloc = useAuthenticationBloc();
  const isStillShown = useIsStillShown();
  const { w, sp } = useScreenScale();
  // Set only when the code service handed the code back; the app's own
  // service keeps it and checks the typed code at login.
  const expectedCode = useRef(route.params.code);
  // The request the code on the phone answers; a resend replaces it.
  const codeid = useRef(route.params.codeid);
  // The digits on screen, exactly: what "提交" sends.
  const editcode = useRef('');
  // One login at a time: the fourth digit, Enter and "提交" may all ask.
  const submitting = useRef(false);

  const submit = async () => {
    const typed = editcode.current;
    if (typed.length < CODE_LENGTH) {
      ToastUtils.showToast('请输入4位验证码');
      return;
    }
    const expected = expectedCode.current;
    if (expected !== undefined && expected !== '' && typed !== expected) {
      ToastUtils.showToast('验证码错误');
      return;
    }
    if (submitting.current) return;
    submitting.current = true;
    try {
      const user = await signIn({
        bloc,
        loadingMessage: '正在登陆',
        phone,
        password: '',
        kind: 1,
        token: '',
        code: typed,
        codeid: codeid.current,
        isStillShown,
        successToast: '登陆成功',
      });
      if (user !== undefined) Navigation.enterShell();
    } finally {
      submitting.current = false;
    }
  };

  const resend = async () => {
    const sent = await requestPhoneCode({ bloc, phone, isStillShown });
    if (sent) {
      expectedCode.current = sent.code;
      codeid.current = sent.codeid;
    }
    return sent !== undefined;
  };

  return (
    <LoginFormScaffold onBack={() => Navigation.back()}>
      <View style={[styles.codeRow, { width: w(315), marginBottom: w(40) }]}>
        <VerificationBox
          onChangeCode={(code) => {
            editcode.current = code;
          }}
          // The fourth digit sends the code by itself.
          onSubmitted={() => void submit()}
          onSubmitEditing={() => void submit()}
          textStyle={[styles.digit, { fontSize: sp(20) }]}
          style={{ width: w(200), height: w(40) }}
        />
        <CountdownButton onResend={resend} />
      </View>
      <LoginFormButton testID="login-code-submit" label="提交" onPress={submit} />
    </LoginFormScaffold>
  );
}

const styles = StyleSheet.create({
  codeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  digit: { fontWeight: 'bold', color: '#1A1A1A' },
});
