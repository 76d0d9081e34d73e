import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BackHeader } from '../ui/controls';
import { backgroundLightestColor } from '../ui/theme';

export interface ScreenFrameProps {
  testID: string;
  title: string;
  onBack: () => void;
  children: ReactNode;
}

/** A screen of the lists and recipes stacks under the back header, below the top safe-area inset. */
export function ScreenFrame({ testID, title, onBack, children }: ScreenFrameProps) {
  return (
    <SafeAreaView testID={testID} style={styles.page} edges={['top', 'left', 'right']}>
      <BackHeader title={title} onPress={onBack} />
      {children}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: backgroundLightestColor },
});
