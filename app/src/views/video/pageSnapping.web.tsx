import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { PageSnapping } from './pageSnapping';
import { placeSnapAnchors } from './snapAnchors';

export type { PageSnapping } from './pageSnapping';

// react-native-web's paging makes every child of the list a snap point, the blank spacers
// standing for unloaded pages included: when the list unloads the page the browser was
// snapped to, it snaps to a spacer's edge, pages away. Here every page has an anchor of
// its own that stays while the list loads and unloads pages.
const snapContainer = { scrollSnapType: 'y mandatory' } as ViewStyle;

export function pageSnapping(pageCount: number, pageHeight: number): PageSnapping {
  return {
    pagingEnabled: false,
    style: snapContainer,
    ListHeaderComponent: <SnapAnchors pageCount={pageCount} pageHeight={pageHeight} />,
  };
}

function SnapAnchors({ pageCount, pageHeight }: { pageCount: number; pageHeight: number }) {
  const layer = useRef<View>(null);
  useLayoutEffect(() => {
    // On the web a View's ref is its element.
    const element = layer.current as unknown as HTMLElement | null;
    if (element) placeSnapAnchors(element, pageCount, pageHeight);
  }, [pageCount, pageHeight]);
  return <View ref={layer} style={styles.anchors} pointerEvents="none" />;
}

const styles = StyleSheet.create({
  anchors: { position: 'absolute', top: 0, left: 0, right: 0 },
});
