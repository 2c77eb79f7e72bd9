/*
 * Shows the route's name with a fixed notice, and a back button when there is a page to go back
 * to.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

interface NotBuiltYetPageProps {
  route: { name: string };
  /**
   * Optional: without it, or when canGoBack returns false, the page has no button.
   */
  navigation?: { canGoBack: () => boolean; goBack: () => void };
}

// Stands in for a page that a later release brings.
export function NotBuiltYetPage({ route, navigation }: NotBuiltYetPageProps) {
  // canGoBack is asked on each render. goBack is passed on unbound, so it must work without its
  // navigation object as `this`.
  return (
    <View style={styles.page} testID="not-built-yet">
      <Text style={styles.title}>{route.name}</Text>
      <Text style={styles.text}>此页面尚未开放 (not built yet)</Text>
      {navigation?.canGoBack() && (
        <Pressable accessibilityRole="button" onPress={navigation.goBack} style={styles.back}>
          <Text style={styles.backText}>返回</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  title: { fontSize: 18, fontWeight: '600', color: '#222', marginBottom: 8 },
  text: { fontSize: 14, color: '#888' },
  back: {
    marginTop: 24,
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: '#9F7DFF',
  },
  backText: { fontSize: 15, color: '#fff' },
});
