import type { ViewStyle } from 'react-native';

/** Phones draw their scroll bars over the content: nothing to keep room for. */
export const stableScrollGutter: ViewStyle = {};
