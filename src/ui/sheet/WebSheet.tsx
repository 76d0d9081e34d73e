/**
 * The browser's sheet frame: the props and methods of @gorhom/bottom-sheet that the app uses,
 * drawn with react-native-web views and `Animated` on the JS driver, so that the web build needs
 * neither reanimated nor the gesture handler. A sheet is a modal dialog: it slides up over a
 * backdrop, closes by a tap outside, Escape or a drag down, takes the focus while open (Tab cycles
 * within it) and gives it back to its opener, and the page behind it is inert.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
  type Ref,
} from 'react';
import { createPortal } from 'react-dom';
import {
  Animated,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { LayoutAreaProvider, useWindowSize } from '../theme';
import { ErrorBoundary } from '../ErrorBoundary';
import { focusRingStyles, showsFocusRing } from '../focusRing';
import { coverPage } from '../pageCover';
import { trapTab } from './focusTrap';
import { HostContext } from './WebSheetHost';
import { closesOnRelease, keyboardInset, SHEET_DURATION_MS, SHEET_MAX_WIDTH } from './sheetMotion';

const easing = Easing.out(Easing.exp);

/** What a host holds to open and close its sheet. */
export interface BottomSheetModal {
  present: () => void;
  dismiss: () => void;
}

export interface BottomSheetBackdropProps {
  /** 0 closed … 1 open. */
  progress: Animated.Value;
  /** Closes the sheet. */
  onClose: () => void;
  style?: StyleProp<ViewStyle>;
  /** Dimming when open (the library's 0.5). */
  opacity?: number;
  pressBehavior?: 'close' | 'none';
  appearsOnIndex?: number;
  disappearsOnIndex?: number;
}

export interface BottomSheetModalProps {
  ref?: Ref<BottomSheetModal>;
  children?: ReactNode;
  /** The dialog's accessible name: the sheet's title as the customer reads it. */
  label?: string;
  /** Given without dynamic sizing: the sheet reaches up to `topInset` ("100%", the one used). */
  snapPoints?: (string | number)[];
  enableDynamicSizing?: boolean;
  maxDynamicContentSize?: number;
  topInset?: number;
  enablePanDownToClose?: boolean;
  /** Off: only the handle drags the sheet (its content has its own scrolling). */
  enableContentPanningGesture?: boolean;
  backdropComponent?: ComponentType<BottomSheetBackdropProps>;
  onDismiss?: () => void;
  style?: StyleProp<ViewStyle>;
  backgroundStyle?: StyleProp<ViewStyle>;
  handleIndicatorStyle?: StyleProp<ViewStyle>;
  animationConfigs?: { duration?: number };
}

/** Shows or hides the ring the sheet draws over its edge while its scrolling content has the focus. */
const RegionRingContext = createContext<(shown: boolean) => void>(() => {});

/** The open sheets' layers, the topmost last, and the page they cover. */
const openLayers: HTMLElement[] = [];
let coveredPage: HTMLElement | null = null;
let releasePage: (() => void) | null = null;

/** The page under open sheets is inert and hidden from screen readers; so are lower sheets. */
function applyInert() {
  if (openLayers.length > 0 && !releasePage && coveredPage) releasePage = coverPage(coveredPage);
  if (openLayers.length === 0 && releasePage) {
    releasePage();
    releasePage = null;
  }
  openLayers.forEach((layer, index) => {
    layer.inert = index < openLayers.length - 1;
  });
}

export function BottomSheetBackdrop({
  progress,
  onClose,
  style,
  opacity = 0.5,
  pressBehavior = 'close',
}: BottomSheetBackdropProps) {
  const shown = progress.interpolate({ inputRange: [0, 1], outputRange: [0, opacity] });
  return (
    <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: shown }, style]}>
      {/* Escape is the keyboard's way out, so the backdrop is no tab stop. */}
      <Pressable
        testID="SheetBackdrop"
        // Pressable sets its own tabIndex, which a `focusable` of false does not change.
        tabIndex={-1}
        style={StyleSheet.absoluteFill}
        onPress={pressBehavior === 'close' ? onClose : undefined}
      />
    </Animated.View>
  );
}

