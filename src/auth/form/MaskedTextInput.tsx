import { TextInput, type TextInputProps } from 'react-native';

import { applyMask, unmask } from './maskedText';

export interface MaskedTextInputProps extends Omit<TextInputProps, 'value' | 'onChangeText'> {
  mask: string;
  /** The masked text shown. */
  value: string;
  /** Called after every change with the masked text and the unmasked value. */
  onChangeText: (masked: string, unmasked: string) => void;
}

/** A text box that fits what is typed or pasted into a mask ("9" a digit, anything else fixed). */
export function MaskedTextInput({ mask, value, onChangeText, ...rest }: MaskedTextInputProps) {
  return (
    <TextInput
      {...rest}
      value={value}
      onChangeText={(text) => {
        const masked = applyMask(text, mask, text.length > value.length);
        onChangeText(masked, unmask(masked));
      }}
    />
  );
}
