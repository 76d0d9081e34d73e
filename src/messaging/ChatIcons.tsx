/*
 * Draws the chat's icons as SVG shapes and maps the long-press menu's icon names to their
 * components. The icons share one set of props: `size` sets both width and height while each
 * `viewBox` stays fixed, so a drawing scales as a whole, and `color` falls back to the accent
 * colour.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { accentColor } from '../ui/theme';

interface Props {
  color?: string;
  /**
   * Stroke widths scale along with it: in SendIcon a size of 48 on the 24-unit box doubles the 1.8
   * stroke to 3.6.
   */
  size?: number;
}

/** A paper plane: send. */
export function SendIcon({ color = accentColor, size = 24 }: Props) {
  // The second path adds the fold from the notch at 11.5,13 to the tip at 21,3, a line the closed
  // outline does not contain.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="SendIcon">
      <Path
        d="M3 11.5 L21 3 L14.5 21 L11.5 13 Z"
        fill="none"
        stroke={color}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
      <Path d="M11.5 13 L21 3" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

/** A paperclip: attach a photo. */
export function PaperclipIcon({ color = accentColor, size = 24 }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="PaperclipIcon">
      <Path
        d="M20 11.5 L12.2 19.3 a5 5 0 0 1 -7.1 -7.1 L13.3 4 a3.4 3.4 0 0 1 4.8 4.8 L10 16.9 a1.7 1.7 0 0 1 -2.4 -2.4 L15 7.1"
        fill="none"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export function CameraIcon({ color = accentColor, size = 32 }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 32 32" testID="CameraIcon">
      <Path
        d="M4 10 a2 2 0 0 1 2 -2 h4.5 l2 -3 h7 l2 3 H26 a2 2 0 0 1 2 2 v14 a2 2 0 0 1 -2 2 H6 a2 2 0 0 1 -2 -2 Z"
        fill="none"
        stroke={color}
        strokeWidth={2}
        strokeLinejoin="round"
      />
      <Circle cx="16" cy="16.5" r="5" fill="none" stroke={color} strokeWidth={2} />
    </Svg>
  );
}

/**
 * The small disc is filled with `color` while the frame and the hills are strokes of it, so one
 * prop recolours the whole picture.
 */
export function GalleryIcon({ color = accentColor, size = 32 }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 32 32" testID="GalleryIcon">
      <Rect x="4" y="6" width="24" height="20" rx="2.5" fill="none" stroke={color} strokeWidth={2} />
      <Circle cx="11" cy="12.5" r="2.3" fill={color} />
      <Path
        d="M5 24 L12.5 17 L17 21 L21 17.5 L27 23"
        fill="none"
        stroke={color}
        strokeWidth={2}
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** A waste bin: the "trash" entry of the long-press menu. */
export function TrashIcon({ color = accentColor, size = 18 }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 18 18" testID="TrashIcon">
      <Path
        d="M3 4.5 h12 M7 4.5 V3 h4 v1.5 M4.5 4.5 l0.8 10.5 a1 1 0 0 0 1 0.9 h5.4 a1 1 0 0 0 1 -0.9 l0.8 -10.5 M7.5 7.5 v5.5 M10.5 7.5 v5.5"
        fill="none"
        stroke={color}
        strokeWidth={1.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** System icon names the long-press menu knows, drawn in our own style. */
export const menuIcons = { trash: TrashIcon } as const;
/**
 * The names follow the keys of `menuIcons`, so a new entry there widens this type by itself.
 */
export type MenuIconName = keyof typeof menuIcons;
