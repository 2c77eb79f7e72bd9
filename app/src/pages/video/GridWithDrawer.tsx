/*
 * Lays out the numbered grid from its measured width and keeps the highlighted range, the scroll
 * offset and the marked episode in step. The width gives the cell size, that gives the row height,
 * and the imported range helpers turn the row height into offsets and back. Scrolling has two
 * sources, the user's finger and the range-tap animation; refs tell them apart, so the animation
 * does not change the highlight on its way. The marked episode is derived on each render from the
 * pager's index and the last tap.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  Image,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { GRID_COLUMNS, rangeAtOffset, rangeLabels, rangeOffset } from '@/pages/video/episodeRanges';
import { WaveAnimation } from '@/pages/video/WaveAnimation';

import { useDialogHandle } from '@/views/dialogs/useDialogHandle';
import { assetImages } from '@/views/images/assetImages';
import type { PageController } from '@/views/video/PageController';

import type { VideoDetail } from '@/records/VideoDetail';
import type { VideoDetailItem } from '@/records/VideoDetailItem';

/**
 * Used between columns and below rows; the cell size and row height computed in the component
 * count on the styles using this same value.
 */
const GAP = 8;
const PADDING = 16;
const SCROLL_MS = 500;

export interface GridWithDrawerProps {
  videoDetail: VideoDetail;
  pageController: Pick<PageController, 'jumpToPage'>;
  /** The pager beneath: which episode is on screen, and word when that changes. */
  episodeOnScreen: EpisodeOnScreen;
}

/**
 * Read as an external store: currentIndex has to hold its new value before listeners are called,
 * and subscribe is handed over detached, so it must work without its receiver.
 */
export interface EpisodeOnScreen {
  readonly currentIndex: number;
  readonly subscribe: (listener: () => void) => () => void;
}

/**
 * The episode selector sheet: the drama's header, range buttons that scroll the grid, and every
 * episode by number with the one on screen marked. A tap on an episode jumps the pager to it and
 * closes the sheet; an episode that plays to its end moves the mark on with the pager.
 */
