/** The switches the backend sends for the sign-in and registration screens. */
export interface ValidationParams {
  useEmailValidation: boolean;
  skipPin: boolean;
  useGreenSms: boolean;
  greenSmsNoCall: boolean;
  greenSmsDescription: string;
  minRegisterAge: number;
  policyRequired: boolean;
  policyLink: string;
  fullNameRequired: boolean;
  emailRequired: boolean;
  birthdayDescription: string;
}

/** In force until the backend answers, after a failed call, and outside the sign-in screens. */
export const defaultValidationParams: ValidationParams = {
  useEmailValidation: false,
  skipPin: false,
  useGreenSms: false,
  greenSmsNoCall: false,
  greenSmsDescription: '',
  minRegisterAge: 0,
  policyRequired: false,
  policyLink: '',
  fullNameRequired: false,
  emailRequired: false,
  birthdayDescription: '',
};

const flags = [
  'useEmailValidation',
  'skipPin',
  'useGreenSms',
  'greenSmsNoCall',
  'policyRequired',
  'fullNameRequired',
  'emailRequired',
] as const;
const texts = ['greenSmsDescription', 'policyLink', 'birthdayDescription'] as const;

/**
 * The backend's answer as a whole, member by member: a missing or mistyped member counts as off,
 * zero or empty, so a sloppy record never switches something on by accident.
 */
export function readValidationParams(answer: unknown): ValidationParams {
  const record = (answer !== null && typeof answer === 'object' ? answer : {}) as Record<string, unknown>;
  const params: ValidationParams = { ...defaultValidationParams };
  for (const name of flags) params[name] = record[name] === true;
  for (const name of texts) params[name] = typeof record[name] === 'string' ? (record[name] as string) : '';
  const age = Number(record.minRegisterAge);
  params.minRegisterAge = Number.isFinite(age) && age > 0 ? Math.floor(age) : 0;
  return params;
}