/** A backdrop that closes the sheet on a tap without dimming, where a sheet asks for none. */
function ClearBackdrop(props: BottomSheetBackdropProps) {
  return <BottomSheetBackdrop {...props} opacity={0} />;
}

export function useBottomSheetTimingConfigs(configs: { duration?: number }) {
  return configs;
}

export const BottomSheetView = View;

/**
 * A sheet's scrolling content. While what it holds is taller than it, it is a named tab stop, so
 * that the keyboard's arrows and page keys scroll it also where it holds no control.
 */
export function BottomSheetScrollView({ onLayout, onContentSizeChange, style, ...props }: ScrollViewProps) {
  const [heights, setHeights] = useState({ frame: 0, content: 0 });
  const overflows = heights.content > heights.frame + 1;
  const showRing = useContext(RegionRingContext);
  return (
    <ScrollView
      {...props}
      focusable={overflows}
      role={overflows ? 'region' : undefined}
      aria-label={overflows ? SCROLL_REGION_LABEL : undefined}
      // What it holds would cover the browser's ring: the sheet draws one over its own edge.
      onFocus={(event) =>
        showRing(event.target === event.currentTarget && showsFocusRing(event.currentTarget))
      }
      onBlur={() => showRing(false)}
      style={[styles.scrollRegion, style]}
      onLayout={(event) => {
        const frame = event.nativeEvent.layout.height;
        setHeights((now) => (now.frame === frame ? now : { ...now, frame }));
        onLayout?.(event);
      }}
      onContentSizeChange={(width, content) => {
        setHeights((now) => (now.content === content ? now : { ...now, content }));
        onContentSizeChange?.(width, content);
      }}
    />
  );
}

export const SCROLL_REGION_LABEL = 'Содержимое окна';

/** The height an on-screen keyboard takes from the bottom of the window, kept up to date. */
function useKeyboardInset(active: boolean): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!active || !viewport) return;
    const update = () => setInset(keyboardInset(window.innerHeight, viewport));
    update();
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, [active]);
  return inset;
}

