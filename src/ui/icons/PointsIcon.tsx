import { useId } from 'react';
import Svg, { Circle, Ellipse, G, Mask, Path, Rect } from 'react-native-svg';

export interface PointsIconProps {
  color: string;
  size?: number;
}

/**
 * Points: a stack of coins with a single coin in front of it, all in one colour. The stack is
 * masked around the front coin so the two stay apart without a second colour.
 */
export function PointsIcon({ color, size = 16 }: PointsIconProps) {
  const maskId = `points-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16" testID="PointsIcon">
      <Mask id={maskId} x="0" y="0" width="16" height="16" maskUnits="userSpaceOnUse">
        <Rect x="0" y="0" width="16" height="16" fill="#fff" />
        <Circle cx="11" cy="11" r="5.6" fill="#000" />
      </Mask>
      <G mask={`url(#${maskId})`} stroke={color} strokeWidth={1.2} fill="none" strokeLinecap="round">
        <Ellipse cx="6" cy="3.6" rx="5" ry="2" />
        <Path d="M1 3.6 V10.4 A5 2 0 0 0 11 10.4 V3.6" />
        <Path d="M1 5.9 A5 2 0 0 0 11 5.9" />
        <Path d="M1 8.2 A5 2 0 0 0 11 8.2" />
      </G>
      <Circle cx="11" cy="11" r="4.3" stroke={color} strokeWidth={1.2} fill="none" />
      <Circle cx="11" cy="11" r="2" fill={color} />
    </Svg>
  );
}
