import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AgreementLine } from '@/pages/login/AgreementLine';
import { agreementAccepted, resetAgreementTick, useAgreementTick } from '@/pages/login/agreementTick';
import { changeNumberViewId, oneTapAuthorization } from '@/pages/login/oneTapAuthorization';
import { signIn } from '@/pages/login/signIn';
import { CenteredContent } from '@/pages/login/views/CenteredContent';
import { MoreColorBtn } from '@/pages/login/views/MoreColorBtn';

import { Navigation } from '@/navigation/Navigation';
import type { AppStackParamList } from '@/navigation/routes';
import { useAuthenticationBloc } from '@/session/AuthenticationContext';
import { BackArrowButton } from '@/views/BackArrowButton';
import { GradientAlignment } from '@/views/gradient/GradientAlignment';
import { type AssetImagePath, assetImages } from '@/views/images/assetImages';
import { PressablePill } from '@/views/PressablePill';
import { useScreenScale } from '@/views/scale/useScreenScale';
import { ScreenBackground } from '@/views/ScreenBackground';

import { appConfig } from '@/config/appConfig';
import { errorDetail } from '@/lib/errors/errorMessage';
import { useIsStillShown } from '@/lib/hooks/useIsStillShown';
import {
  type CarrierAuthEvent,
  carrierLoginSuccessCode,
  type Unsubscribe,
} from '@/platform/carrier/CarrierSdk';
import { carrierSdk } from '@/platform/carrier/deviceCarrierSdk';
import { startCarrierSdk } from '@/platform/carrier/startCarrierSdk';
import { hasPrivacyConsent } from '@/platform/preferences/privacyConsent';

const ONE_TAP_KIND = 1;
const LOGIN_TIMEOUT_MS = 10000;

/**
 * The login page: offers carrier one-tap login as soon as it opens, when the
 * user has agreed to the privacy policy, and the SMS code and password logins
 * below it. Without that consent the carrier SDK is left alone until the user
 * ticks the agreement here and taps "本机号码一键登录".
 */
