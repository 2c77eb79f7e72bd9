/*
 * Lays out the shared frame for notice dialogs: a row with the close image, then a card holding
 * the title and the caller's children. The close image acts through the dialog handle from
 * context, so callers pass no close callback. Sizes are scaled once and reused, which keeps the
 * badge, the card and the padding aligned on every screen width.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { useDialogHandle } from '@/views/dialogs/useDialogHandle';
import { ImageButton } from '@/views/ImageButton';
import { assetImages } from '@/views/images/assetImages';
import { useScreenScale } from '@/views/scale/useScreenScale';

export interface DialogCardProps {
  title: string;
  children: ReactNode;
}

const CARD_WIDTH = 295;
const BADGE = 90;

/**
 * The frame of the app's notice dialogs: a close button above the top-right
 * corner, and a light card whose bell badge straddles its top edge.
 */
export function DialogCard({ title, children }: DialogCardProps) {
  const { w, sp } = useScreenScale();
  // May be null, in which case the optional call below makes a tap on the close image do nothing.
  const dialog = useDialogHandle();
  // The close button closes the dialog the card is shown in; its opener hears of it through onDismiss.
  const close = () => dialog?.close();
  const cardWidth = w(CARD_WIDTH);
  const badge = w(BADGE);
  const radius = w(14);

  // Half the badge height is used three times and must stay in step. In design units, a margin of
  // 45 reserves room above the card, a top of -45 lifts the badge into it, and padding of 45 + 10
  // = 55 keeps the title clear of the lower half. The left offset of (295 - 90) / 2 = 102.5
  // centres it.
  return (
    <View role="dialog" aria-modal accessibilityLabel={title} style={{ width: cardWidth }}>
      <View style={styles.closeRow}>
        <ImageButton
          testID="dialog-close"
          accessibilityLabel="关闭"
          image="assets/images/dialog/gb@3x.png"
          width={w(48)}
          height={w(48)}
          onPress={close}
        />
      </View>
      <View style={{ marginTop: badge / 2 }}>
        <View
          style={[
            styles.card,
            {
              borderRadius: radius,
              paddingTop: badge / 2 + w(10),
              paddingHorizontal: w(20),
              paddingBottom: w(20),
            },
          ]}
        >
          <Image
            source={assetImages['assets/images/ai/db@3x.png']}
            resizeMode="cover"
            style={[StyleSheet.absoluteFill, styles.cover, { borderRadius: radius }]}
          />
          <Text style={[styles.title, { fontSize: sp(19), marginBottom: w(12) }]}>{title}</Text>
          {children}
        </View>
        <Image
          source={assetImages['assets/images/ai/ld@3x.png']}
          style={{
            position: 'absolute',
            top: -badge / 2,
            left: (cardWidth - badge) / 2,
            width: badge,
            height: badge,
          }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  closeRow: { alignItems: 'flex-end' },
  card: { backgroundColor: '#FFFFFF' },
  cover: { width: '100%', height: '100%' },
  title: { fontWeight: 'bold', color: '#1F1A2E', textAlign: 'center' },
});
