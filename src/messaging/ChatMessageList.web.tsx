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
  type LayoutChangeEvent,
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
export const RESTING_AHEAD = 5;
export const RESTING_STEP = 8;
/** A reader who comes closer than this to the oldest drawn row gets more at once, scrolling or not. */
export const URGENT_AHEAD = 3;
export const URGENT_STEP = 16;
/** How long after its last scroll the list counts as resting, ms. */
const REST_AFTER = 200;
/** Rows per chunk of the list. */
const CHUNK_ROWS = 8;
/**
 * Chunks further than this many screens from the window give back their rows and keep only their
 * height, so a history read to its top holds about as many rows as a few screens show.
 */
export const KEPT_SCREENS = 4;

/**
 * How many rows stay drawn when the conversation changes: rows that arrived at the newest end
 * join the drawn ones, so a new message never pushes an older drawn row out.
 */
export function drawnAfterChange(
  before: readonly ChatRow[],
  after: readonly ChatRow[],
  drawn: number,
): number {
  if (before.length === 0) return Math.min(after.length, drawn + after.length);
  // Where the newest row drawn before stands now: the rows in front of it are new. (At the
  // backend's cap a reply also drops the oldest message, so the lengths alone do not tell.)
  const newest = before[0].key;
  let arrived = 0;
  while (arrived < after.length && arrived <= NEWEST_SEARCH && after[arrived].key !== newest) arrived++;
  if (arrived > NEWEST_SEARCH || arrived === after.length) arrived = 0;
  return Math.min(after.length, drawn + arrived);
}

/** How far from the newest end a change looks for the newest row drawn before. */
const NEWEST_SEARCH = 64;