/** Whether `target` sits in something that scrolls vertically inside `frame`. */
function inScroller(target: EventTarget | null, frame: HTMLElement): boolean {
  for (let node = target as HTMLElement | null; node && node !== frame; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && node.scrollHeight > node.clientHeight) return true;
  }
  return false;
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- one name for the sheet and what its ref holds, as in the library
export function BottomSheetModal({
  ref,
  children,
  label,
  snapPoints,
  enableDynamicSizing = true,
  maxDynamicContentSize,
  topInset = 0,
  enablePanDownToClose = true,
  enableContentPanningGesture = true,
  backdropComponent: Backdrop = ClearBackdrop,
  onDismiss,
  style,
  backgroundStyle,
  handleIndicatorStyle,
  animationConfigs,
}: BottomSheetModalProps) {
  const host = useContext(HostContext);
  // Inside the app's column on a wide window: the column's size.
  const screen = useWindowSize();
  const [shown, setShown] = useState(false);
  const [progress] = useState(() => new Animated.Value(0));
  const [drag] = useState(() => new Animated.Value(0));
  const layer = useRef<View>(null);
  const frame = useRef<View>(null);
  const handle = useRef<View>(null);
  const closing = useRef(false);
  const shownNow = useRef(false);
  const opener = useRef<HTMLElement | null>(null);
  const duration = animationConfigs?.duration ?? SHEET_DURATION_MS;
  const keyboard = useKeyboardInset(shown);
  const sheetWidth = Math.min(screen.width, SHEET_MAX_WIDTH);
  // What the sheet holds is laid out for the sheet, which is narrower than a wide window.
  const area = useMemo(() => ({ width: sheetWidth, height: screen.height }), [sheetWidth, screen.height]);
  const [regionRing, setRegionRing] = useState(false);
  const onDismissRef = useRef(onDismiss);
  useEffect(() => {
    onDismissRef.current = onDismiss;
  }, [onDismiss]);

  const slideIn = useCallback(() => {
    Animated.timing(progress, { toValue: 1, duration, easing, useNativeDriver: false }).start();
  }, [duration, progress]);

  const present = useCallback(() => {
    closing.current = false;
    if (shownNow.current) {
      slideIn();
      return;
    }
    const active = document.activeElement;
    opener.current = active instanceof HTMLElement ? active : null;
    shownNow.current = true;
    setRegionRing(false);
    drag.setValue(0);
    progress.setValue(0);
    setShown(true);
  }, [drag, progress, slideIn]);

  const dismiss = useCallback(() => {
    if (!shownNow.current || closing.current) return;
    closing.current = true;
    Animated.timing(progress, { toValue: 0, duration, easing, useNativeDriver: false }).start(
      ({ finished }) => {
        if (!finished || !closing.current) return;
        closing.current = false;
        shownNow.current = false;
        setShown(false);
        onDismissRef.current?.();
      },
    );
  }, [duration, progress]);

  useImperativeHandle(ref, () => ({ present, dismiss }), [present, dismiss]);

  const drawn = shown && host !== null;

  // Open: on top of the stack, focused, holding Tab inside and closed by Escape while it is the
  // topmost sheet.
  useEffect(() => {
    if (!drawn) return;
    const layerNode = layer.current as unknown as HTMLElement;
    const frameNode = frame.current as unknown as HTMLElement;
    coveredPage = host.page;
    openLayers.push(layerNode);
    applyInert();
    frameNode.focus({ preventScroll: true });
    slideIn();
    const onKey = (event: KeyboardEvent) => {
      if (openLayers.at(-1) !== layerNode) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        dismiss();
        return;
      }
      trapTab(frameNode, event);
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      openLayers.splice(openLayers.indexOf(layerNode), 1);
      applyInert();
      if (opener.current?.isConnected) opener.current.focus({ preventScroll: true });
      opener.current = null;
    };
  }, [drawn, host, dismiss, slideIn]);

  // Drag down: from the handle always, from the content (where it does not scroll) unless off.
  useEffect(() => {
    if (!drawn || !enablePanDownToClose) return;
    const frameNode = frame.current as unknown as HTMLElement;
    const handleNode = handle.current as unknown as HTMLElement;
    const onDown = (down: PointerEvent) => {
      if (down.button !== 0 || closing.current) return;
      const onHandle = handleNode.contains(down.target as Node);
      if (!onHandle && (!enableContentPanningGesture || inScroller(down.target, frameNode))) return;
      const startY = down.clientY;
      let last = { y: startY, t: down.timeStamp };
      let velocity = 0;
      let moved = false;
      const onMove = (move: PointerEvent) => {
        if (move.pointerId !== down.pointerId) return;
        const distance = Math.max(0, move.clientY - startY);
        if (move.timeStamp > last.t) velocity = (move.clientY - last.y) / (move.timeStamp - last.t);
        last = { y: move.clientY, t: move.timeStamp };
        if (distance > 4) moved = true;
        if (moved) drag.setValue(distance);
      };
      const onUp = (up: PointerEvent) => {
        if (up.pointerId !== down.pointerId) return;
        window.removeEventListener('pointermove', onMove);
        window.removeEventListener('pointerup', onUp);
        window.removeEventListener('pointercancel', onUp);
        if (!moved) return;
        // The press that ended a drag is no tap on what lies under it.
        const swallow = (click: MouseEvent) => click.stopPropagation();
        window.addEventListener('click', swallow, { capture: true, once: true });
        setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
        const distance = Math.max(0, up.clientY - startY);
        if (up.type === 'pointerup' && closesOnRelease(distance, velocity, frameNode.offsetHeight)) dismiss();
        else Animated.timing(drag, { toValue: 0, duration: 200, easing, useNativeDriver: false }).start();
      };
      window.addEventListener('pointermove', onMove);
      window.addEventListener('pointerup', onUp);
      window.addEventListener('pointercancel', onUp);
    };
    frameNode.addEventListener('pointerdown', onDown);
    return () => frameNode.removeEventListener('pointerdown', onDown);
  }, [drawn, enablePanDownToClose, enableContentPanningGesture, drag, dismiss]);

  if (!drawn) return null;

  const full = snapPoints !== undefined && !enableDynamicSizing;
  const room = screen.height - topInset - keyboard;
  const size: ViewStyle = full
    ? { top: topInset }
    : { maxHeight: Math.min(maxDynamicContentSize ?? room, room) };
  const slide = progress.interpolate({ inputRange: [0, 1], outputRange: ['100%', '0%'] });
  const indicatorWidth = (7.5 * sheetWidth) / 100;

  return createPortal(
    <View ref={layer} style={styles.layer}>
      <Backdrop progress={progress} onClose={dismiss} />
      <Animated.View
        ref={frame}
        role="dialog"
        aria-modal
        aria-label={label || undefined}
        tabIndex={-1}
        style={[
          styles.frame,
          { maxWidth: sheetWidth },
          size,
          { bottom: keyboard, transform: [{ translateY: slide }, { translateY: drag }] },
          style,
        ]}
      >
        <View style={[StyleSheet.absoluteFill, styles.background, backgroundStyle]} />
        <View ref={handle} style={styles.handle}>
          <View style={[styles.indicator, { width: indicatorWidth }, handleIndicatorStyle]} />
        </View>
        <View style={full ? styles.contentFull : styles.content}>
          <LayoutAreaProvider value={area}>
            {/* A sheet whose content fails to draw shows the message in the sheet, not instead of the app. */}
            <RegionRingContext.Provider value={setRegionRing}>
              <ErrorBoundary>{children}</ErrorBoundary>
            </RegionRingContext.Provider>
          </LayoutAreaProvider>
        </View>
        {regionRing ? (
          <View testID="FocusRing" style={[focusRingStyles.ring, styles.regionRing]}>
            <View style={[focusRingStyles.inner, styles.regionRingInner]} />
          </View>
        ) : null}
      </Animated.View>
    </View>,
    host.host,
  );
}

