/*
 * Draws one work as a cover with a date strip at the bottom, a state badge at the top left and a
 * "⋯" button at the top right. It keeps no state and sends no request for the work's data: size,
 * clock and both actions come in as props, so the list decides what a press does. A tap on the
 * cover calls `onPress`, while a long press and the button both call `onMore`.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { assetImages } from '@/views/images/assetImages';
import { useScreenScale } from '@/views/scale/useScreenScale';

import { workDate } from '@/lib/text/workDate';
import type { AiWork } from '@/records/AiWork';

export interface WorkCellProps {
  work: AiWork;
  /**
   * The caller works out both sizes; the cell does not measure itself.
   */
  width: number;
  height: number;
  /**
   * The moment the date is worded against, in milliseconds. Passing one value to all cells keeps
   * their wording consistent.
   */
  now: number;
  onPress: () => void;
  onMore: () => void;
}

/**
 * `undefined` for 'finished' does two things: no badge is drawn, and the spoken label leaves the
 * state out.
 */
const stateLabels = { running: '制作中', failed: '制作失败', finished: undefined } as const;

/** A work's cover with its date and, until it is finished, its state; "…" opens what can be done with it. */
export function WorkCell({ work, width, height, now, onPress, onMore }: WorkCellProps) {
  const { w, sp } = useScreenScale();
  const date = workDate(work.createtime, now);
  // The spoken label joins title, date and state and skips empty parts: a failed work is read as
  // title，date，制作失败, a finished one without a title as its date alone.
  const state = stateLabels[work.state];
  return (
    <View style={[styles.cell, { width, height, borderRadius: w(8) }]} testID={`work-${work.id}`}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={[work.title, date, state].filter(Boolean).join('，')}
        onPress={onPress}
        onLongPress={onMore}
        style={({ pressed }) => [styles.fill, pressed && styles.pressed]}
      >
        <Image
          source={{ uri: work.imagurl }}
          accessibilityLabel={work.title}
          placeholder={assetImages['assets/images/main/cover_placeholder.png']}
          placeholderContentFit="cover"
          contentFit="cover"
          transition={100}
          style={styles.fill}
        />
        <View style={[styles.footer, { paddingHorizontal: w(8), paddingVertical: w(6) }]}>
          <Text style={[styles.date, { fontSize: sp(12) }]}>{date}</Text>
        </View>
        {state !== undefined && (
          <View
            style={[
              styles.badge,
              work.state === 'failed' && styles.failed,
              { top: w(8), left: w(8), paddingHorizontal: w(8), paddingVertical: w(3), borderRadius: w(10) },
            ]}
          >
            <Text style={[styles.badgeText, { fontSize: sp(12) }]}>{state}</Text>
          </View>
        )}
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="更多操作"
        onPress={onMore}
        hitSlop={4}
        style={[styles.more, { width: 44, height: 44 }]}
      >
        <Text style={[styles.moreText, { fontSize: sp(18) }]}>⋯</Text>
      </Pressable>
    </View>
  );
}

/**
 * `overflow: 'hidden'` on `cell` clips the cover to the rounded corners. `failed` holds just a
 * background and must stay after `badge` in the style array to override its colour. `more` is
 * positioned over the cover and rendered after it, so a tap in that corner reaches the button.
 */
const styles = StyleSheet.create({
  cell: { overflow: 'hidden', backgroundColor: '#EDE8F7' },
  fill: { width: '100%', height: '100%' },
  pressed: { opacity: 0.85 },
  footer: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.45)' },
  date: { color: '#FFFFFF' },
  badge: { position: 'absolute', backgroundColor: 'rgba(123,92,230,0.92)' },
  failed: { backgroundColor: 'rgba(214,64,82,0.92)' },
  badgeText: { color: '#FFFFFF', fontWeight: '600' },
  more: { position: 'absolute', top: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
  moreText: { color: '#FFFFFF', fontWeight: 'bold', textShadowColor: 'rgba(0,0,0,0.6)', textShadowRadius: 3 },
});
