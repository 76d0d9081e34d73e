import { useCallback, type ReactElement } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import { backgroundLightestColor } from '../ui/theme';
import { ChatListCell } from './ChatListCell';
import type { ChatRow } from './chatRows';

export interface ChatMessageListProps {
  /** The conversation's rows, newest first (as `chatRows` gives them). */
  rows: ChatRow[];
  renderRow: (row: ChatRow) => ReactElement;
}

/** The chat's scrolling history on a phone: the newest row at the bottom, drawn lazily. */
export function ChatMessageList({ rows, renderRow }: ChatMessageListProps) {
  const renderItem: ListRenderItem<ChatRow> = useCallback(({ item }) => renderRow(item), [renderRow]);
  return (
    <FlatList
      testID="ChatMessages"
      style={styles.messages}
      inverted
      data={rows}
      keyExtractor={rowKey}
      renderItem={renderItem}
      keyboardDismissMode="on-drag"
      keyboardShouldPersistTaps="handled"
      initialNumToRender={24}
      // Two screens drawn ahead each way, filled a few rows per step: on a slow phone a
      // larger step or window costs frames while a long history scrolls by. Cells outside
      // this window are unmounted, so memory follows the window, not the history.
      maxToRenderPerBatch={3}
      windowSize={5}
      // A reply arriving below a reader of older messages leaves them where they are; a reader at
      // the newest message is taken down to the reply.
      maintainVisibleContentPosition={keepReaderInPlace}
      contentContainerStyle={styles.list}
      CellRendererComponent={ChatListCell}
    />
  );
}

const keepReaderInPlace = { minIndexForVisible: 0, autoscrollToTopThreshold: 40 };

function rowKey(row: ChatRow) {
  return row.key;
}

const styles = StyleSheet.create({
  messages: { backgroundColor: backgroundLightestColor },
  // The list is drawn upside down: its top padding is the gap under the newest message.
  list: { paddingTop: 10 },
});