const cover = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

const styles = StyleSheet.create({
  layer: { ...cover, overflow: 'hidden' },
  backdrop: { backgroundColor: 'black' },
  frame: {
    position: 'absolute',
    left: 0,
    right: 0,
    width: '100%',
    maxWidth: SHEET_MAX_WIDTH,
    marginHorizontal: 'auto',
    // The frame takes the focus only to hold it inside; it draws no ring. Touches drag the sheet,
    // not the page; content that scrolls inside still scrolls.
    ...({ outlineStyle: 'none', touchAction: 'none' } as unknown as ViewStyle),
  },
  background: { backgroundColor: 'white', borderRadius: 15 },
  handle: { padding: 10, cursor: 'pointer' },
  indicator: { alignSelf: 'center', height: 4, borderRadius: 4, backgroundColor: 'rgba(0, 0, 0, 0.75)' },
  content: { flexShrink: 1, minHeight: 0 },
  contentFull: { flex: 1, minHeight: 0 },
  scrollRegion: { outlineWidth: 0 },
  regionRing: { borderTopLeftRadius: 15, borderTopRightRadius: 15 },
  regionRingInner: { borderTopLeftRadius: 12, borderTopRightRadius: 12 },
});

// The host is drawn at start, the frame only when a screen opens a sheet (WebSheetHost.tsx).
export { BottomSheetModalProvider, SheetRootView } from './WebSheetHost';
