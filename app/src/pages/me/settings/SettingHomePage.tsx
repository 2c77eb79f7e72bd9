/*
 * Draws the settings page as two cards of rows and turns a tap into a page push or an alert. The
 * upper card has a single row, so its handler ignores the index and opens AccountEdit; the lower
 * card passes the tapped index to a switch. There the agreement rows push a page with a url from
 * appConfig, and the other two open an alert. The page holds no state of its own: the session
 * object comes from context and the sizes from the screen scale.
 */
import { StatusBar } from 'expo-status-bar';
import { ScrollView, StyleSheet, View } from 'react-native';

import { MeTopBar } from '@/pages/me/MeTopBar';
import { showAlert } from '@/pages/me/settings/AlertDialog';
import { SettingsList } from '@/pages/me/settings/SettingsList';

import { Navigation } from '@/navigation/Navigation';
import { useAuthenticationBloc } from '@/session/AuthenticationContext';
import { signOut } from '@/session/signOut';
import { useScreenScale } from '@/views/scale/useScreenScale';

import { appConfig } from '@/config/appConfig';

const upperRows = ['账户与安全'] as const;
/**
 * The order is a contract with the switch in onLowerTap, which knows rows by position: a tap on
 * '注销账号' arrives as 2 and opens the cancellation notice. A row put in ahead of it would shift the
 * later cases. Labels must also differ within a card, because SettingsList uses them as React
 * keys.
 */
const lowerRows = ['用户协议', '隐私政策', '注销账号', '退出登录'] as const;

const cancellationMessage = (contactId: string) =>
  `如您需要注销，可联系客服留言,微信：${contactId}，我们会在5个工作日为您注销账户`;

/** Settings: account and security, the agreements, how to cancel the account, sign-out. */
export function SettingHomePage() {
  const authenticationBloc = useAuthenticationBloc();
  const { w, h } = useScreenScale();

  const onLowerTap = (index: number) => {
    switch (index) {
      case 0:
        Navigation.push('LinkSingPage', { url: appConfig.userAgreementUrl, title: '用户协议' });
        break;
      case 1:
        Navigation.push('LinkSingPage', { url: appConfig.privacyPolicyUrl, title: '隐藏协议' });
        break;
      case 2:
        // The app cancels nothing itself: the notice says whom to ask.
        showAlert('注销提醒', cancellationMessage(appConfig.customerServiceId), [
          { label: '取消' },
          { label: '好的' },
        ]);
        break;
      case 3:
        showAlert('温馨提示', '确认退出账户?', [
          { label: '取消' },
          {
            label: '退出登录',
            // Signing out hangs on this button alone; '取消' carries no handler. No catch is needed
            // here, since signOut handles a rejected logout itself.
            onPress: () => {
              signOut(authenticationBloc);
              Navigation.resetToLogin();
            },
          },
        ]);
        break;
    }
  };

  return (
    <View style={styles.page} testID="setting-home-page">
      <StatusBar style="dark" />
      <MeTopBar title="设置" />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={{ paddingHorizontal: w(16), paddingVertical: h(14) }}>
          <SettingsList labels={upperRows} onTap={() => Navigation.push('AccountEdit')} />
        </View>
        <View
          style={[
            styles.panel,
            {
              borderTopLeftRadius: w(20),
              borderTopRightRadius: w(20),
              paddingHorizontal: w(16),
              paddingTop: h(20),
            },
          ]}
        >
          <SettingsList labels={lowerRows} onTap={onLowerTap} />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * flexGrow lets the scroll content fill a screen taller than its rows, so the panel's flex can
 * stretch its white down to the bottom edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F4F9' },
  content: { flexGrow: 1 },
  panel: { flex: 1, backgroundColor: '#FFFFFF' },
});
