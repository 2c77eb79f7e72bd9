import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { SettingsListItem } from '@/pages/me/SettingsListItem';

import { pushOnShell } from '@/navigation/pushOnShell';

type MenuPage = 'MyWorks' | 'MeWithUs' | 'SettingHomePage';

const rows: readonly { label: string; page: MenuPage }[] = [
  { label: '我的换脸作品', page: 'MyWorks' },
  { label: '关于我们', page: 'MeWithUs' },
  { label: '设置', page: 'SettingHomePage' },
];

/** The Me menu: a card of rows, each opening its page over the shell. */
export function SettingsList() {
  return (
    <View style={styles.card} testID="settings-list">
      <View style={styles.clip}>
        {rows.map((row, index) => (
          <Fragment key={row.page}>
            {index > 0 && <View style={styles.divider} />}
            <SettingsListItem label={row.label} onPress={() => pushOnShell(row.page)} />
          </Fragment>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    shadowColor: '#2A1F4D',
    shadowOpacity: 0.08,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 3 },
    elevation: 2,
  },
  clip: { borderRadius: 12, overflow: 'hidden' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#ECEAF1', marginHorizontal: 16 },
});
