/** Icons of the main header and the tile headers. */
import Svg, { Path, Rect } from 'react-native-svg';

import { textMainColor } from '../theme';

/**
 * The icons here take a colour but no size: each is drawn as large as its view box, so one path
 * unit is one layout unit.
 */
export interface HeaderIconProps {
  /**
   * Left out, the bell falls back to its own grey, the other two to the theme's main text colour.
   */
  color?: string;
}

/** Four rounded squares: the profile menu. */
export function MenuIcon({ color = textMainColor }: HeaderIconProps) {
  // Strokes are centred on the outline, so with a width of 1.5 the right-hand squares, ending at
  // 17, paint up to 17.75. Moving them out by more than 0.25 would clip them at 18.
  return (
    <Svg width={18} height={18} viewBox="0 0 18 18" testID="MenuIcon">
      <Rect x={1} y={1} width={6.5} height={6.5} rx={2} stroke={color} strokeWidth={1.5} fill="none" />
      <Rect x={10.5} y={1} width={6.5} height={6.5} rx={2} stroke={color} strokeWidth={1.5} fill="none" />
      <Rect x={1} y={10.5} width={6.5} height={6.5} rx={2} stroke={color} strokeWidth={1.5} fill="none" />
      <Rect x={10.5} y={10.5} width={6.5} height={6.5} rx={2} stroke={color} strokeWidth={1.5} fill="none" />
    </Svg>
  );
}

/** A bell: the notifications. */
export function BellIcon({ color = '#4f4f4f' }: HeaderIconProps) {
  // The first path is the body, with a half circle of radius 4.8 between x 3.2 and 12.8; the
  // others are the clapper and the stem.
  return (
    <Svg width={16} height={16} viewBox="0 0 16 16" testID="BellIcon">
      <Path
        d="M3.2 11.8 V7.2 A4.8 4.8 0 0 1 12.8 7.2 V11.8 L14 12.8 H2 Z"
        stroke={color}
        strokeWidth={1.4}
        strokeLinejoin="round"
        fill="none"
      />
      <Path
        d="M6.4 14.2 A1.7 1.7 0 0 0 9.6 14.2"
        stroke={color}
        strokeWidth={1.4}
        strokeLinecap="round"
        fill="none"
      />
      <Path d="M8 1.2 V2.4" stroke={color} strokeWidth={1.4} strokeLinecap="round" />
    </Svg>
  );
}

/** A small arrow pointing right, after "Все". */
export function SmallArrowRightIcon({ color = textMainColor }: HeaderIconProps) {
  return (
    <Svg width={12} height={12} viewBox="0 0 12 12" testID="SmallArrowRightIcon">
      <Path
        d="M1.5 6 H10 M6.5 2.5 L10 6 L6.5 9.5"
        stroke={color}
        strokeWidth={1.5}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}
