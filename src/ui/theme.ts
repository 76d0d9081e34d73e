import { Dimensions } from 'react-native';

const window = Dimensions.get('window');

/** Width and height of the app window, measured once at start; sizes are fractions of these. */
export const width = window.width;
export const height = window.height;

export const accentColor = '#363137';
export const secondaryColor = '#A2A0A2';
export const backgroundColor = '#fff';
export const backgroundLightColor = '#f8f8f8';
export const backgroundDarkColor = '#828282';
export const backgroundLightestColor = '#fff';
export const shadowColor = '#000';
export const bottomTabBackgroundColor = '#fff';
export const invalidInputColor = '#cc9735';
export const invalidInputColor0 = 'rgba(255, 0, 0, 0)';
export const invalidInputColor1 = 'rgba(255, 0, 0, 1)';
export const textMainColor = '#333';
export const textMidColor = '#4f4f4f';
export const textLightColor = '#828282';
export const textInvertColor = '#fff';
export const welcomeScreenTextColor = '#fff';
export const welcomeScreenLogoWidthMultiplier = 0.8;
export const welcomeScreenLogoTop = 70;

export const regularFontFamily = 'Rubik-Regular';
export const semiboldFontFamily = 'Rubik-SemiBold';
export const boldFontFamily = 'Rubik-Bold';

export function darkOpacityColor(opacity: number): string {
  return `rgba(0, 0, 0, ${opacity})`;
}

export function lightOpacityColor(opacity: number): string {
  return `rgba(255, 255, 255, ${opacity})`;
}

/** Profile entries a guest in demo mode may not open. */
export const DISABLED_FOR_DEMO: readonly string[] = [
  'referral',
  'dev-contact',
  'check-list',
  'qr-code',
  'reservation',
  'reservation-history',
  'order-history',
];
