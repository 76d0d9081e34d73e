import { useIsFocused } from '@react-navigation/native';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * One tab's screen. The browser keeps the other tabs in the page, only drawn behind the shown
 * one: `inert` takes them out of the Tab order and the accessibility tree while keeping their
 * layout and scroll positions. React Native's views know no `inert`, so it is set on the element.
 */
export function TabScene({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const scene = useRef<View>(null);
  useLayoutEffect(() => {
    const element = scene.current as unknown as { inert?: boolean } | null;
    if (element) element.inert = !focused;
  }, [focused]);
  return (
    <View ref={scene} style={styles.scene}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ scene: { flex: 1 } });
