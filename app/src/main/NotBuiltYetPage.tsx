import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackArrowButton } from '@/views/BackArrowButton';

export interface NotBuiltYetPageProps {
  route: { name: string };
  /** None where it stands in for a tab, which has no way back. */
  navigation?: { canGoBack: () => boolean; goBack: () => void };
}

// Stands in for a page that a later release brings; a pushed one leads back by its arrow.
export function NotBuiltYetPage({ route, navigation }: NotBuiltYetPageProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page} testID="not-built-yet">
      {navigation?.canGoBack() && (
        <View style={[styles.topBar, { top: insets.top }]}>
          <BackArrowButton onPress={() => navigation.goBack()} />
        </View>
      )}
      <Text style={styles.title}>{route.name}</Text>
      <Text style={styles.text}>此页面尚未开放 (not built yet)</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  topBar: { position: 'absolute', left: 4 },
  title: { fontSize: 18, fontWeight: '600', color: '#222', marginBottom: 8 },
  text: { fontSize: 14, color: '#888' },
});
