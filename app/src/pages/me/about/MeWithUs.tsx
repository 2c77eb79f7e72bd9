/*
 * Shows the app's icon, name and version above links to the two agreements. The name and version
 * start empty and are filled by one asynchronous package lookup on mount; the rest of the page
 * does not wait for it. Each agreement opens LinkSingPage with an address from the app config and
 * its own title.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { MeTopBar } from '@/pages/me/MeTopBar';

import { Navigation } from '@/navigation/Navigation';
import { assetImages } from '@/views/images/assetImages';
import { useScreenScale } from '@/views/scale/useScreenScale';

import { appConfig } from '@/config/appConfig';
import { errorDetail } from '@/lib/errors/errorMessage';
import { ToastUtils } from '@/lib/toast/ToastUtils';
import { appPackageInfo } from '@/platform/packageInfo/appPackageInfo';

/** About: the app's icon, name and version, and the two agreements. */
export function MeWithUs() {
  // Empty until the lookup answers. The name's minHeight keeps its line reserved meanwhile, so the
  // version below does not jump when the name appears.
  const [appName, setAppName] = useState('');
  const [version, setVersion] = useState('');
  const { w, h, sp } = useScreenScale();

  useEffect(() => {
    // Belongs to this run of the effect: the cleanup turns it off, and a lookup that finishes
    // after the page has gone then sets no state.
    let shown = true;
    const initVersion = async () => {
      const info = await appPackageInfo();
      if (!shown) return;
      setVersion(info.version);
      setAppName(info.appName);
    };
    // The lookup only feeds two labels, so a failure is logged and the page stays usable, with a
    // blank name and "版本号:v" without a number.
    initVersion().catch((error: unknown) => {
      console.warn('No package information:', errorDetail(error));
    });
    return () => {
      shown = false;
    };
  }, []);

  // The column grows to at least the height of the scroll view, and the flexible spacer takes what
  // is left, pushing the links towards the bottom on a tall screen. On a short one the spacer
  // shrinks to nothing and the page scrolls.
  return (
    <View style={styles.page} testID="me-with-us-page">
      <MeTopBar title="关于我们" transparent />
      <ScrollView contentContainerStyle={styles.column}>
        <View style={{ height: h(164) }} />
        <Image
          source={assetImages['assets/images/icon-192.png']}
          accessibilityIgnoresInvertColors
          style={{ width: w(80), height: w(80), borderRadius: w(16) }}
        />
        <Text style={[styles.name, { fontSize: sp(18), marginTop: h(14), minHeight: sp(24) }]}>
          {appName}
        </Text>
        <Pressable accessibilityRole="button" onPress={() => ToastUtils.showToast('zozov')} hitSlop={w(10)}>
          <Text style={[styles.version, { fontSize: sp(14), marginTop: h(6) }]}>{`版本号:v${version}`}</Text>
        </Pressable>
        <View style={styles.spacer} />
        <View style={[styles.links, { marginVertical: h(157) }]}>
          <AgreementLink
            title="用户协议"
            onPress={() =>
              Navigation.push('LinkSingPage', { url: appConfig.userAgreementUrl, title: '用户协议' })
            }
          />
          <Text style={[styles.bar, { fontSize: sp(14), marginHorizontal: w(30) }]}>|</Text>
          <AgreementLink
            title="隐私政策"
            onPress={() =>
              Navigation.push('LinkSingPage', { url: appConfig.privacyPolicyUrl, title: '隐私政策' })
            }
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Has no knowledge of the target: the caller supplies the press handler. The hitSlop widens the
 * touch area beyond the small text without changing the layout.
 */
function AgreementLink({ title, onPress }: { title: string; onPress: () => void }) {
  const { w, sp } = useScreenScale();
  return (
    <Pressable accessibilityRole="link" onPress={onPress} hitSlop={w(10)}>
      <Text style={[styles.link, { fontSize: sp(14) }]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F4F9' },
  column: { flexGrow: 1, alignItems: 'center' },
  name: { fontWeight: 'bold', color: '#1F1A2E' },
  version: { color: '#6F6A7D' },
  spacer: { flex: 1 },
  links: { flexDirection: 'row', alignItems: 'center' },
  bar: { color: '#B9B5C4' },
  // The Parts' #3E90DB read 3.1:1 on this grey; darkened to 4.5:1.
  link: { color: '#3274B0' },
});
