import type { ViewStyle } from 'react-native';

/** Widest the app is drawn: in a wider window it stands in a centred column of a phone's width. */
export const PHONE_COLUMN_MAX = 480;

/** The width the app is laid out for in a window `windowWidth` wide. */
export function columnWidth(windowWidth: number): number {
  if (!Number.isFinite(windowWidth) || windowWidth <= 0) return 0;
  return Math.min(Math.floor(windowWidth), PHONE_COLUMN_MAX);
}

/** Least side of a control's tap target. */
export const LEAST_TARGET = 44;
/** Least side of a small text link the design draws inline ("Все", "Повторить"). */
export const LEAST_LINK_TARGET = 24;

/**
 * Padding that grows a control drawn `width` × `height` to a target of at least `least` on each
 * side, with the same negative margin so that what stands around it keeps its place. The box the
 * browser hit-tests (and measures for target size) is the padded one: `hitSlop` alone is not.
 * A `width` left out grows the height only (a text link is as wide as its text).
 */
export function reachTarget(width: number | undefined, height: number, least = LEAST_TARGET): ViewStyle {
  const style: ViewStyle = {};
  const vertical = Math.max(0, Math.ceil((least - height) / 2));
  if (vertical > 0) Object.assign(style, { paddingVertical: vertical, marginVertical: -vertical });
  if (width !== undefined) {
    const horizontal = Math.max(0, Math.ceil((least - width) / 2));
    if (horizontal > 0)
      Object.assign(style, { paddingHorizontal: horizontal, marginHorizontal: -horizontal });
  }
  return style;
}

/** Window height from which an item sheet's top edge stands at its full distance below the top. */
const SHEET_FULL_GAP_FROM = 700;

/**
 * How far below the top safe-area edge an item sheet's top edge stands in a window `height`
 * tall: `gap` as the design draws it, shrinking on short windows (down to 40 % of it) so that the
 * code a sheet carries for the cashier is in view when it opens on a small phone.
 */
export function itemSheetGap(gap: number, height: number): number {
  const short = Math.max(0, SHEET_FULL_GAP_FROM - height) / 2;
  return Math.round(Math.max(gap - short, 0.4 * gap));
}
