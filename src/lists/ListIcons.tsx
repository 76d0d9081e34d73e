/** The icons of the list screens: a trash can (delete) and a pencil (edit). */
import Svg, { Path } from 'react-native-svg';

import type { IconProps } from '../ui/icons';
import { textMainColor } from '../ui/theme';

/**
 * The path is drawn on a 16-unit grid that scales to `size`, and the line thickness scales with
 * it: at size 32 the 1.4 stroke comes out 2.8 wide.
 */
export function TrashIcon({ color = textMainColor, size = 16 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16" testID="TrashIcon">
      <Path
        d="M2.5 4 H13.5 M6 4 V2.5 H10 V4 M4 4 L4.8 14 H11.2 L12 4 M6.8 6.5 V11.5 M9.2 6.5 V11.5"
        stroke={color}
        strokeWidth={1.4}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/**
 * Two strokes on the same 16-unit grid: a closed outline of the body, then a short line across it
 * that sets off the upper end. With no fill, the background shows through.
 */
export function PencilIcon({ color = textMainColor, size = 16 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16" testID="PencilIcon">
      <Path
        d="M10.5 2.5 L13.5 5.5 L5.5 13.5 H2.5 V10.5 Z M8.5 4.5 L11.5 7.5"
        stroke={color}
        strokeWidth={1.4}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}
