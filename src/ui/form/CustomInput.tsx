/*
 * Draws a framed text field whose value lives with its owner: typing goes out through
 * `onChangeValue` and returns as `value`. The `required` flag marks the caption, feeds the
 * accessibility props and lets the validator's result, together with `errorAnimation`, decide the
 * border colour.
 */
import type { Animated } from 'react-native';
import { TextInput } from 'react-native';

import { textLightColor } from '../theme';
import { flashBorder } from './errorFlash';
import { FieldFrame, fieldAccessibility, fieldTextStyle } from './FieldFrame';
import { RequiredFieldValidator } from './validators';

export interface CustomInputProps {
  title: string;
  value: string;
  onChangeValue: (value: string) => void;
  required?: boolean;
  placeholder?: string;
  errorAnimation?: Animated.Value;
  testID?: string;
}

export function CustomInput({
  title,
  value,
  onChangeValue,
  required = false,
  placeholder,
  errorAnimation,
  testID,
}: CustomInputProps) {
  // Anything but a string at run time, such as undefined, becomes an empty string, so the
  // validator and the input always receive text.
  const text = typeof value === 'string' ? value : '';
  return (
    <FieldFrame
      label={title}
      requiredMark={required ? ' *' : undefined}
      borderColor={flashBorder(errorAnimation, required && RequiredFieldValidator(text))}
    >
      <TextInput
        testID={testID}
        {...fieldAccessibility(title, { required })}
        style={fieldTextStyle}
        value={text}
        onChangeText={onChangeValue}
        placeholder={placeholder ?? title}
        placeholderTextColor={textLightColor}
      />
    </FieldFrame>
  );
}
