/** The request list of one kind: open and closed requests, or the empty view. */
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { OpacityButton } from '../../ui/controls';
import { LoadStateView } from '../../ui/loadStates';
import {
  accentColor,
  backgroundLightestColor,
  semiboldFontFamily,
  textMainColor,
  useSizedStyles,
  type WindowSize,
} from '../../ui/theme';
import type { Ticket, TicketKind } from './supportTypes';
import { TicketCard, TicketsEmpty } from './TicketParts';
import { useTicketLists, useTicketsLoad } from './useTickets';

/**
 * A row is either a heading or a request, told apart by whether `heading` is present. A ticket row
 * must therefore not gain a field of that name.
 */
type Row = { key: string; heading: string } | { key: string; ticket: Ticket };

export interface TicketListProps {
  kind: TicketKind;
  testID: string;
  emptyLabel: string;
  emptyButton: string;
  /** A guest: nothing is loaded. */
  skip: boolean;
  /**
   * Called from both places that offer a new request: the button of the empty view and the one
   * below the list.
   */
  onCreate: () => void;
  onOpen: (ticket: Ticket) => void;
}

/**
 * While the slice holds requests they stay on screen, also when a reload fails; without any, the
 * empty view shows only for an answer that is really empty.
 */
export function TicketList(props: TicketListProps) {
  const { kind, testID, emptyLabel, emptyButton, skip, onCreate, onOpen } = props;
  const styles = useSizedStyles(makeStyles);
  const { open, closed } = useTicketLists(kind);
  const { state } = useTicketsLoad(kind, { skip, live: true });

  // The held requests are checked before the load state, so loading and failure take over the
  // screen only when there is nothing to show.
  if (open.length === 0 && closed.length === 0) {
    return (
      <View testID={testID} style={styles.page}>
        <LoadStateView state={state}>
          <TicketsEmpty label={emptyLabel} button={emptyButton} onPress={onCreate} />
        </LoadStateView>
      </View>
    );
  }

  // Both groups are flattened into one array for a single list. One open request with id 5 and one
  // closed with id 3 give the keys open, o5, closed, c3. The prefixes keep the two groups' keys
  // apart, and a request that gets closed changes its key, so its card is mounted anew under the
  // other heading.
  const rows: Row[] = [];
  if (open.length > 0) rows.push({ key: 'open', heading: 'Открытые' });
  for (const ticket of open) rows.push({ key: `o${ticket.id}`, ticket });
  // A heading is pushed only for a group with requests, so an empty group leaves no trace in the
  // list.
  if (closed.length > 0) rows.push({ key: 'closed', heading: 'Закрытые' });
  for (const ticket of closed) rows.push({ key: `c${ticket.id}`, ticket });

  return (
    <View testID={testID} style={styles.page}>
      <FlatList
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={({ item }) =>
          'heading' in item ? (
            <Text style={styles.heading} accessibilityRole="header">
              {item.heading}
            </Text>
          ) : (
            <TicketCard kind={kind} ticket={item.ticket} onPress={onOpen} />
          )
        }
        ListFooterComponent={
          <OpacityButton
            title="Написать обращение"
            color={accentColor}
            onPress={onCreate}
            style={styles.button}
          />
        }
      />
    </View>
  );
}

/**
 * Only the heading's indent follows the window: 5% of the width, or 20 at 400.
 */
const makeStyles = ({ width }: WindowSize) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: backgroundLightestColor },
    heading: {
      marginTop: 15,
      marginBottom: 5,
      marginLeft: 0.05 * width,
      fontFamily: semiboldFontFamily,
      fontSize: 16,
      color: textMainColor,
    },
    button: { alignSelf: 'center', marginVertical: 20 },
  });
