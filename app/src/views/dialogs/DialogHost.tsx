import { useEffect, useLayoutEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { DialogHandleContext } from '@/views/dialogs/DialogHandleContext';
import { type DialogEntry, dialogStore } from '@/views/dialogs/dialogStore';

import { onBackPress } from '@/platform/backPress/onBackPress';

/**
 * Draws the open dialogs and sheets over everything else. Mount it once at the
 * root, after the navigation, so it covers every page.
 */
export function DialogHost() {
  const [entries, setEntries] = useState(dialogStore.snapshot);
  // Subscribed as the host is laid out, not after the first paint: a dialog a page opens as it
  // is laid out (the consent over the splash) is in that page's first frame.
  useLayoutEffect(() => {
    const follow = () => setEntries(dialogStore.snapshot());
    follow();
    return dialogStore.subscribe(follow);
  }, []);
  const open = entries.length > 0;

  // The back key belongs to the top dialog while any is open: it closes a
  // dismissible one and is swallowed by a modal one, so the page below stays.
  useEffect(() => {
    if (!open) return undefined;
    return onBackPress(() => {
      const top = dialogStore.snapshot().at(-1);
      if (top?.dismissible) top.handle.close();
      return true;
    });
  }, [open]);

  if (!open) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {entries.map((entry) => (
        <DialogLayer key={entry.id} entry={entry} />
      ))}
    </View>
  );
}

function DialogLayer({ entry }: { entry: DialogEntry }) {
  const { handle, dismissible, placement } = entry;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Pressable
        testID="dialog-barrier"
        accessible={false}
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={dismissible ? handle.close : undefined}
      />
      <View style={placement === 'bottom' ? styles.bottom : styles.center} pointerEvents="box-none">
        <DialogHandleContext.Provider value={handle}>{entry.render(handle)}</DialogHandleContext.Provider>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bottom: { flex: 1, justifyContent: 'flex-end', alignItems: 'stretch' },
});
