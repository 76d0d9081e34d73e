/*
 * Draws a left arrow in strokes and defines the props that the cross and the chevron share.
 */
import Svg, { Path } from 'react-native-svg';

import { textMainColor } from '../theme';

export interface IconProps {
  color?: string;
  /**
   * The view box stays 16 × 16, so strokes scale too: at 32 the line is 3.6 wide.
   */
  size?: number;
}

/** An arrow pointing left: going back. */
export function BackArrowIcon({ color = textMainColor, size = 16 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16" testID="BackArrowIcon">
      <Path
        d="M14.5 8 H2 M7.5 2.5 L2 8 L7.5 13.5"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}
