import { useEffect, useEffectEvent, useState } from 'react';

import { textLightColor, textMidColor } from '../../ui/theme';
import { FieldFrame, fieldAccessibility, fieldTextStyle } from '../../ui/form/FieldFrame';
import { MaskedTextInput } from './MaskedTextInput';
import { phoneMask, phonePlaceholder } from './maskedText';

export interface PhoneInputProps {
  /** The dialling code, digits only ("7"). */
  code: string;
  /** Receives the digits of the number, dialling code first ("79161234567"), or "". */
  setPhone: (phone: string) => void;
  textColor?: string;
}

/**
 * The phone number field. It starts empty, says so once, and reports the digits of every change;
 * the dialling code in front is fixed text, so a number may begin with the same digit.
 */
export function PhoneInput({ code, setPhone, textColor }: PhoneInputProps) {
  const [masked, setMasked] = useState('');
  const [maskedFor, setMaskedFor] = useState(code);
  // A new dialling code starts the field over.
  if (maskedFor !== code) {
    setMaskedFor(code);
    setMasked('');
  }
  const reportEmpty = useEffectEvent(() => setPhone(''));
  useEffect(() => {
    reportEmpty();
  }, [code]);

  return (
    <FieldFrame label="Введите номер телефона " labelColor={textColor ?? textMidColor}>
      <MaskedTextInput
        testID="PhoneInput"
        {...fieldAccessibility('Номер телефона', { required: true })}
        style={fieldTextStyle}
        mask={phoneMask(code)}
        value={masked}
        onChangeText={(text, digits) => {
          setMasked(text);
          setPhone(digits);
        }}
        placeholder={phonePlaceholder(code)}
        placeholderTextColor={textLightColor}
        keyboardType="phone-pad"
        inputMode="tel"
        autoComplete="tel"
        textContentType="telephoneNumber"
      />
    </FieldFrame>
  );
}
