import { SettingsList as MenuList } from '@/pages/me/settings/SettingsList';

import { Navigation } from '@/navigation/Navigation';

type MenuPage = 'MyWorks' | 'MeWithUs' | 'SettingHomePage';

const rows: readonly { label: string; page: MenuPage }[] = [
  { label: '我的换脸作品', page: 'MyWorks' },
  { label: '关于我们', page: 'MeWithUs' },
  { label: '设置', page: 'SettingHomePage' },
];
const labels = rows.map((row) => row.label);

/** The Me menu: a card of rows, each opening its page over the shell. */
export function SettingsList() {
  const open = (index: number) => {
    const row = rows[index];
    if (row !== undefined) Navigation.push(row.page);
  };
  return <MenuList testID="settings-list" labels={labels} onTap={open} />;
}
