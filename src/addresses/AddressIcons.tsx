/** The small drawn icons of the company screen, the shops list and the map: outlines on a square. */
import type { ReactNode } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { accentColor, textMidColor } from '../ui/theme';

/**
 * Both fields are optional for the user of an icon; `outlineIcon` asks for them as
 * `Required<Props>`, so an icon cannot be defined without its fallback colour and size.
 */
interface Props {
  color?: string;
  size?: number;
}

/**
 * Shared by the stroked shapes. `fill: 'none'` keeps closed outlines hollow. The width is in
 * viewBox units and scales with the icon: 1.4 on a 16 box drawn at size 32 comes out 2.8 wide.
 */
const line = { strokeWidth: 1.4, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;

/** An icon drawn on a `box` × `box` square, by default `size` units wide and in `color`. */
function outlineIcon(
  box: number,
  defaults: Required<Props>,
  draw: (color: string) => ReactNode,
  testID?: string,
) {
  // Built once per icon when the module loads, so the component keeps its identity between
  // renders. The defaults also apply when a prop is passed as `undefined`.
  return function Icon({ color = defaults.color, size = defaults.size }: Props) {
    return (
      <Svg width={size} height={size} viewBox={`0 0 ${box} ${box}`} testID={testID}>
        {draw(color)}
      </Svg>
    );
  };
}

/**
 * Each caller passes the same number here as for its box, so by default one viewBox unit equals
 * one layout unit.
 */
const accent = (size: number) => ({ color: accentColor, size });
const network = { color: textMidColor, size: 20 };
/** One outline path, drawn in the icon's colour. */
function path(d: string) {
  return function draw(color: string) {
    return <Path d={d} stroke={color} {...line} />;
  };
}

/**
 * The `strokeWidth` props must stay after the `line` spread, or its 1.4 would win. The handle
 * starts at 10.6, about 5.4 from the ring's centre, which lies within the ring's 1.6 wide stroke
 * around radius 5, so the two parts join.
 */
export const MagnifierIcon = outlineIcon(
  16,
  accent(16),
  (color) => (
    <>
      <Circle cx={6.8} cy={6.8} r={5} stroke={color} {...line} strokeWidth={1.6} />
      <Path d="M10.6 10.6 L14.5 14.5" stroke={color} {...line} strokeWidth={1.8} />
    </>
  ),
  'MagnifierIcon',
);

export const EraserIcon = outlineIcon(
  16,
  accent(16),
  path('M9.2 2.2 L14 7 L7.5 13.5 H4.3 L2 11.2 Z M5.6 5.8 L10.4 10.6 M7.5 13.5 H14'),
  'EraserIcon',
);

/**
 * The box stays 18 whatever the size. At `size={16}`, as the shop rows ask for, the drawing
 * shrinks by 16/18 and its stroke to about 1.24.
 */
export const PhoneIcon = outlineIcon(
  18,
  accent(18),
  path(
    'M4.2 1.8 L6.6 1.8 L7.8 5.2 L6.1 6.5 C7 8.5 9.5 11 11.5 11.9 L12.8 10.2 L16.2 11.4 L16.2 13.8 C16.2 15.1 15.1 16.2 13.8 16.2 C7.3 15.8 2.2 10.7 1.8 4.2 C1.8 2.9 2.9 1.8 4.2 1.8 Z',
  ),
);

export const RequestIcon = outlineIcon(
  18,
  accent(18),
  path('M2.5 3 H15.5 V12.5 H7 L3.5 15.5 V12.5 H2.5 Z M5.5 6.5 H12.5 M5.5 9.2 H10.5'),
);

/** A shop front with an awning. */
export const ShopIcon = outlineIcon(
  16,
  accent(16),
  path('M2 6 L3.2 2.5 H12.8 L14 6 Z M2.8 6 V13.5 H13.2 V6 M6.5 13.5 V9.5 H9.5 V13.5'),
);

/** A folded map. */
export const MapIcon = outlineIcon(
  16,
  accent(16),
  path('M1.5 3.5 L5.5 2 L10.5 3.5 L14.5 2 V12.5 L10.5 14 L5.5 12.5 L1.5 14 Z M5.5 2 V12.5 M10.5 3.5 V14'),
);

/** A map pin: the city and address of a shop. */
export const CityIcon = outlineIcon(16, accent(16), (color) => (
  <>
    <Path
      d="M8 14.5 C5 11 3.2 8.6 3.2 6.2 A4.8 4.8 0 0 1 12.8 6.2 C12.8 8.6 11 11 8 14.5 Z"
      stroke={color}
      {...line}
    />
    <Circle cx={8} cy={6.2} r={1.8} stroke={color} {...line} />
  </>
));

/**
 * Both hands are one path that bends at the centre (10, 10), so the round join covers the corner.
 */
export const ClockIcon = outlineIcon(20, accent(20), (color) => (
  <>
    <Circle cx={10} cy={10} r={7.5} stroke={color} {...line} />
    <Path d="M10 5.5 V10 L13 12" stroke={color} {...line} />
  </>
));

/**
 * The circle spans 2 to 18 on both axes, so the horizontal line and the two curves end exactly on
 * it.
 */
export const GlobeIcon = outlineIcon(20, network, (color) => (
  <>
    <Circle cx={10} cy={10} r={8} stroke={color} {...line} />
    <Path d="M2 10 H18 M10 2 C6.5 6 6.5 14 10 18 M10 2 C13.5 6 13.5 14 10 18" stroke={color} {...line} />
  </>
));

export const OkIcon = outlineIcon(20, network, (color) => (
  <>
    <Circle cx={10} cy={6.2} r={3.4} stroke={color} {...line} />
    <Path d="M5.8 11.2 C8.3 12.9 11.7 12.9 14.2 11.2 M7 17.6 L10 13.6 L13 17.6" stroke={color} {...line} />
  </>
));

/**
 * The small dot is filled and leaves out `line`: a 1.4 stroke would be wider than its 0.6 radius.
 */
export const InstagramIcon = outlineIcon(20, network, (color) => (
  <>
    <Rect x={2.5} y={2.5} width={15} height={15} rx={4.5} stroke={color} {...line} />
    <Circle cx={10} cy={10} r={3.5} stroke={color} {...line} />
    <Circle cx={14.4} cy={5.6} r={0.6} fill={color} />
  </>
));

export const FacebookIcon = outlineIcon(
  20,
  network,
  path(
    'M11.5 18 V10.5 H14 L14.4 7.8 H11.5 V6.2 C11.5 5.4 11.8 4.8 13 4.8 H14.5 V2.4 C14 2.3 13.2 2.2 12.3 2.2 C10.2 2.2 8.8 3.5 8.8 5.8 V7.8 H6.4 V10.5 H8.8 V18 Z',
  ),
);

export const VkIcon = outlineIcon(
  20,
  network,
  path(
    'M1.8 5.8 C2 11 4.8 14.4 9.6 14.4 H10.4 V11.4 C12.1 11.6 13.4 12.9 13.9 14.4 H16.9 C16.3 12.2 14.8 10.9 13.8 10.4 C14.8 9.8 16.1 8.4 16.5 5.8 H13.8 C13.3 7.8 11.9 9.4 10.4 9.5 V5.8 H7.7 V12.2 C6.1 11.8 4.7 10 4.6 5.8 Z',
  ),
);
