/** Line icons of the personal data and referral screens. */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import type { IconProps } from '../ui/icons';
import { accentColor } from '../ui/theme';

/** A photo camera: take a new photo. */
export function PhotoCameraIcon({ color = accentColor, size = 32 }: IconProps) {
  // The viewBox stays at 32 units whatever the size, so the stroke scales with the drawing: at
  // size 16 a width of 2 is drawn as 1. The lens is centred across the body, at x 16 between the
  // edges 4 and 28.
  return (
    <Svg width={size} height={size} viewBox="0 0 32 32" testID="PhotoCameraIcon">
      <Path
        d="M4 11.5a2.5 2.5 0 0 1 2.5-2.5h4l2-3h7l2 3h4a2.5 2.5 0 0 1 2.5 2.5v12a2.5 2.5 0 0 1-2.5 2.5h-19A2.5 2.5 0 0 1 4 23.5z"
        fill="none"
        stroke={color}
        strokeWidth={2}
        strokeLinejoin="round"
      />
      <Circle cx={16} cy={17} r={5} fill="none" stroke={color} strokeWidth={2} />
    </Svg>
  );
}

/** A framed landscape: choose a picture from the library. */
export function PictureIcon({ color = accentColor, size = 32 }: IconProps) {
  // The ridge runs from x 5 to x 27, inside the frame's 4 to 28. The small disc is the one filled
  // shape, so a colour change has to reach its fill as well as the strokes.
  return (
    <Svg width={size} height={size} viewBox="0 0 32 32" testID="PictureIcon">
      <Rect x={4} y={6} width={24} height={20} rx={2.5} fill="none" stroke={color} strokeWidth={2} />
      <Circle cx={11} cy={12.5} r={2.2} fill={color} />
      <Path
        d="M5 23l7-7 5 5 4-4 6 6"
        fill="none"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** Two overlapping sheets: copy. */
export function CopyIcon({ color = accentColor, size = 20 }: IconProps) {
  // The back sheet's outline is left open and ends at x 6.5, the front sheet's left edge. Neither
  // shape has a fill, so a closed outline would show through the front one.
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20" testID="CopyIcon">
      <Rect x={6.5} y={6.5} width={10} height={11} rx={1.8} fill="none" stroke={color} strokeWidth={1.6} />
      <Path
        d="M13.5 4.5v-0.7A1.8 1.8 0 0 0 11.7 2H5.3A1.8 1.8 0 0 0 3.5 3.8v8.4A1.8 1.8 0 0 0 5.3 14h1.2"
        fill="none"
        stroke={color}
        strokeWidth={1.6}
        strokeLinecap="round"
      />
    </Svg>
  );
}
