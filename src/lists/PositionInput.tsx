import { StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../config/store';
import { InputContainer } from '../ui/controls';
import { reachTarget } from '../ui/layoutRules';
import { regularFontFamily, secondaryColor, textLightColor, textMainColor } from '../ui/theme';
import { useToast } from '../ui/toasts/ToastsManager';
import { setInputPositionAmount, setInputPositionName } from './checkListsSlice';
import { amountRefusal, typedPositionNameRefusal } from './listLimits';

/** The new position: the product name and, at the right, its count that "+" raises. */
export function PositionInput() {
  const { name, amount } = useAppSelector((state) => state.checkLists.positionInput);
  const dispatch = useAppDispatch();
  const { callToast } = useToast();
  // A name or a count the backend would refuse is not taken: its message says why.
  const rename = (text: string) => {
    const refusal = typedPositionNameRefusal(text);
    if (refusal) callToast(refusal);
    else dispatch(setInputPositionName(text));
  };
  const raise = () => {
    const refusal = amountRefusal(amount + 1);
    if (refusal) callToast(refusal);
    else dispatch(setInputPositionAmount(amount + 1));
  };
  return (
    <InputContainer label="Название продукта" testID="PositionInput">
      <View style={styles.row}>
        <TextInput
          testID="PositionNameInput"
          accessibilityLabel="Название продукта"
          style={styles.input}
          value={name}
          onChangeText={rename}
          placeholderTextColor={textLightColor}
        />
        <View style={styles.countBox}>
          <Text style={styles.caption}>Кол-во</Text>
          <View style={styles.countRow}>
            <TouchableOpacity
              testID="PositionInputPlus"
              accessibilityRole="button"
              accessibilityLabel="Увеличить количество"
              style={styles.plusTarget}
              onPress={raise}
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

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  input: {
    flex: 1,
    // A browser's text field is as wide as its default size unless allowed to shrink: on a narrow
    // phone it pushed the count box past the frame.
    minWidth: 0,
    minHeight: 48,
    fontFamily: regularFontFamily,
    fontSize: 16,
    color: textMainColor,
  },
  countBox: { width: 90, alignItems: 'center' },
  caption: { fontFamily: regularFontFamily, fontSize: 10, color: textLightColor },
  countRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  plusTarget: reachTarget(14, 26),
  plus: { fontFamily: regularFontFamily, fontSize: 22, lineHeight: 26, color: secondaryColor },
  amount: { fontFamily: regularFontFamily, fontSize: 16, color: textMainColor },
});
