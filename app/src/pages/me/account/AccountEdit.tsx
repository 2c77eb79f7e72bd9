import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { EditUserSettingsList } from '@/pages/me/account/EditUserSettingsList';
import { MeTopBar } from '@/pages/me/MeTopBar';

import { useAuthenticationBloc } from '@/session/AuthenticationContext';
import { useScreenScale } from '@/views/scale/useScreenScale';

import { maskPhone } from '@/lib/text/maskPhone';
import { ToastUtils } from '@/lib/toast/ToastUtils';

const labels = ['手机号', '微信绑定'] as const;

/** Account and security: the phone account and the WeChat binding, neither changeable yet. */
export function AccountEdit() {
  const authenticationBloc = useAuthenticationBloc();
  // Read once, when the page opens. Without a current user (a start-up whose
  // refresh failed) both rows invite binding rather than failing.
  const [values] = useState(() => {
    const user = authenticationBloc.currentUser();
    return [maskPhone(user?.account ?? ''), user?.openid ?? ''];
  });
  const { w, h } = useScreenScale();

  return (
    <View style={styles.page} testID="account-edit-page">
      <MeTopBar title="安全中心" />
      <View
        style={[
          styles.panel,
          {
            marginTop: h(10),
            borderTopLeftRadius: w(20),
            borderTopRightRadius: w(20),
            paddingHorizontal: w(16),
            paddingTop: h(20),
          },
        ]}
      >
        <EditUserSettingsList
          labels={labels}
          values={values}
          onTap={() => ToastUtils.showToast('敬请期待')}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F4F9' },
  panel: { flex: 1, backgroundColor: '#FFFFFF' },
});
