/*
 * Shows a radio list of addresses in a sheet and reports taps to the owner, keeping no choice of
 * its own. The owner opens and closes the sheet through the forwarded `ref` and passes the current
 * choice in as an id. A tap sends the address out, and the mark moves only when the owner passes
 * the new id back. The button closes nothing by itself: the owner does that in its callback.
 */
import type { Ref } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ChoicePressable, OpacityButton } from '../ui/controls';
import { ItemSheet, type ItemSheetHandle } from '../ui/ItemSheet';
import {
  accentColor,
  regularFontFamily,
  semiboldFontFamily,
  textInvertColor,
  textMainColor,
  type WindowSize,
} from '../ui/theme';
import { useSheetStyles } from '../ui/sheet';
import type { Address } from './bookingForm';

export interface AddressSheetProps {
  ref: Ref<ItemSheetHandle>;
  addresses: readonly Address[];
  /**
   * Null while nothing is chosen; no row is marked then.
   */
  chosenId: string | null;
  /**
   * Receives the whole address, so the owner needs no lookup by id. The sheet has no way to undo a
   * choice.
   */
  onChoose: (address: Address) => void;
  onContinue: () => void;
}

/** The shops to choose from; a tap chooses and the sheet stays open until "Продолжить". */
export function AddressSheet({ ref, addresses, chosenId, onChoose, onContinue }: AddressSheetProps) {
  const styles = useSheetStyles(makeStyles);
  return (
    <ItemSheet ref={ref} label="Адрес" fitContent testID="AddressSheet">
      <Text style={styles.title}>Адрес</Text>
      <ScrollView style={styles.list}>
        {addresses.map((address) => {
          // Compared by id and not by object, so the mark survives a rebuilt `addresses` array.
          const chosen = address.id === chosenId;
          return (
            <ChoicePressable
              key={address.id}
              testID={`AddressOption-${address.id}`}
              kind="radio"
              checked={chosen}
              accessibilityLabel={address.name}
              onPress={() => onChoose(address)}
              style={styles.row}
            >
              <View style={[styles.circle, chosen && styles.filled]}>
                {chosen ? <Text style={styles.check}>✓</Text> : null}
              </View>
              <Text style={styles.name}>{address.name}</Text>
            </ChoicePressable>
          );
        })}
      </ScrollView>
      <OpacityButton
        testID="AddressSheetContinue"
        title="Продолжить"
        color={accentColor}
        onPress={onContinue}
      />
    </ItemSheet>
  );
}

/**
 * The list takes half the window height however few addresses there are: 400 in a window 800 high.
 * Longer lists scroll inside it, and the button stays below.
 */
const makeStyles = ({ height }: WindowSize) =>
  StyleSheet.create({
    title: { fontFamily: semiboldFontFamily, fontSize: 18, color: textMainColor, margin: 20 },
    list: { height: height / 2 },
    row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 12 },
    circle: {
      width: 15,
      height: 15,
      borderRadius: 7.5,
      borderWidth: 1,
      borderColor: accentColor,
      alignItems: 'center',
      justifyContent: 'center',
      marginRight: 12,
    },
    filled: { backgroundColor: accentColor },
    check: { color: textInvertColor, fontSize: 10, lineHeight: 12 },
    name: { flex: 1, fontFamily: regularFontFamily, fontSize: 14, color: textMainColor },
  });
