import { StyleSheet, Text, View } from 'react-native';

// Stands in for a page that a later release brings.
export function NotBuiltYetPage({ route }: { route: { name: string } }) {
  return (
    <View style={styles.page} testID="not-built-yet">
      <Text style={styles.title}>{route.name}</Text>
      <Text style={styles.text}>此页面尚未开放 (not built yet)</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  title: { fontSize: 18, fontWeight: '600', color: '#222', marginBottom: 8 },
  text: { fontSize: 14, color: '#888' },
});
