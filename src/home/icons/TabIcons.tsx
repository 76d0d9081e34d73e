/** The bottom tabs' icons, drawn in the tab's tint colour. */
import Svg, { Circle, Path } from 'react-native-svg';

export interface TabIconProps {
  color: string;
}

/**
 * Spread into each shape after its `stroke`, so the icons share one line weight. SVG fills shapes
 * black by default, so `fill: 'none'` keeps them outlines, and `as const` keeps 'round' and 'none'
 * as the literal types the cap and join props ask for.
 */
const line = { strokeWidth: 1.7, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;

/** A house with a door: home. */
export function HouseIcon({ color }: TabIconProps) {
  // The roof runs from x 3.5 to 20.5 and the walls from 5.5 to 18.5, so the eaves stand out 2
  // units on each side.
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" testID="HouseIcon">
      <Path d="M3.5 10.2 L12 3.5 L20.5 10.2" stroke={color} {...line} />
      <Path d="M5.5 8.8 V19.5 A1 1 0 0 0 6.5 20.5 H17.5 A1 1 0 0 0 18.5 19.5 V8.8" stroke={color} {...line} />
      <Path d="M10 20.5 V15 A1 1 0 0 1 11 14 H13 A1 1 0 0 1 14 15 V20.5" stroke={color} {...line} />
    </Svg>
  );
}

/** A shopping bag with handles: the shop. */
export function ShopBagIcon({ color }: TabIconProps) {
  // The handle's ends reach y 10, below the bag's top edge at 7.5, so it overlaps the front.
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" testID="ShopBagIcon">
      <Path
        d="M5 7.5 H19 L18.2 19.6 A1.5 1.5 0 0 1 16.7 21 H7.3 A1.5 1.5 0 0 1 5.8 19.6 Z"
        stroke={color}
        {...line}
      />
      <Path d="M8.8 10 V6.5 A3.2 3.2 0 0 1 15.2 6.5 V10" stroke={color} {...line} />
    </Svg>
  );
}

/** Two speech bubbles: the chat. */
export function ChatBubblesIcon({ color }: TabIconProps) {
  // The second bubble is an open path that stops short of the first; with no fill, a closed
  // outline would show through it.
  return (
    <Svg width={26} height={26} viewBox="0 0 26 26" testID="ChatBubblesIcon">
      <Path
        d="M4 4 H15 A2 2 0 0 1 17 6 V12 A2 2 0 0 1 15 14 H9 L5.5 17 V14 H4 A2 2 0 0 1 2 12 V6 A2 2 0 0 1 4 4 Z"
        stroke={color}
        {...line}
      />
      <Path
        d="M19.5 9 H22 A2 2 0 0 1 24 11 V17 A2 2 0 0 1 22 19 H20.5 V22 L17 19 H12 A2 2 0 0 1 10 17 V16.5"
        stroke={color}
        {...line}
      />
    </Svg>
  );
}

/** A map pin: the shops' addresses. */
export function MapPinIcon({ color }: TabIconProps) {
  // The arc and the circle share the centre 12.5, 9.8, the middle of the 25-wide view box.
  return (
    <Svg width={25} height={24} viewBox="0 0 25 24" testID="MapPinIcon">
      <Path
        d="M12.5 21.5 C12.5 21.5 5.5 15 5.5 9.8 A7 7 0 0 1 19.5 9.8 C19.5 15 12.5 21.5 12.5 21.5 Z"
        stroke={color}
        {...line}
      />
      <Circle cx={12.5} cy={9.8} r={2.6} stroke={color} {...line} />
    </Svg>
  );
}
