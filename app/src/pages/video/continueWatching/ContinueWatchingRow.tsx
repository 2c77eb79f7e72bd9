/*
 * Draws a sideways-scrolling row of cards for the dramas the user can continue. The list and the
 * removal both come from useContinueWatching; the row keeps no state of its own, so a card
 * disappears only when that list changes. A tap leads to the drama player, or to the login page
 * when nobody is signed in, and a long press leads through an action sheet to the removal.
 */
import { Image } from 'expo-image';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useContinueWatching } from '@/pages/video/continueWatching/useContinueWatching';

import { Navigation } from '@/navigation/Navigation';
import type { AuthenticationBloc } from '@/session/AuthenticationBloc';
import { showActionSheet } from '@/views/dialogs/ActionSheet';
import { assetImages } from '@/views/images/assetImages';
import { useScreenScale } from '@/views/scale/useScreenScale';

import { timeLeft } from '@/lib/text/timeLeft';
import type { WatchingDrama } from '@/records/WatchingDrama';

export interface ContinueWatchingRowProps {
  /**
   * Serves twice: the hook gets it to find the list, and a tap asks it for the current user.
   */
  authenticationBloc: AuthenticationBloc;
  /**
   * Set on the outer view, so it finds nothing while the list is empty.
   */
  testID?: string;
}

/** "继续观看": the dramas the user left in the middle, newest first; nothing while there are none. */
export function ContinueWatchingRow({ authenticationBloc, testID }: ContinueWatchingRowProps) {
  const { dramas, remove } = useContinueWatching(authenticationBloc);
  const { w, sp } = useScreenScale();
  // Must stay below both hooks, since React needs the same hooks called on every render. Returning
  // null drops the heading and the padding too, so an empty row takes no space.
  if (dramas.length === 0) return null;

  const open = (drama: WatchingDrama) => {
    // Asked at the tap, not at render, because the session may have changed since the cards were
    // drawn. The route needs the uid, so without a user the login page opens instead.
    const user = authenticationBloc.currentUser();
    if (user === undefined) return Navigation.push('LoginPage');
    Navigation.push('PageVideoPlay', { uid: user.uid, dramaId: drama.dramaId });
  };
  // The long press itself changes nothing; the drama is removed only when the sheet's entry is
  // pressed.
  const offerRemoval = (drama: WatchingDrama) =>
    showActionSheet('继续观看', [{ label: '删除', destructive: true, onPress: () => remove(drama) }]);

  // Shared by card and cover, so they stay equally wide. The cover's height follows from it: a
  // width of 104 gives about 138.
  const cardWidth = w(104);
  return (
    <View style={[styles.section, { paddingVertical: w(10) }]} testID={testID}>
      <Text accessibilityRole="header" style={[styles.heading, { fontSize: sp(16), marginBottom: w(8) }]}>
        继续观看
      </Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ gap: w(10) }}>
        {dramas.map((drama) => {
          // The number is used as it comes, counted from 1 and not a page index: 3 reads "看到第3集".
          const episode = `看到第${drama.weigh}集`;
          // For 11.5 s watched of 30 the card reads "剩余19秒".
          const left = timeLeft(drama.seconds, drama.duration);
          // The drama id is the key, so the list may hold a drama only once. The label joins
          // title, episode and time left, so a screen reader announces the card as a whole.
          return (
            <Pressable
              key={drama.dramaId}
              accessibilityRole="button"
              accessibilityLabel={`${drama.title}，${episode}，${left}`}
              accessibilityHint="长按可删除"
              onPress={() => open(drama)}
              onLongPress={() => offerRemoval(drama)}
              style={({ pressed }) => [{ width: cardWidth }, pressed && styles.pressed]}
              testID={`watching-${drama.dramaId}`}
            >
              <Image
                accessibilityLabel={drama.title}
                source={
                  drama.imagurl === ''
                    ? assetImages['assets/images/main/cover_placeholder.png']
                    : { uri: drama.imagurl }
                }
                placeholder={assetImages['assets/images/main/cover_placeholder.png']}
                placeholderContentFit="cover"
                contentFit="cover"
                style={{ width: cardWidth, height: cardWidth * 1.33, borderRadius: w(8) }}
              />
              <Text numberOfLines={1} style={[styles.title, { fontSize: sp(14), marginTop: w(6) }]}>
                {drama.title}
              </Text>
              <Text style={[styles.detail, { fontSize: sp(12), marginTop: w(2) }]}>{episode}</Text>
              <Text style={[styles.detail, { fontSize: sp(12) }]}>{left}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * Only fixed values stand here; sizes that depend on the screen come from w and sp during render
 * and are added inline.
 */
const styles = StyleSheet.create({
  section: {},
  heading: { color: '#1F1A2E', fontWeight: 'bold' },
  pressed: { opacity: 0.8 },
  title: { color: '#1F1A2E', fontWeight: '600' },
  detail: { color: '#787483' },
});
