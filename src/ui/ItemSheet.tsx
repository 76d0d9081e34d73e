/**
 * The frame every item detail opens in: a modal bottom sheet reaching to 100 below the top
 * safe-area edge, closed by dragging it down or tapping outside. Its content scrolls inside it.
 */
import {
  BottomSheetBackdrop,
  BottomSheetModal,
  BottomSheetScrollView,
  type BottomSheetBackdropProps,
} from './sheet';
import { useCallback, useImperativeHandle, useRef, type ReactNode, type Ref } from 'react';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { itemSheetGap } from './layoutRules';
import { backgroundLightestColor, useWindowSize } from './theme';

/** What a host holds to open and close its sheet. */
export interface ItemSheetHandle {
  open: () => void;
  close: () => void;
}

export interface ItemSheetProps {
  ref?: Ref<ItemSheetHandle>;
  children?: ReactNode;
  /** The sheet's name for screen readers: its title, or what it shows when it has none. */
  label: string;
  /** Distance of the sheet's top edge below the top safe-area edge (100; the questionnaire 50). */
  topOffset?: number;
  /** Size the sheet to its content (up to the top offset) instead of its full height. */
  fitContent?: boolean;
  /** Called once the sheet has closed, whoever closed it. */
  onClose?: () => void;
  testID?: string;
}

const snapPoints = ['100%'];

function Backdrop(props: BottomSheetBackdropProps) {
  return <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} pressBehavior="close" />;
}

export function ItemSheet({
  ref,
  children,
  label,
  topOffset = 100,
  fitContent = false,
  onClose,
  testID,
}: ItemSheetProps) {
  const insets = useSafeAreaInsets();
  const { height } = useWindowSize();
  const sheet = useRef<BottomSheetModal>(null);
  const topInset = insets.top + itemSheetGap(topOffset, height);

  useImperativeHandle(
    ref,
    () => ({
      open: () => sheet.current?.present(),
      close: () => sheet.current?.dismiss(),
    }),
    [],
  );

  const handleDismiss = useCallback(() => onClose?.(), [onClose]);

  return (
    <BottomSheetModal
      ref={sheet}
      label={label}
      topInset={topInset}
      snapPoints={fitContent ? undefined : snapPoints}
      enableDynamicSizing={fitContent}
      maxDynamicContentSize={fitContent ? height - topInset : undefined}
      enablePanDownToClose
      backdropComponent={Backdrop}
      onDismiss={handleDismiss}
      style={styles.sheet}
      backgroundStyle={styles.background}
    >
      <BottomSheetScrollView
        testID={testID}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={{ paddingBottom: insets.bottom + 20 }}
      >
        {children}
      </BottomSheetScrollView>
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({
  // The content is clipped to the sheet's rounded top edge.
  sheet: { borderTopLeftRadius: 15, borderTopRightRadius: 15, overflow: 'hidden' },
  background: { backgroundColor: backgroundLightestColor, borderRadius: 15 },
});
