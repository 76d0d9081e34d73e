/**
 * The horizontal picture carousel: main-screen banners and the pictures of item sheets, the
 * company screen, recipes and reservations.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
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

import { focusRingStyles, showsFocusRing } from '../focusRing';
import { useWindowSize } from '../theme';
import { StoredPicture } from '../StoredPicture';
import { AutoPlayButton } from './AutoPlayButton';
import { useCarouselKeys } from './carouselKeys';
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
  /**
   * Move to the next page every 4 seconds, wrapping after the last; held while the carousel has
   * the focus or the pointer, and stopped and started again by its own control.
   */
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
  const frameRef = useRef<View>(null);
  const [scrollX] = useState(() => new Animated.Value(0));
  const currentPage = useRef(0);
  // The page shown, drawn as the one banner Tab reaches: the others lie off screen.
  const [shownPage, setShownPage] = useState(0);
  const [focused, setFocused] = useState(false);
  const [pointerOver, setPointerOver] = useState(false);
  const [dragging, setDragging] = useState(false);
  const [paused, setPaused] = useState(false);
  const canPause = autoPlay && count > 1;
  // Moving pictures hold still while someone reads, points at, drags or has stopped them.
  const playing = autoPlay && !paused && !focused && !pointerOver && !dragging;

  const startDrag = useCallback(() => setDragging(true), []);
  const endDrag = useCallback(() => setDragging(false), []);

  const showPage = useCallback((page: number) => {
    currentPage.current = page;
    setShownPage(page);
  }, []);

  // One timer per carousel, replaced whenever what it depends on changes, never a second one.
  useEffect(() => {
    if (!playing) return;
    const timer = setInterval(() => {
      const page = nextPage(currentPage.current, count);
      showPage(page);
      listRef.current?.scrollToOffset({ offset: page * pitch, animated: true });
    }, AUTO_PLAY_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [playing, count, pitch, showPage]);

  // Each scroll event sets the animated value, which moves the dots without drawing any
  // component again, and remembers the page auto-play continues from. The dots animate their
  // width, a layout property the native driver cannot animate, so the offset stays on the
  // JavaScript side.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const offset = event.nativeEvent.contentOffset.x;
      scrollX.setValue(offset);
      if (pitch > 0) {
        const page = Math.min(Math.max(Math.round(offset / pitch), 0), count - 1);
        if (page !== currentPage.current) showPage(page);
      }
    },
    [scrollX, pitch, count, showPage],
  );

  // The arrow keys move between the banners: each comes into view as it takes the focus.
  useCarouselKeys(frameRef, (step) => {
    const page = Math.min(Math.max(currentPage.current + step, 0), count - 1);
    if (page === currentPage.current) return null;
    showPage(page);
    listRef.current?.scrollToOffset({ offset: page * pitch, animated: true });
    return page;
  });

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<unknown>) => (
      <SwiperPage
        element={item}
        name={names[index]}
        position={`${index + 1} из ${names.length}`}
        frame={frame}
        picture={picture}
        owner={owner}
        onPress={onPress}
        reachable={index === shownPage}
      />
    ),
    [names, frame, picture, owner, onPress, shownPage],
  );

  const scrollsByItself = !onPress && count > 1;

  return (
    <View
      ref={frameRef}
      testID={testID}
      style={[styles.frame, frame, style]}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      onPointerEnter={() => setPointerOver(true)}
      onPointerLeave={() => setPointerOver(false)}
    >
      <FlatList
        ref={listRef}
        horizontal
        pagingEnabled
        data={elements}
        extraData={shownPage}
        keyExtractor={(_, index) => String(index)}
        renderItem={renderItem}
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        // A swipe by hand starts the 4 seconds again instead of jumping right after it.
        onScrollBeginDrag={startDrag}
        onScrollEndDrag={endDrag}
        getItemLayout={(_, index) => ({ length: pitch, offset: pitch * index, index })}
        bounces={false}
        // Pictures alone hold no tab stop: the scroller itself is one, a named region the arrow
        // keys scroll.
        {...(scrollsByItself
          ? { focusable: true, role: 'region' as const, 'aria-label': picturesRegionLabel }
          : {})}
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
      {canPause ? (
        <AutoPlayButton
          paused={paused}
          labels={onPress ? bannerLabels : pictureLabels}
          onPress={() => setPaused((now) => !now)}
        />
      ) : null}
    </View>
  );
}

const picturesRegionLabel = 'Изображения';

const bannerLabels = { stop: 'Остановить прокрутку баннеров', play: 'Продолжить прокрутку баннеров' };
const pictureLabels = {
  stop: 'Остановить прокрутку изображений',
  play: 'Продолжить прокрутку изображений',
};

interface SwiperPageProps {
  element: unknown;
  name: string;
  /** "2 из 3". */
  position: string;
  frame: Size;
  picture: Size;
  owner: string;
  onPress?: (element: unknown) => void;
  /** Whether Tab stops at it: only the page on screen. */
  reachable: boolean;
}

// Drawn again only when its own props change: the shown page moving redraws two pages' buttons and
// no picture.
const SwiperPage = memo(function SwiperPage({
  element,
  name,
  position,
  frame,
  picture,
  owner,
  onPress,
  reachable,
}: SwiperPageProps) {
  const content = (
    <PagePicture
      name={name}
      frame={frame}
      picture={picture}
      owner={owner}
      alt={onPress || name === '' ? '' : `Изображение ${position}`}
    />
  );
  const [ring, setRing] = useState(false);
  if (!onPress) return content;
  return (
    <Pressable
      testID="ImagesSwiperPage"
      accessibilityRole="button"
      accessibilityLabel={`Баннер ${position}`}
      tabIndex={reachable ? 0 : -1}
      onPress={() => onPress(element)}
      onFocus={(event) => setRing(showsFocusRing(event.currentTarget))}
      onBlur={() => setRing(false)}
      // The browser's ring would lie under the picture and outside the clipping frame: the page
      // draws its own over the picture's edge instead.
      style={styles.pressable}
    >
      {content}
      {ring ? (
        <View testID="FocusRing" style={[focusRingStyles.ring, styles.pageRing]}>
          <View style={[focusRingStyles.inner, styles.pageRingInner]} />
        </View>
      ) : null}
    </Pressable>
  );
});

const PagePicture = memo(function PagePicture({
  name,
  frame,
  picture,
  owner,
  alt,
}: {
  name: string;
  frame: Size;
  picture: Size;
  owner: string;
  alt: string;
}) {
  return (
    <View style={[styles.page, frame]}>
      <StoredPicture
        owner={owner}
        testID={name !== '' ? 'ImagesSwiperPicture' : undefined}
        name={name}
        style={picture}
        alt={alt}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { alignSelf: 'center', borderRadius: 8, overflow: 'hidden', marginTop: 20 },
  page: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  pressable: { outlineWidth: 0 },
  pageRing: { borderRadius: 8 },
  pageRingInner: { borderRadius: 5 },
});
