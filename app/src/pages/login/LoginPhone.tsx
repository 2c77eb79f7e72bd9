/*
 * Takes a phone number, requests an SMS code for it and, once that succeeds, opens the code page
 * with the number and what the reply carried. The keyboard submit and the button share one
 * handler, which reads the number from local state.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { AgreementLine } from '@/pages/login/AgreementLine';
import { agreementAccepted, useAgreementTick } from '@/pages/login/agreementTick';
import { acceptPhoneNumber, PhoneNumberField } from '@/pages/login/PhoneNumberField';
import { requestPhoneCode } from '@/pages/login/requestPhoneCode';
import { LoginFormButton } from '@/pages/login/views/LoginFormButton';
import { LoginFormScaffold } from '@/pages/login/views/LoginFormScaffold';

import { Navigation } from '@/navigation/Navigation';
import { useAuthenticationBloc } from '@/session/AuthenticationContext';
import { useScreenScale } from '@/views/scale/useScreenScale';

import { useIsStillShown } from '@/lib/hooks/useIsStillShown';

/** First step of the SMS login: the phone number, and a code sent to it. */
export function LoginPhone() {
  const bloc = useAuthenticationBloc();
  const isStillShown = useIsStillShown();
  const { w } = useScreenScale();
  const [ticked, setTicked] = useAgreementTick();
  const [phone, setPhone] = useState('');

  const askForCode = async () => {
    // The agreement is checked first and short-circuits, so the number is not examined until it is
    // accepted. Either refusal ends here, before a request is made.
    if (!agreementAccepted() || !acceptPhoneNumber(phone)) return;
    const sent = await requestPhoneCode({ bloc, phone, loadingMessage: '正在获取', isStillShown });
    // A falsy result keeps the user here to try again. Pushing leaves this page mounted, so the
    // typed number survives a return.
    if (sent) Navigation.push('LoginVerifyCode', { phone, code: sent.code, codeid: sent.codeid });
  };

  return (
    <LoginFormScaffold onBack={() => Navigation.back()}>
      <PhoneNumberField
        testID="login-phone-input"
        value={phone}
        onChangeText={setPhone}
        onSubmit={() => void askForCode()}
      />
      <View style={{ marginTop: w(40), marginBottom: w(20) }}>
        <LoginFormButton testID="login-phone-submit" label="获取验证码" onPress={askForCode} />
      </View>
      <AgreementLine ticked={ticked} onTickedChange={setTicked} />
    </LoginFormScaffold>
  );
}
