import { StyleSheet, TextInput } from 'react-native';

import { InputContainer } from '../ui/controls';
import { regularFontFamily, textMainColor } from '../ui/theme';

export interface CodeInputProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  fontSize: number;
  /** Amounts: the numeric keypad, without the text cursor. */
  numeric?: boolean;
  testID?: string;
}

/** The one-line field of a promo code or a donation amount, centred in its labelled frame. */
export function CodeInput({ label, value, onChange, fontSize, numeric = false, testID }: CodeInputProps) {
  return (
    <InputContainer label={label} style={styles.frame}>
      <TextInput
        testID={testID}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChange}
        keyboardType={numeric ? 'number-pad' : 'default'}
        caretHidden={numeric}
        autoCorrect={false}
        autoCapitalize={numeric ? 'none' : 'characters'}
        style={[styles.input, { fontSize }]}
      />
    </InputContainer>
  );
}

const styles = StyleSheet.create({
  frame: { alignItems: 'center', paddingLeft: 0, marginTop: 20 },
  input: {
    alignSelf: 'stretch',
    textAlign: 'center',
    fontFamily: regularFontFamily,
    color: textMainColor,
    paddingVertical: 6,
  },
});
