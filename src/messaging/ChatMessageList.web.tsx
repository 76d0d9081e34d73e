import {
  Fragment,
  memo,
  startTransition,
  useCallback,
  useEffect,
  useRef,
  useState,
  type RefObject,
} from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

import { whenIdle } from '../platform/idle';
import { backgroundLightestColor } from '../ui/theme';
import type { ChatMessageListProps } from './ChatMessageList';
import type { ChatRow } from './chatRows';

/** Rows drawn when the chat opens: more than a tall window shows. */
export const FIRST_ROWS = 24;
/**
 * Older rows are drawn ahead of the reader, a step at a time, while the list rests, until this
 * many screens of them wait above the window: a flick through the recent history then draws
 * nothing while it runs.
 */
export const RESTING_AHEAD = 15;
export const RESTING_STEP = 8;
/** A reader who comes closer than this to the oldest drawn row gets more at once, scrolling or not. */
export const URGENT_AHEAD = 3;
export const URGENT_STEP = 16;
/** How long after its last scroll the list counts as resting, ms. */
const REST_AFTER = 200;
/** Rows per chunk of the list. */
const CHUNK_ROWS = 8;

/**
 * How many rows stay drawn when the conversation changes: rows that arrived at the newest end
 * join the drawn ones, so a new message never pushes an older drawn row out.
 */
export function drawnAfterChange(
  before: readonly ChatRow[],
  after: readonly ChatRow[],
  drawn: number,
): number {
  const added = after.length - before.length;
  const grewAtNewest = added > 0 && (before.length === 0 || after[added]?.key === before[0].key);
  return Math.min(after.length, grewAtNewest ? drawn + added : drawn);
}

