import {
  BottomSheetBackdrop,
  BottomSheetModal,
  BottomSheetView,
  type BottomSheetBackdropProps,
} from '../sheet';
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OpacityButton } from '../controls/OpacityButton';
import {
  accentColor,
  backgroundLightestColor,
  semiboldFontFamily,
  textMainColor,
  useWindowSize,
} from '../theme';

export interface PickerSheetProps {
  visible: boolean;
  /** Called when the sheet has been closed, by its button or by the customer. */
  onClose: () => void;
  title: string;
  /** "Ок" was pressed (the sheet closes afterwards). */
  onConfirm: () => void;
  children?: ReactNode;
  testID?: string;
}

function Backdrop(props: BottomSheetBackdropProps) {
  return <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} pressBehavior="close" />;
}

/** A bottom sheet as tall as its content, its top at least 100 below the safe area, with "Ок". */
export function PickerSheet({ visible, onClose, title, onConfirm, children, testID }: PickerSheetProps) {
  const insets = useSafeAreaInsets();
  const { height } = useWindowSize();
  const sheet = useRef<BottomSheetModal>(null);
  const topInset = insets.top + 100;

  // Dismissing a sheet that was never presented leaves the library's modal "dismissing" for
  // good, and every later present() is then ignored: only a presented sheet is dismissed.
  const presented = useRef(false);
  useEffect(() => {
    if (visible) {
      presented.current = true;
      sheet.current?.present();
    } else if (presented.current) {
      presented.current = false;
      sheet.current?.dismiss();
    }
  }, [visible]);

  const handleDismiss = useCallback(() => {
    // Closed already (by a drag or the backdrop): the coming visible=false must not dismiss again.
    presented.current = false;
    onClose();
  }, [onClose]);

  return (
    <BottomSheetModal
      ref={sheet}
      label={title}
      topInset={topInset}
      enableDynamicSizing
      maxDynamicContentSize={height - topInset}
      enablePanDownToClose
      // The wheels scroll inside the sheet; only the handle drags it.
      enableContentPanningGesture={false}
      backdropComponent={Backdrop}
      onDismiss={handleDismiss}
      backgroundStyle={styles.background}
    >
      <BottomSheetView testID={testID} style={[styles.content, { paddingBottom: insets.bottom + 20 }]}>
        {visible ? (
          <>
            <Text style={styles.title}>{title}</Text>
            {children}
            <OpacityButton
              testID="PickerSheetOk"
              title="Ок"
              color={accentColor}
              style={styles.button}
              onPress={() => {
                onConfirm();
                onClose();
              }}
            />
          </>
        ) : null}
      </BottomSheetView>
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({
  background: { backgroundColor: backgroundLightestColor, borderRadius: 15 },
  content: { alignItems: 'center', paddingTop: 10 },
  title: { fontFamily: semiboldFontFamily, fontSize: 18, color: textMainColor, marginBottom: 16 },
  button: { marginTop: 20 },
});
