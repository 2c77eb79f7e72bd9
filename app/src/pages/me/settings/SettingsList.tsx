import { MenuCard } from '@/pages/me/MenuCard';
import { SettingsListItem } from '@/pages/me/SettingsListItem';

export interface SettingsListProps {
  labels: readonly string[];
  onTap: (index: number) => void;
  testID?: string;
}

/** The settings page's card of rows; a tap reports the row's index. */
export function SettingsList({ labels, onTap, testID }: SettingsListProps) {
  return (
    <MenuCard
      testID={testID}
      rows={labels.map((label, index) => (
        <SettingsListItem key={label} label={label} onPress={() => onTap(index)} />
      ))}
    />
  );
}
