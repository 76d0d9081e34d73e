/** Pieces both request stacks show: the empty view, the request card, the type row. */
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { LoadState } from '../../backend';
import { ChoicePressable, OpacityButton } from '../../ui/controls';
import { FailedView } from '../../ui/loadStates';
import {
  accentColor,
  backgroundLightColor,
  regularFontFamily,
  secondaryColor,
  semiboldFontFamily,
  textLightColor,
  textMainColor,
  useSizedStyles,
  type WindowSize,
} from '../../ui/theme';
import type { Ticket, TicketKind } from './supportTypes';
import { useHasNewAnswer } from './useTickets';

/**
 * The bundler resolves image paths statically, so this has to stay a literal path relative to this
 * file.
 */
const callCenter = require('../../../assets/img/profile/support/callCenter.png');

/**
 * Takes its texts from the caller, so each kind of request can word its own empty list. It fills
 * the free space and centres its content, which needs a parent that has a height of its own.
 */
export function TicketsEmpty({
  label,
  button,
  onPress,
}: {
  label: string;
  button: string;
  onPress: () => void;
}) {
  const styles = useSizedStyles(makeStyles);
  return (
    <View style={styles.empty} testID="TicketsEmpty">
      <Image source={callCenter} style={styles.emptyPicture} accessibilityIgnoresInvertColors />
      <Text style={styles.emptyLabel}>{label}</Text>
      <OpacityButton title={button} color={accentColor} onPress={onPress} style={styles.emptyButton} />
    </View>
  );
}

/**
 * Hands the whole request back on press, so the list can pass one callback to all its cards and
 * let the caller pick what it needs, such as the id.
 */
export function TicketCard({
  kind,
  ticket,
  onPress,
}: {
  kind: TicketKind;
  ticket: Ticket;
  onPress: (ticket: Ticket) => void;
}) {
  const styles = useSizedStyles(makeStyles);
  // Affects only the mark beside the caption; the dot's colour depends on `closed` alone, so a
  // closed request can still carry the mark.
  const answered = useHasNewAnswer(kind, ticket);
  // The preview is the first message of the request, not the latest one. A request without
  // messages gets an empty line here instead of failing. The caption takes the free width of its
  // row and is cut to one line, which leaves room for the mark.
  return (
    <Pressable
      style={styles.card}
      onPress={() => onPress(ticket)}
      // Named by what it shows: the caption first, then the mark, the first message and the date.
      accessibilityRole="button"
      testID="TicketCard"
    >
      <View style={styles.cardTop}>
        <View style={[styles.dot, { backgroundColor: ticket.closed ? '#828282' : secondaryColor }]} />
        <Text style={styles.caption} numberOfLines={1}>
          {ticket.caption}
        </Text>
        {answered ? (
          <Text style={styles.newAnswer} testID="TicketNewAnswer">
            Новый ответ
          </Text>
        ) : null}
      </View>
      <Text style={styles.light} numberOfLines={2}>
        {ticket.messages[0]?.text ?? ''}
      </Text>
      <Text style={styles.light}>{ticket.date}</Text>
    </Pressable>
  );
}

/**
 * Keeps no state of its own: the parent compares ids and passes `chosen`, which is what limits the
 * choice to one row. The name is also given as the accessibility label, so the check sign does not
 * become part of what is read out.
 */
export function TypeRow({ name, chosen, onPress }: { name: string; chosen: boolean; onPress: () => void }) {
  const styles = useSizedStyles(makeStyles);
  return (
    <ChoicePressable
      style={styles.typeRow}
      onPress={onPress}
      kind="radio"
      checked={chosen}
      accessibilityLabel={name}
    >
      <View style={[styles.circle, chosen && styles.circleChosen]}>
        {chosen ? <Text style={styles.check}>✓</Text> : null}
      </View>
      <Text style={styles.typeName}>{name}</Text>
    </ChoicePressable>
  );
}

/**
 * In place of the request types while there are none: a spinner while they load, the failure line
 * when the load failed; nothing for a company without types (the form works without one).
 */
export function TypesLoadState({ state }: { state: LoadState }) {
  // The hook has to run before the early returns below, since hooks must be called in the same
  // order on every render.
  const styles = useSizedStyles(makeStyles);
  if (state.status === 'loading')
    return (
      <ActivityIndicator testID="TicketTypesLoading" color={secondaryColor} style={styles.typesLoading} />
    );
  if (state.status === 'failed') return <FailedView onRetry={state.retry} />;
  // Reached for any state other than loading and failed; the caller renders this only with an
  // empty type list, so there is nothing left to tell.
  return null;
}

/**
 * Widths follow the window. At 400 the card is 360 wide and centred, leaving 20 on each side,
 * which equals the side padding of a type row. The dot and the circle are round only because their
 * radius is half their size (3 of 6, 7.5 of 15), so change the two together.
 */
const makeStyles = ({ width }: WindowSize) =>
  StyleSheet.create({
    empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    emptyPicture: { width: 0.4 * width, height: 0.4 * width },
    emptyLabel: { marginTop: 40, fontFamily: semiboldFontFamily, fontSize: 16, color: textMainColor },
    emptyButton: { marginTop: 40 },
    card: {
      width: 0.9 * width,
      alignSelf: 'center',
      backgroundColor: backgroundLightColor,
      borderRadius: 8,
      padding: 10,
      margin: 5,
    },
    cardTop: { flexDirection: 'row', alignItems: 'center' },
    dot: { width: 6, height: 6, borderRadius: 3, marginRight: 8 },
    caption: { flex: 1, fontFamily: semiboldFontFamily, fontSize: 15, color: textMainColor },
    newAnswer: { marginLeft: 8, fontFamily: semiboldFontFamily, fontSize: 12, color: accentColor },
    light: { marginTop: 4, fontFamily: regularFontFamily, fontSize: 13, color: textLightColor },
    typesLoading: { marginTop: 15 },
    typeRow: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingVertical: 8,
      paddingHorizontal: 0.05 * width,
    },
    circle: {
      width: 15,
      height: 15,
      borderRadius: 7.5,
      borderWidth: 1,
      borderColor: accentColor,
      alignItems: 'center',
      justifyContent: 'center',
    },
    circleChosen: { backgroundColor: accentColor },
    check: { color: '#fff', fontSize: 9, lineHeight: 11 },
    typeName: { marginLeft: 10, fontFamily: regularFontFamily, fontSize: 15, color: textMainColor },
  });
