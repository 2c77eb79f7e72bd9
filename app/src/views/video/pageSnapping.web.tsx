import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { PageSnapping } from './pageSnapping';

export type { PageSnapping } from './pageSnapping';

// react-native-web's paging makes every child of the list a snap point, the blank spacers
// standing for unloaded pages included: when the list unloads the page the browser was
// snapped to, it snaps to a spacer's edge, pages away. Here every page has an anchor of
// its own that stays while the list loads and unloads pages.
const snapContainer = { scrollSnapType: 'y mandatory' } as ViewStyle;
const snapPoint = { scrollSnapAlign: 'start', scrollSnapStop: 'always' } as ViewStyle;

export function pageSnapping(pageCount: number, pageHeight: number): PageSnapping {
  return {
    pagingEnabled: false,
    style: snapContainer,
    ListHeaderComponent: <SnapAnchors pageCount={pageCount} pageHeight={pageHeight} />,
  };
}

function SnapAnchors({ pageCount, pageHeight }: { pageCount: number; pageHeight: number }) {
  return (
    <View style={styles.anchors} pointerEvents="none">
      {Array.from({ length: pageCount }, (_, index) => (
        <View
          key={index}
          style={[styles.anchor, snapPoint, { top: index * pageHeight, height: pageHeight }]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  anchors: { position: 'absolute', top: 0, left: 0, right: 0 },
  anchor: { position: 'absolute', left: 0, right: 0 },
});