/** How many screens of drawn rows stand above the window. */
export function screensAbove({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent): number {
  // Laid out from the end, the scroller counts its offset from the bottom, negative upward.
  const above = contentSize.height - layoutMeasurement.height - Math.abs(contentOffset.y);
  return layoutMeasurement.height > 0 ? above / layoutMeasurement.height : 0;
}

/**
 * The drawn rows (the newest `count` of `rows`, which run newest first) in reading order, cut
 * into chunks counted from the oldest row of the conversation: rows that arrive or are drawn
 * later never move an earlier row into another chunk.
 */
export function chunksOf(rows: readonly ChatRow[], count: number): { key: number; rows: ChatRow[] }[] {
  const chunks: { key: number; rows: ChatRow[] }[] = [];
  for (let order = rows.length - count; order < rows.length; order++) {
    const key = Math.floor(order / CHUNK_ROWS);
    if (chunks.at(-1)?.key !== key) chunks.push({ key, rows: [] });
    chunks[chunks.length - 1].rows.push(rows[rows.length - 1 - order]);
  }
  return chunks;
}

function scrollerOf(list: ScrollView | null): HTMLElement | undefined {
  const node: unknown = list?.getScrollableNode();
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : undefined;
}

function metricsOf(node: HTMLElement): NativeScrollEvent {
  return {
    contentOffset: { x: 0, y: node.scrollTop },
    contentSize: { width: node.scrollWidth, height: node.scrollHeight },
    layoutMeasurement: { width: node.clientWidth, height: node.clientHeight },
  } as NativeScrollEvent;
}

interface ChunkProps {
  /** A few rows in reading order. */
  rows: ChatRow[];
  renderRow: ChatMessageListProps['renderRow'];
}

function sameChunk(a: ChunkProps, b: ChunkProps): boolean {
  return (
    a.renderRow === b.renderRow &&
    a.rows.length === b.rows.length &&
    a.rows.every((row, i) => row === b.rows[i])
  );
}

/**
 * A few rows on a layer of their own: rows added above or below move it whole, so the browser
 * does not paint again the rows already drawn.
 */
const Chunk = memo(function Chunk({ rows, renderRow }: ChunkProps) {
  return (
    <View style={styles.chunk}>
      {rows.map((row) => (
        <Fragment key={row.key}>{renderRow(row)}</Fragment>
      ))}
    </View>
  );
}, sameChunk);

/**
 * When to draw older rows: at once when the reader comes near the oldest drawn one, otherwise
 * while the list rests. The layout is read at the start of a frame only, when it is done anyway:
 * a layout forced between frames just after rows went in above makes Chromium's scroll in
 * progress, in a scroller that keeps its bottom, jump by their height.
 */
function historyFiller(add: (step: number) => void, list: RefObject<ScrollView | null>) {
  const scroller = () => scrollerOf(list.current);
  let frame: number | undefined;
  let adding = false;
  /** A step waits for the list to rest: one at a time, however often the reader scrolls. */
  let waiting = false;
  let stopped = false;
  let lastScroll = 0;
  const start = (step: number) => {
    adding = true;
    add(step);
  };
  const rest = () => {
    if (stopped || adding) {
      waiting = false;
      return;
    }
    const quiet = performance.now() - lastScroll;
    if (quiet < REST_AFTER) {
      setTimeout(() => whenRested(rest), REST_AFTER - quiet);
      return;
    }
    waiting = false;
    start(RESTING_STEP);
  };
  const check = (metrics: () => NativeScrollEvent) => {
    if (frame !== undefined || adding || stopped) return;
    frame = requestAnimationFrame(() => {
      frame = undefined;
      if (adding || stopped) return;
      const above = screensAbove(metrics());
      if (above < URGENT_AHEAD) start(URGENT_STEP);
      else if (above < RESTING_AHEAD && !waiting) {
        waiting = true;
        whenRested(rest);
      }
    });
  };
  return {
    scrolled(metrics: NativeScrollEvent) {
      lastScroll = performance.now();
      check(() => metrics);
    },
    /** More rows were drawn: fill on while the lookahead wants more. */
    drawn() {
      adding = false;
      const node = scroller();
      if (node) check(() => metricsOf(node));
    },
    stop() {
      stopped = true;
      cancelAnimationFrame(frame ?? 0);
    },
  };
}

const whenRested = (task: () => void) => {
  whenIdle(task, 50);
};

/**
 * The chat's scrolling history in the browser. An upside-down list takes the wheel into script
 * and moves a window of rows on every step; this one is an ordinary scroller that the browser
 * moves by itself, with the rows in reading order (a screen reader reads them oldest first).
 * Laid out from the end, it opens at the bottom and stays there as messages arrive, and rows
 * added above or below the window leave the rows in view where they are. It draws the newest
 * rows first and older ones ahead of the reader, never taking a drawn row away.
 */
export function ChatMessageList({ rows, renderRow }: ChatMessageListProps) {
  const [drawn, setDrawn] = useState(() => ({ rows, count: Math.min(rows.length, FIRST_ROWS) }));
  const list = useRef<ScrollView>(null);
  let count = drawn.count;
  if (drawn.rows !== rows) {
    count = drawnAfterChange(drawn.rows, rows, drawn.count);
    setDrawn({ rows, count });
  }

  const filler = useRef<ReturnType<typeof historyFiller>>(undefined);
  useEffect(() => {
    const made = historyFiller((step) => {
      // Drawn in slices between frames, so that no frame waits for all the new rows.
      startTransition(() => {
        setDrawn((now) => ({ ...now, count: Math.min(now.rows.length, now.count + step) }));
      });
    }, list);
    filler.current = made;
    return () => made.stop();
  }, []);

  const complete = count >= rows.length;
  useEffect(() => {
    if (!complete) filler.current?.drawn();
  }, [count, complete]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (!complete) filler.current?.scrolled(event.nativeEvent);
    },
    [complete],
  );

  return (
    <ScrollView
      ref={list}
      testID="ChatMessages"
      style={styles.messages}
      contentContainerStyle={styles.list}
      keyboardDismissMode="on-drag"
      keyboardShouldPersistTaps="handled"
      onScroll={onScroll}
      scrollEventThrottle={100}
    >
      {chunksOf(rows, count).map((chunk) => (
        <Chunk key={chunk.key} rows={chunk.rows} renderRow={renderRow} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // The screen's own ground, painted on the list itself: a browser moves an opaque scroller on the
  // compositor, while a transparent one is painted again on every frame of a scroll. Laid out
  // from the end, the scroller starts at the bottom, and a short conversation sits there too.
  messages: { backgroundColor: backgroundLightestColor, flexDirection: 'column-reverse' },
  list: { paddingBottom: 10 },
  chunk: { willChange: 'transform' } as ViewStyle,
});
