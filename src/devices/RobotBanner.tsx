import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { a11y } from '../host/a11y';
import { getAppConfig } from '../host/api';
import { i18n } from '../host/i18n';
import { isRecord, own } from '../host/read';
import { dx, screenHeight, screenWidth } from '../ui/metrics';
import { useReduceMotion } from '../ui/reduceMotion';
import { MIN_TAP } from '../ui/tapArea';
import { colors } from '../ui/theme';

export interface RobotBannerProps {
  /** The banner entries; anything that is not a list draws nothing. */
  data?: unknown;
}

/** How long each slide stays before the next one comes. */
export const AUTOPLAY_INTERVAL = 3000;

const FRAME_HEIGHT = 0.6 * screenHeight;
const PICTURE_HEIGHT = FRAME_HEIGHT - dx(200);

/** The picture of one entry: the storage address followed by the entry's path, as they come. */
export function bannerAddress(entry: unknown): string {
  const path = isRecord(entry) && typeof entry.bannerUrl === 'string' ? entry.bannerUrl : '';
  return getAppConfig().aliyuncs_oss + path;
}

// Spoken only, never drawn: kept beside the component like the other screen-reader names.
const SLIDE_LABELS: Record<string, (n: number, total: number) => string> = {
  en: (n, total) => `Banner ${n} of ${total}`,
  hans: (n, total) => `横幅 ${n}/${total}`,
  hant: (n, total) => `橫幅 ${n}/${total}`,
  ko: (n, total) => `배너 ${n}/${total}`,
};

export function slideLabel(index: number, total: number): string {
  return (own(SLIDE_LABELS, i18n.locale) ?? SLIDE_LABELS.en)(index + 1, total);
}

const DOT_PITCH = dx(30) + 2 * 4;
/** As many dots as one line across the screen holds. */
export const MOST_DOTS = Math.max(1, Math.floor(screenWidth / DOT_PITCH));

/**
 * The dots drawn: one per slide while they fit on one line; beyond that, the line's worth of
 * dots around the active one (an answer of 100,000 entries draws a line of dots, not 100,000).
 */
export function dotWindow(count: number, active: number): { first: number; size: number } {
  if (count <= MOST_DOTS) {
    return { first: 0, size: count };
  }
  const first = Math.min(Math.max(active - Math.floor(MOST_DOTS / 2), 0), count - MOST_DOTS);
  return { first, size: MOST_DOTS };
}

/**
 * The dot under a tap at `x` across the screen: the dots sit centred, `DOT_PITCH` apart; a tap
 * beside them means the nearest one at that end.
 */
export function dotAt(x: number, count: number, active: number): number {
  const { first, size } = dotWindow(count, active);
  if (size === 0 || !Number.isFinite(x)) {
    return active;
  }
  const start = (screenWidth - size * DOT_PITCH) / 2;
  return first + Math.min(Math.max(Math.floor((x - start) / DOT_PITCH), 0), size - 1);
}

const DOT_ACTIONS = [
  { name: 'increment' as const, label: 'next' },
  { name: 'decrement' as const, label: 'previous' },
];

/**
 * The slide a settled scroll shows. The position just past the last slide holds a copy of the
 * first (see `loopedItems`), so settling there means the first slide.
 */
function slideAt(offsetX: number, count: number): number {
  const index = Math.round(offsetX / screenWidth);
  if (count > 1 && index === count) {
    return 0;
  }
  return Math.min(Math.max(Number.isFinite(index) ? index : 0, 0), count - 1);
}

/**
 * A swipe past the last slide must bring the first, but a paging list ends at its last item. So
 * with two slides or more the list carries a copy of the first slide at its end; when a swipe
 * settles on the copy, the list jumps, without animation, to the real first slide.
 */
function loopedItems(entries: unknown[] | undefined): unknown[] | undefined {
  return entries !== undefined && entries.length > 1 ? [...entries, entries[0]] : entries;
}

