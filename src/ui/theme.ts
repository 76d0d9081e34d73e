import { createContext, useContext } from 'react';
import { useWindowDimensions } from 'react-native';

export interface WindowSize {
  width: number;
  height: number;
}

const LayoutArea = createContext<WindowSize | null>(null);

/**
 * Lays out what it holds for `value` instead of the window: a sheet narrower than the window
 * gives it its own size, so the shared controls inside fit the sheet.
 */
export const LayoutAreaProvider = LayoutArea.Provider;

/**
 * The window's size now (inside a `LayoutAreaProvider`, that area's size); its caller draws again
 * whenever the window is resized or rotated.
 */
export function useWindowSize(): WindowSize {
  const { width: current, height: currentHeight } = useWindowDimensions();
  const area = useContext(LayoutArea);
  return area ?? { width: current, height: currentHeight };
}

/** `value` kept between `min` and `max`: sizes that follow the window but stay sensible. */
export function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

const sizedStyles = new WeakMap<object, { width: number; height: number; styles: unknown }>();

/**
 * The styles `make` builds for the window's current size (or for `within`, the size of what the
 * caller is drawn in), built once per size and shared by every component that asks with the same
 * (module-level) `make`.
 */
export function useSizedStyles<T>(make: (size: WindowSize) => T, within?: WindowSize): T {
  const window = useWindowSize();
  const size = within ?? window;
  const cached = sizedStyles.get(make);
  if (cached && cached.width === size.width && cached.height === size.height) return cached.styles as T;
  const styles = make(size);
  sizedStyles.set(make, { width: size.width, height: size.height, styles });
  return styles;
}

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
