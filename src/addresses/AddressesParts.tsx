/** Small controls of the shops: the list/map switch, today's hours, open or closed, the week. */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  accentColor,
  regularFontFamily,
  secondaryColor,
  semiboldFontFamily,
  textInvertColor,
  textMainColor,
  textMidColor,
  useSizedStyles,
  type WindowSize,
} from '../ui/theme';
import { ClockIcon } from './AddressIcons';
import { dayAbbreviation, dayNumber, isOpenAt, todayHours, todayNumber, type Shop } from './shops';
import { LEAST_TARGET } from '../ui/layoutRules';

/**
 * Holds no state of its own: `mode` says which side is lit, false for the list and true for the
 * map, and the parent has to change it. A press reports the pressed side even when that side is
 * already lit, so `onChange` must bear repeats. AddressesBlock, for example, keeps `mode` at false
 * and acts only on true, which makes a press on "Список" do nothing there.
 */
export function ModeSwitcher({
  mode,
  onChange,
  topSpacing = 0,
}: {
  mode: boolean;
  onChange: (map: boolean) => void;
  topSpacing?: number;
}) {
  const styles = useSizedStyles(makeStyles);
  // `map` is both the segment's identity and the value it reports, so comparing it with `mode`
  // lights exactly one of the two segments.
  const segment = (map: boolean, label: string) => (
    <Pressable
      testID={map ? 'ModeMap' : 'ModeList'}
      style={[styles.segment, mode === map && styles.segmentActive]}
      onPress={() => onChange(map)}
      accessibilityRole="tab"
      accessibilityState={{ selected: mode === map }}
      aria-selected={mode === map}
      accessibilityLabel={label}
    >
      <Text style={[styles.segmentText, mode === map && styles.segmentTextActive]}>{label}</Text>
    </Pressable>
  );
  return (
    <View style={[styles.switcher, { marginTop: 10 + topSpacing }]} accessibilityRole="tablist">
      {segment(false, 'Список')}
      {segment(true, 'Карта')}
    </View>
  );
}

/**
 * A day without an entry still yields a text, with dashes for the times, so the row and the button
 * around it keep something to show and to be named by.
 */
function todayHoursText(shop: Shop, now: Date): string {
  const today = todayHours(shop, now);
  return today ? `Сегодня ${today.timeFrom} - ${today.timeTo}` : 'Сегодня --:--';
}

/** "Открыто" or "Закрыто" now; nothing on a day without hours. */
function openStatusText(shop: Shop, now: Date): string {
  const today = todayHours(shop, now);
  // Settled before isOpenAt, which is given an entry of hours; the empty text tells
  // OpenStatusLabel to draw nothing.
  if (!today) return '';
  return isOpenAt(today, now) ? 'Открыто' : 'Закрыто';
}

/**
 * The default `now` is taken afresh at each render and no timer runs here, so the text moves on
 * only when something renders the row again. Pass `now` to fix the moment.
 */
export function TodayHoursRow({ shop, now = new Date() }: { shop: Shop; now?: Date }) {
  const styles = useSizedStyles(makeStyles);
  return (
    <View style={styles.hoursRow}>
      <ClockIcon />
      <Text style={styles.hoursText}>{todayHoursText(shop, now)}</Text>
    </View>
  );
}

export function OpenStatusLabel({ shop, now = new Date() }: { shop: Shop; now?: Date }) {
  const styles = useSizedStyles(makeStyles);
  const status = openStatusText(shop, now);
  if (status === '') return null;
  // The style is picked by the very word openStatusText returns, so a change of wording there has
  // to be made here too, or an open shop would get the closed look.
  return <Text style={[styles.status, status === 'Открыто' ? styles.open : styles.closed]}>{status}</Text>;
}

/**
 * Lists the week in the order of `shop.hours`, without sorting it. Today is found by comparing day
 * numbers, not by row position, so a week that starts on Sunday still gets its dot on the right
 * row. Each `member` serves as the row's key and must be unique within a shop.
 */
export function WorkingHoursBlock({ shop, now = new Date() }: { shop: Shop; now?: Date }) {
  const styles = useSizedStyles(makeStyles);
  const today = todayNumber(now);
  return (
    <View testID="WorkingHoursBlock" style={styles.week}>
      <Text style={styles.weekTitle}>Время работы</Text>
      {shop.hours.map((entry) => (
        <View key={entry.member} style={styles.weekRow} testID={`WeekDay-${entry.member}`}>
          <View
            style={[styles.dot, dayNumber(entry.member) === today && styles.dotToday]}
            testID={dayNumber(entry.member) === today ? 'TodayDot' : undefined}
          />
          <Text style={styles.weekDay}>{dayAbbreviation(entry.member)}</Text>
          <Text style={styles.weekHours}>{`${entry.timeFrom}-${entry.timeTo}`}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The two segments fill the switcher exactly inside its border: at a window width of 400 the frame
 * is 200 wide, its 1 wide borders leave 198, and each segment takes 100 - 1 = 99. Change the
 * border or either factor and the other numbers must follow.
 */
const makeStyles = ({ width }: WindowSize) =>
  StyleSheet.create({
    switcher: {
      flexDirection: 'row',
      alignSelf: 'center',
      width: 0.5 * width,
      borderWidth: 1,
      borderColor: secondaryColor,
      borderRadius: 8,
      overflow: 'hidden',
    },
    // A finger's height: the frame clips its segments, so they grow rather than spread.
    segment: {
      width: 0.25 * width - 1,
      minHeight: LEAST_TARGET,
      paddingVertical: 6,
      alignItems: 'center',
      justifyContent: 'center',
    },
    segmentActive: { backgroundColor: secondaryColor },
    segmentText: { fontFamily: regularFontFamily, fontSize: 14, color: textMainColor },
    segmentTextActive: { color: textInvertColor },
    hoursRow: { flexDirection: 'row', alignItems: 'center' },
    hoursText: { marginLeft: 10, fontFamily: regularFontFamily, fontSize: 13, color: textMainColor },
    status: { marginLeft: 30, fontSize: 13 },
    open: { fontFamily: semiboldFontFamily, color: accentColor },
    closed: { fontFamily: regularFontFamily, color: textMidColor },
    week: { padding: 20 },
    weekTitle: { marginBottom: 10, fontFamily: semiboldFontFamily, fontSize: 16, color: textMainColor },
    weekRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 3 },
    dot: { width: 8, height: 8, borderRadius: 4, marginRight: 6 },
    dotToday: { backgroundColor: secondaryColor },
    weekDay: { width: 35, fontFamily: regularFontFamily, fontSize: 15, color: textMainColor },
    weekHours: { fontFamily: regularFontFamily, fontSize: 15, color: textMainColor },
  });
