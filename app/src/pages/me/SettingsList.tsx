import { MenuCard } from '@/pages/me/MenuCard';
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
    <MenuCard
      testID="settings-list"
      rows={rows.map((row) => (
        <SettingsListItem key={row.page} label={row.label} onPress={() => pushOnShell(row.page)} />
      ))}
    />
  );
}
