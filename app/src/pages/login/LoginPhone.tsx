import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { View } from 'react-native';

import type { LoginRoutes } from '@/main/navigation/routes';
import { AgreementLine } from '@/pages/login/AgreementLine';
import { isPhoneNumberValid } from '@/pages/login/isPhoneNumberValid';
import { requestPhoneCode } from '@/pages/login/requestPhoneCode';
import { useIsStillShown } from '@/pages/login/useIsStillShown';
import { useAuthenticationBloc } from '@/session/AuthenticationContext';
import { LoginFormButton } from '@/views/login/LoginFormButton';
import { LoginFormScaffold } from '@/views/login/LoginFormScaffold';
import { LoginTextField } from '@/views/login/LoginTextField';
import { useScreenScale } from '@/views/scale/useScreenScale';
import { ToastUtils } from '@/views/ToastUtils';

type Props = NativeStackScreenProps<LoginRoutes, 'LoginPhone'>;

/** First step of the SMS login: the phone number, and a code sent to it. */
export function LoginPhone({ navigation }: Props) {
  const bloc = useAuthenticationBloc();
  const isStillShown = useIsStillShown();
  const { w } = useScreenScale();
  // The agreement line informs only: nothing waits for the tick.
  const [ticked, setTicked] = useState(true);
  const [phone, setPhone] = useState('');

  const askForCode = async () => {
    if (!isPhoneNumberValid(phone)) {
      ToastUtils.showToast('手机号格式错误');
      return;
    }
    const sent = await requestPhoneCode({ bloc, phone, loadingMessage: '正在获取', isStillShown });
    if (sent) navigation.push('LoginVerifyCode', { phone, code: sent.code });
  };

  return (
    <LoginFormScaffold onBack={() => navigation.goBack()}>
      <LoginTextField
        testID="login-phone-input"
        value={phone}
        onChangeText={setPhone}
        placeholder="请输入您的手机号"
        keyboardType="number-pad"
        textContentType="telephoneNumber"
        autoComplete="tel"
      />
      <View style={{ marginTop: w(40), marginBottom: w(20) }}>
        <LoginFormButton testID="login-phone-submit" label="获取验证码" onPress={askForCode} />
      </View>
      <AgreementLine ticked={ticked} onTickedChange={setTicked} />
    </LoginFormScaffold>
  );
}
