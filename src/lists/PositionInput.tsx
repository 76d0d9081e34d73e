/*
 * Collects the name and count of a position that is not in the list yet. Both values live in the
 * store and not in local state, because the add button belongs to `EditCheckList`, which reads the
 * draft from there and resets it after adding. This component itself only changes the draft; it
 * neither checks nor saves it.
 */
import { StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../config/store';
import { InputContainer } from '../ui/controls';
import { regularFontFamily, secondaryColor, textLightColor, textMainColor } from '../ui/theme';
import { setInputPositionAmount, setInputPositionName } from './checkListsSlice';

/** The new position: the product name and, at the right, its count that "+" raises. */
export function PositionInput() {
  // The count starts again at 1 after each added position, and every press of "+" stores the
  // rendered amount plus one, so two presses in turn give 3. There is no way to lower it here;
  // that is done on the row once the position is added.
  const { name, amount } = useAppSelector((state) => state.checkLists.positionInput);
  const dispatch = useAppDispatch();
  return (
    <InputContainer label="Название продукта" testID="PositionInput">
      <View style={styles.row}>
        <TextInput
          testID="PositionNameInput"
          accessibilityLabel="Название продукта"
          style={styles.input}
          value={name}
          onChangeText={(text) => dispatch(setInputPositionName(text))}
          placeholderTextColor={textLightColor}
        />
        <View style={styles.countBox}>
          <Text style={styles.caption}>Кол-во</Text>
          <View style={styles.countRow}>
            <TouchableOpacity
              testID="PositionInputPlus"
              accessibilityRole="button"
              accessibilityLabel="Увеличить количество"
              hitSlop={{ top: 8, bottom: 8, left: 8, right: 8 }}
              onPress={() => dispatch(setInputPositionAmount(amount + 1))}
            >
              <Text style={styles.plus}>+</Text>
            </TouchableOpacity>
            <Text testID="PositionInputAmount" style={styles.amount}>
              {amount}
            </Text>
          </View>
        </View>
      </View>
    </InputContainer>
  );
}

/**
 * The count box has a fixed width of 90 and the text field takes the rest, so a growing number
 * does not shift the field's edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  input: {
    flex: 1,
    minHeight: 48,
    fontFamily: regularFontFamily,
    fontSize: 16,
    color: textMainColor,
  },
  countBox: { width: 90, alignItems: 'center' },
  caption: { fontFamily: regularFontFamily, fontSize: 10, color: textLightColor },
  countRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  plus: { fontFamily: regularFontFamily, fontSize: 22, lineHeight: 26, color: secondaryColor },
  amount: { fontFamily: regularFontFamily, fontSize: 16, color: textMainColor },
});
