/*
 * Draws the browser's date wheel as scrolling columns, one for each part of the mode. A tap or a
 * settled scroll hands a row's value to the wheel, which builds a whole date within the bounds and
 * reports it to the owner. The new `value` then comes back down, and each column realigns itself
 * if its scroll position is on another row.
 */
import { useEffect, useRef } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import {
  backgroundLightColor,
  regularFontFamily,
  semiboldFontFamily,
  textLightColor,
  textMainColor,
} from '../theme';
import type { DateWheelProps } from './DateWheel.types';
import { partValue, turnWheel, wheelParts, wheelRows, type WheelPart, type WheelRow } from './wheelModel';

export const WHEEL_ROW_HEIGHT = 36;
const VISIBLE_ROWS = 5;
/**
 * Two empty rows' height, (5 - 1) / 2 * 36 = 72, above and below the list, so that the first and
 * last rows can also reach the middle.
 */
const PAD = ((VISIBLE_ROWS - 1) / 2) * WHEEL_ROW_HEIGHT;
/** The browser's scroll view neither snaps nor tells when momentum ends: snap once it has been idle. */
const IDLE_MS = 120;

interface ColumnProps {
  part: WheelPart;
  rows: WheelRow[];
  selected: number;
  onSelect: (value: number) => void;
}

function WheelColumn({ part, rows, selected, onSelect }: ColumnProps) {
  const scroll = useRef<ScrollView>(null);
  const idle = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The last known scroll position, kept in a ref so that scrolling causes no render. It starts at
  // 0, so the first effect run scrolls to any chosen row but the first.
  const offset = useRef(0);
  // A value absent from the rows gives -1, which is raised to the first row.
  const index = Math.max(
    0,
    rows.findIndex((row) => row.value === selected),
  );

  // Scrolls only when the nearest row is not the chosen one: a tap or a changed date moves the
  // column, while a scroll that already ended there is left alone.
  useEffect(() => {
    if (Math.round(offset.current / WHEEL_ROW_HEIGHT) !== index) {
      offset.current = index * WHEEL_ROW_HEIGHT;
      scroll.current?.scrollTo({ y: offset.current, animated: false });
    }
  }, [index]);

  // A pending timer must not settle a column that has gone.
  useEffect(
    () => () => {
      if (idle.current) clearTimeout(idle.current);
    },
    [],
  );

  // Rounds to the nearest row and stays within the list: an offset of 100 gives row 3 and a snap
  // to 108. The owner hears of it only if the value changed.
  const settle = () => {
    const at = Math.min(rows.length - 1, Math.max(0, Math.round(offset.current / WHEEL_ROW_HEIGHT)));
    scroll.current?.scrollTo({ y: at * WHEEL_ROW_HEIGHT, animated: true });
    if (rows[at] && rows[at].value !== selected) onSelect(rows[at].value);
  };

  // Every scroll event restarts the timer, so settling waits for a full pause.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
    if (idle.current) clearTimeout(idle.current);
    idle.current = setTimeout(settle, IDLE_MS);
  };

  return (
    <View style={[styles.column, part === 'month' && styles.monthColumn]}>
      <ScrollView
        ref={scroll}
        testID={`DateWheel-${part}`}
        showsVerticalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={styles.content}
        contentOffset={{ x: 0, y: index * WHEEL_ROW_HEIGHT }}
      >
        {rows.map((row) => (
          <Pressable
            key={row.value}
            accessibilityRole="button"
            accessibilityState={{ selected: row.value === selected }}
            onPress={() => onSelect(row.value)}
            style={styles.row}
          >
            <Text style={[styles.label, row.value === selected && styles.labelSelected]}>{row.label}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/** Wheels of our own for the browser: one scrolling column per part, snapping to a row when idle. */
export function DateWheel({ value, onChange, mode, minDate, maxDate }: DateWheelProps) {
  // The band comes first so that the rows are drawn over it, and it takes no touches.
  return (
    <View testID="DateWheel" style={styles.wheel}>
      <View pointerEvents="none" style={styles.band} />
      {wheelParts(mode).map((part) => (
        <WheelColumn
          key={part}
          part={part}
          rows={wheelRows(part, value, minDate, maxDate)}
          selected={partValue(value, part)}
          onSelect={(next) => onChange(turnWheel(value, part, next, minDate, maxDate))}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  wheel: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    height: VISIBLE_ROWS * WHEEL_ROW_HEIGHT,
    marginHorizontal: 20,
  },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: PAD,
    height: WHEEL_ROW_HEIGHT,
    borderRadius: 8,
    backgroundColor: backgroundLightColor,
  },
  column: { flex: 1 },
  monthColumn: { flex: 2 },
  content: { paddingVertical: PAD },
  row: { height: WHEEL_ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  label: { fontFamily: regularFontFamily, fontSize: 18, color: textLightColor },
  labelSelected: { fontFamily: semiboldFontFamily, color: textMainColor },
});
