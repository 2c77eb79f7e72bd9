import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CenteredContent } from '@/pages/login/views/CenteredContent';

import { BackArrowButton } from '@/views/BackArrowButton';
import { useScreenScale } from '@/views/scale/useScreenScale';
import { ScreenBackground } from '@/views/ScreenBackground';

export interface LoginFormScaffoldProps {
  onBack: () => void;
  /** The form, laid out in the white panel. */
  children: ReactNode;
}

/**
 * The frame of the SMS and password login pages: the background picture, a
 * bare top bar with the back arrow, the logo block and a white panel with
 * rounded top corners.
 */
export function LoginFormScaffold({ onBack, children }: LoginFormScaffoldProps) {
  const { w, h } = useScreenScale();
  const { top } = useSafeAreaInsets();
  return (
    <ScreenBackground image="assets/images/login/login_bg1.png" style={styles.page}>
      <View style={[styles.topBar, { paddingTop: top, height: top + w(56), paddingHorizontal: w(8) }]}>
        <BackArrowButton testID="login-form-back" onPress={onBack} />
      </View>
      {/* Taps on the panel's buttons must land while the keyboard is up. */}
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll} bounces={false}>
        <View style={{ marginTop: h(40), marginBottom: h(48) }}>
          <CenteredContent />
        </View>
        <View
          style={[
            styles.panel,
            {
              borderTopLeftRadius: w(24),
              borderTopRightRadius: w(24),
              paddingHorizontal: w(30),
              paddingTop: w(40),
            },
          ]}
        >
          {children}
        </View>
      </ScrollView>
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  topBar: { flexDirection: 'row', alignItems: 'center' },
  scroll: { flexGrow: 1 },
  panel: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center' },
});
