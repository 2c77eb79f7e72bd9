import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { MeTopBar } from '@/pages/me/MeTopBar';

import type { AppStackParamList } from '@/navigation/routes';

import { WebPage } from '@/platform/webview/WebPage';

type Props = NativeStackScreenProps<AppStackParamList, 'LinkSingPage'>;

/** An agreement page in the app: its title in the top bar and the web page below. */
export function LinkSingPage({ route }: Props) {
  const { url, title } = route.params;
  return (
    <View style={styles.page} testID="link-sing-page">
      <MeTopBar title={title} />
      <View style={styles.body}>
        <WebPage url={url} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
});