/** How many screens of drawn rows stand above the window. */
export function screensAbove({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent): number {
  // Laid out from the end, the scroller counts its offset from the bottom, negative upward.
  const above = contentSize.height - layoutMeasurement.height - Math.abs(contentOffset.y);
  return layoutMeasurement.height > 0 ? above / layoutMeasurement.height : 0;
}

export interface ChatChunk {
  key: number;
  rows: ChatRow[];
}

/**
 * The drawn rows (the newest `count` of `rows`, which run newest first) in reading order, cut
 * into chunks. A row stays in the chunk it was drawn in (`previous`, row key to chunk key, is
 * the last cut): rows that arrive at the newest end, rows drawn at the oldest end and rows that
 * go (a deletion, the backend's cap dropping the oldest) leave every other row where it was, so
 * its chunk is not drawn again. New rows fill the chunk beside them up to `CHUNK_ROWS`.
 */
export function chunksOf(
  rows: readonly ChatRow[],
  count: number,
  previous: ReadonlyMap<string, number> = new Map(),
): ChatChunk[] {
  const drawn = rows.slice(0, count).reverse();
  // A row keeps its chunk only while the chunks still run in reading order.
  const kept: (number | undefined)[] = [];
  let highest = -Infinity;
  for (const row of drawn) {
    const chunk = previous.get(row.key);
    if (chunk !== undefined && chunk >= highest) {
      kept.push(chunk);
      highest = chunk;
    } else kept.push(undefined);
  }
  const nextKept: (number | undefined)[] = new Array(drawn.length);
  for (let i = drawn.length - 1, next: number | undefined; i >= 0; i--) {
    nextKept[i] = next;
    if (kept[i] !== undefined) next = kept[i];
  }
  const chunks: ChatChunk[] = [];
  const firstKept = kept.findIndex((chunk) => chunk !== undefined);
  // Rows older than every kept one: into the oldest kept chunk while it has room, then chunks
  // of their own, counting down.
  if (firstKept > 0) {
    let key = kept[firstKept] ?? 0;
    let size = kept.filter((chunk) => chunk === key).length;
    for (let i = firstKept - 1; i >= 0; i--) {
      if (size >= CHUNK_ROWS) {
        key -= 1;
        size = 0;
      }
      kept[i] = key;
      size += 1;
    }
  }
  for (let i = 0; i < drawn.length; i++) {
    let key = kept[i];
    if (key === undefined) {
      const last = chunks.at(-1);
      const next = nextKept[i];
      if (!last) key = next ?? 0;
      else if (last.rows.length < CHUNK_ROWS || (next !== undefined && next <= last.key + 1)) key = last.key;
      else key = last.key + 1;
      kept[i] = key;
    }
    if (chunks.at(-1)?.key !== key) chunks.push({ key, rows: [] });
    chunks[chunks.length - 1].rows.push(drawn[i]);
  }
  return chunks;
}

/** Row key to chunk key, as `chunksOf` takes it back. */
function chunkOfRows(chunks: readonly ChatChunk[]): Map<string, number> {
  const found = new Map<string, number>();
  for (const chunk of chunks) for (const row of chunk.rows) found.set(row.key, chunk.key);
  return found;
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

/** A chunk's last measured height, with the rows it was measured with. */
interface Measured {
  rows: readonly ChatRow[];
  height: number;
}

function sameRows(a: readonly ChatRow[], b: readonly ChatRow[]): boolean {
  return a === b || (a.length === b.length && a.every((row, i) => row === b[i]));
}

interface ChunkProps {
  chunkKey: number;
  /** A few rows in reading order. */
  rows: ChatRow[];
  renderRow: ChatMessageListProps['renderRow'];
  onMeasured: (chunkKey: number, measured: Measured) => void;
}

function sameChunk(a: ChunkProps, b: ChunkProps): boolean {
  return (
    a.chunkKey === b.chunkKey &&
    a.renderRow === b.renderRow &&
    a.onMeasured === b.onMeasured &&
    sameRows(a.rows, b.rows)
  );
}

/**
 * A few rows on a layer of their own: rows added above or below move it whole, so the browser
 * does not paint again the rows already drawn. Its height is kept for when it gives back its rows.
 */
const Chunk = memo(function Chunk({ chunkKey, rows, renderRow, onMeasured }: ChunkProps) {
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => onMeasured(chunkKey, { rows, height: event.nativeEvent.layout.height }),
    [chunkKey, rows, onMeasured],
  );
  return (
    <View testID="ChatChunk" style={styles.chunk} onLayout={onLayout}>
      {rows.map((row) => (
        <Fragment key={row.key}>{renderRow(row)}</Fragment>
      ))}
    </View>
  );
}, sameChunk);

/** A chunk far from the window: only its height, so that nothing around it moves. */
const ChunkSpace = memo(function ChunkSpace({ height }: { height: number }) {
  return <View style={{ height }} />;
});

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
 * rows first and older ones ahead of the reader; chunks more than a few screens away give back
 * their rows and keep their height, so memory follows the window, not the history.
 */
export function ChatMessageList({ rows, renderRow }: ChatMessageListProps) {
  const [drawn, setDrawn] = useState(() => {
    const count = Math.min(rows.length, FIRST_ROWS);
    return { rows, count, chunks: chunksOf(rows, count) };
  });
  const list = useRef<ScrollView>(null);
  let { count, chunks } = drawn;
  if (drawn.rows !== rows) {
    count = drawnAfterChange(drawn.rows, rows, drawn.count);
    chunks = chunksOf(rows, count, chunkOfRows(drawn.chunks));
    setDrawn({ rows, count, chunks });
  }

  const filler = useRef<ReturnType<typeof historyFiller>>(undefined);
  useEffect(() => {
    const made = historyFiller((step) => {
      // Drawn in slices between frames, so that no frame waits for all the new rows.
      startTransition(() => {
        setDrawn((now) => {
          const more = Math.min(now.rows.length, now.count + step);
          return { ...now, count: more, chunks: chunksOf(now.rows, more, chunkOfRows(now.chunks)) };
        });
      });
    }, list);
    filler.current = made;
    return () => made.stop();
  }, []);

  const complete = count >= rows.length;
  useEffect(() => {
    if (!complete) filler.current?.drawn();
  }, [count, complete]);

  const [heights, setHeights] = useState<ReadonlyMap<number, Measured>>(() => new Map());
  const onMeasured = useCallback((key: number, measured: Measured) => {
    setHeights((now) => {
      const known = now.get(key);
      if (known && known.height === measured.height && sameRows(known.rows, measured.rows)) return now;
      return new Map(now).set(key, measured);
    });
  }, []);

  // Where the reader is, px from the newest end, as of the last move of a screen or more.
  const [reader, setReader] = useState<{ at: number; screen: number }>();
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement } = event.nativeEvent;
      const at = Math.abs(contentOffset.y);
      const screen = layoutMeasurement.height;
      setReader((now) =>
        now && Math.abs(now.at - at) <= now.screen && now.screen === screen ? now : { at, screen },
      );
      if (!complete) filler.current?.scrolled(event.nativeEvent);
    },
    [complete],
  );

  const near = (bottom: number, height: number) =>
    reader === undefined ||
    (bottom + height >= reader.at - KEPT_SCREENS * reader.screen &&
      bottom <= reader.at + (KEPT_SCREENS + 1) * reader.screen);
  const drawnChunks = [];
  let bottom = LIST_END_SPACE;
  for (let i = chunks.length - 1; i >= 0; i--) {
    const chunk = chunks[i];
    const measured = heights.get(chunk.key);
    const height = measured && sameRows(measured.rows, chunk.rows) ? measured.height : undefined;
    drawnChunks.push(
      height !== undefined && !near(bottom, height) ? (
        <ChunkSpace key={chunk.key} height={height} />
      ) : (
        <Chunk
          key={chunk.key}
          chunkKey={chunk.key}
          rows={chunk.rows}
          renderRow={renderRow}
          onMeasured={onMeasured}
        />
      ),
    );
    bottom += height ?? 0;
  }
  drawnChunks.reverse();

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
      {drawnChunks}
    </ScrollView>
  );
}

/** The space under the newest message. */
const LIST_END_SPACE = 10;

const styles = StyleSheet.create({
  // The screen's own ground, painted on the list itself: a browser moves an opaque scroller on the
  // compositor, while a transparent one is painted again on every frame of a scroll. Laid out
  // from the end, the scroller starts at the bottom, and a short conversation sits there too.
  messages: { backgroundColor: backgroundLightestColor, flexDirection: 'column-reverse' },
  list: { paddingBottom: LIST_END_SPACE },
  chunk: { willChange: 'transform' } as ViewStyle,
});
