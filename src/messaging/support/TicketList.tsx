/** The request list of one kind: open and closed requests, or the empty view. */
import { useEffect } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { OpacityButton } from '../../ui/controls';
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
import { useTicketLists, useTicketLoads } from './useTickets';

/**
 * The presence of `heading` is what tells the two row shapes apart in renderItem, so a ticket row
 * must never gain a field of that name.
 */
type Row = { key: string; heading: string } | { key: string; ticket: Ticket };

export interface TicketListProps {
  kind: TicketKind;
  testID: string;
  emptyLabel: string;
  emptyButton: string;
  onCreate: () => void;
  onOpen: (ticket: Ticket) => void;
}

export function TicketList({ kind, testID, emptyLabel, emptyButton, onCreate, onOpen }: TicketListProps) {
  const styles = useSizedStyles(makeStyles);
  const { open, closed } = useTicketLists(kind);
  const { reload } = useTicketLoads(kind);

  // `reload` keeps its identity until the kind (or the fetch or dispatch function) changes, so
  // this loads on mount and again for a new kind, not on every render. A failed load leaves the
  // lists as they were.
  useEffect(() => {
    void reload();
  }, [reload]);

  // The slice starts with empty lists, so this view also shows while the first load is still under
  // way.
  if (open.length === 0 && closed.length === 0) {
    return (
      <View testID={testID} style={styles.page}>
        <TicketsEmpty label={emptyLabel} button={emptyButton} onPress={onCreate} />
      </View>
    );
  }

  // Headings and cards share one flat array, and a heading is added only for a group that has
  // requests: two open and none closed give three rows.
  const rows: Row[] = [];
  if (open.length > 0) rows.push({ key: 'open', heading: 'Открытые' });
  // The prefix ties the key to the group: request 7 is `o7` while open and becomes `c7`, a new
  // row, once it is closed.
  for (const ticket of open) rows.push({ key: `o${ticket.id}`, ticket });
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
            <TicketCard ticket={item.ticket} onPress={onOpen} />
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
 * The heading's left margin lines up with the cards, which are 0.9 of the width and centred: at a
 * width of 400 both start at 20.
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
