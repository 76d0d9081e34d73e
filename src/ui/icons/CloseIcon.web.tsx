import { textMainColor } from '../theme';
import type { IconProps } from './BackArrowIcon';

/**
 * A cross: closing. The toast card draws it at start, so in the browser it is the page's own SVG:
 * the vector library stays with the screens that come later.
 */
export function CloseIcon({ color = textMainColor, size = 16 }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 16 16" data-testid="CloseIcon">
      <path d="M3 3 L13 13 M13 3 L3 13" stroke={color} strokeWidth={1.8} strokeLinecap="round" fill="none" />
    </svg>
  );
}
