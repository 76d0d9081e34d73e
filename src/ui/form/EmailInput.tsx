/*
 * Draws a controlled e-mail box inside the shared field frame and checks its text on every render.
 * The caller owns the text: each edit goes out through setEmail and shows only once it returns as
 * email. The validator's verdict, true for unacceptable, drives the border, while the note and the
 * accessibility state also need typed text.
 */
import type { Animated } from 'react-native';
import { TextInput } from 'react-native';

import { invalidInputColor, textLightColor } from '../theme';
import { flashBorder } from './errorFlash';
import { FieldFrame, fieldAccessibility, fieldTextStyle } from './FieldFrame';
import { EmailValidator } from './validators';

export interface EmailInputProps {
  email: string;
  setEmail: (email: string) => void;
  required?: boolean;
  errorAnimation?: Animated.Value;
}

export function EmailInput({ email, setEmail, required = false, errorAnimation }: EmailInputProps) {
  const text = typeof email === 'string' ? email : '';
  // With required set, empty text is invalid too, so an untouched field can flash its border
  // without showing a note.
  const invalid = EmailValidator(text, required);
  return (
    <FieldFrame
      label="E-mail"
      requiredMark={required ? ' *' : undefined}
      borderColor={flashBorder(errorAnimation, invalid)}
      note={text !== '' && invalid ? 'E-mail введён неверно' : undefined}
      noteColor={invalidInputColor}
    >
      <TextInput
        testID="EmailInput"
        {...fieldAccessibility('E-mail', { required, invalid: text !== '' && invalid })}
        style={fieldTextStyle}
        value={text}
        onChangeText={setEmail}
        placeholder="example@mail.ru"
        placeholderTextColor={textLightColor}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        inputMode="email"
      />
    </FieldFrame>
  );
}
