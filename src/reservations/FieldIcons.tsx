/** The icons of the address choice field. */
import Svg, { Path, Rect } from 'react-native-svg';

import { secondaryColor, textMainColor } from '../ui/theme';

/** A few houses of a town. */
export function CityIcon({ color = textMainColor }: { color?: string }) {
  // The view box equals the drawn size, so one unit is one point. The pitched house spans x 2 to
  // 10 and the taller block x 10 to 18; they share the wall at x 10 and stand on the ground line
  // at y 18, so these numbers have to move together.
  return (
    <Svg width={20} height={20} viewBox="0 0 20 20">
      <Path
        d="M2 18 V9 L6 6 L10 9 V18 Z"
        stroke={color}
        strokeWidth={1.4}
        fill="none"
        strokeLinejoin="round"
      />
      <Path d="M10 18 V3 H18 V18 Z" stroke={color} strokeWidth={1.4} fill="none" strokeLinejoin="round" />
      <Rect x={12.5} y={6} width={1.5} height={1.5} fill={color} />
      <Rect x={15} y={6} width={1.5} height={1.5} fill={color} />
      <Rect x={12.5} y={10} width={1.5} height={1.5} fill={color} />
      <Rect x={15} y={10} width={1.5} height={1.5} fill={color} />
      <Path d="M1 18 H19" stroke={color} strokeWidth={1.4} strokeLinecap="round" />
    </Svg>
  );
}

/** A pencil: the field can be changed. */
export function PencilIcon({ color = secondaryColor }: { color?: string }) {
  // The outline runs from the tip at the lower left to an end rounded by two arcs of radius 1.4;
  // the short second stroke crosses the shaft below that end.
  return (
    <Svg width={18} height={18} viewBox="0 0 18 18">
      <Path
        d="M3 15 L3.8 11.6 L12.2 3.2 A1.4 1.4 0 0 1 14.2 3.2 L14.8 3.8 A1.4 1.4 0 0 1 14.8 5.8 L6.4 14.2 Z"
        stroke={color}
        strokeWidth={1.4}
        fill="none"
        strokeLinejoin="round"
      />
      <Path d="M11 4.4 L13.6 7" stroke={color} strokeWidth={1.4} />
    </Svg>
  );
}
