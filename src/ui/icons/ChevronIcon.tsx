import Svg, { Path } from 'react-native-svg';

import { textMainColor } from '../theme';
import type { IconProps } from './BackArrowIcon';

export interface ChevronIconProps extends IconProps {
  /** Where the chevron points; down by default (a picker that opens below). */
  direction?: 'down' | 'up' | 'left' | 'right';
}

const rotation = { down: 0, left: 90, up: 180, right: 270 } as const;

/** A chevron: a row that opens something, or a picker. */
export function ChevronIcon({ color = textMainColor, size = 12, direction = 'down' }: ChevronIconProps) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 12 12"
      testID="ChevronIcon"
      style={{ transform: [{ rotate: `${rotation[direction]}deg` }] }}
    >
      <Path
        d="M2 4 L6 8 L10 4"
        stroke={color}
        strokeWidth={1.6}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}
