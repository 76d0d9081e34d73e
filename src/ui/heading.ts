import type { TextProps } from 'react-native';

/**
 * Makes a text a heading of the given level: phones read the role, the browser build renders an
 * `h1`/`h2` from role and level. React Native's types know no `aria-level`, hence the cast.
 */
export function headingProps(level: 1 | 2): TextProps {
  return { role: 'heading', 'aria-level': level } as TextProps;
}
