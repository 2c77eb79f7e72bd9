import { EditSettingsListItem } from '@/pages/me/account/EditSettingsListItem';
import { MenuCard } from '@/pages/me/MenuCard';

export interface EditUserSettingsListProps {
  labels: readonly string[];
  /** Index for index with the labels. */
  values: readonly string[];
  onTap: (index: number) => void;
}

/** The account rows in one card; a tap reports the row's index. */
export function EditUserSettingsList({ labels, values, onTap }: EditUserSettingsListProps) {
  return (
    <MenuCard
      rows={labels.map((label, index) => (
        <EditSettingsListItem
          key={label}
          label={label}
          value={values[index] ?? ''}
          onPress={() => onTap(index)}
        />
      ))}
    />
  );
}
