/** The form kit shared by the sign-in, registration, profile, settings and reservation screens. */
export { countries, defaultCountry, diallingCode, type Country } from './countries';
export { CustomInput, type CustomInputProps } from './CustomInput';
export { DateInput, DEFAULT_BIRTHDAY_TIP, DEFAULT_DATE_ERROR, type DateInputProps } from './DateInput';
export { DatePickerModal, type DatePickerModalProps } from './DatePickerModal';
export {
  acceptDayText,
  formatDayText,
  formatDayTimeText,
  formatIsoDay,
  parseDayText,
  yearsBefore,
} from './dates';
export { DateTimeInput, type DateTimeInputProps } from './DateTimeInput';
export { DateTimePickerModal, type DateTimePickerModalProps } from './DateTimePickerModal';
export { EmailInput, type EmailInputProps } from './EmailInput';
export { flashBorder, flashColor, useErrorFlash } from './errorFlash';
export { GenderPicker, type GenderPickerProps } from './GenderPicker';
export { MaskedTextInput, type MaskedTextInputProps } from './MaskedTextInput';
export { applyMask, phoneMask, unmask } from './maskedText';
export { filterName } from '../../shared/nameFilter';
export { PhoneInput, type PhoneInputProps } from './PhoneInput';
export { defaultValidationParams, type ValidationParams } from './validationParams';
export { MINUTE_STEP } from './wheelModel';
export { useValidationParams, ValidationParamsManager } from './ValidationParamsManager';
export { EmailValidator, RequiredFieldValidator, UserValidator } from './validators';
export { isEmail } from '../../shared/emailRule';
