import { Fragment, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

export interface MenuCardProps {
  /** The rows, top to bottom, each with its own key. */
  rows: readonly ReactElement[];
  testID?: string;
}

/** A white card of rows with soft shadow and rounded corners, a thin divider between two rows. */
export function MenuCard({ rows, testID }: MenuCardProps) {
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.clip}>
        {rows.map((row, index) => (
          <Fragment key={row.key ?? index}>
            {index > 0 && <View style={styles.divider} />}
            {row}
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
