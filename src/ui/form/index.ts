/**
 * The form kit the profile, settings and reservation screens share with registration. Code of the
 * start chunk (the sign-in screens) imports the files it needs by name instead.
 */
export { CustomInput, type CustomInputProps } from './CustomInput';
export { DatePickerModal, type DatePickerModalProps } from './DatePickerModal';
export { DEFAULT_BIRTHDAY_TIP, formatDayTimeText } from './dates';
export { DateTimeInput, type DateTimeInputProps } from './DateTimeInput';
export { EmailInput, type EmailInputProps } from './EmailInput';
export { flashColor, useErrorFlash } from './errorFlash';
export { GenderPicker, type GenderPickerProps } from './GenderPicker';
export { EmailValidator } from './validators';
export { MINUTE_STEP } from './wheelModel';
