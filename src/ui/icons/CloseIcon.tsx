/*
 * Draws a cross as two diagonals in one path, with the back arrow's props so both are coloured and
 * sized alike.
 */
import Svg, { Path } from 'react-native-svg';

import { textMainColor } from '../theme';
import type { IconProps } from './BackArrowIcon';

/** A cross: closing. */
export function CloseIcon({ color = textMainColor, size = 16 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16" testID="CloseIcon">
      <Path d="M3 3 L13 13 M13 3 L3 13" stroke={color} strokeWidth={1.8} strokeLinecap="round" fill="none" />
    </Svg>
  );
}
