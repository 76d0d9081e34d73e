/*
 * Frames a detail screen: the caller passes the title and the body, and the frame adds the way
 * back through the navigation it is drawn in.
 */
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BackHeader } from '../ui/controls';
import { backgroundLightestColor } from '../ui/theme';

/** A detail screen: the back header with its title over a scrolling page. */
export function DetailPage({
  testID,
  title,
  children,
}: {
  testID: string;
  title: string;
  children: ReactNode;
}) {
  const navigation = useNavigation();
  // The bottom edge is left out of the safe area, so the page scrolls down to the screen's end;
  // the 40 units of bottom padding keep the last row clear of it.
  return (
    <SafeAreaView testID={testID} style={styles.page} edges={['top', 'left', 'right']}>
      <BackHeader title={title} onPress={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.content}>{children}</ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: backgroundLightestColor },
  content: { paddingBottom: 40 },
});