export default function RobotBanner({ data }: RobotBannerProps) {
  const entries = Array.isArray(data) ? data : undefined;
  const count = entries?.length ?? 0;
  const items = useMemo(() => loopedItems(entries), [entries]);
  const listRef = useRef<FlatList<unknown>>(null);
  const [activeSlide, setActiveSlide] = useState(0);
  // While a finger is on the carousel, autoplay waits.
  const [dragging, setDragging] = useState(false);
  // Asked to reduce motion, the banner moves only when the user swipes it or taps its dots.
  const reduceMotion = useReduceMotion();

  // A shorter list from the owner: the list scrolls back to its end, so does the dot.
  const shown = count === 0 ? 0 : Math.min(activeSlide, count - 1);
  const dots = dotWindow(count, shown);

  useEffect(() => {
    if (count < 2 || dragging || reduceMotion) {
      return undefined;
    }
    const timer = setTimeout(() => {
      const next = (shown + 1) % count;
      // From the last slide the first comes at once: an animated scroll would run backwards
      // across every slide.
      listRef.current?.scrollToOffset({ offset: next * screenWidth, animated: next !== 0 });
      setActiveSlide(next);
    }, AUTOPLAY_INTERVAL);
    return () => clearTimeout(timer);
  }, [count, dragging, shown, reduceMotion]);

  const goTo = useCallback(
    (index: number) => {
      if (count === 0) {
        return;
      }
      const next = ((index % count) + count) % count;
      // A jump, not a slide, when motion is to be reduced, as the platforms' own page controls.
      listRef.current?.scrollToOffset({ offset: next * screenWidth, animated: !reduceMotion });
      setActiveSlide(next);
    },
    [count, reduceMotion],
  );
  const onDotsPress = useCallback(
    (event: GestureResponderEvent) => goTo(dotAt(Number(event.nativeEvent?.pageX), count, shown)),
    [goTo, count, shown],
  );
  const onDotsAction = useCallback(
    (event: AccessibilityActionEvent) => {
      const action = event.nativeEvent?.actionName;
      if (action === 'increment' || action === 'decrement') {
        goTo(shown + (action === 'increment' ? 1 : -1));
      }
    },
    [goTo, shown],
  );

  const onScrollBeginDrag = useCallback(() => setDragging(true), []);
  const onScrollEndDrag = useCallback(() => setDragging(false), []);
  const onMomentumScrollEnd = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      setDragging(false);
      if (count > 0) {
        const x = Number(event.nativeEvent?.contentOffset?.x);
        if (count > 1 && Math.round(x / screenWidth) === count) {
          listRef.current?.scrollToOffset({ offset: 0, animated: false });
        }
        setActiveSlide(slideAt(x, count));
      }
    },
    [count],
  );

  const renderItem: ListRenderItem<unknown> = useCallback(
    ({ item, index }) => (
      <View
        style={styles.slide}
        // the copy of the first slide is there for the eye only
        importantForAccessibility={index === count ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={index === count}
        // (react-native-web reads neither of the two above)
        aria-hidden={index === count}
      >
        <Image
          source={{ uri: bannerAddress(item) }}
          style={styles.picture}
          resizeMode="contain"
          accessible
          accessibilityRole="image"
          accessibilityLabel={slideLabel(index, count)}
          accessibilityIgnoresInvertColors
        />
      </View>
    ),
    [count],
  );

  if (entries === undefined) {
    return null;
  }

  return (
    <View style={styles.frame} testID="robotBanner">
      <FlatList
        ref={listRef}
        data={items}
        renderItem={renderItem}
        keyExtractor={keyOf}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        getItemLayout={itemLayout}
        // the slide shown and two on each side stay drawn, however many the answer holds
        windowSize={5}
        onScrollBeginDrag={onScrollBeginDrag}
        onScrollEndDrag={onScrollEndDrag}
        onMomentumScrollEnd={onMomentumScrollEnd}
        style={styles.carousel}
        // A region the keyboard can reach, so its arrow keys page through the slides.
        tabIndex={0}
        role="region"
        aria-label={a11y('banner')}
        testID="robotBanner-list"
      />
      {/* One control over the row of dots: a tap picks the dot under it, and a screen reader
          steps through the slides; the row is a full tap target high, the dots stay small. */}
      <Pressable
        style={styles.dots}
        onPress={onDotsPress}
        disabled={count < 2}
        accessibilityRole="adjustable"
        accessibilityLabel={a11y('banner')}
        accessibilityValue={{ min: 1, max: count, now: shown + 1, text: slideLabel(shown, count) }}
        accessibilityActions={DOT_ACTIONS}
        onAccessibilityAction={onDotsAction}
        testID="robotBanner-dots"
      >
        {Array.from({ length: dots.size }, (_none, i) => {
          const index = dots.first + i;
          return (
            <View
              key={index}
              style={[styles.dot, index === shown ? styles.activeDot : styles.inactiveDot]}
              testID={`robotBanner-dot-${index}`}
            />
          );
        })}
      </Pressable>
    </View>
  );
}

function keyOf(_entry: unknown, index: number): string {
  return String(index);
}

function itemLayout(_data: ArrayLike<unknown> | null | undefined, index: number) {
  return { length: screenWidth, offset: screenWidth * index, index };
}

const styles = StyleSheet.create({
  frame: { height: FRAME_HEIGHT },
  carousel: { width: screenWidth, height: PICTURE_HEIGHT, flexGrow: 0 },
  slide: { width: screenWidth, height: PICTURE_HEIGHT },
  picture: { width: screenWidth, height: PICTURE_HEIGHT },
  dots: {
    flexDirection: 'row',
    justifyContent: 'center',
    // the dots stay where they were drawn; the taller touch area reaches below them
    alignItems: 'flex-start',
    height: Math.max(dx(30), MIN_TAP),
  },
  dot: { width: dx(30), height: dx(30), borderRadius: dx(15), marginHorizontal: 4 },
  activeDot: { backgroundColor: colors.gray_deep },
  inactiveDot: { backgroundColor: colors.gray_shallow },
});
