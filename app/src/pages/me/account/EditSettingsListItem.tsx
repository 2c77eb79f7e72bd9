import { StyleSheet, Text } from 'react-native';

import { MenuRow } from '@/pages/me/MenuRow';

import { useScreenScale } from '@/views/scale/useScreenScale';

export interface EditSettingsListItemProps {
  label: string;
  value: string;
  onPress: () => void;
}

/** An account row: the label on the left; the value, or an invitation to bind one, and an arrow on the right. */
export function EditSettingsListItem({ label, value, onPress }: EditSettingsListItemProps) {
  const { sp } = useScreenScale();
  return (
    <MenuRow
      onPress={onPress}
      end={
        value !== '' ? (
          <Text style={[styles.value, { fontSize: sp(15) }]}>{value}</Text>
        ) : (
          <Text style={[styles.value, { fontSize: sp(14) }]}>点击授权绑定</Text>
        )
      }
    >
      <Text style={[styles.label, { fontSize: sp(16) }]}>{label}</Text>
    </MenuRow>
  );
}

const styles = StyleSheet.create({
  label: { color: '#1F1A2E' },
  value: { color: '#787483' },
});
