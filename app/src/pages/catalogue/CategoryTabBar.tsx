/*
 * Draws one pressable tab per label in a strip that scrolls sideways, and reports a press by the
 * label's position. It keeps no selection of its own: the parent passes `selected` in, gets the
 * pressed index back through `onSelect`, and the underline moves only when the parent renders
 * again with the new value.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { GradientUnderlineTabIndicator } from '@/pages/catalogue/GradientUnderlineTabIndicator';

import { useScreenScale } from '@/views/scale/useScreenScale';

export interface CategoryTabBarProps {
  labels: readonly string[];
  /**
   * Position in `labels`. A value outside the list is harmless here: no tab is then underlined.
   */
  selected: number;
  /**
   * Also called for a press on the tab that is already selected.
   */
  onSelect: (index: number) => void;
}

/** The scrollable row of category tabs, left-aligned, the selected one underlined. */
export function CategoryTabBar({ labels, selected, onSelect }: CategoryTabBarProps) {
  const { h, sp } = useScreenScale();
  return (
    <View style={{ height: h(40) }}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        accessibilityRole="tablist"
      >
        {labels.map((label, index) => {
          // Compared by position and not by text, so two categories of the same name still get one
          // underline.
          const isSelected = index === selected;
          return (
            <Pressable
              key={index}
              accessibilityRole="tab"
              aria-selected={isSelected}
              onPress={() => onSelect(index)}
              style={styles.tab}
              testID={`category-tab-${index}`}
            >
              <Text
                style={
                  isSelected
                    ? [styles.selected, { fontSize: sp(17) }]
                    : [styles.unselected, { fontSize: sp(15) }]
                }
              >
                {label}
              </Text>
              {isSelected && <GradientUnderlineTabIndicator />}
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'stretch', paddingHorizontal: 2 },
  tab: { justifyContent: 'center', paddingHorizontal: 16 },
  selected: { color: '#1F1A2E', fontWeight: 'bold' },
  unselected: { color: '#8E8A99' },
});