export function GridWithDrawer({ videoDetail, pageController, episodeOnScreen }: GridWithDrawerProps) {
  const handle = useDialogHandle();
  const { height: screenHeight } = useWindowDimensions();
  const items = videoDetail.videolist;
  const onScreen = useSyncExternalStore(episodeOnScreen.subscribe, () => episodeOnScreen.currentIndex);
  // A tapped episode is marked at once, before the pager has moved; once the pager moves, it leads.
  const [tap, setTap] = useState<{ index: number; whileOnScreen: number }>();
  // With index 4 on screen, a tap on 11 stores { index: 11, whileOnScreen: 4 } and 11 is marked.
  // When the pager reports 11, whileOnScreen no longer matches and the pager's own index is used,
  // so a later move to 12 marks 12.
  const selectedIndex = tap !== undefined && tap.whileOnScreen === onScreen ? tap.index : onScreen;
  // The grid opens at its top, so the first range is the one shown and highlighted.
  const [highlightedRange, setHighlightedRange] = useState(0);
  const [gridWidth, setGridWidth] = useState(0);
  // A row of n cells has n - 1 gaps. If there were 6 columns, a width of 340 would give (340 - 40)
  // / 6 = 50. Zero means not yet measured and holds the list back.
  const cell = gridWidth > 0 ? (gridWidth - GAP * (GRID_COLUMNS - 1)) / GRID_COLUMNS : 0;
  const rowHeight = cell + GAP;

  const grid = useRef<FlatList<VideoDetailItem>>(null);
  // A ref, since scroll events come many times a second and nothing drawn depends on these
  // numbers. The list's size callbacks fill in the heights too, so a range tap before the first
  // scroll has a real limit.
  const scroll = useRef({ offset: 0, contentHeight: 0, viewHeight: 0 });
  // After a range tap the grid rests where the tap put it (the last range may not reach the top);
  // that range stays highlighted until the user scrolls away.
  const pinned = useRef<{ range: number; offset: number } | undefined>(undefined);
  // Doubles as the flag that tells onScroll the movement is not the user's.
  const animating = useRef<Animated.CompositeAnimation | undefined>(undefined);
  const [animatedOffset] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // Each animated value becomes an unanimated jump of the list, which is what gives the scroll
    // its own duration and easing.
    const id = animatedOffset.addListener(({ value }) =>
      grid.current?.scrollToOffset({ offset: value, animated: false }),
    );
    return () => {
      animating.current?.stop();
      animatedOffset.removeListener(id);
    };
  }, [animatedOffset]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    // Recorded before the early returns below, so the next range tap starts from where the list
    // really is, even mid-animation.
    scroll.current = {
      offset: contentOffset.y,
      contentHeight: contentSize.height,
      viewHeight: layoutMeasurement.height,
    };
    if (animating.current) return;
    const pin = pinned.current;
    // One pixel of slack covers rounding between the requested offset and the reported one.
    if (pin && Math.abs(contentOffset.y - pin.offset) <= 1) return;
    pinned.current = undefined;
    setHighlightedRange(rangeAtOffset(contentOffset.y, rowHeight));
  };

  // Animates the grid to `wanted` (or as far as it goes), keeping `range` highlighted there.
  const _scrollToOffset = (wanted: number, range: number) => {
    const { offset, contentHeight, viewHeight } = scroll.current;
    // The furthest offset is content minus view: with 1000 and 400 it is 600, so a wanted 700
    // becomes 600. Content shorter than the view would give a negative limit, which the inner max
    // turns into 0.
    const target = Math.min(wanted, Math.max(0, contentHeight - viewHeight));
    animating.current?.stop();
    // The animated value may be stale, as the user can have scrolled since the last animation;
    // starting from it would make the grid leap.
    animatedOffset.setValue(offset);
    const animation = Animated.timing(animatedOffset, {
      toValue: target,
      duration: SCROLL_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    // Both refs are set before start, so the first scroll events of the animation are already
    // ignored.
    animating.current = animation;
    pinned.current = { range, offset: target };
    animation.start(() => {
      // Stopping an animation also runs its callback, so the identity check keeps an old one from
      // clearing its successor.
      if (animating.current === animation) animating.current = undefined;
    });
  };

  const onRangeTap = (range: number) => {
    setHighlightedRange(range);
    _scrollToOffset(rangeOffset(range, rowHeight), range);
  };

  // The pick is made: the sheet gives the screen back to the episode.
  const _onGridItemTap = (index: number) => {
    setTap({ index, whileOnScreen: onScreen });
    pageController.jumpToPage(index);
    handle?.close();
  };

  const config = videoDetail.videoconfig;
  return (
    <View
      role="dialog"
      aria-modal
      accessibilityLabel={videoDetail.videoconfig?.title}
      style={[styles.sheet, { height: Math.round(screenHeight * 0.62) }]}
      testID="episode-selector"
    >
      <View style={styles.header}>
        <View style={styles.titles}>
          <Text style={styles.title} numberOfLines={1}>
            {config?.title}
          </Text>
          <Text style={styles.subtitle} numberOfLines={1}>
            {config?.subtitle}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="收起"
          onPress={() => handle?.close()}
          hitSlop={8}
          style={styles.close}
        >
          <Text style={styles.closeLabel}>收起</Text>
          <Image source={assetImages['assets/images/main/sq@2x.png']} style={styles.closeImage} />
        </Pressable>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.ranges}>
        {rangeLabels(items.length).map((label, range) => (
          <Pressable
            key={label}
            accessibilityRole="button"
            accessibilityState={{ selected: range === highlightedRange }}
            onPress={() => onRangeTap(range)}
            style={styles.range}
          >
            <Text style={[styles.rangeLabel, range === highlightedRange && styles.rangeHighlighted]}>
              {label}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
      <View
        style={styles.gridArea}
        testID="episode-grid-area"
        onLayout={(event: LayoutChangeEvent) => setGridWidth(event.nativeEvent.layout.width)}
      >
        {cell > 0 && (
          <FlatList
            ref={grid}
            testID="episode-grid"
            data={items}
            keyExtractor={(item) => String(item.id)}
            numColumns={GRID_COLUMNS}
            columnWrapperStyle={styles.row}
            onScroll={onScroll}
            onContentSizeChange={(_, height) => (scroll.current.contentHeight = height)}
            onLayout={(event) => (scroll.current.viewHeight = event.nativeEvent.layout.height)}
            scrollEventThrottle={16}
            getItemLayout={(_, index) => ({
              length: rowHeight,
              offset: rowHeight * Math.floor(index / GRID_COLUMNS),
              index,
            })}
            renderItem={({ item, index }) => {
              const marked = index === selectedIndex;
              return (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`第${item.weigh}集`}
                  accessibilityState={{ selected: index === selectedIndex }}
                  onPress={() => _onGridItemTap(index)}
                  style={[
                    styles.cell,
                    { width: cell, height: cell },
                    index === selectedIndex ? styles.cellSelected : styles.cellPlain,
                  ]}
                >
                  {!marked && <Text style={styles.cellNumber}>{item.weigh}</Text>}
                  {marked && (
                    <View style={styles.wave}>
                      <WaveAnimation />
                    </View>
                  )}
                </Pressable>
              );
            }}
          />
        )}
      </View>
    </View>
  );
}

/**
 * The border width sits in cell, and the selected and plain styles change only the colour, so
 * marking an episode does not shift the layout. flexGrow 0 keeps the range strip from taking
 * height the grid area needs.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: '#000000', padding: PADDING, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  titles: { flex: 1, marginRight: 12 },
  title: { color: '#FFFFFF', fontSize: 17, fontWeight: 'bold' },
  subtitle: { color: '#BEBEBE', fontSize: 13, marginTop: 4 },
  close: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  closeLabel: { color: '#BEBEBE', fontSize: 14 },
  closeImage: { width: 14, height: 14, marginLeft: 4 },
  ranges: { flexGrow: 0, marginTop: 8 },
  range: { paddingVertical: 8, paddingHorizontal: 10 },
  rangeLabel: { color: '#BEBEBE', fontSize: 15 },
  rangeHighlighted: { color: '#F44336' },
  gridArea: { flex: 1, marginTop: 16 },
  row: { gap: GAP, marginBottom: GAP },
  cell: { borderWidth: 3, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  cellSelected: { borderColor: '#F44336' },
  cellPlain: { borderColor: '#3D3E46' },
  cellNumber: { color: '#FFFFFF', fontSize: 24, fontWeight: 'bold' },
  wave: { width: 40, height: 40 },
});