export function LoginPage({ navigation }: NativeStackScreenProps<AppStackParamList, 'LoginPage'>) {
  const bloc = useAuthenticationBloc();
  const scale = useScreenScale();
  const { w, h, sp } = scale;
  const insets = useSafeAreaInsets();
  const [agreementTicked, setAgreementTicked] = useAgreementTick();
  // A visit to the login pages starts unticked and takes no tick with it.
  useEffect(() => {
    resetAgreementTick();
    return resetAgreementTick;
  }, []);

  const isStillShown = useIsStillShown();
  // The size the next authorization page is laid out for; a change of size
  // does not show the page again.
  const screen = useRef({ width: scale.width, height: scale.height });
  useEffect(() => {
    screen.current = { width: scale.width, height: scale.height };
  }, [scale.width, scale.height]);

  // One handler object for the page's whole life, so a claim made in
  // loginAuth and the claim made on focus are released together.
  const handlers = useRef({
    authEvent: (event: CarrierAuthEvent) => {
      if (event.code !== carrierLoginSuccessCode) return;
      void signIn({
        bloc,
        loadingMessage: '正在登陆',
        phone: '',
        password: '',
        kind: ONE_TAP_KIND,
        token: String(event.message),
        isStillShown,
      }).then((user) => {
        if (user !== undefined) Navigation.enterShell();
      });
    },
    customViewClick: (viewId: string) => {
      if (viewId === changeNumberViewId) carrierSdk.dismissLoginAuthView();
    },
  }).current;

  // This page's hold on the SDK's events, while it is the one on screen.
  const claims = useRef<Unsubscribe[]>([]);
  const releaseClaims = useCallback(() => {
    claims.current.forEach((release) => release());
    claims.current = [];
  }, []);
  const claimEvents = useCallback(() => {
    releaseClaims();
    claims.current = [
      carrierSdk.claimLoginEvents(handlers.authEvent),
      carrierSdk.claimCustomViewClicks(handlers.customViewClick),
    ];
  }, [handlers, releaseClaims]);

  const loginAuth = useCallback(async () => {
    let available: boolean;
    try {
      available = (await carrierSdk.checkVerifyEnable()).result === true;
    } catch (error) {
      console.warn('carrier availability check failed', errorDetail(error));
      return;
    }
    if (!available || !isStillShown() || !navigation.isFocused()) return;
    const { config, customViews } = oneTapAuthorization({
      screenWidth: screen.current.width,
      screenHeight: screen.current.height,
      userAgreementUrl: appConfig.userAgreementUrl,
      privacyPolicyUrl: appConfig.privacyPolicyUrl,
    });
    claimEvents();
    carrierSdk.setCustomAuthorizationView(true, config, config, customViews);
    carrierSdk.loginAuth(true, LOGIN_TIMEOUT_MS);
  }, [claimEvents, isStillShown, navigation]);

  // Sets the SDK up, which only the user's consent allows; false when it failed.
  const startCarrier = useCallback(() => {
    try {
      startCarrierSdk(carrierSdk, { appKey: appConfig.carrierAppKey, channel: appConfig.carrierChannel });
      return true;
    } catch (error) {
      console.warn('carrier set-up failed', errorDetail(error));
      return false;
    }
  }, []);

  // With the user's consent (given at this start or an earlier one) one-tap is offered at once.
  useEffect(() => {
    let gone = false;
    void hasPrivacyConsent().then((agreed) => {
      if (gone || !(agreed || carrierSdk.isSetUp())) return;
      if (startCarrier()) void loginAuth();
    });
    return () => {
      gone = true;
    };
  }, [loginAuth, startCarrier]);

  // Only the login page on screen hears the SDK.
  useFocusEffect(
    useCallback(() => {
      if (carrierSdk.isSetUp()) claimEvents();
      return releaseClaims;
    }, [claimEvents, releaseClaims]),
  );

  // The tick here is the user's consent to one-tap: only then may the SDK start.
  const oneTap = () => {
    if (agreementAccepted() && startCarrier()) void loginAuth();
  };

  return (
    <ScreenBackground testID="login-page" image="assets/images/login/login_bg1.png" style={styles.page}>
      <View style={[styles.topBar, { paddingTop: insets.top, height: insets.top + w(44) }]}>
        {navigation.canGoBack() && <BackArrowButton testID="login-back" onPress={() => Navigation.back()} />}
      </View>
      <View style={styles.header}>
        <CenteredContent />
      </View>
      <View
        style={[
          styles.panel,
          {
            borderTopLeftRadius: w(20),
            borderTopRightRadius: w(20),
            paddingTop: h(36),
            paddingHorizontal: w(30),
            paddingBottom: insets.bottom + h(40),
          },
        ]}
      >
        <MoreColorBtn
          testID="login-one-tap"
          width={w(315)}
          height={w(50)}
          radius={w(25)}
          label="本机号码一键登录"
          fontSize={sp(17)}
          labelColor="#FFFFFF"
          begin={GradientAlignment.topLeft}
          end={GradientAlignment.bottomRight}
          onPress={oneTap}
        />
        <View style={{ marginTop: h(16) }}>
          <AgreementLine ticked={agreementTicked} onTickedChange={setAgreementTicked} />
        </View>
        <View style={[styles.dividerRow, { marginTop: h(40) }]}>
          <View style={styles.dividerLine} />
          <Text style={[styles.dividerText, { fontSize: sp(13), marginHorizontal: w(12) }]}>
            其他登录方式
          </Text>
          <View style={styles.dividerLine} />
        </View>
        <View style={[styles.choices, { marginTop: h(24), gap: w(64) }]}>
          <LoginChoice
            testID="login-sms"
            image="assets/images/login/sjh@3x.png"
            label="验证码登录"
            onPress={() => Navigation.push('LoginPhone')}
          />
          <LoginChoice
            testID="login-password"
            image="assets/images/login/mm@3x.png"
            label="密码登录"
            onPress={() => Navigation.push('LoginPhonePw')}
          />
        </View>
      </View>
    </ScreenBackground>
  );
}

/** One of the other login methods: its picture above a small grey label, the two one tap target. */
function LoginChoice({
  testID,
  image,
  label,
  onPress,
}: {
  testID: string;
  image: AssetImagePath;
  label: string;
  onPress: () => void;
}) {
  const { w, h, sp } = useScreenScale();
  return (
    <PressablePill
      testID={testID}
      onPress={onPress}
      style={styles.choice}
      pressedStyle={styles.choicePressed}
    >
      <Image
        source={assetImages[image]}
        resizeMode="cover"
        style={{ width: w(44), height: w(44), borderRadius: 4 }}
      />
      <Text style={[styles.choiceLabel, { fontSize: sp(12), marginTop: h(8) }]}>{label}</Text>
    </PressablePill>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  topBar: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'transparent' },
  header: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  panel: { backgroundColor: '#FFFFFF', alignItems: 'center' },
  dividerRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  dividerLine: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: '#D6D4DC' },
  dividerText: { color: '#78757E', fontWeight: 'bold' },
  choices: { flexDirection: 'row', justifyContent: 'center' },
  choice: { flexDirection: 'column' },
  choicePressed: { opacity: 0.7 },
  choiceLabel: { color: '#78757E' },
});
