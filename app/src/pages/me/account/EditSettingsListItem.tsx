import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useScreenScale } from '@/views/scale/useScreenScale';

export interface EditSettingsListItemProps {
  label: string;
  value: string;
  onPress: () => void;
}

/** An account row: the label on the left; the value, or an invitation to bind one, and an arrow on the right. */
export function EditSettingsListItem({ label, value, onPress }: EditSettingsListItemProps) {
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
      <Text style={[styles.label, { fontSize: sp(16) }]}>{label}</Text>
      <View style={[styles.end, { gap: w(8) }]}>
        {value !== '' ? (
          <Text style={[styles.value, { fontSize: sp(15) }]}>{value}</Text>
        ) : (
          <Text style={[styles.value, { fontSize: sp(14) }]}>点击授权绑定</Text>
        )}
        <View style={[styles.arrow, { width: w(8), height: w(8) }]} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#FFFFFF',
    paddingVertical: 12,
  },
  pressed: { backgroundColor: '#F6F4FA' },
  label: { color: '#1F1A2E' },
  end: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  value: { color: '#9A95A8' },
  arrow: {
    borderTopWidth: 1.6,
    borderRightWidth: 1.6,
    borderColor: '#B9B5C4',
    transform: [{ rotate: '45deg' }],
    marginRight: 3,
  },
});
