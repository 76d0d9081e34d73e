/**
 * The horizontal picture carousel: main-screen banners and the pictures of item sheets, the
 * company screen, recipes and reservations.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  Pressable,
  StyleSheet,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useWindowSize } from '../theme';
import { StoredPicture } from '../StoredPicture';
import { PageIndicator } from './PageIndicator';
import { nextPage, swiperElements, swiperPictureNames } from './swiperImages';

export const AUTO_PLAY_INTERVAL_MS = 4000;

export interface Size {
  width: number;
  height: number;
}

export interface ImagesSwiperProps {
  /** A list of picture names or of records with `img`, or a single such element. */
  images: unknown;
  /** Whose pictures they are (the company's login). */
  owner: string;
  /** Move to the next page every 4 seconds, wrapping after the last. */
  autoPlay?: boolean;
  /** Show the page indicator (only drawn for more than one element). */
  indicator?: boolean;
  /** Called with the pressed page's element. */
  onPress?: (element: unknown) => void;
  /** Size of each picture; the frame size when not given. */
  pictureSize?: Size;
  /** Size of the frame (one page); 90 % × 40 % of the screen width when not given. */
  frameSize?: Size;
  /** Overrides of the frame (sheets drop the top margin and the rounding). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function ImagesSwiper({
  images,
  owner,
  autoPlay = false,
  indicator = false,
  onPress,
  pictureSize,
  frameSize,
  style,
  testID = 'ImagesSwiper',
}: ImagesSwiperProps) {
  // Kept by value, so that a parent passing literal sizes does not make every page draw again.
  const { width: screenWidth } = useWindowSize();
  const frameWidth = frameSize?.width ?? 0.9 * screenWidth;
  const frameHeight = frameSize?.height ?? 0.4 * screenWidth;
  const pictureWidth = pictureSize?.width ?? frameWidth;
  const pictureHeight = pictureSize?.height ?? frameHeight;
  const frame = useMemo(() => ({ width: frameWidth, height: frameHeight }), [frameWidth, frameHeight]);
  const picture = useMemo(
    () => ({ width: pictureWidth, height: pictureHeight }),
    [pictureWidth, pictureHeight],
  );
  const elements = useMemo(() => swiperElements(images), [images]);
  const names = useMemo(() => swiperPictureNames(elements), [elements]);
  const count = elements.length;
  const pitch = frame.width;

  const listRef = useRef<FlatList<unknown>>(null);
  const [scrollX] = useState(() => new Animated.Value(0));
  const currentPage = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stopTimer = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  // One timer per carousel: starting again always replaces the running one.
  const startTimer = useCallback(() => {
    stopTimer();
    if (!autoPlay) return;
    timer.current = setInterval(() => {
      const page = nextPage(currentPage.current, count);
      currentPage.current = page;
      listRef.current?.scrollToOffset({ offset: page * pitch, animated: true });
    }, AUTO_PLAY_INTERVAL_MS);
  }, [autoPlay, count, pitch, stopTimer]);

  useEffect(() => {
    startTimer();
    return stopTimer;
  }, [startTimer, stopTimer]);

  // Each scroll event sets the animated value, which moves the dots without drawing any
  // component again, and remembers the page auto-play continues from. The dots animate their
  // width, a layout property the native driver cannot animate, so the offset stays on the
  // JavaScript side.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const offset = event.nativeEvent.contentOffset.x;
      scrollX.setValue(offset);
      if (pitch > 0) currentPage.current = Math.round(offset / pitch);
    },
    [scrollX, pitch],
  );

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<unknown>) => {
      const name = names[index];
      const position = `${index + 1} из ${names.length}`;
      const content = (
        <View style={[styles.page, frame]}>
          <StoredPicture
            owner={owner}
            testID={name !== '' ? 'ImagesSwiperPicture' : undefined}
            name={name}
            style={picture}
            alt={onPress || name === '' ? '' : `Изображение ${position}`}
          />
        </View>
      );
      if (!onPress) return content;
      return (
        <Pressable
          testID="ImagesSwiperPage"
          accessibilityRole="button"
          accessibilityLabel={`Баннер ${position}`}
          onPress={() => onPress(item)}
        >
          {content}
        </Pressable>
      );
    },
    [names, frame, picture, owner, onPress],
  );

  return (
    <View testID={testID} style={[styles.frame, frame, style]}>
      <FlatList
        ref={listRef}
        horizontal
        pagingEnabled
        data={elements}
        keyExtractor={(_, index) => String(index)}
        renderItem={renderItem}
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        // A swipe by hand starts the 4 seconds again instead of jumping right after it.
        onScrollBeginDrag={stopTimer}
        onScrollEndDrag={startTimer}
        getItemLayout={(_, index) => ({ length: pitch, offset: pitch * index, index })}
        bounces={false}
      />
      {indicator && count > 1 ? (
        <PageIndicator
          count={count}
          scrollX={scrollX}
          pitch={pitch}
          // 20 above the frame's bottom edge: for the default frame that is 40 % of the screen width
          // minus 20 below its top, and taller frames keep the dots on the picture's lower edge.
          style={{ top: frame.height - 20 }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'center', borderRadius: 8, overflow: 'hidden', marginTop: 20 },
  page: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
