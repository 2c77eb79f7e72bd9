import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { appConfig } from '@/config/appConfig';

export type WebPageProps = { url: string };

// An in-app web page with scripts on; the pages expect the app's Referer.
export function WebPage({ url }: WebPageProps) {
  return (
    <WebView
      style={styles.page}
      source={{ uri: url, headers: { Referer: appConfig.webPageReferer } }}
      javaScriptEnabled
      originWhitelist={['http://*', 'https://*']}
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: 'transparent' } });
