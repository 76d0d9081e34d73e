/**
 * Build settings, fixed when the app is built. Expo inlines `EXPO_PUBLIC_*` variables from the
 * environment and from `.env` at bundle time, so each one must be read as a literal
 * `process.env.EXPO_PUBLIC_X` expression.
 */

function text(value: string | undefined): string {
  return value ?? '';
}

export const buildSettings = {
  /** Backend address every call is joined to. */
  URL: text(process.env.EXPO_PUBLIC_URL),
  /** Company identifier sent with every call. */
  COMPANY_ID: text(process.env.EXPO_PUBLIC_COMPANY_ID),
  /** "tillbook" switches on coupons, in-shop purchases and card binding. */
  COMPANY_TYPE: text(process.env.EXPO_PUBLIC_COMPANY_TYPE),
  /** Prefix of stored picture addresses. */
  IMAGE_URL: text(process.env.EXPO_PUBLIC_IMAGE_URL),
  /** Written behind every money amount. */
  CURRENCY_SYMBOL: text(process.env.EXPO_PUBLIC_CURRENCY_SYMBOL),
  /** Map kit key. */
  YAMAPS_API_KEY: text(process.env.EXPO_PUBLIC_YAMAPS_API_KEY),
  /** Key of the request signature, shared with the backend. */
  SIGNATURE_KEY: text(process.env.EXPO_PUBLIC_SIGNATURE_KEY),
} as const;

export type BuildSettings = typeof buildSettings;
