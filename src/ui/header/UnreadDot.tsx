import { StyleSheet, View } from 'react-native';

import { accentColor } from '../theme';

/** The 6 × 6 dot over the top left of an icon that has something unread behind it. */
export function UnreadDot({ testID }: { testID: string }) {
  return <View testID={testID} pointerEvents="none" style={styles.dot} />;
}

const styles = StyleSheet.create({
  dot: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 6,
    height: 6,
    borderRadius: 3,
    backgroundColor: accentColor,
  },
});
