import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useScreenScale } from '@/views/scale/useScreenScale';

export interface SettingsListItemProps {
  label: string;
  onPress: () => void;
}

// The one row that explains itself with a second line.
const ACCOUNT_ROW = '账户与安全';

/** A menu row: its label on the left, a forward arrow on the right. */
export function SettingsListItem({ label, onPress }: SettingsListItemProps) {
  const { w, sp } = useScreenScale();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        { paddingHorizontal: w(16), minHeight: w(56) },
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.labels}>
        <Text style={[styles.label, { fontSize: sp(16) }]}>{label}</Text>
        {label === ACCOUNT_ROW && (
          <Text style={[styles.detail, { fontSize: sp(12), marginTop: w(3) }]}>
            修改手机号码、账户绑定管理
          </Text>
        )}
      </View>
      <View style={[styles.arrow, { width: w(8), height: w(8) }]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF', paddingVertical: 12 },
  pressed: { backgroundColor: '#F6F4FA' },
  labels: { flex: 1 },
  label: { color: '#1F1A2E' },
  detail: { color: '#9A95A8' },
  // A chevron drawn from two borders of a turned square.
  arrow: {
    borderTopWidth: 1.6,
    borderRightWidth: 1.6,
    borderColor: '#B9B5C4',
    transform: [{ rotate: '45deg' }],
    marginRight: 3,
  },
});
