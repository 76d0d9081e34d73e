/**
 * Where the browser's sheets are drawn (WebSheet.tsx). The composition root draws the host at
 * start; the frame's own code comes with the first screen that opens a sheet.
 */
import { createContext, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

export interface SheetHost {
  host: HTMLElement;
  page: HTMLElement;
}

export const HostContext = createContext<SheetHost | null>(null);

/** Where the sheets are drawn: above the page (`children`), which they make inert while open. */
export function BottomSheetModalProvider({ children }: { children?: ReactNode }) {
  const page = useRef<View>(null);
  const host = useRef<View>(null);
  const [nodes, setNodes] = useState<SheetHost | null>(null);
  useLayoutEffect(() => {
    // react-native-web's views are their DOM elements.
    setNodes({ page: page.current as unknown as HTMLElement, host: host.current as unknown as HTMLElement });
  }, []);
  return (
    <HostContext.Provider value={nodes}>
      <View ref={page} style={styles.fill}>
        {children}
      </View>
      <View ref={host} style={styles.host} />
    </HostContext.Provider>
  );
}

/** The phones' gesture root; the web frame needs none. */
export function SheetRootView(props: ViewProps) {
  return <View {...props} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Over the whole window, not only the app's column on a wide one: the dimming and the tap that
  // closes a sheet reach the margins around the column too, as a dialog's do.
  host: { position: 'fixed' as 'absolute', top: 0, right: 0, bottom: 0, left: 0, pointerEvents: 'box-none' },
});
