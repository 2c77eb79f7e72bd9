import { StyleSheet, Text, View } from 'react-native';

import { MenuRow } from '@/pages/me/MenuRow';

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
    <MenuRow onPress={onPress}>
      <View style={styles.labels}>
        <Text style={[styles.label, { fontSize: sp(16) }]}>{label}</Text>
        {label === ACCOUNT_ROW && (
          <Text style={[styles.detail, { fontSize: sp(12), marginTop: w(3) }]}>
            修改手机号码、账户绑定管理
          </Text>
        )}
      </View>
    </MenuRow>
  );
}

const styles = StyleSheet.create({
  labels: { flex: 1 },
  label: { color: '#1F1A2E' },
  detail: { color: '#787483' },
});
