/*
 * Draws a history list split into months, whatever the entry type: the caller supplies the
 * sections and a function that draws one entry. The load state wraps both outcomes, the empty text
 * and the list.
 */
import type { ReactElement } from 'react';
import { SectionList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { LoadState } from '../backend';
import { LoadStateView } from '../ui/loadStates';
import { backgroundLightestColor, regularFontFamily, textMainColor } from '../ui/theme';
import { EmptyHistoryLabel } from './EmptyHistoryLabel';
import type { MonthSection } from './historyRecords';

export const EMPTY_PURCHASES_TEXT = 'У вас пока нет информации\n по покупкам';

export interface MonthListProps<T> {
  testID: string;
  /** The list's load: the empty text is only for a list that arrived empty. */
  state: LoadState;
  /**
   * An empty array brings up the empty text; a section's `title` becomes its month label.
   */
  sections: MonthSection<T>[];
  renderEntry: (entry: T) => ReactElement;
}

/** Month sections in key order, each with its label over its entries; drawn lazily. */
export function MonthList<T>({ testID, state, sections, renderEntry }: MonthListProps<T>) {
  // The bottom inset is added to the list's padding, so the last row can be scrolled clear of the
  // system bar: an inset of 34 gives 54.
  const insets = useSafeAreaInsets();
  // Entries are keyed by their position, so the generic type needs no id. A row must therefore
  // keep no state of its own, since an entry inserted above would shift it to another purchase.
  return (
    <View testID={testID} style={styles.page}>
      <LoadStateView state={state}>
        {sections.length === 0 ? (
          <EmptyHistoryLabel text={EMPTY_PURCHASES_TEXT} />
        ) : (
          <SectionList
            sections={sections}
            keyExtractor={(_, index) => String(index)}
            renderItem={({ item }) => renderEntry(item)}
            renderSectionHeader={({ section }) => (
              <Text accessibilityRole="header" style={styles.month}>
                {section.title}
              </Text>
            )}
            stickySectionHeadersEnabled={false}
            contentContainerStyle={{ paddingBottom: insets.bottom + 20 }}
          />
        )}
      </LoadStateView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: backgroundLightestColor },
  month: {
    fontFamily: regularFontFamily,
    fontSize: 16,
    color: textMainColor,
    marginHorizontal: 20,
    marginTop: 15,
    marginBottom: 10,
  },
});
